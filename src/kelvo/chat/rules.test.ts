/*
 * Pins the plain rules behind the chat pages as tables of input and expected output, without
 * mounting a component. Text becomes emoji and text parts, timestamps become date lines, history
 * replies fill a list, and service records become view messages and back. The clock is passed in
 * as `now`, so results do not hang on when the tests run. The paging cases are the stateful ones:
 * one paging record and one list are changed in place, with `beginPage` called before the
 * `takePage` of each reply.
 */
import { describe, expect, it } from 'vitest'
import { splitEmojiText } from './emoji'
import { formatMessage, formatInput, cardPrice } from './format'
import { initialPaging, beginPage, takePage, readHistory } from './paging'
import { formatTime, showTime } from './time'

describe('emoji codes in a text', () => {
  it.each([
    ['[微笑]a[微笑][nope]<b>x</b>', [{ kind: 'emoji', name: '[微笑]' }, { kind: 'text', text: 'a' }, { kind: 'emoji', name: '[微笑]' }, { kind: 'text', text: '[nope]<b>x</b>' }]],
    ['[]空括号[ ]', [{ kind: 'text', text: '[]空括号[ ]' }]],
    ['[a[微笑]]', [{ kind: 'text', text: '[a' }, { kind: 'emoji', name: '[微笑]' }, { kind: 'text', text: ']' }]],
    ['<img src=x onerror=alert(1)>', [{ kind: 'text', text: '<img src=x onerror=alert(1)>' }]],
    ['', []],
  ])('%s', (text, parts) => {
    // Array lengths must match here, so '[nope]<b>x</b>' has to come back as one text part: an
    // unknown code joins the text after it, and markup stays plain characters.
    expect(splitEmojiText(text)).toMatchObject(parts)
  })

  it('reads a message that is not a text as empty', () => {
    expect(splitEmojiText({ html: '<b>' })).toEqual([])
  })
})

describe('date lines', () => {
  // Built from local date parts because `formatTime` reads the local month, day and hour.
  const now = new Date(2027, 0, 1, 12, 0, 0).getTime()
  const minutes = (n: number) => now - n * 60_000

  it.each([
    ['5 minutes old: the relative text', minutes(5), '5分钟前'],
    ['13 hours old: month, day and time', minutes(13 * 60), '12/31 23:00'],
    ['200 days old: with the year', now - 200 * 86_400_000, '2026/06/15 12:00'],
    ['just now', now - 2_000, '刚刚'],
  ])('%s', (_case, time, text) => {
    // 13 hours is 46,800,000 ms, past `DATE_AGE_MS` (40,320,000) but under `YEAR_AGE_MS`; 200 days
    // is 17,280,000,000 ms, past both, so the year is added.
    expect(formatTime(time, now)).toBe(text)
  })

  it('stands above an entry whose follower reads another relative text, never above the last', () => {
    const list = [minutes(30), minutes(30), minutes(2), minutes(2)]
    // Only index 1 differs from its follower (30分钟前 against 2分钟前). Equal neighbours give no line,
    // and index 3 has no follower.
    expect(list.map((_, i) => showTime(list, i, (t) => t, now))).toEqual([false, true, false, false])
    expect(showTime([minutes(90)], 0, (t) => t, now)).toBe(false)
  })
})

describe('history paging', () => {
  // Counts down as the service sends a page: rows(25, 16) gives ten rows with ids 25 to 16.
  const rows = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => ({ id: from - i, message_type: 'text', message: String(from - i), createtime: 1 }))
  const reply = (page: number, data: unknown[], last = 3) => readHistory({ messages: { total: 25, last_page: last, current_page: page, data } })!

  it('puts rows newest-first at the front, anchors at the first reply and ends at the last page', () => {
    const paging = initialPaging()
    const list: Array<{ id: number }> = []
    beginPage(paging)
    expect(paging).toMatchObject({ page: 1, loadStatus: 'loading' })
    takePage(paging, list, reply(1, rows(25, 16)), (r) => r as { id: number })
    // The anchor is the newest id of the first reply. It must still be 25 after page 3, though
    // older rows have arrived by then.
    expect(paging).toMatchObject({ last_id: 25, lastPage: 3, loadStatus: 'loadmore' })
    beginPage(paging)
    takePage(paging, list, reply(2, rows(15, 6)), (r) => r as { id: number })
    beginPage(paging)
    takePage(paging, list, reply(3, rows(5, 1)), (r) => r as { id: number })
    // Each reply is newest-first, yet the list ends up ascending from 1 to 25: a page is turned
    // round and placed before the rows already held.
    expect(list.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(paging).toMatchObject({ page: 3, last_id: 25, loadStatus: 'nomore' })
  })

  it('keeps the anchor at 0 after an empty first page; one page of exactly 10 is the last', () => {
    const paging = initialPaging()
    beginPage(paging)
    takePage(paging, [], reply(1, [], 1), () => null)
    expect(paging).toMatchObject({ last_id: 0, loadStatus: 'nomore' })
    const ten = initialPaging()
    beginPage(ten)
    // A full page of ten does not promise another one; the reply's last page, 1, settles it.
    takePage(ten, [], reply(1, rows(10, 1), 1), (r) => r)
    expect(ten).toMatchObject({ lastPage: 1, loadStatus: 'nomore' })
  })

  // Each value sits in its own array so that it arrives as one argument. The last row fails on
  // `current_page` being the text '1' rather than a number.
  it.each([[null], [{}], [{ messages: { data: 'x' } }], [{ messages: { data: [], current_page: '1', last_page: 1 } }]])('refuses an unreadable page %j', (data) => {
    expect(readHistory(data)).toBeNull()
  })
})

describe('message records', () => {
  const cdn = (p: unknown) => 'https://files.test' + String(p)
  it.each([
    [{ id: 1, message_type: 'system', sender_identify: 'system', message: '开始', createtime: 2 }, { from: 'system', mode: 'system', date: 2000, content: { text: '开始' } }],
    [{ id: 2, message_type: 'image', sender_identify: 'customer_service', message: '/uploads/a.png', createtime: 2 }, { from: 'customer_service', mode: 'image', content: { url: 'https://files.test/uploads/a.png', messageId: 2 } }],
    [{ id: 3, message_type: 'goods', sender_identify: 'customer', message: { id: 9 }, createtime: 2 }, { from: 'customer', mode: 'goods', content: { item: { id: 9 }, messageId: 3 } }],
  ])('shows %j to the customer', (message, view) => {
    // Just the listed fields are compared. `createtime` 2 is in seconds and `date` in
    // milliseconds, hence 2000.
    expect(formatMessage(message, cdn)).toMatchObject(view)
  })

  it('draws nothing for an unknown type and sends each mode by its field', () => {
    expect(formatMessage({ message_type: 'video', sender_identify: 'customer', message: '', createtime: 1 }, cdn)).toBeNull()
    // An image is sent by its `path`, not by the full `url` it is drawn from.
    expect(formatInput({ from: 'customer', mode: 'image', date: 1, content: { url: 'full', path: '/uploads/a.png' } })).toEqual({ message_type: 'image', message: '/uploads/a.png' })
    expect(formatInput({ from: 'customer', mode: 'order', date: 1, content: { item: { id: 1 } } })).toEqual({ message_type: 'order', message: { id: 1 } })
  })

  // The first row's price is itself an array, of which the first entry is shown; a missing price
  // gives an empty text.
  it.each([[['12.50', '20.00'], '12.50'], ['8.00', '8.00'], [undefined, '']])('a goods card priced %j shows %s', (price, text) => {
    expect(cardPrice(price)).toBe(text)
  })
})

describe('the chat address of a configuration', async () => {
  // Awaited in the describe body because the table below needs `CHAT_ADDRESS_MAX` while the cases
  // are being collected.
  const { CHAT_ADDRESS_MAX, isPlausibleChatAddress, readChatConfig } = await import('./shared')
  it.each([
    ['http://127.0.0.1:5173/chat', true],
    ['wss://chat.example.com/chat', true],
    ['https://chat.example.com', true],
    ['http://x.test/' + 'a'.repeat(CHAT_ADDRESS_MAX), false],
    ['ftp://chat.example.com', false],
    ['javascript:alert(1)', false],
    ['/chat', false],
    ['', false],
    [42, false],
  ])('%s is usable: %s', (address, usable) => {
    // The long address has 14 + 2048 = 2062 characters, over the limit. '/chat' does not parse
    // without a base, while 'ftp:' and 'javascript:' parse but fail on the protocol.
    expect(isPlausibleChatAddress(address)).toBe(usable)
    // The envelope is a success in each row, so the address alone decides between a configuration
    // and null.
    expect(readChatConfig({ code: 1, msg: '', data: { chat_domain: address } }) !== null).toBe(usable)
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { formatTime, showTime, type ChatViewMessage, type HistoryPagination } from '@/kelvo/chat'
import { mountTracked, usePageFrame } from '@/test-helpers/page-frame'
import { renderLog } from '@/test-helpers/renders'
import ChatMessageView from './chat-message-view.vue'
import type { ChatRow } from './chat-row'

// Older pages arrive above the conversation: only their messages are read
// and drawn; the rows already shown keep their keys and are not drawn
// again, and the message being read stays where it is.

usePageFrame()

// happy-dom lays nothing out: each message row measures 60 px.
const ROW = 60
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('s-window-list__row') ? ROW : 0
    },
  })
})
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight)
})

const NOW = Date.now()
const message = (id: number): ChatViewMessage => ({ from: id % 2 ? 'customer' : 'customer_service', mode: 'text', date: NOW - (2000 - id) * 3_600_000, content: { text: `消息${id}`, messageId: id } })
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i))

function mountView(first: ChatViewMessage[]) {
  const log = renderLog((props) => (props.row ? (props.row as ChatRow).key : undefined))
  const list = reactive<ChatViewMessage[]>(first)
  const paging = reactive<HistoryPagination>({ page: 1, list_rows: 10, last_id: 100, lastPage: 200, loadStatus: 'loadmore' })
  const wrapper = mountTracked(ChatMessageView, {
    attachTo: document.body,
    // The scoped styles are not applied here: the view scrolls as on a phone.
    attrs: { style: 'overflow-y: auto; height: 812px' },
    props: { role: 'customer', list, paging, showTime: (_e: never, i: number) => showTime(list, i, (e) => e.date), formatTime: (t: number) => formatTime(t) },
    global: { mixins: [log.mixin] },
  })
  const view = wrapper.get<HTMLElement>('[data-testid="chat-view"]').element
  const bubbles = () => wrapper.findAll('[data-testid="chat-bubble"]')
  /** Where a message's row sits, from the scroller's top edge. */
  const placeOf = (id: number) => {
    const row = bubbles().find((b) => b.text() === `消息${id}`)!.element.closest<HTMLElement>('.s-window-list__row')!
    return Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)![1]) - view.scrollTop
  }
  return { wrapper, list, paging, log, view, bubbles, placeOf }
}

/** Counts reads of the messages' contents (Vue's own look at the new value included: reset after a flush). */
function countReads(list: ChatViewMessage[]) {
  const reads = { count: 0 }
  for (const m of list) {
    const content = m.content
    m.content = new Proxy(content, { get: (t, k, r) => (reads.count++, Reflect.get(t, k, r)) })
  }
  return reads
}

describe('the conversation view', () => {
  it.each([
    ['the first page', 10],
    ['a long history', 1000],
  ])('an older page above %s reads and draws only its own messages, and the one read stays put', async (_name, count) => {
    const first = 2000 - count
    const { wrapper, list, paging, log, bubbles, view, placeOf } = mountView(messages(first, count))
    await flushPromises()
    // A long history keeps only the messages near the screen as rows.
    expect(bubbles().length).toBeLessThanOrEqual(20)
    view.scrollTop = 0
    view.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const shown = bubbles().map((b) => b.element)
    const place = placeOf(first)
    const reads = countReads(list)
    await flushPromises()
    reads.count = 0
    log.clear()

    // The next older page goes to the front, as the history paging puts it.
    list.unshift(...messages(first - 10, 10))
    paging.page = 2
    await flushPromises()
    expect(reads.count).toBe(0)
    expect(log.updates).toEqual([])
    expect(log.mounts.length).toBeGreaterThan(0)
    expect(log.mounts.every((key) => Number(key.slice(1)) < first)).toBe(true)
    for (const el of shown) expect(el.isConnected).toBe(true)
    expect(placeOf(first)).toBe(place)
    expect(wrapper.find('.s-window-list').attributes('data-rows')).toBe(String(count + 10))
  })
})

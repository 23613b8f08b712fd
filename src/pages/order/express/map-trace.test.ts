/*
 * Covers the courier trace from raw record to what the page shows: state texts and icons, phone
 * numbers inside a line, the timeline, the masked receiver, and the map's address and size. Most
 * cases are tables of input and expected output. The timeline and receiver cases pass through
 * `readMapDelivery` first, so they test the reading of raw data as well.
 */
import { describe, expect, it } from 'vitest'
import { mapAddress, mapGeometry, mapHeight, pickDelivery, readMapDelivery, receiverPanel, splitTraceText, statusMeta, timelineEntries } from './map-trace'

describe('state texts of the courier trace', () => {
  // A known code beats the name, as with 202 against 已签收, and blanks around a code are ignored.
  // Code 999 is unknown, so the name decides. `toString` guards against finding a property every
  // object inherits, and a name without a matching rule is shown as it is with the exception icon.
  it.each([
    ['202', '已签收', '派送中', 'out_for_delivery'],
    [202, '', '派送中', 'out_for_delivery'],
    ['999', '已放入快递柜', '已放入快递柜或驿站', 'waiting'],
    ['999', '快递柜或驿站签收', '已送达', 'signed'],
    ['999', '快递柜或驿站超时未取', '已放入快递柜或驿站', 'waiting'],
    ['', '包裹转寄中', '退回中', 'reverse'],
    ['', '揽件员已上门', '揽件员已上门', 'exception'],
    ['', '', '暂无轨迹信息', 'exception'],
    [' 1 ', null, '已揽收', 'picked_up'],
    ['toString', '运输中', '运输中', 'in_transit'],
  ])('code %j and name %j read "%s" (%s)', (code, name, text, icon) => {
    expect(statusMeta(code, name)).toEqual({ text, icon })
  })
})

describe('phone numbers in a trace line', () => {
  // `021 12345678` stays text because a blank is not accepted between area code and number.
  // `12345678901` has eleven digits but starts with 12, which is no mobile prefix here.
  it.each([
    ['快递员李师傅13812345678正在派送', ['text:快递员李师傅', 'phone:13812345678', 'text:正在派送']],
    ['请致电0571-88886666或021 12345678', ['text:请致电', 'phone:0571-88886666', 'text:或021 12345678']],
    ['13912345678', ['phone:13912345678']],
    ['号码12345678901不是手机', ['text:号码12345678901不是手机']],
    ['  ', ['text:暂无说明']],
  ])('%j', (line, segments) => {
    expect(splitTraceText(line).map((s) => `${s.kind}:${s.text}`)).toEqual(segments)
  })

  it('dials the digits of a landline without its dash', () => {
    expect(splitTraceText('0571-88886666')[0]).toMatchObject({ kind: 'phone', digits: '057188886666' })
  })
})

describe('the timeline', () => {
  const ev = (code: string, codeName = '', acceptStation = 'x') => ({ code, codeName, acceptStation, acceptTime: '2026-05-02 10:00' })

  it('shows a title only where the state text changes, even when the code differs', () => {
    // The null entry is dropped before neighbours are compared, so six inputs give five entries.
    const d = readMapDelivery({ mapLogs: [ev('202'), ev('419'), ev('2'), ev('201'), null, ev('1')] })
    const entries = timelineEntries(d)
    expect(entries.map((e) => [e.name, e.showTitle])).toEqual([
      ['派送中', true],
      ['重新派送', true],
      ['运输中', true],
      ['到达派件城市', true],
      ['已揽收', true],
    ])
    // Code 999 is unknown and its name resolves to 运输中, the same text as code 2 before it, so the
    // second title is hidden. Only the first entry gets the coloured icon.
    const same = timelineEntries(readMapDelivery({ mapLogs: [ev('2'), ev('999', '运输中'), ev('1')] }))
    expect(same.map((e) => e.showTitle)).toEqual([true, false, true])
    expect(same.map((e) => e.icon)).toEqual(['/static/new_express/icon/in_transit.png', '/static/new_express/icon/in_transit_gray.png', '/static/new_express/icon/picked_up_gray.png'])
  })

  // A state without events still makes one entry; with neither state nor events the timeline is
  // empty.
  it('without events: one entry of the state, or none', () => {
    expect(timelineEntries(readMapDelivery({ stateName: '派送中' }))).toMatchObject([{ name: '派送中', showTitle: true, time: '-', segments: [{ text: '暂无轨迹' }] }])
    expect(timelineEntries(readMapDelivery({}))).toEqual([])
  })

  it('reads the events from the first list it finds, in a record or one level down', () => {
    // The outer record has neither a courier number nor `mapLogs`, so the inner one is taken, and
    // its `x` is dropped as no record.
    expect(readMapDelivery(pickDelivery({ data: { Traces: [ev('1'), 'x'] } })).mapLogs).toHaveLength(1)
    // Here the outer record has a courier number and is kept, although the list sits one level
    // down.
    expect(readMapDelivery(pickDelivery({ logisticCode: 'SF1', data: { mapLogs: [ev('1')] } })).logisticCode).toBe('SF1')
    expect(readMapDelivery({ sender: null, receiver: { name: 5 } }).receiver).toMatchObject({ name: '5', city: '' })
  })
})

describe('the receiver panel', () => {
  // The dashes go first, then 13812345678 keeps its first three and last two digits. Six digits
  // are too few to mask and are shown whole, taken from `phone` because `mobile` is empty.
  it.each([
    [{ name: '林晓雨', mobile: '138-1234-5678' }, '138******78'],
    [{ name: '林晓雨', mobile: '', phone: '123456' }, '123456'],
  ])('masks %j as %s', (r, phone) => {
    expect(receiverPanel(readMapDelivery({ receiver: r }).receiver)?.phone).toBe(phone)
  })
  it('is left out without name, phone or address', () => {
    expect(receiverPanel(readMapDelivery({}).receiver)).toBeNull()
  })
})

describe('the map', () => {
  const p = { width: 375, height: 340, change: 1700000000000 }
  // A parameter already present keeps its place and gets the new value; the missing ones are
  // appended before any `#` part. An empty address stays empty.
  it.each([
    ['https://map.example/t?id=1', 'https://map.example/t?id=1&nocopy=true&noresize=true&width=375px&height=340px&change=1700000000000'],
    ['https://map.example/t?width=100px&id=1', 'https://map.example/t?width=375px&id=1&nocopy=true&noresize=true&height=340px&change=1700000000000'],
    ['https://map.example/t', 'https://map.example/t?nocopy=true&noresize=true&width=375px&height=340px&change=1700000000000'],
    ['https://map.example/t?id=1&change=3#view', 'https://map.example/t?id=1&change=1700000000000&nocopy=true&noresize=true&width=375px&height=340px#view'],
    ['', ''],
  ])('%s', (url, expected) => {
    expect(mapAddress(url, p)).toBe(expected)
    // Parsing the result again proves that `width` occurs once, whatever the expected text says.
    if (url) expect(new URL(mapAddress(url, p)).searchParams.getAll('width')).toEqual(['375px'])
  })

  it('is half the window under the bar, and is clipped under the bar as the page scrolls', () => {
    // (812 - 64) / 2 is 374. In the next line the bar is taller than the window, which would give
    // -12 and is held at 0.
    expect(mapHeight(812, 64)).toBe(374)
    expect(mapHeight(40, 64)).toBe(0)
    expect(mapGeometry(64, 374, 0)).toEqual({ top: 64, height: 374, visible: true })
    // Scrolling by 100 hides 100 of the 374 behind the bar, leaving 274 while the top stays at 64.
    expect(mapGeometry(64, 374, 100)).toEqual({ top: 64, height: 274, visible: true })
    expect(mapGeometry(64, 374, 500)).toEqual({ top: 64, height: 0, visible: false })
  })
})

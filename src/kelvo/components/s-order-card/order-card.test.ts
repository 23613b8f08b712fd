/*
 * Checks how the user store's counters turn into the order card's badges and its total. Counter
 * records are passed straight to the pure functions, with no component mounted, and cover numbers,
 * numeric text, the store's defaults and unusable values.
 */
import { describe, expect, it } from 'vitest'
import { zeroCounters } from '@/kelvo/store/defaults'
import { orderEntries, orderTotal } from './order-card'

describe('order card counters', () => {
  it('shows each entry its own counter and opens its page with its type', () => {
    // The text '3' counts like a number, the 0 of `nosend` gives an empty badge, and the total of
    // 9 reaches no entry.
    const entries = orderEntries({ order_num: { unpaid: 2, nosend: 0, noget: '3', recovery: 1, total: 9 } })
    expect(entries.map((e) => [e.title, e.path, e.type, e.badge])).toEqual([
      ['待付款', '/pages/order/list', '1', '2'],
      ['待发货', '/pages/order/list', '2', ''],
      ['待收货', '/pages/order/list', '3', '3'],
      ['回收预约', '/pages/recovery/order', '0', '1'],
      ['全部订单', '/pages/order/list', '0', ''],
    ])
  })

  it('never counts on the all-orders entry, even when a total is given', () => {
    const all = orderEntries({ order_num: { total: 12, unpaid: 1 } }).find((e) => e.title === '全部订单')
    expect(all?.badge).toBe('')
  })

  it('shows no total and no buy-back count until the server has given them', () => {
    const defaults = zeroCounters()
    expect(orderTotal(defaults)).toBe('')
    expect(orderEntries(defaults).find((e) => e.title === '回收预约')?.badge).toBe('')
    // A total of 0 that was really given is shown as "0", whereas a badge hides a zero.
    expect(orderTotal({ order_num: { total: 0 } })).toBe('0')
  })

  it.each([
    [null],
    ['counters'],
    [{ order_num: 'x' }],
    [{ order_num: { unpaid: 'many', nosend: -1, noget: NaN } }],
  ])('unusable counters %j give entries without badges', (data) => {
    // Non-records are read as empty records, and 'many', -1 and NaN each fail the positive-number
    // check. The entries come from a fixed list, so all five remain.
    expect(orderEntries(data).every((e) => e.badge === '')).toBe(true)
    expect(orderEntries(data)).toHaveLength(5)
  })

  it('caps a large count', () => {
    expect(orderEntries({ order_num: { unpaid: 150 } })[0]!.badge).toBe('99+')
  })
})

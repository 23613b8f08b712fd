/*
 * Pins how the coupon pages read their load options and turn held rows into cards. The first
 * tables map option and status values to tabs and button styles. The rest builds rows from four
 * sample coupons, which differ mainly in where they can be used, and follows them through single
 * cards, channel groups and the badge count.
 */
import { describe, expect, it } from 'vitest'
import { centreTab, channelGroups, channelRowCount, heldButtonStyle, myCouponCard, myTabOf } from './coupon-rules'

describe('tabs of the load options', () => {
  // An unknown type lands on the last tab but is sent unchanged, so "whatever" shows tab 3 without
  // becoming "expired".
  it.each([
    [undefined, 0, 'all'],
    ['', 0, 'all'],
    ['all', 0, 'all'],
    ['geted', 1, 'geted'],
    ['used', 2, 'used'],
    ['expired', 3, 'expired'],
    ['whatever', 3, 'whatever'],
  ])('the centre opened with %j shows tab %i and sends %j', (type, index, value) => {
    expect(centreTab(type)).toEqual({ index, value })
  })

  // Here an unknown type falls back to the pending tab, unlike in the centre.
  it.each([
    ['geted', 'pending'],
    ['all', 'pending'],
    ['pending', 'pending'],
    ['used', 'used'],
    ['expired', 'expired'],
    ['x', 'pending'],
  ])('my coupons opened with %j shows %s', (type, tab) => {
    expect(myTabOf(type)).toBe(tab)
  })

  it.each([
    ['can_use', 'plain'],
    ['can_get', 'plain'],
    ['used', 'grey'],
    ['expired', 'grey'],
    ['odd', 'border'],
  ])('a held %s button is %s', (status, style) => {
    expect(heldButtonStyle(status)).toBe(style)
  })
})

/**
 * Builds a held row around a coupon; fields in the third argument sit on the row itself, next to
 * the nested coupon.
 */
const held = (id: number, coupon: Record<string, unknown>, row: Record<string, unknown> = {}) => ({ id, coupon_id: coupon.id, coupon, ...row })
const online = { id: 1, name: '满减', type: 'reduce', amount: '50', max_amount_display: '50', use_scope: 'all_use', use_scope_text: '全场通用', use_offline: '0', use_end_time: '2027-04-28 23:59:59' }
/**
 * Scope and the offline flag together give the channel: this one is offline only, the next is
 * universal with a numeric flag, and the last fits neither and has no channel.
 */
const store = { ...online, id: 2, name: '克重', type: 'loss', amount: '1', num: 1, use_scope: 'not_online', use_offline: '1' }
const both = { ...online, id: 3, name: '通用', use_offline: 1 }
const nowhere = { ...online, id: 4, name: '无处可用', use_scope: 'not_online', use_offline: '0', use_scope_text: '' }

describe('my coupon cards', () => {
  it('group by channel in a fixed order and leave out rows without a channel', () => {
    // The rows arrive mixed on purpose: groups follow the fixed channel order, while 13 and 15
    // keep their arrival order within the online group.
    const rows = [held(11, both), held(12, nowhere), held(13, online), held(14, store), held(15, online)]
    const groups = channelGroups(rows, 'pending')
    expect(groups.map((g) => [g.title, g.cards.map((c) => c.userCouponId)])).toEqual([
      ['线上专属优惠券', ['13', '15']],
      ['门店核销优惠券', ['14']],
      ['线上线下通用券', ['11']],
    ])
    // Five rows less the one without a channel make 4, so the badge agrees with the cards drawn.
    expect(channelRowCount(rows)).toBe(4)
    expect(channelGroups([held(12, nowhere)], 'pending')).toEqual([])
  })

  // Only a universal coupon on the pending tab can be scanned. A used online row shows the
  // server's status text, or the fixed wording when that is empty.
  it.each([
    ['pending', store, {}, { theme: 'offline', action: '核销', scan: false }],
    ['pending', both, {}, { theme: 'pending', action: '去使用', scan: true }],
    ['pending', online, {}, { theme: 'pending', action: '去使用', scan: false }],
    ['used', store, {}, { theme: 'used', action: '已核销', scan: false }],
    ['used', online, { status_text: '已使用(线上)' }, { theme: 'used', action: '已使用(线上)' }],
    ['used', online, { status_text: '' }, { action: '已使用' }],
    ['expired', both, {}, { theme: 'expired', action: '已失效', scan: false }],
  ] as const)('on %s: %j', (tab, coupon, row, card) => {
    // Only the listed fields are compared, so a case may leave out scan. The index 0 goes only
    // into the card's key.
    expect(myCouponCard(held(20, coupon, row), tab, 0)).toMatchObject(card)
  })

  it('reads the face from the row first, with the coupon behind it', () => {
    // The string '0.00' counts as an amount and shows 0, while the number 0 below gives way to the
    // coupon's 50. A null description with none on the coupon ends in the scope text.
    const card = myCouponCard(held(21, online, { user_amount: '0.00', description: null }), 'pending', 0)!
    expect(card).toMatchObject({ amount: '0', unit: '元', title: '满减', date: '有效期至2027.04.28', description: '全场通用', couponId: '1', userCouponId: '21' })
    expect(myCouponCard(held(22, { ...online, description: '说明' }, { user_amount: 0 }), 'pending', 0)).toMatchObject({ amount: '50', description: '说明' })
  })
})

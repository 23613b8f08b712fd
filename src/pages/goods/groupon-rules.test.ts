/*
 * Covers the group-buy rules from goods record to checkout payload. Terms are read first and are
 * null for goods that cannot be sold as a group; valid terms then feed the group price. Open-group
 * rows and the payload marking are independent of the terms and are tested on their own data.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import type { GoodsInfo } from '@/kelvo/goods/types'
import { grouponPayloadText, grouponPriceText, grouponTermsOf, openGroupOf, singlePriceText } from './groupon-rules'

/**
 * Builds goods that pass each check of the terms; extra is spread last, so a case breaks just the
 * one field it names.
 */
const goods = (extra: Record<string, unknown> = {}): GoodsInfo => ({
  id: 4,
  activity_type: 'groupon',
  activity: { id: 2, status: 'ing', end_time: '2099-01-01 00:00:00' },
  groupon: { num: 3, discount: '50.00' },
  sku_prices: [{ id: 401 }],
  price: ['1570.45'],
  ...extra,
}) as unknown as GoodsInfo

describe('group terms of a goods record', () => {
  it.each([
    ['a goods of a groupon activity', goods(), { num: 3, discount: '50' }],
    ['a seckill goods', goods({ activity_type: 'seckill' }), null],
    ['no activity part', goods({ activity: null }), null],
    ['no terms', goods({ groupon: undefined }), null],
    ['a group of one', goods({ groupon: { num: 1, discount: '5' } }), null],
    ['a discount that is no number', goods({ groupon: { num: 3, discount: 'abc' } }), null],
    ['no variants', goods({ sku_prices: [] }), null],
  ])('%s', (_name, record, expected) => {
    const terms = grouponTermsOf(record)
    // The discount is a Decimal, so it is compared as text, where "50.00" reads "50"; a null
    // result passes through the && unchanged.
    expect(terms && { num: terms.num, discount: terms.discount.toString() }).toEqual(expected)
  })
})

describe('the two prices', () => {
  const terms = { num: 3, discount: new Decimal('50') }
  it('takes the chosen variant price less the discount, else the goods price', () => {
    // 1620.5 less 50 is 1570.5. The variant without a price below falls back to the first goods
    // price, 1570.45 less 50.
    expect(grouponPriceText(goods(), { price: 1620.5 }, terms)).toBe('1570.5')
    expect(singlePriceText(goods(), { price: 1620.5 })).toBe('1620.5')
    expect(grouponPriceText(goods(), {}, terms)).toBe('1520.45')
  })

  it('never goes under a cent, as the server charges', () => {
    // 30 less 50 would be -20, so the lower bound of 0.01 takes over.
    expect(grouponPriceText(goods(), { price: '30.00' }, terms)).toBe('0.01')
  })

  it('shows nothing rather than NaN without any price', () => {
    expect(grouponPriceText(goods({ price: [] }), {}, terms)).toBe('')
  })
})

describe('open groups', () => {
  it('reads the leader and the free seats; a full, ended or id-less row is none', () => {
    // The leader is deliberately second in the list, which shows that is_leader decides and not
    // the position. Three seats less two taken leaves one.
    const row = { id: 65, status: 'ing', num: 3, current_num: 2, expiretime: '2099-01-01 00:00:00', members: [{ nickname: '钱**', is_leader: 0 }, { nickname: '吴**', is_leader: 1, avatar: '/a.png' }], is_member: 0 }
    expect(openGroupOf(row)).toEqual({ id: '65', leaderName: '吴**', leaderAvatar: '/a.png', lack: 1, expiretime: row.expiretime, mine: false })
    // Each variation changes one field of the valid row; here 3 less 3 leaves no seat.
    expect(openGroupOf({ ...row, current_num: 3 })).toBeNull()
    expect(openGroupOf({ ...row, status: 'finish' })).toBeNull()
    expect(openGroupOf({ ...row, id: '' })).toBeNull()
    expect(openGroupOf('65')).toBeNull()
  })
})

describe('hand-over of a group-buy', () => {
  const payload = JSON.stringify({ order_type: 'goods', dispatch_type: '-1', goods_list: [{ goods_id: 4, goods_num: 1, goods_sku_price_id: 401 }] })
  it('marks opening and joining as a group-buy of the activity; buying alone stays the goods payload', () => {
    // Exact equality also proves that opening a group sends no groupon_id, which only joining
    // adds.
    expect(JSON.parse(grouponPayloadText(payload, { kind: 'start' }, 2))).toEqual({ ...JSON.parse(payload), buy_type: 'groupon', activity_id: 2 })
    expect(JSON.parse(grouponPayloadText(payload, { kind: 'join', grouponId: '65' }, 2))).toMatchObject({ buy_type: 'groupon', activity_id: 2, groupon_id: '65' })
    // A single purchase returns the very text it was given, without parsing and writing it again.
    expect(grouponPayloadText(payload, { kind: 'single' }, 2)).toBe(payload)
  })
})

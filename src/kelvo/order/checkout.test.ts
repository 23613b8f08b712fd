/*
 * Exercises the checkout rules without a screen or a server: plain records go into the functions,
 * and the payload, row or step that comes back is compared. The payload cases share one hand-over
 * and one starting payload, and the creation stage is fed the result of the load stage. Coupon and
 * submit cases take their calculation through readCalc, so they also depend on how it reads a
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { completePayload, couponRowOf, deliveryModeOf, latestOnly, parsePayload, readCalc, submitStep, type CouponOptions, type OrderPayload } from './checkout'

/**
 * Engraving text sits in two places, empty at the top and filled under goodsInfo, so a test can
 * tell which one a stage took. The empty sn makes the goods' code the article number.
 */
const handOver = {
  is_engraving: true,
  engraving_type: 1,
  engraving_content: '',
  goodsInfo: { id: 3, is_special: 0, is_fixed: 0, select_weight: 1, code: 'G-0003', labor_cost: '18.00', engraving_content: [{ title: '刻字', value: '平安', image: '' }] },
  selectedSkuPrice: { id: 301, weigh: 6.5, sn: '' },
}
const start: OrderPayload = { order_type: 'goods', dispatch_type: '-1', goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 301, weigh_id: 6.5 }] }

describe('completing the payload from the hand-over', () => {
  it('at load carries the page\'s own engraving text; at creation the goods\' engraving fields', () => {
    const load = completePayload(start, handOver, 'load')
    expect(load).toMatchObject({ is_engraving: true, engraving_type: 1, engraving_content: '', original_weigh: 6.5, is_special: 0, is_fixed: 0, select_weight: 1, article_sn: 'G-0003', labor_cost: '18.00', goods_id: 3 })
    const create = completePayload(load, handOver, 'create')
    expect(create.engraving_content).toEqual([{ title: '刻字', value: '平安', image: '' }])
    expect(create.engraving_type).toBe(1)
  })

  it('takes the SKU\'s sn before the goods\' code, and leaves out what the hand-over lacks', () => {
    const seckill = { goodsInfo: { id: 5, code: 'X' }, selectedSkuPrice: { id: 9, sn: 'SN-9', weigh: 2 } }
    const done = completePayload({ order_type: 'goods', dispatch_type: '1' }, seckill, 'load')
    expect(done.article_sn).toBe('SN-9')
    // toEqual would treat a key holding undefined as absent; this check also shows that the key
    // was never created.
    expect(done).not.toHaveProperty('engraving_type')
    expect(done).not.toHaveProperty('is_engraving')
    expect(completePayload(start, null, 'load')).toEqual(start)
  })
})

describe('the data query', () => {
  // An array and a quoted text are valid JSON, but only a record is accepted as a payload. Text
  // that does not parse is caught and gives null too.
  it.each([
    ['{"order_type":"goods"}', { order_type: 'goods' }],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
    [undefined, null],
  ])('%j reads %j', (data, payload) => {
    expect(parsePayload(data)).toEqual(payload)
  })
})

const options = (can: number, cannot: number): CouponOptions => ({
  can_use: Array.from({ length: can }, (_, i) => ({ id: i + 1 })),
  cannot_use: Array.from({ length: cannot }, (_, i) => ({ id: 100 + i, cannot_use_msg: '不在范围' })),
})

describe('the coupon row', () => {
  const calc = readCalc({ goods_list: [], coupon_discount_fee: '10.00' })
  // The chosen id 7 is not among the usable ids 1 and 2: a non-zero id alone selects the discount
  // text, without a lookup.
  it.each([
    ['a chosen coupon', options(2, 1), 7, { text: '-￥10.00', tone: 'red' }],
    ['usable coupons, none chosen', options(2, 0), 0, { text: '2张可用', tone: 'red' }],
    ['only unusable ones', options(0, 3), 0, { text: '暂无可用优惠券，3张不可用', tone: 'grey' }],
    ['no coupon at all', options(0, 0), 0, null],
    ['options not loaded', null, 0, null],
  ])('%s', (_name, opts, id, row) => {
    expect(couponRowOf(opts, id, calc)).toEqual(row)
  })
})

describe('the submit checks, in order', () => {
  const calc = (fields: Record<string, unknown>) => readCalc({ goods_list: [], pay_fee: '100.00', need_address: 1, ...fields })
  // Passes every check, so a row changes just what it is about. A change replaces whole fields, so
  // a row with its own payload must repeat address_id if it is to get past a required address.
  const base = { mobile: '13812345678', payload: { ...start, address_id: 31 }, calc: calc({}), couponPrompted: true, options: options(0, 0) }
  it.each([
    ['no bound mobile comes before everything, even a missing address', { mobile: '', payload: start }, 'bind-mobile'],
    ['a missing address where one is needed', { payload: start }, 'need-address'],
    ['no address needed', { payload: start, calc: calc({ need_address: 0 }) }, 'create'],
    ['store pickup chosen after a calculation made for express', { payload: { ...start, dispatch_type: 1, address_id: 0 } }, 'create'],
    ['express chosen, still without an address', { payload: { ...start, dispatch_type: 2, address_id: 0 } }, 'need-address'],
    ['no calculation yet: no address is required', { payload: start, calc: null }, 'create'],
    ['usable coupons and no prompt yet', { couponPrompted: false, options: options(1, 0) }, 'coupon-prompt'],
    ['only unusable coupons: no prompt', { couponPrompted: false, options: options(0, 2) }, 'create'],
    ['a one-card order with nothing left to pay', { payload: { ...start, address_id: 31, order_type: 'score' }, calc: calc({ pay_fee: '0.00' }) }, 'confirm-balance'],
    ['a one-card order with money to pay', { payload: { ...start, address_id: 31, order_type: 'score' } }, 'create'],
    ['everything in place', {}, 'create'],
  ])('%s', (_name, change, step) => {
    expect(submitStep({ ...base, ...change } as Parameters<typeof submitStep>[0])).toBe(step)
  })
})

describe('calculation replies', () => {
  it('only the newest request\'s reply may be applied', () => {
    const calcs = latestOnly()
    const first = calcs.next()
    const second = calcs.next()
    // The tickets are 1 and 2, and issuing the second moved the counter on, so the first is
    // refused however late its reply arrives.
    expect(calcs.isLatest(first)).toBe(false)
    expect(calcs.isLatest(second)).toBe(true)
  })

  // "x" becomes NaN, which equals neither 1 nor 2, so both ways of delivery stay open.
  it.each([
    [1, 'onlyKuaiDi'],
    [2, 'onlyZiTi'],
    [0, 'all'],
    ['x', 'all'],
  ])('delivery type %j gives %s', (type, mode) => {
    expect(deliveryModeOf(readCalc({ goods_list: [{ goods: { delivery_type: type }, goods_num: 1 }] })!)).toBe(mode)
  })
})

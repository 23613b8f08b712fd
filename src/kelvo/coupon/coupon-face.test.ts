/*
 * Pins down how coupon and goods fields, which may arrive as text, numbers, null or junk, become
 * the texts, states, codes and prices on screen. Calls go straight to the helpers with plain
 * objects, so nothing is rendered or fetched. Most groups are tables whose last column is the
 * expected result, and many rows exist to fix which field wins when several are set. Time and
 * metal prices are passed in as arguments, which keeps the results independent of the clock and of
 * live quotes.
 */
import { describe, expect, it } from 'vitest'
import { priceSnapshot } from '@/test-helpers/prices'
import {
  amountSizeStep,
  couponChannel,
  couponDescription,
  couponFace,
  couponQrUrl,
  couponTitle,
  expiryText,
  flatCoupon,
  formatAmount,
  goodsCardPrice,
  goodsMetalPrice,
  gramsLeft,
  lossStoreCode,
  rowCouponId,
  rowUserCouponId,
  ticketHeldAmount,
  ticketState,
  ticketStoreCode,
} from './coupon-face'

const rows = (...useTimes: Array<string | null | undefined>) => useTimes.map((use_time, i) => ({ id: 900 + i, use_time }))

// Rounding works on the decimal value as written, half away from zero. A bare toFixed(2) would
// fail here: 2.675 and 1.005 are stored slightly below their decimal form and would give 2.67 and
// 1.00. Trailing zeros go, unusable input reads as 0, and -0.001 must not come out as a negative
// zero.
describe('formatAmount', () => {
  it.each([
    ['12.50', '12.5'],
    [30, '30'],
    ['0.05', '0.05'],
    ['0.00', '0'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
    [{}, '0'],
    [Infinity, '0'],
    ['120.555', '120.56'],
    [-0.001, '0'],
    ['2.675', '2.68'],
    [2.675, '2.68'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['2.665', '2.67'],
    ['-2.675', '-2.68'],
    [' 3.10 ', '3.1'],
  ])('%j gives %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown)
  })
})

describe('gramsLeft', () => {
  // Null and undefined both mean unused, so five rows with two use times leave 3.
  it('counts the held rows without a use time', () => {
    expect(gramsLeft({ user_coupons: rows(null, '2026-01-01', undefined, '2026-01-02', null) })).toBe(3)
  })
  // The last case puts null and a bare number inside the list: they must neither throw nor count
  // as a gram.
  it.each([{}, { user_coupons: 'x' }, { user_coupons: [null, 3] }])('is 0 without rows (%j)', (c) => {
    expect(gramsLeft(c)).toBe(0)
  })
})

describe('couponChannel', () => {
  // The two modes differ on purpose in these rows. The ticket trims its input, so ' not_online '
  // with ' 1 ' is offline, while the list compares the raw text, matches neither value and lands
  // on online. For not_online without a store flag of 1, the ticket still says online but the list
  // gives null.
  it.each([
    ['not_online', '1', 'offline', 'offline'],
    ['goods', 1, 'universal', 'universal'],
    ['all_use', '0', 'online', 'online'],
    ['not_online', '0', 'online', null],
    [' not_online ', ' 1 ', 'offline', 'online'],
    ['not_online', undefined, 'online', null],
  ])('scope %j with store flag %j: ticket %s, list %s', (use_scope, use_offline, ticket, list) => {
    expect(couponChannel({ use_scope, use_offline }, 'ticket')).toBe(ticket)
    expect(couponChannel({ use_scope, use_offline }, 'list')).toBe(list)
  })
})

describe('ticketState', () => {
  // Text with a time but no offset is parsed as local time, so the comparison with end times does
  // not shift with the machine's zone.
  const now = new Date('2026-06-01T12:00:00').getTime()
  // A use time on a held row beats the status can_use, and an expired status or status text beats
  // an end date in 2099. Only then does the end time decide; one that cannot be read leaves the
  // ticket pending.
  it.each([
    [{ status: ' used ' }, 'used'],
    [{ status: 'can_use', user_coupons: [{ use_time: '2026-05-01 10:00' }] }, 'used'],
    [{ status: 'expired', use_end_time: '2099-01-01' }, 'expired'],
    [{ status_text: '已过期', use_end_time: '2099-01-01 23:59:59' }, 'expired'],
    [{ status_text: '已失效' }, 'expired'],
    [{ use_end_time: '2026-05-31 23:59:59' }, 'expired'],
    [{ use_end_time: '2026-06-02' }, 'pending'],
    [{ use_end_time: 'garbage' }, 'pending'],
    [{ use_end_time: 42 }, 'pending'],
    [{}, 'pending'],
  ])('%j is %s', (c, state) => {
    expect(ticketState(c, now)).toBe(state)
  })
})

describe('couponFace', () => {
  // The type picks the unit and which amount field is preferred: recovery takes max_amount 30 over
  // amount 5, laborreduce takes user_amount 40 over amount 80. An empty or zero preferred field
  // gives way to amount. A set amount_text replaces the type's default label.
  it.each([
    ['discount', { amount: '8.50', amount_text: '满1000可用' }, undefined, { amount: '8.5', unit: '折', label: '满1000可用' }],
    ['recovery', { max_amount: '30.00', amount: '5' }, undefined, { amount: '30', unit: '元', label: '减免服务费' }],
    ['loss', { amount: '2' }, undefined, { amount: '2', unit: '克', label: '最高抵扣' }],
    ['laborreduce', { user_amount: '40', amount: '80' }, undefined, { amount: '40', unit: '元', label: '优惠券' }],
    ['laborreduce', { user_amount: 0, amount: '80' }, 0, { amount: '80', unit: '元', label: '优惠券' }],
    ['reduce', { max_amount_display: '60.00', amount: '1', amount_text: '满1500可用' }, undefined, { amount: '60', unit: '元', label: '满1500可用' }],
    ['reduce', { max_amount_display: '', amount: '15' }, undefined, { amount: '15', unit: '元', label: '优惠券' }],
    [' discount ', { amount: '9' }, undefined, { amount: '9', unit: '折', label: '优惠券' }],
  ])('%s %j held %j', (type, fields, held, face) => {
    expect(couponFace({ type, ...fields }, held)).toEqual(face)
  })

  // This matches plain truthiness: the text "0.00" is truthy, while 0, '' and null are not.
  // Converting the held value to a number before the choice would turn the first result into 60.
  it('a held text "0.00" stands and shows 0; a held number 0 falls through to the coupon', () => {
    const c = { type: 'reduce', max_amount_display: '60.00' }
    expect(couponFace(c, '0.00').amount).toBe('0')
    expect(couponFace(c, 0).amount).toBe('60')
    expect(couponFace(c, '').amount).toBe('60')
    expect(couponFace(c, null).amount).toBe('60')
  })

  it('the ticket takes the first held row', () => {
    expect(ticketHeldAmount({ user_coupons: [{ user_amount: '12.00' }, { user_amount: '1' }] })).toBe('12.00')
    expect(ticketHeldAmount({})).toBeUndefined()
  })
})

describe('couponTitle', () => {
  // A count above 1 wins over grams, so num '3' with 5 grams ends in *3. Otherwise loss and
  // laborcosts show the grams passed in, or their own amount field when grams are 0 or absent. The
  // gramreduce row ignores the 4 grams and keeps its max_amount of 0.5.
  it.each([
    [{ name: '满减', num: 1, type: 'reduce' }, undefined, '满减'],
    [{ name: '满减', num: 3, type: 'reduce' }, undefined, '满减*3'],
    [{ name: '满减', num: '3', type: 'loss' }, 5, '满减*3'],
    [{ name: '克重', num: 0, type: 'loss', amount: '1.50' }, 3, '克重*3克'],
    [{ name: '克重', num: 0, type: 'loss', amount: '1.50' }, 0, '克重*1.5克'],
    [{ name: '克重', type: 'loss', amount: '2' }, undefined, '克重*2克'],
    [{ name: '工费', type: 'laborcosts', max_amount: '3.00' }, undefined, '工费*3克'],
    [{ name: '工费', type: 'laborcosts', max_amount: '3.00' }, 2, '工费*2克'],
    [{ name: '减克', type: 'gramreduce', max_amount: '0.5' }, 4, '减克*0.5克'],
    [{ name: '', num: 1 }, undefined, '未命名优惠券'],
    [{ name: '折扣', num: 'x', type: 'discount' }, undefined, '折扣'],
  ])('%j with grams %j', (c, grams, title) => {
    expect(couponTitle(c, grams)).toBe(title)
  })
})

describe('dates and texts', () => {
  it.each([
    ['2026-05-01 23:59:59', '2026.05.01'],
    ['  2026-05-01', '2026.05.01'],
    ['', '--'],
    [null, '--'],
  ])('expiryText(%j) is %s', (end, shown) => {
    expect(expiryText(end)).toBe(shown)
  })

  // An empty description falls through here, whereas flatCoupon keeps an empty one.
  it('the description falls back to the scope and then a fixed text', () => {
    expect(couponDescription({ description: '说明', use_scope_text: '全场' })).toBe('说明')
    expect(couponDescription({ description: '', use_scope_text: '全场' })).toBe('全场')
    expect(couponDescription({})).toBe('暂无使用说明')
  })
})

describe('amountSizeStep', () => {
  // The steps follow the length of the trimmed amount, dot included: three characters stay normal,
  // four are medium, five are small. So 99.5 is smaller on screen than 100.
  it.each([
    ['30', '元', 'normal'],
    ['8.5', '折', 'normal'],
    ['100', '元', 'normal'],
    ['1000', '元', 'medium'],
    ['99.5', '元', 'medium'],
    ['120.5', '元', 'small'],
    ['10000', '', 'small'],
    [' 30 ', ' 元 ', 'normal'],
  ])('%j %j is %s', (amount, unit, step) => {
    expect(amountSizeStep(amount, unit)).toBe(step)
  })
})

describe('held rows', () => {
  // toMatchObject ignores keys it is not given, so this does not settle whether id 9 or 5 ends up
  // in the result.
  it('reads a field from the row, then its coupon; null falls through, "" and 0 stand', () => {
    const row = { id: 9, name: null, amount: 0, description: '', coupon: { id: 5, name: '券', amount: '80', description: '说明', type: 'loss' } }
    expect(flatCoupon(row)).toMatchObject({ name: '券', amount: 0, description: '', type: 'loss' })
    expect(flatCoupon(null)).toEqual({})
  })

  // The coupon id comes from coupon_id, then the nested coupon, then the row's own id. A row with
  // only user_coupon_id has no coupon id, so the two kinds are not mixed up.
  it.each([
    [{ id: 9, coupon_id: 5 }, '5', '9'],
    [{ id: 9, coupon: { id: 6 } }, '6', '9'],
    [{ user_coupon_id: 8 }, '', '8'],
    [{ id: 9 }, '9', '9'],
    ['x', '', ''],
  ])('%j has coupon id %j and user coupon id %j', (row, couponId, userCouponId) => {
    expect(rowCouponId(row)).toBe(couponId)
    expect(rowUserCouponId(row)).toBe(userCouponId)
  })
})

describe('store codes', () => {
  // A held row's id goes before the page id, and a page id of '0' counts as missing. Without a
  // usable id the code is empty, not a bare "_reduce".
  it.each([
    [{ type: ' loss ', user_coupons: [{ id: 77 }] }, 5, '77_loss'],
    [{ type: 'reduce' }, 5, '5_reduce'],
    [{ type: 'reduce' }, '0', ''],
    [{ type: 'reduce', user_coupons: [] }, undefined, ''],
  ])('ticket %j with page id %j gives %j', (c, pageId, code) => {
    expect(ticketStoreCode(c, pageId)).toBe(code)
  })

  it('the detail writes the first held row with "_loss", none without a row', () => {
    expect(lossStoreCode({ user_coupons: [{ id: 12 }, { id: 13 }] })).toBe('12_loss')
    expect(lossStoreCode({ user_coupons: [] })).toBe('')
  })

  // Unencoded, & would start another parameter and # a fragment, leaving only "a" as the text.
  it('a code survives the address of its image', () => {
    const url = new URL(couponQrUrl('a&b#c'))
    expect(url.pathname).toBe('/qrcode/build')
    expect(url.searchParams.get('text')).toBe('a&b#c')
    expect(couponQrUrl('')).toBe('')
  })
})

describe('goods card prices', () => {
  const snapshot = priceSnapshot({ goldPriceJewelry: 500, goldPriceNowForGoldBar: 'x' })
  const jewel = (labor_cost_type: string, labor_cost_sku: unknown, extra = {}) => ({
    good_type: 1,
    price: ['999.00'],
    new_sku_prices: [{ min_weight: '1.5', max_weight: '3', labor_cost_type, labor_cost_sku }],
    ...extra,
  })

  // The price uses min_weight, not max_weight: 1.5 g at 500 is 750. A ratio of 10 adds 10 percent
  // for 825, and a fixed 20 is added per gram, 1.5 × 520 = 780. In the fourth row the extra fields
  // replace the whole list, so 0.001 percent applies and 500.005 rounds up. Rows lacking a weight
  // list or a metal price keep their own price.
  it.each([
    [jewel('ratio', '10'), '825.00'],
    [jewel('fixed', 20), '780.00'],
    [jewel('none', 20), '750.00'],
    [jewel('ratio', '10.003', { new_sku_prices: [{ min_weight: 1, labor_cost_type: 'ratio', labor_cost_sku: '0.001' }] }), '500.01'],
    [{ good_type: 0, price: ['88.5'] }, '88.50'],
    [{ good_type: 0, price: '12' }, '12.00'],
    [{ good_type: 1, price: ['120'] }, '120.00'],
    [{ good_type: 3, price: ['300'], new_sku_prices: [{ min_weight: 1 }] }, '300.00'],
    [{ good_type: 1, price: 'abc' }, '0.00'],
  ])('%j costs %s at 500 a gram', (row, price) => {
    expect(goodsCardPrice(row, snapshot)).toBe(price)
  })

  it('before the first quote a row shows its own price and no metal price', () => {
    expect(goodsCardPrice(jewel('ratio', '10'), null)).toBe('999.00')
    expect(goodsMetalPrice(jewel('ratio', '10'), null)).toBeNull()
  })

  // 230.5 and 7.15 are not set in the snapshot call above, so those rows depend on the values
  // priceSnapshot fills in.
  it.each([
    [1, 500],
    ['2', 500],
    [4, 230.5],
    [6, 7.15],
    [3, null],
    [0, null],
    [9, null],
  ])('good_type %j reads the metal price %j', (good_type, price) => {
    expect(goodsMetalPrice({ good_type }, snapshot)).toBe(price)
  })
})

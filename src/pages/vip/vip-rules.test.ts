/*
 * Checks the pure functions behind the membership pages with plain inputs, no page or server
 * involved. They cover the level figures and looks, the turning of a server entry into a card, and
 * the limits on a typed gift quantity. Broken or absent input is part of most groups, since these
 * functions answer with '0', 0 or null where others might throw.
 */
import { describe, expect, it } from 'vitest'
import { entryName, levelLook, levelOnlineFace, memberCard, piecesLeft, plainProduct, typedQuantity, wholeYuan } from './vip-rules'

describe('level figures', () => {
  // The product is taken in decimals, so 19.9 × 3 is exactly 59.7, and 50.00 × 2 prints as 100
  // without trailing zeros. Text that is no number and a missing value both give '0'.
  it.each([
    ['100', 3, '300'],
    ['50.00', 2, '100'],
    ['19.9', '3', '59.7'],
    ['x', 3, '0'],
    [undefined, 3, '0'],
  ])('%j × %j is %s', (a, b, product) => {
    expect(plainProduct(a, b)).toBe(product)
  })

  it.each([
    ['19.9', '19'],
    [80, '80'],
    ['', '0'],
  ])('whole yuan of %j is %s', (amount, shown) => {
    expect(wholeYuan(amount)).toBe(shown)
  })

  it('a gram labour coupon shows its total value and grams, any other kind its whole yuan and pieces', () => {
    // `toEqual` compares the whole object, so the spaces inside the labels count as well.
    expect(levelOnlineFace({ num: 3, onlinecoupon: { id: 5, type: 'laborcosts', amount: '50', amount_text: '工费抵扣' } })).toEqual({
      value: ' 总价值 150元',
      rule: '工费抵扣',
      count: '共3克 ',
      couponId: '5',
    })
    expect(levelOnlineFace({ num: 2, onlinecoupon: { id: 6, type: 'reduce', amount: '19.9' } })).toMatchObject({ value: '19元', count: '共2张' })
    expect(levelOnlineFace({})).toMatchObject({ value: '0元', couponId: '' })
  })

  it('the first level is 金卡 and every later one 金主', () => {
    expect(levelLook(0)).toMatchObject({ title: ' 金卡会员权益 ', ribbon: ' 金卡专属 ', buyName: '金卡会员' })
    expect(levelLook(1)).toMatchObject({ title: ' 金主会员权益 ', ribbon: ' 金主专属 ', buyName: '金主会员', background: '/static/vip/top-back.svg' })
    // `toBe` checks identity: later levels share one constant object, so changing a returned look
    // would change it for all of them.
    expect(levelLook(4)).toBe(levelLook(1))
  })
})

const offline = { id: 7001, type: 'offline', level_id: 1, cate: { name: '到店服务' }, desc: '长说明', offline: { data: { name: '清洗', use_end_time: '2027-05-01 23:59:59', worth: '50.00' }, count: 3 } }
/**
 * The entry id 7002, the held piece 88 and the coupon 603 all differ, so a link built from the
 * wrong one is caught.
 */
const online = { id: 7002, type: 'online', level_id: 2, cate: { name: '线上' }, online: { data: { id: 88, coupon_id: 603, name: '工费券', use_end_time: '2027-06-01', description: '说明', amount: '80', amount_text: '工费立减' }, count: 1 } }

describe('member coupon entries', () => {
  it('an offline 金主 entry is worth its value with no threshold, in store only, and opens the member detail', () => {
    // The worth is passed on as the text received, '50.00', and is not reformatted. The date is
    // the first ten characters of the end time.
    expect(memberCard(offline)).toMatchObject({
      ribbon: ' 金主会员 ',
      dark: true,
      name: '清洗',
      count: 3,
      date: '2027-05-01',
      note: '限定到店使用',
      amount: '50.00',
      rule: '无门槛',
      target: { path: '/pages/vip/detail', query: { coupon_user_id: '7001' } },
    })
  })

  it('an online 金卡 entry opens the coupon detail of its held piece', () => {
    // `id` takes `coupon_id` and `user_coupon_id` takes the id inside `data`; the entry's own id
    // is not used in this link.
    expect(memberCard(online)).toMatchObject({ ribbon: ' 金卡会员 ', dark: false, amount: '80', rule: '工费立减', note: '说明', target: { path: '/pages/coupon/detail', query: { id: '603', user_coupon_id: '88' } } })
  })

  it.each([{ ...offline, level_id: 3 }, { ...offline, type: 'other' }, null])('%j is not shown', (entry) => {
    expect(memberCard(entry)).toBeNull()
  })

  it('counts and names the pieces on the side its type names', () => {
    expect([piecesLeft(offline), entryName(offline)]).toEqual([3, '清洗'])
    expect([piecesLeft(online), entryName(online)]).toEqual([1, '工费券'])
    // An online entry with only an offline side counts 0: there is no falling back to the other
    // side.
    expect([piecesLeft({ type: 'online', offline: { count: 5 } }), piecesLeft(null)]).toEqual([0, 0])
  })
})

describe('a typed gift quantity with 3 pieces left', () => {
  // The upper limit turns 9 into 3, and 0, -2 and the empty input are raised to 1. '2x' gives null
  // because `Number` rejects the whole text, where `parseInt` would have read 2.
  it.each([
    ['9', 3],
    ['0', 1],
    ['', 1],
    ['-2', 1],
    ['2', 2],
    [' 3 ', 3],
    ['abc', null],
    ['2x', null],
  ])('%j gives %j', (typed, num) => {
    expect(typedQuantity(typed, 3)).toBe(num)
  })
})

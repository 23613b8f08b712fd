// @vitest-environment node
// Orders as the server takes them: a custom-made piece ordered in the app is
// kept as one, its making starts, and the order carries what was prepaid
// for the customer to read; a pickup order needs a store; coupons apply as
// their records say.
import { describe, expect, it, vi } from 'vitest'
import { signInToken, useCustomerToken, useShopServer } from '../test-server'

// Vitest lifts this call above the imports, so the factory has to import PriceWalk itself; a name
// imported at the top of the file would not be ready when it runs. The factory's result stands in
// for '../feed' in the modules this test loads, so they share the one walk made here.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()
const customer = useCustomerToken(shop)

/**
 * Answers the parsed body without looking at the HTTP status: the tests tell success from refusal
 * by the body's code, 1 or 0. The token is read from customer at the time of the request, not when
 * the helper is defined.
 */
const post = async (path: string, body: Record<string, unknown>) =>
  (await fetch(shop.base + '/api/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token: customer.token }, body: JSON.stringify(body) })).json()
const get = async (path: string) => (await fetch(shop.base + '/api/' + path, { headers: { token: customer.token } })).json()

describe('custom-made orders', () => {
  it('starts the making of a piece ordered from the preview, with the engraving entered', async () => {
    // weigh_id carries the weight in grams here: 8 comes back below as original_weigh '8' and
    // range_weigh '8~8.5'. The engraving entries cover three cases: a value with spaces round it,
    // an empty one, and a title the piece does not have.
    const payload = {
      order_type: 'goods',
      dispatch_type: 1,
      store_id: 11,
      goods_list: [{ goods_id: 12, goods_num: 1, goods_sku_price_id: 1201, weigh_id: 8 }],
      is_special: 1,
      engraving_content: [
        { title: '男戒刻字', value: ' Forever ' },
        { title: '女戒刻字', value: '' },
        { title: '不是这件的字段', value: 'x' },
      ],
    }
    const created = await post('order.order/create', payload)
    expect(created.code).toBe(1)
    // The detail endpoint is asked by order_sn here, since that is what create answers, and by
    // numeric id in other tests.
    const order = (await get('order.order/detail?id=' + created.data.order_sn)).data
    expect(order).toMatchObject({ is_special: 1, step: 0, article_sn: 'YC-DZ-0012-GA', range_weigh: '8~8.5', original_weigh: '8', weigh: '', difference_price: '0.00' })
    // Reducing the entries to pairs ignores any further fields, while toEqual still fixes their
    // number and order. So the spaces must be trimmed, the empty value kept and the foreign title
    // dropped.
    expect(order.engraving_content.map((e: { title: string; value: string }) => [e.title, e.value])).toEqual([
      ['男戒刻字', 'Forever'],
      ['女戒刻字', ''],
    ])
    expect(Number(order.gold_price)).toBeGreaterThan(0)
    expect(order.advance_amount).toBe(order.goods_amount)
  })

  it('keeps an ordinary order ordinary', async () => {
    const created = await post('order.order/create', { order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [{ goods_id: 1, goods_num: 1, goods_sku_price_id: 101, weigh_id: 2 }] })
    const order = (await get('order.order/detail?id=' + created.data.order_sn)).data
    expect(order.is_special).toBe(0)
    // JSON has no undefined, so this requires the field to be left out of the reply, not sent as
    // null or an empty string.
    expect(order.original_weigh).toBeUndefined()
  })

  it('shows the customer the prepayment and, once weighed, the difference', async () => {
    const order = (await get('order.order/detail?id=70041')).data
    // The two labour figures share one rate of 38.00 a gram: 304.00 over the 8 g prepaid, and
    // 11.40 over the 0.30 g found extra at weighing.
    expect(order).toMatchObject({ original_weigh: '8', advance_labor_cost: '304.00', advance_amount: '8544.40', repair_weigh: '0.30', repair_labor_cost: '11.40', repair_amount: '310.40' })
  })

  it('settles a made piece once its difference is paid, and takes no second difference', async () => {
    // Both payments are opened before either is paid. Each is accepted because the difference is
    // still due at that moment, which sets up the double payment refused at the end of the test.
    const first = await post('trade.order/recharge', { recharge_money: '310.40', order_id: 70041 })
    const second = await post('trade.order/recharge', { recharge_money: '310.40', order_id: 70041 })
    expect([first.code, second.code]).toEqual([1, 1])
    // Paying with the balance answers paid: 1 at once, so the detail read next must already show
    // the piece settled.
    expect(await post('pay/prepay', { order_sn: first.data.order_sn, payment: 'money', orderType: 'recharge' })).toMatchObject({ code: 1, data: { paid: 1 } })

    const order = (await get('order.order/detail?id=70041')).data
    expect(order.step).toBe(3)
    expect(order.btns).not.toContain('difference')
    // With the difference paid, opening a further payment for it is refused, even for the same
    // amount as before.
    expect(await post('trade.order/recharge', { recharge_money: '310.40', order_id: 70041 })).toMatchObject({ code: 0, msg: '该订单暂无需补差' })
    // Nor is any order that is no made piece with a difference due.
    for (const order_id of [70035, 70042]) expect(await post('trade.order/recharge', { recharge_money: '10.00', order_id })).toMatchObject({ code: 0, msg: '该订单暂无需补差' })
    // The second payment passed the check on opening, so that check cannot stop it. Paying it must
    // be refused as well, or the customer would be charged 310.40 twice.
    expect(await post('pay/prepay', { order_sn: second.data.order_sn, payment: 'money', orderType: 'recharge' })).toMatchObject({ code: 0, msg: '订单已支付或已关闭' })
  })

  it('places a pickup order only at a store', async () => {
    const line = { goods_id: 1, goods_num: 1, goods_sku_price_id: 101, weigh_id: 2 }
    // Only store_id differs between the two requests, so the unknown store alone accounts for the
    // refusal.
    expect(await post('order.order/create', { order_type: 'goods', dispatch_type: 1, store_id: 999999, goods_list: [line] })).toMatchObject({ code: 0, msg: '门店自提请先选择珠宝顾问' })
    expect(await post('order.order/create', { order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [line] })).toMatchObject({ code: 1 })
  })

  it('gives back the coupon and the one-card amount of an order cancelled unpaid', async () => {
    const line = { goods_id: 1, goods_num: 1, goods_sku_price_id: 101, weigh_id: 2 }
    const order = { order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [line] }
    // Takes whichever coupon is offered first, so the test depends on the customer holding at
    // least one that fits this order.
    const coupon = (await post('order.order/coupons', order)).data.can_use[0]
    const created = await post('order.order/create', { ...order, coupon_id: coupon.id })
    // The coupon leaves the offered list as soon as the order is created, before any payment. That
    // is why cancelling an unpaid order has something to give back.
    expect((await post('order.order/coupons', order)).data.can_use.map((c: { id: number }) => c.id)).not.toContain(coupon.id)
    const id = (await get('order.order/detail?id=' + created.data.order_sn)).data.id
    expect(await post('order.order/cancel', { id })).toMatchObject({ code: 1 })
    // Comparing user_amount as well as id catches a coupon that returns to the list with only part
    // of its amount.
    expect((await post('order.order/coupons', order)).data.can_use).toContainEqual(expect.objectContaining({ id: coupon.id, user_amount: coupon.user_amount }))

    const before = (await get('user.user/profile')).data.score
    const scoreOrder = await post('order.order/create', { ...order, order_type: 'score' })
    // Without this check the final comparison would also pass if the order had never taken
    // anything from the one-card amount.
    expect(Number((await get('user.user/profile')).data.score)).toBeLessThan(Number(before))
    const scoreId = (await get('order.order/detail?id=' + scoreOrder.data.order_sn)).data.id
    await post('order.order/cancel', { id: scoreId })
    expect((await get('user.user/profile')).data.score).toBe(before)
  })

  it('writes what a one-card order takes and gives back into the balance log, which keeps adding up to the balance', async () => {
    const order = { order_type: 'score', dispatch_type: 1, store_id: 11, goods_list: [{ goods_id: 9, goods_num: 1, goods_sku_price_id: 901 }] }
    // Reads a single page of 100 rows. The sums below equal the balance only while the whole log
    // fits on that page.
    const log = async () => (await get('user.wallet_log?type=score&list_rows=100&page=1')).data.list.data as Array<{ event_text: string; memo: string; amount: string }>
    const balance = async () => (await get('user.user/profile')).data.score as string
    // Adds in whole cents, because sums of decimal fractions drift. Rounding each row is needed
    // too: 1.1 * 100 gives 110.00000000000001, which becomes 110.
    const sum = (rows: Array<{ amount: string }>) => (rows.reduce((c, r) => c + Math.round(Number(r.amount) * 100), 0) / 100).toFixed(2)
    // The log has to agree with the balance before anything is ordered, or the later sums would
    // fail for a reason unrelated to the order.
    expect(sum(await log())).toBe(await balance())

    const created = await post('order.order/create', order)
    const taken = (await get('order.order/detail?id=' + created.data.order_sn)).data
    expect(Number(taken.score_amount)).toBeGreaterThan(0)
    // The newest row comes first. Its memo is the order number and its amount is negative, since
    // the order takes from the balance.
    expect((await log())[0]).toMatchObject({ event_text: '一卡通购物', memo: created.data.order_sn, amount: '-' + taken.score_amount })
    expect(sum(await log())).toBe(await balance())

    expect(await post('order.order/cancel', { id: taken.id })).toMatchObject({ code: 1 })
    // The cancellation puts a positive row for the same order on top. With the earlier negative
    // row the two cancel out, so the sum still matches the balance.
    expect((await log())[0]).toMatchObject({ memo: created.data.order_sn, amount: taken.score_amount })
    expect(sum(await log())).toBe(await balance())
  })

  it('gives back the balance and the one-card amount of a refunded order', async () => {
    // The one-price pearl earrings (899.00) fit the customer's balance.
    const line = { goods_id: 10, goods_num: 1, goods_sku_price_id: 1001 }
    const order = { order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [line] }
    const profile = async () => (await get('user.user/profile')).data
    // Read once, ahead of the loop. The second pass is compared with the same figures, so it also
    // fails if the first pass left anything behind.
    const before = await profile()
    for (const orderType of ['goods', 'score']) {
      const created = await post('order.order/create', { ...order, order_type: orderType })
      // The loop's value goes into order_type when the order is created. The orderType sent here
      // is a separate field that stays 'goods' in both passes; paying a weight difference sends
      // 'recharge' instead.
      expect(await post('pay/prepay', { order_sn: created.data.order_sn, payment: 'money', orderType: 'goods' })).toMatchObject({ code: 1, data: { paid: 1 } })
      // Shows that money really left the balance. Otherwise the comparison after the refund would
      // hold even if nothing had been charged or returned.
      expect(Number((await profile()).money)).toBeLessThan(Number(before.money))
      const id = (await get('order.order/detail?id=' + created.data.order_sn)).data.id
      expect(await post('order.order/applyRefund', { id })).toMatchObject({ code: 1 })
      expect(await profile()).toMatchObject({ money: before.money, score: before.score })
    }
  })

  it('prices a seckill purchase at its seckill price while the seckill runs, and takes from its stock', async () => {
    const line = { goods_id: 5, goods_num: 1, goods_sku_price_id: 501, weigh_id: 10 }
    const order = { order_type: 'goods', dispatch_type: 1, store_id: 11, buy_type: 'seckill', goods_list: [line] }
    expect((await post('order.order/calc', { ...order, activity_id: 1 })).data).toMatchObject({ goods_amount: '5680.00', pay_fee: '5680.00' })
    // The goods are the same and only the activity differs: naming a seckill that does not include
    // them is refused, not priced at the ordinary price.
    expect(await post('order.order/calc', { ...order, activity_id: 5 })).toMatchObject({ code: 0, msg: '该商品不在秒杀活动中' })
    const stock = () => get('goods.goods/detail?id=5&activity_id=1').then((r) => r.data.sku_prices.find((s: { id: number }) => s.id === 501).stock)
    const before = await stock()
    expect(await post('order.order/create', { ...order, activity_id: 1 })).toMatchObject({ code: 1 })
    // No payment is made in this test, so the piece must come off the seckill stock when the order
    // is created.
    expect(await stock()).toBe(before - 1)
  })

  it('shows a one-card line net of the one-card part, on the confirmation and on the placed order', async () => {
    const order = { order_type: 'score', dispatch_type: 1, store_id: 11, goods_list: [{ goods_id: 9, goods_num: 1, goods_sku_price_id: 901 }] }
    const calc = (await post('order.order/calc', order)).data
    const full = Number(calc.goods_amount)
    expect(Number(calc.score_amount)).toBeGreaterThan(0)
    // With goods of 100.00 and a one-card part of 30.00, the line would show 70.00: line and
    // one-card part add up to the full amount, and pay_fee equals the line.
    expect(Number(calc.goods_list[0].goods_amount) + Number(calc.score_amount)).toBeCloseTo(full, 2)
    expect(Number(calc.pay_fee)).toBeCloseTo(Number(calc.goods_list[0].goods_amount), 2)
    const created = await post('order.order/create', order)
    const placed = (await get('order.order/detail?id=' + created.data.order_sn)).data
    // The line's price can equal its amount here because the quantity is 1. The order's own
    // goods_amount below stays at the full figure, before the one-card part.
    expect(placed.items[0].goods_price).toBe(calc.goods_list[0].goods_amount)
    expect(Number(placed.goods_amount)).toBeCloseTo(full, 2)
  })

  it('keeps the unit price on each line of a placed order', async () => {
    const order = { order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [{ goods_id: 1, goods_num: 2, goods_sku_price_id: 101, weigh_id: 2 }] }
    const line = (await post('order.order/calc', order)).data.goods_list[0]
    const created = await post('order.order/create', order)
    const placed = (await get('order.order/detail?id=' + created.data.order_sn)).data.items[0]
    expect(placed.goods_num).toBe(2)
    // The precision is 1 digit, not 2, because a unit price is rounded to the cent. Half of 100.01
    // is 50.005, and either rounding doubled is a cent off, which a tolerance of 0.005 would
    // reject.
    expect(Number(placed.goods_price) * 2).toBeCloseTo(Number(line.goods_amount), 1)
  })
})

// Coupons at checkout take off what their records say, on the orders they
// say, and a held balance is spent only as far as an order uses it.
type Reply = { code: number; msg: string; data: Record<string, unknown> & { can_use: Array<{ id: number }>; cannot_use: Array<{ id: number; cannot_use_msg: string }> } }
/**
 * Does what post does for the order endpoints, but can act for another customer. The default for
 * as is evaluated on each call, so it uses the token held at that moment.
 */
const order = async (path: string, body: Record<string, unknown>, as = customer.token): Promise<Reply> =>
  (await fetch(shop.base + '/api/order.order/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token: as }, body: JSON.stringify(body) })).json()

/** Claims a coupon for a customer and answers the id of the piece now held. */
async function claim(as: string, couponId: number): Promise<number> {
  const got = await (await fetch(shop.base + '/api/coupon/get?id=' + couponId, { method: 'POST', headers: { token: as } })).json()
  expect(got.code).toBe(1)
  const held = await (await fetch(shop.base + '/api/user.coupon?type=geted&list_rows=50', { headers: { token: as } })).json()
  // The id of the held piece differs from the coupon's own id, and orders are sent the former. The
  // piece must be among the first 50 rows; if it is missing, reading id throws and the test fails.
  return (held.data.data as Array<{ id: number; coupon_id: number }>).find((u) => u.coupon_id === couponId)!.id
}

// The seed customer's holdings.
const REDUCE_2000 = 9001
/**
 * Like the constants beside it, this is the id of a held piece, the kind claim answers, although
 * requests send it under the name coupon_id.
 */
const BAR_LABOUR = 9002
const BAR_GRAMS = 9008
const LABOUR_80 = 9005

/**
 * The weight defaults to 0 for pieces ordered without one, such as the earrings. Fields in more
 * are spread last, so they can also replace the ones set here.
 */
const buy = (goods_id: number, goods_sku_price_id: number, weigh_id = 0, more: Record<string, unknown> = {}) => ({ order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [{ goods_id, goods_num: 1, goods_sku_price_id, weigh_id }], ...more })
// Gold jewellery: 1.8 g earrings cost under ¥2,000, a 5 g bracelet over it.
const earrings = buy(11, 1102)
const bracelet = buy(1, 101, 5)

async function offered(bought: Record<string, unknown>, held: number) {
  const options = (await order('coupons', bought)).data
  const refused = options.cannot_use.find((c) => c.id === held)
  // why is undefined when the coupon is usable, and also when it appears on neither list, so a
  // refusal is best checked on both values together.
  return { usable: options.can_use.some((c) => c.id === held), why: refused?.cannot_use_msg }
}

describe('coupon thresholds', () => {
  it.each([
    ['earrings', earrings, false],
    ['bracelet', bracelet, true],
  ])('offers and takes a 满2000 coupon on the %s only when the order reaches it', async (_name, bought, reaches) => {
    const amount = Number((await order('calc', bought)).data.goods_amount)
    // Confirms the assumption behind each row first. If a changed gold price moved a piece across
    // 2000, the test would fail here and not at a puzzling coupon result.
    expect(amount >= 2000).toBe(reaches)
    const { usable, why } = await offered(bought, REDUCE_2000)
    const calc = await order('calc', { ...bought, coupon_id: REDUCE_2000 })
    if (reaches) {
      expect(usable).toBe(true)
      expect(calc.data.coupon_discount_fee).toBe('100.00')
    } else {
      expect([usable, why]).toEqual([false, '商品金额满2000元可用'])
      expect(calc).toMatchObject({ code: 0, msg: '商品金额满2000元可用' })
      // The threshold must hold at creation too, not just in the offer and the calculation, since
      // a client can post an order directly.
      expect(await order('create', { ...bought, coupon_id: REDUCE_2000 })).toMatchObject({ code: 0, msg: '商品金额满2000元可用' })
      // The refused order must not have used up the coupon. The bracelet is asked about because
      // the earrings could not show it as usable in either case.
      expect((await offered(bracelet, REDUCE_2000)).usable).toBe(true)
    }
  })
})

describe('seckill purchases', () => {
  it('offers no coupon and refuses one, though it fits the goods out of the seckill', async () => {
    const bar = buy(5, 501, 10)
    const seckill = { ...bar, buy_type: 'seckill', activity_id: 1 }
    // The same bar outside the seckill accepts this coupon, so the refusals below come from the
    // seckill and not from the coupon's own terms.
    expect((await offered(bar, BAR_LABOUR)).usable).toBe(true)
    const options = (await order('coupons', seckill)).data
    expect(options.can_use).toEqual([])
    // The set folds equal messages together, so every refused coupon must give this one reason. An
    // empty list would fail as well.
    expect(new Set(options.cannot_use.map((c) => c.cannot_use_msg))).toEqual(new Set(['秒杀商品不与优惠券同享']))
    for (const path of ['calc', 'create']) expect(await order(path, { ...seckill, coupon_id: BAR_LABOUR })).toMatchObject({ code: 0, msg: '秒杀商品不与优惠券同享' })
    // The seckill order is priced normally once the coupon is left out, so nothing else in it
    // caused the refusals.
    expect(await order('calc', seckill)).toMatchObject({ code: 1 })
  })
})

describe('discount coupons', () => {
  it.each([
    // 全场9.5折 takes 5% of the goods; 工费9折 10% of the labour only.
    [607, 'goods_amount', 0.05],
    [502, 'labor_cost', 0.1],
  ] as const)('coupon %i takes its rate off the %s, and the customer pays that much less', async (couponId, base, share) => {
    // Signs in as a different customer, so the claimed coupon is not added to the seed customer's
    // holdings that other tests rely on.
    const adviser = await signInToken(shop.base, '13987654321', 'Gold2026ok')
    const held = await claim(adviser, couponId)
    const plain = (await order('calc', bracelet, adviser)).data
    const line = (plain.goods_list as Array<Record<string, string>>)[0]!
    const calc = (await order('calc', { ...bracelet, coupon_id: held }, adviser)).data
    expect(Number(calc.coupon_discount_fee)).toBeGreaterThan(0)
    // The base comes from the calculation without the coupon, so both requests must price the
    // bracelet alike. The tolerance of half a cent leaves room for rounding: 5% of 33.33 is
    // 1.6665, charged as 1.67.
    expect(Number(calc.coupon_discount_fee)).toBeCloseTo(Number(line[base]) * share, 2)
    expect(Number(calc.pay_fee)).toBeCloseTo(Number(plain.pay_fee) - Number(calc.coupon_discount_fee), 2)
  })
})

describe('gram coupons', () => {
  it('waives the labour of its grams, not as many yuan', async () => {
    const bar = buy(5, 501, 10)
    const line = ((await order('calc', bar)).data.goods_list as Array<{ current_sku_price: { labor_cost_sku: string } }>)[0]!
    const perGram = Number(line.current_sku_price.labor_cost_sku)
    // At a rate of exactly 1 yuan a gram, waiving the labour of 0.2 g and taking off 0.2 yuan
    // would give the same figure, and the test could not tell them apart.
    expect(perGram).toBeGreaterThan(1)
    const calc = (await order('calc', { ...bar, coupon_id: BAR_GRAMS })).data
    // The coupon covers 0.2 g. At a labour rate of 10.00 a gram it would take off 2.00, not 0.20.
    expect(calc.coupon_discount_fee).toBe((0.2 * perGram).toFixed(2))
  })
})

describe('labour coupons', () => {
  // Answers undefined once a piece is no longer in the list of usable holdings, which is how a
  // fully spent coupon shows up below.
  const heldRow = async (id: number) => ((await get('user.coupon?type=geted&list_rows=50')).data.data as Array<Record<string, unknown>>).find((u) => u.id === id)

  it('takes no more than the labour, keeps the rest of a ¥80 balance, and gets back what a cancelled order took', async () => {
    // 1.8 g earrings carry ¥36 of labour.
    const calc = (await order('calc', { ...earrings, coupon_id: LABOUR_80 })).data
    expect(calc.coupon_discount_fee).toBe((calc.goods_list as Array<{ labor_cost: string }>)[0]!.labor_cost)
    expect(Number(calc.coupon_discount_fee)).toBeLessThan(80)
    const created = await order('create', { ...earrings, coupon_id: LABOUR_80 })
    expect(created.code).toBe(1)
    // With ¥36 of labour on the earrings, 80 - 36 leaves 44.00 on the coupon.
    const left = (80 - Number(calc.coupon_discount_fee)).toFixed(2)
    // A partly used coupon stays usable and has no use_time; only its two amounts move.
    expect(await heldRow(LABOUR_80)).toMatchObject({ status: 'can_use', use_time: null, user_amount: left, use_amount: calc.coupon_discount_fee })
    expect((await offered(bracelet, LABOUR_80)).usable).toBe(true)
    // The discount equals the remainder only because the bracelet's labour is at least that much.
    // With less labour, the coupon would be capped again.
    expect((await order('calc', { ...bracelet, coupon_id: LABOUR_80 })).data.coupon_discount_fee).toBe(left)

    const id = (await get('order.order/detail?id=' + String(created.data.order_sn))).data.id
    expect(await post('order.order/cancel', { id })).toMatchObject({ code: 1 })
    expect(await heldRow(LABOUR_80)).toMatchObject({ user_amount: '80.00', use_amount: '0.00' })
  })

  it('spends a coupon whole when the order uses it all, and none on a one-card order', async () => {
    // A one-card order sent with a coupon goes through and leaves the coupon untouched, unlike a
    // seckill order, which is refused outright.
    expect(await order('create', { ...bracelet, order_type: 'score', coupon_id: REDUCE_2000 })).toMatchObject({ code: 1 })
    expect(await heldRow(REDUCE_2000)).toMatchObject({ status: 'can_use', user_amount: '100.00' })
    expect(await order('create', { ...bracelet, coupon_id: REDUCE_2000 })).toMatchObject({ code: 1 })
    expect(await heldRow(REDUCE_2000)).toBeUndefined()
  })
})

describe('a typed weight', () => {
  const calc = (goods_id: number, goods_sku_price_id: number, weigh_id: number) =>
    post('order.order/calc', { order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [{ goods_id, goods_num: 1, goods_sku_price_id, weigh_id }] })

  it.each([
    ['the bangle at its lightest', 3, 301, 20, 1],
    ['the bangle at its heaviest', 3, 301, 35, 1],
    ['the bangle over its range', 3, 301, 50, 0],
    ['the bangle under its range', 3, 301, 5, 0],
    ['the gold bar at its whole lowest gram', 227, 22701, 4, 1],
    ['the gold bar past its range', 227, 22701, 21, 0],
  ])('prices %s only within the piece\'s range', async (_, goods, sku, grams, code) => {
    // Both ends of the range count as inside it: 20 g and 35 g are accepted for the bangle. The
    // expected code doubles as the switch for checking the message, as 0 is falsy.
    const reply = await calc(goods, sku, grams)
    expect(reply.code).toBe(code)
    if (!code) expect(reply.msg).toMatch(/^购买克重须在[\d.]+g--[\d.]+g之间$/)
  })

  it('refuses to create an order for a weight the piece cannot be made in', async () => {
    // Creation checks the weight by itself; no calculation is requested first, so it cannot rely
    // on one having refused the weight.
    const created = await post('order.order/create', { order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 301, weigh_id: 50 }] })
    expect(created).toMatchObject({ code: 0, msg: '购买克重须在20g--35g之间' })
  })
})

describe('after-sales of an order line', () => {
  const lineOf = async (sn: string) => (await get('order.order/detail?id=' + sn)).data.items[0]

  it('offers an application on a received line until a case of it is open, and again once that case is cancelled', async () => {
    const line = await lineOf('O202603080001')
    // The order of the buttons matters to toEqual: lineActions puts the application first, then
    // the order's own buttons, then the case detail. No aftersale_info here means the line has no
    // case yet.
    expect(line.btns).toEqual(['re_aftersale', 'buy_again'])
    // An empty content is accepted; the endpoint insists only on a known type and a reason that is
    // not blank.
    const applied = await post('order.aftersale/apply', { order_id: line.order_id, item_id: line.id, type: 'only_refund', reason: '商品质量问题', content: '' })
    expect(applied).toMatchObject({ code: 1 })
    // The new case has status 0, which counts as open, so the application disappears and the
    // case's detail is offered in its place.
    expect((await lineOf('O202603080001')).btns).toEqual(['buy_again', 'aftersale_info'])
    expect(await post('order.aftersale/cancel', { id: applied.data.id })).toMatchObject({ code: 1 })
    // Cancelling sets the status to -2, neither open nor completed, so applying is possible again.
    // The case itself is kept, which is why its detail stays on offer.
    expect((await lineOf('O202603080001')).btns).toEqual(['re_aftersale', 'buy_again', 'aftersale_info'])
  })

  it('offers no application on an unpaid order', async () => {
    expect((await lineOf('O202701010031')).btns).not.toContain('re_aftersale')
  })
})

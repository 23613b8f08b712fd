// @vitest-environment node
// The money rules of orders under callers who send what they like: a line
// weighs only what its variant offers, an order is paid only by a payment,
// numbers never repeat, stock is held and given back, and a refund takes
// back what the purchase granted.
import { describe, expect, it, vi } from 'vitest'
import { signInToken, useShopServer } from '../test-server'

// Metal prices are worked out from this walk's snapshot, so the tests below compare amounts with
// each other, and name an exact amount only where the price is fixed.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

/**
 * Loaded after the mock. These are the records the server sells from, so a change made to one here
 * shows in its replies.
 */
const { catalogue } = await import('./goods')
const shop = useShopServer()

type Reply = { code: number; msg: string; data: any }

/**
 * Replies are handed back unchecked, since many tests expect a refusal, which arrives as code 0
 * with a message. A post keeps the JSON types of its body, which the weight cases rely on, while a
 * get turns every value into text.
 */
function as(token: string) {
  const headers = { 'Content-Type': 'application/json', token }
  return {
    post: async (path: string, body: unknown): Promise<Reply> => (await fetch(`${shop.base}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json(),
    get: async (path: string, query: Record<string, string | number> = {}): Promise<Reply> =>
      (await fetch(`${shop.base}/api/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { headers })).json(),
  }
}
const customer = async () => as(await signInToken(shop.base, 'linxiaoyu', 'Jin2026go'))
const adviser = async () => as(await signInToken(shop.base, 'chenjingwen', 'Gold2026ok'))
/**
 * The control calls carry no token and sit beside the shop's API under their own prefix. They
 * stand for events no customer triggers, such as the provider's notice or time running out.
 */
const ctl = async (path: string, body: unknown) => (await fetch(`${shop.base}/__ctl/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

/**
 * The extra fields are spread last, so they can replace a default such as order_type as well as
 * add to it. Dispatch type 1 needs no delivery address.
 */
const pickup = (line: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ order_type: 'goods', dispatch_type: 1, store_id: 11, goods_list: [line], ...extra })
/**
 * Returns the live variant, not a copy: assigning to it changes what the server sells.
 */
const variantOf = (goodsId: number, skuId: number) => catalogue().find((g) => g.id === goodsId)!.sku_prices.find((s) => s.id === skuId)!

describe('the weight and quantity of a line', () => {
  const bar = { goods_id: 5, goods_sku_price_id: 501 }
  // Pricing checks quantity, then stock, then weight, so a weight message appears only if the
  // quantity passes. A missing goods_num passes as well. For the bar, 50 pieces get as far as the
  // weight check and 51 fail on stock. Infinity is sent as text because JSON has no such number.
  it.each([
    ['a weight the gold bar offers no button for', { ...bar, weigh_id: 0.001 }, '请选择该规格可选的克重'],
    ['a sliver of a gram, fifty times', { ...bar, weigh_id: '0.00001', goods_num: 50 }, '请选择该规格可选的克重'],
    ['a sliver of a gram typed for a whole-gram bar', { goods_id: 227, goods_sku_price_id: 22701, weigh_id: '0.00001' }, '购买克重须在4.6g--20.9g之间'],
    ['"Infinity"', { ...bar, weigh_id: 'Infinity' }, '商品克重不正确'],
    ['a hexadecimal text', { ...bar, weigh_id: '0x10' }, '商品克重不正确'],
    ['true', { ...bar, weigh_id: true }, '商品克重不正确'],
    ['a list', { ...bar, weigh_id: [2] }, '商品克重不正确'],
    ['a negative weight', { ...bar, weigh_id: -10 }, '商品克重不正确'],
    ['a typed weight above the range', { goods_id: 2, goods_sku_price_id: 201, weigh_id: 6 }, '购买克重须在1.5g--5g之间'],
    ['another weight than a fixed piece has', { goods_id: 6, goods_sku_price_id: 601, weigh_id: 31 }, '商品克重不正确'],
    ['a weight on a one-price piece', { goods_id: 10, goods_sku_price_id: 1001, weigh_id: 5 }, '商品克重不正确'],
    ['a quantity of 0', { ...bar, weigh_id: 10, goods_num: 0 }, '购买数量应为正整数'],
    ['a negative quantity', { ...bar, weigh_id: 10, goods_num: -3 }, '购买数量应为正整数'],
    ['a fraction of a piece', { ...bar, weigh_id: 10, goods_num: 1.5 }, '购买数量应为正整数'],
    ['a quantity that is no number', { ...bar, weigh_id: 10, goods_num: '2x' }, '购买数量应为正整数'],
    ['more pieces than in stock', { ...bar, weigh_id: 10, goods_num: 51 }, '商品库存不足'],
  ])('refuses %s, in pricing and in creation', async (_case, line, msg) => {
    const api = await customer()
    // Only the total is read, so a single row a page is enough.
    const count = async () => (await api.get('order.order', { type: 'all', page: 1, list_rows: 1 })).data.total
    const before = await count()
    // Pricing and creation must refuse with the same message; otherwise the checkout could show a
    // price for an order that cannot be placed.
    expect(await api.post('order.order/calc', pickup(line))).toMatchObject({ code: 0, msg })
    expect(await api.post('order.order/create', pickup(line))).toMatchObject({ code: 0, msg })
    // An unchanged total shows that the refused creation left no order behind.
    expect(await count()).toBe(before)
  })

  it('refuses a seckill piece at another weight than the seckill sells', async () => {
    const api = await customer()
    const line = { ...bar, weigh_id: 20 }
    // 20 grams is a valid button of this bar in an ordinary sale, as the next test shows, so the
    // refusal comes from the seckill alone.
    expect(await api.post('order.order/calc', pickup(line, { buy_type: 'seckill', activity_id: 1 }))).toMatchObject({ code: 0, msg: '秒杀商品克重不正确' })
    // A seckill line is priced as a fixed-price piece at the offer's price, whatever the metal
    // quote, so the exact amount can be named.
    expect(await api.post('order.order/calc', pickup({ ...line, weigh_id: 10 }, { buy_type: 'seckill', activity_id: 1 }))).toMatchObject({ code: 1, data: { goods_amount: '5680.00' } })
  })

  it.each([
    ['a weight button of the variant, as a number or a text', { ...bar, weigh_id: 20 }, { ...bar, weigh_id: '20' }],
    ['a whole-gram bar typed within its range', { goods_id: 227, goods_sku_price_id: 22701, weigh_id: 12 }, { goods_id: 227, goods_sku_price_id: 22701, weigh_id: '12' }],
    ['a typed weight within the range', { goods_id: 2, goods_sku_price_id: 201, weigh_id: 3.3 }, { goods_id: 2, goods_sku_price_id: 201, weigh_id: '3.3' }],
    ['no weight: the variant’s own', { goods_id: 6, goods_sku_price_id: 601 }, { goods_id: 6, goods_sku_price_id: 601, weigh_id: 30 }],
  ])('prices %s alike', async (_case, a, b) => {
    const api = await customer()
    const [x, y] = [await api.post('order.order/calc', pickup(a)), await api.post('order.order/calc', pickup(b))]
    expect(x.code).toBe(1)
    // Without this, two amounts of zero would count as alike.
    expect(Number(x.data.goods_amount)).toBeGreaterThan(0)
    // The two amounts come from separate requests, so for a piece priced by weight their equality
    // also rests on the quote standing still between them.
    expect(y.data.goods_amount).toBe(x.data.goods_amount)
  })

  it('keeps in the cart only a weight the variant offers, to the hundredth of a gram', async () => {
    const api = await customer()
    expect(await api.post('cart/append', { ...bar, goods_num: 1, weigh_id: 0.001 })).toMatchObject({ code: 0, msg: '请选择该规格可选的克重' })
    expect(await api.post('cart/append', { ...bar, goods_num: 0, weigh_id: 20 })).toMatchObject({ code: 0, msg: '购买数量应为正整数' })
    expect(await api.post('cart/append', { goods_id: 227, goods_sku_price_id: 22702, goods_num: 1, weigh_id: 7.78 })).toMatchObject({ code: 1 })
    // A single row shows that neither refused line was stored, and 7.78 shows that the weight was
    // not rounded to a whole gram or a tenth.
    expect((await api.get('cart')).data.map((r: { weigh_id: number }) => r.weigh_id)).toEqual([7.78])
  })

  it('prices twice the weight at about twice the amount', async () => {
    const api = await customer()
    const [ten, twenty] = [await api.post('order.order/calc', pickup({ ...bar, weigh_id: 10 })), await api.post('order.order/calc', pickup({ ...bar, weigh_id: 20 }))]
    // A piece costs its rate per gram times the grams, plus any labour charged once. At a rate of
    // 500.12 that is 5001.20 for 10 grams and 10002.40 for 20, exactly double. Labour charged once
    // would be counted twice on the left-hand side of the comparison and show up as the
    // difference, so this holds only for a variant without it.
    expect(Math.abs(Number(twenty.data.goods_amount) - 2 * Number(ten.data.goods_amount))).toBeLessThan(0.05)
  })
})

describe('an order is paid only by a payment', () => {
  it.each([
    ['a one-price piece priced at nothing', '0.00'],
    ['a price that is no amount', 'free'],
  ])('refuses %s and marks nothing paid', async (_case, price) => {
    // The price is changed before the order is placed, so creation itself has to notice that the
    // amount is unusable.
    Object.assign(variantOf(10, 1001), { price })
    const api = await customer()
    const created = await api.post('order.order/create', pickup({ goods_id: 10, goods_sku_price_id: 1001 }))
    expect(created).toMatchObject({ code: 0, msg: '订单金额有误，请重新选择商品' })
    const paid = (await api.get('order.order', { type: 'paid', page: 1, list_rows: 100 })).data.data as Array<{ order_sn: string }>
    // Only numbers longer than 13 characters are looked at, so paid orders with shorter numbers do
    // not fail the check.
    expect(paid.map((o) => o.order_sn).filter((sn) => sn.length > 13)).toEqual([])
  })

  // For a score order, pricing takes the smaller of balance and amount: min(326.80, 129.00) =
  // 129.00, which leaves 0.00 to pay, so the order is paid at creation. The same piece as a goods
  // order takes nothing from the balance and leaves the full 129.00 open.
  it.each([
    ['an order left to pay', 'goods', 'unpaid', ''],
    ['an order the one-card balance covers', 'score', 'paid', 'score'],
  ])('creates %s as %s', async (_case, order_type, status, pay_mode) => {
    const api = await customer()
    // The ring of the points shop (129.00) fits the one-card balance of 326.80.
    const created = await api.post('order.order/create', pickup({ goods_id: 9105, goods_sku_price_id: 91051 }, { order_type }))
    expect(created).toMatchObject({ code: 1, data: { status } })
    // The detail call finds an order by its number as well as by its numeric id; other tests use
    // the latter.
    expect((await api.get('order.order/detail', { id: created.data.order_sn })).data).toMatchObject({ pay_mode })
  })

  it('never lets the adviser write off an order that was not paid', async () => {
    const api = await customer()
    const created = await api.post('order.order/create', pickup({ goods_id: 10, goods_sku_price_id: 1001 }))
    // The order has had no payment call at all, so the write-off has to be refused on its state.
    expect(await (await adviser()).get('commission.order/writeoff', { order_sn: created.data.order_sn })).toMatchObject({ code: 0 })
  })
})

describe('order and trade numbers', () => {
  it('gives 200 orders placed at once 200 numbers, and each notice pays its own order', async () => {
    // Each order takes one piece, so the stock must cover all 200 or some would be refused and
    // have no number.
    Object.assign(variantOf(10, 1001), { stock: 500 })
    const buyers = [await customer(), await adviser()]
    // The requests are sent without waiting for each other, which is what could make numbers
    // collide. Even positions belong to the customer and odd ones to the adviser; the later steps
    // use the same rule, so each order is paid and read by its own buyer.
    const created = await Promise.all(Array.from({ length: 200 }, (_, i) => buyers[i % 2]!.post('order.order/create', pickup({ goods_id: 10, goods_sku_price_id: 1001 }))))
    const numbers = created.map((r) => r.data.order_sn as string)
    expect(new Set(numbers).size).toBe(200)
    expect(numbers.every((sn) => /^O\d+$/.test(sn))).toBe(true)

    // Every order gets its prepayment, yet only those the provider then confirms may become paid.
    await Promise.all(numbers.map((order_sn, i) => buyers[i % 2]!.post('pay/prepay', { order_sn, payment: 'wechat', orderType: 'goods' })))
    // Every third order's provider answers.
    const noticed = numbers.filter((_, i) => i % 3 === 0)
    // Positions 0, 3, 6 up to 198 are confirmed, 67 orders in all.
    const notices = await Promise.all(noticed.map((order_sn) => ctl('pay/notify', { order_sn })))
    expect(notices.every((n) => n.ok === true)).toBe(true)
    const states = await Promise.all(numbers.map(async (sn, i) => (await buyers[i % 2]!.get('order.order/detail', { id: sn })).data.status))
    // Keeps each state that disagrees with whether its order was confirmed, so a failure prints
    // the wrong states. Pickup orders become paid, whereas delivered ones would go on to nosend.
    expect(states.filter((s, i) => (s === 'paid') !== (i % 3 === 0))).toEqual([])
  })

  it('gives 20 top-ups asked at once 20 numbers', async () => {
    const api = await customer()
    // All 20 name the same order and the same amount, so neither can be what tells the numbers
    // apart.
    const replies = await Promise.all(Array.from({ length: 20 }, () => api.post('trade.order/recharge', { recharge_money: '310.40', order_id: 70041 })))
    const numbers = replies.map((r) => r.data.order_sn as string)
    expect(new Set(numbers).size).toBe(20)
    expect(numbers.every((sn) => /^T\d+$/.test(sn))).toBe(true)
  })
})

describe('stock', () => {
  // Reads the stock as the goods page shows it. With an activity id the reply carries the
  // seckill's own stock instead of the ordinary one.
  const stockOf = async (goodsId: number, skuId: number, activity?: number) => {
    const reply = await (await customer()).get('goods.goods/detail', { id: goodsId, ...(activity ? { activity_id: activity } : {}) })
    return (reply.data.sku_prices as Array<{ id: number; stock: number }>).find((s) => s.id === skuId)!.stock
  }

  it('is taken by every order placed, given back when an unpaid one is cancelled or closes, and never oversold', async () => {
    const api = await customer()
    const ring = { goods_id: 1, goods_sku_price_id: 101, weigh_id: 2 }
    const before = await stockOf(1, 101)
    const orders = await Promise.all([1, 2, 3].map(() => api.post('order.order/create', pickup({ ...ring, goods_num: 2 }))))
    // Three orders of two pieces hold 6 before any of them is paid.
    expect(await stockOf(1, 101)).toBe(before - 6)

    const [cancelled, closed, paid] = orders.map((o) => o.data)
    expect(await api.post('order.order/cancel', { id: cancelled.id })).toMatchObject({ code: 1 })
    expect(await stockOf(1, 101)).toBe(before - 4)
    // A time limit of 0 seconds closes the order at once, and its two pieces come back just as
    // they do on cancelling.
    expect(await ctl('order/expire', { order_sn: closed.order_sn, in_s: 0 })).toMatchObject({ ok: true, status: 'closed' })
    expect(await stockOf(1, 101)).toBe(before - 2)
    expect(await api.post('pay/prepay', { order_sn: paid.order_sn, payment: 'wechat', orderType: 'goods' })).toMatchObject({ code: 1 })
    // Payment takes the order off the list of those waiting, so its two pieces stay sold and
    // cannot come back when time runs out.
    expect(await ctl('pay/notify', { order_sn: paid.order_sn })).toMatchObject({ ok: true })
    // Cancelling again gives nothing back twice.
    expect(await api.post('order.order/cancel', { id: cancelled.id })).toMatchObject({ code: 0 })
    expect(await stockOf(1, 101)).toBe(before - 2)

    // Only before - 2 pieces are left, so this asks for exactly one too many.
    expect(await api.post('order.order/create', pickup({ ...ring, goods_num: before - 1 }))).toMatchObject({ code: 0, msg: '商品库存不足' })
    // Either line alone would fit, but pricing adds up the lines of one variant. If before were
    // 10, 8 would be left, and 7 + 2 = 9 is refused.
    expect(await api.post('order.order/create', { ...pickup(ring), goods_list: [{ ...ring, goods_num: before - 3 }, { ...ring, goods_num: 2 }] })).toMatchObject({ code: 0, msg: '商品库存不足' })
    // The exact remainder must still sell: the limit refuses only what exceeds the stock.
    expect(await api.post('order.order/create', pickup({ ...ring, goods_num: before - 2 }))).toMatchObject({ code: 1 })
    expect(await stockOf(1, 101)).toBe(0)
  })

  it('is back on sale once an unpaid order’s time runs out, before anyone looks at that order', async () => {
    const api = await customer()
    const ring = { goods_id: 1, goods_sku_price_id: 101, weigh_id: 2 }
    const all = await stockOf(1, 101)
    // Takes the entire stock, so any further order depends on these pieces coming back.
    const first = await api.post('order.order/create', pickup({ ...ring, goods_num: all }))
    expect(await api.post('order.order/create', pickup(ring))).toMatchObject({ code: 0, msg: '商品库存不足' })
    await ctl('order/expire', { order_sn: first.data.order_sn, in_s: 1 })
    // Waits just past the one-second limit.
    await new Promise((r) => setTimeout(r, 1100))
    // Nothing has read the first order or the stock in between. Pricing closes overdue orders
    // before it compares stock, and that is what frees the pieces here.
    expect(await api.post('order.order/create', pickup({ ...ring, goods_num: all }))).toMatchObject({ code: 1 })
  })

  it('is taken from a seckill and given back to it', async () => {
    const api = await customer()
    const line = { goods_id: 5, goods_sku_price_id: 501, weigh_id: 10, goods_num: 3 }
    const order = pickup(line, { buy_type: 'seckill', activity_id: 1 })
    const before = await stockOf(5, 501, 1)
    const normal = await stockOf(5, 501)
    const created = await api.post('order.order/create', order)
    expect(await stockOf(5, 501, 1)).toBe(before - 3)
    // The ordinary stock must not move, because a seckill order draws on the activity's stock
    // alone.
    expect(await stockOf(5, 501)).toBe(normal)
    await api.post('order.order/cancel', { id: created.data.id })
    expect(await stockOf(5, 501, 1)).toBe(before)
    // One piece more than the seckill holds is refused with the seckill's own message, which shows
    // which stock was checked.
    expect(await api.post('order.order/create', pickup({ ...line, goods_num: before + 1 }, { buy_type: 'seckill', activity_id: 1 }))).toMatchObject({ code: 0, msg: '秒杀商品已抢光' })
  })
})

describe('a refund', () => {
  it.each([
    ['a made custom piece', 70041, '定制商品制作完成后不支持退款'],
    ['a seat of a group that still gathers', 70011, '拼团进行中，暂不能退款'],
  ])('is refused for %s, and the order stays paid', async (_case, id, msg) => {
    const api = await customer()
    // The state is read first, so the test proves that the refused refund changed nothing rather
    // than relying on a fixed state.
    const before = (await api.get('order.order/detail', { id })).data.status
    expect(await api.post('order.order/applyRefund', { id })).toMatchObject({ code: 0, msg })
    expect((await api.get('order.order/detail', { id })).data.status).toBe(before)
  })
})

describe('a membership refund', () => {
  async function boughtMembership() {
    const api = await customer()
    // Must be read before the purchase, since this is the balance a refund has to restore.
    const before = (await api.get('user.user/profile')).data.money as string
    const sn = (await api.post('vip.vip/buy', { id: 801 })).data.order_sn as string
    // Paying from the balance settles the order within this call, so no provider's notice is
    // needed.
    expect(await api.post('pay/prepay', { order_sn: sn, payment: 'money', orderType: 'goods' })).toMatchObject({ code: 1 })
    // The purchase returns only the number used here, while the refund is asked for by numeric id,
    // so the detail call translates one into the other.
    const id = (await api.get('order.order/detail', { id: sn })).data.id as number
    // A function rather than a list, so that each call shows the coupons held at that moment,
    // before or after a refund.
    const coupons = async () => [...(await api.get('vip.coupon', { cateId: 1 })).data, ...(await api.get('vip.coupon', { cateId: 2 })).data] as Array<{ id: number }>
    // The customer is expected to hold 2 coupons across both categories before buying; the
    // membership brings 2 more, which makes 4.
    return { api, before, id, coupons, seeded: 2 }
  }

  it('takes back the unused coupons it brought and returns the money', async () => {
    const { api, before, id, coupons, seeded } = await boughtMembership()
    expect((await coupons()).length).toBe(seeded + 2)
    expect(await api.post('order.order/applyRefund', { id })).toMatchObject({ code: 1 })
    expect((await coupons()).length).toBe(seeded)
    // The balance is compared as text, so it must match to the last digit.
    expect((await api.get('user.user/profile')).data.money).toBe(before)
  })

  it.each([
    ['a write-off of its in-store coupon', async (api: ReturnType<typeof as>, mine: Array<{ id: number; type: string }>) => {
      const detail = (await api.get('vip.coupon/detail', { coupon_user_id: mine.find((m) => m.type === 'offline')!.id })).data
      expect(await api.post('vip.coupon/exam', { snCode: detail.coupon_sn })).toMatchObject({ code: 1 })
    }],
    ['its online coupon spent on an order', async (api: ReturnType<typeof as>) => {
      const order = pickup({ goods_id: 1, goods_sku_price_id: 104, weigh_id: 10 })
      const usable = (await api.post('order.order/coupons', order)).data.can_use as Array<{ id: number; coupon_id: number }>
      // Each row has its own id as well as a coupon_id. Despite the field's name, the order must
      // send the row's id, because pricing looks the coupon up by the id of the held one. The last
      // usable row is taken to be one the membership brought.
      const created = await api.post('order.order/create', { ...order, coupon_id: usable.at(-1)!.id })
      expect(created.code).toBe(1)
      // Makes sure the coupon really lowered the amount; otherwise the refusal below would have no
      // spent coupon to rest on.
      expect(Number((await api.get('order.order/detail', { id: created.data.order_sn })).data.coupon_discount_fee)).toBeGreaterThan(0)
    }],
  ])('is refused after %s', async (_case, use) => {
    const { api, id, coupons } = await boughtMembership()
    // Held coupons with ids below 10000 are left out, so the callback picks from those the
    // membership brought.
    const mine = ((await coupons()) as Array<{ id: number; type: string }>).filter((m) => m.id >= 10000)
    // The online coupon counts as used once an order is placed with it; no payment follows.
    await use(api, mine)
    // Read after the coupon is used and before the refund is asked for, so any difference below
    // could come only from the refused refund.
    const money = (await api.get('user.user/profile')).data.money
    expect(await api.post('order.order/applyRefund', { id })).toMatchObject({ code: 0, msg: '会员权益已使用，不能退款' })
    expect((await api.get('user.user/profile')).data.money).toBe(money)
    expect((await api.get('order.order/detail', { id })).data.status).toBe('paid')
  })
})

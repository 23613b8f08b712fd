// @vitest-environment node
// Buy-back on the shop server: the estimate on exact decimals from the live
// buy-back quote, the checks before an order is taken, and an order's way
// through its steps.
import Decimal from 'decimal.js'
import { describe, expect, it, vi } from 'vitest'
import { useCustomerToken, useShopServer } from '../test-server'

// Vitest hoists this call above the static imports, so the factory has to load PriceWalk itself.
// The estimate code and the tests then share one walk, which lets a test set the price the server
// reads.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const { estimate } = await import('./recovery')
const { walk } = await import('../feed')

/**
 * Each test needs fresh shop state: one below leaves coupon 9003 used, and later ones order with
 * it again.
 */
const shop = useShopServer()
const customer = useCustomerToken(shop)

async function post(path: string, body: unknown) {
  // The token is read at call time. An undefined body stringifies to undefined, so nothing is
  // sent; `recovery/coupons` takes no fields and would refuse even an empty object.
  const res = await fetch(shop.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(customer.token ? { token: customer.token } : {}) }, body: JSON.stringify(body) })
  return res.json()
}
async function get(path: string) {
  return (await fetch(shop.base + path, { headers: customer.token ? { token: customer.token } : {} })).json()
}
const control = (name: string, body: unknown) => post('/__ctl/' + name, body)

describe('the estimate', () => {
  // Row one: 10 × 560.10 × 0.98 = 5488.98, less a charge of 50, gives 5438.98. In row three the
  // charge is only 2.50, so a cap of 30 waives 2.50 and 274.449 rounds to 274.45. In the last row
  // 0.294 less 15 is negative and is held at zero.
  it.each([
    // weight, price a gram, coupon cap → paid, waived
    ['10', '560.10', null, '5438.98', undefined],
    ['10', '560.10', '30', '5468.98', '30.00'],
    // The coupon waives at most the whole service charge (5 a gram).
    ['0.5', '560.10', '30', '274.45', '2.50'],
    // Halves round up; no binary drift: 0.1 × 3 a gram stays exact.
    ['0.01', '300.00', null, '2.89', undefined],
    ['3', '0.10', null, '0.00', undefined],
  ])('%s g at %s with a cap of %s pays %s', (w, p, cap, paid, waived) => {
    const got = estimate(new Decimal(w), new Decimal(p), cap === null ? null : new Decimal(cap))
    // Without a coupon `discount_amount` is undefined rather than "0.00", and toEqual treats that
    // like an absent key.
    expect(got).toEqual({ price: paid, discount_amount: waived })
  })

  it('follows the live buy-back quote and the summary shows the same terms', async () => {
    const price = Number(walk.snapshot.goldPriceNowForRecycle.goldPrice).toFixed(2)
    const summary = await get('/api/goldprice/index')
    expect(summary.data).toMatchObject({ recovery: price, service_charge: '5.00', discount: '9.8' })
    const quote = await get('/api/recovery/calculate?weight=10')
    expect(quote.data.price).toBe(estimate(new Decimal(10), new Decimal(price), null).price)
    const withCoupon = await get('/api/recovery/calculate?weight=10&coupon_id=9003')
    // Ten grams carry a charge of 50, above the coupon's 30, so the whole 30 shows up in the
    // price.
    expect(new Decimal(withCoupon.data.price).minus(quote.data.price).toFixed(2)).toBe('30.00')
    expect(withCoupon.data.discount_amount).toBe('30.00')
  })

  // The first four fail the pattern for digits with at most two decimals. 1000.01 passes it and
  // meets the limit instead; exactly 1000 would be accepted.
  it.each([
    ['', '请输入正确的克重'],
    ['-1', '请输入正确的克重'],
    ['1.234', '请输入正确的克重'],
    ['abc', '请输入正确的克重'],
    ['1000.01', '单次回收不能超过1000g'],
  ])('refuses the weight %j', async (w, msg) => {
    expect(await get('/api/recovery/calculate?weight=' + encodeURIComponent(w))).toMatchObject({ code: 0, msg })
  })

  it('refuses a coupon the user does not hold or that is no buy-back coupon', async () => {
    // The weight is read before the coupon, so it must be valid here for the coupon's refusal to
    // show.
    expect(await get('/api/recovery/calculate?weight=10&coupon_id=9001')).toMatchObject({ code: 0, msg: '优惠券不可用' })
    expect(await get('/api/recovery/calculate?weight=10&coupon_id=601')).toMatchObject({ code: 0, msg: '优惠券不可用' })
  })
})

/**
 * A valid order that the tests vary by spreading. The discount of 999 is deliberately absurd: if
 * the server took it from the body, the amounts checked below would differ.
 */
const order = { weight: '10', address_id: 31, product_id: 0, type: 1, bank_card_id: 21, discount_amount: '999', coupon_id: 9003 }

describe('an order', () => {
  // Each row spoils one field and leaves the others valid, because the checks run in a fixed order
  // and the first failure gives the message.
  it.each([
    [{ address_id: 99 }, '请选择收货地址'],
    [{ bank_card_id: 99 }, '请选择收款银行卡'],
    [{ product_id: 999 }, '资产不存在'],
    [{ type: 2 }, '请选择回收方式'],
    [{ coupon_id: 9001 }, '优惠券不可用'],
  ])('is refused with %j', async (change, msg) => {
    expect(await post('/api/recovery/createByBankCard', { ...order, ...change })).toMatchObject({ code: 0, msg })
  })

  it('is refused without a verified real name', async () => {
    await control('identity/user', { userId: 1001, verified: false })
    expect(await post('/api/recovery/createByBankCard', order)).toMatchObject({ code: 0, msg: '请先完成实名认证' })
  })

  it('records the estimate the customer was shown while it stands, the live one after', async () => {
    const quoteAt = (goldPrice: string) => walk.adopt({ ...walk.snapshot, goldPriceNowForRecycle: { ...walk.snapshot.goldPriceNowForRecycle, goldPrice } })
    // A shown estimate stands only for the same weight and coupon, so this order carries no
    // coupon, like the plain calculate calls.
    const plain = { ...order, coupon_id: 0 }
    expect(quoteAt('550.00')).toBe(true)
    const shown = (await get('/api/recovery/calculate?weight=10')).data.price
    // The quote moves on before she taps " 确认提交 ".
    quoteAt('551.00')
    // At 550.00 the estimate is 5390 − 50 = 5340.00; at 551.00 it would be 5349.80. The order must
    // record the first.
    const first = await post('/api/recovery/createByBankCard', plain)
    expect((await get('/api/recovery/detail?id=' + first.data.id)).data.price).toBe(shown)

    // A quote for another weight, or one older than the minute, does not stand.
    await get('/api/recovery/calculate?weight=10')
    // The previous order used up its estimate, so a new one was requested for 10 g. It does not
    // match 11 g, and the live price gives 5939.78 − 55 = 5884.78.
    const other = await post('/api/recovery/createByBankCard', { ...plain, weight: '11' })
    expect((await get('/api/recovery/detail?id=' + other.data.id)).data.price).toBe(estimate(new Decimal(11), new Decimal('551.00'), null).price)
    // Only Date is faked; real timers keep running for the requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await get('/api/recovery/calculate?weight=10')
      quoteAt('552.00')
      // One millisecond past the holding time. An age of exactly 60,000 would still stand.
      vi.setSystemTime(Date.now() + 60_001)
      const late = await post('/api/recovery/createByBankCard', plain)
      expect((await get('/api/recovery/detail?id=' + late.data.id)).data.price).toBe(estimate(new Decimal(10), new Decimal('552.00'), null).price)
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes its amounts from the server, uses the coupon up and moves through its steps', async () => {
    const quote = await get('/api/recovery/calculate?weight=10&coupon_id=9003')
    const created = await post('/api/recovery/createByBankCard', order)
    expect(created.code).toBe(1)
    const id = created.data.id
    let detail = (await get('/api/recovery/detail?id=' + id)).data
    // The weight sent as "10" is stored with two decimals.
    expect(detail).toMatchObject({ type: 1, step: 0, status: 0, weight: '10.00', price: quote.data.price, discount_amount: '30.00' })
    // The coupon is used: a second order cannot take it.
    expect(await post('/api/recovery/createByBankCard', order)).toMatchObject({ code: 0, msg: '优惠券不可用' })

    expect(await get('/api/recovery/step?id=' + id)).toMatchObject({ code: 0 })
    // Step 2 belongs to the customer, so the shop cannot move an order there, or past it, from
    // step 0 or 1.
    expect(await control('recovery/step', { id, step: 2 })).toMatchObject({ ok: false })
    expect(await control('recovery/step', { id, step: 1, actual_weight: '9.80' })).toMatchObject({ ok: true, step: 1, status: 1 })
    detail = (await get('/api/recovery/detail?id=' + id)).data
    expect(detail).toMatchObject({ step: 1, actual_weight: '9.80', appraisal_image: expect.stringContaining('appraisal') })
    expect(Number(detail.actual_price)).toBeGreaterThan(0)

    expect(await get('/api/recovery/step?id=' + id)).toMatchObject({ code: 1 })
    expect(await get('/api/recovery/cancel?id=' + id)).toMatchObject({ code: 0, msg: '订单已确认，无法取消' })
    // Allowed now because the customer's confirmation brought the order to step 2. Paying out also
    // closes it.
    expect(await control('recovery/step', { id, step: 3 })).toMatchObject({ ok: true, step: 3, status: 3 })
    const track = (await get('/api/recovery/express?id=' + id + '&type=1')).data
    // Four steps give five entries, since inspection adds both the pickup and the receipt.
    expect(track.map((e: { title: string }) => e.title)).toEqual(['已下单', '已揽收', '已签收', '客户已确认', '已打款'])
  })

  it('is cancelled at step 1, which closes it', async () => {
    const id = (await post('/api/recovery/createByBankCard', { ...order, coupon_id: 0 })).data.id
    await control('recovery/step', { id, step: 1 })
    expect(await get('/api/recovery/cancel?id=' + id)).toMatchObject({ code: 1 })
    expect((await get('/api/recovery/detail?id=' + id)).data).toMatchObject({ step: 1, status: 3, status_text: '已取消' })
    // Cancelling leaves the step at 1, so it is the closed status that blocks the confirmation.
    expect(await get('/api/recovery/step?id=' + id)).toMatchObject({ code: 0 })
  })

  it.each([0, 1])('gives the coupon back when cancelled at step %i', async (step) => {
    // These are ids of the user's holdings, the same kind of id an order sends as `coupon_id`.
    const usable = async () => (await post('/api/recovery/coupons', undefined)).data.can_use.map((c: { id: number }) => c.id)
    const id = (await post('/api/recovery/createByBankCard', order)).data.id
    expect(await usable()).not.toContain(9003)
    if (step) await control('recovery/step', { id, step })
    expect(await get('/api/recovery/cancel?id=' + id)).toMatchObject({ code: 1 })
    expect(await usable()).toContain(9003)
    expect(await get('/api/recovery/calculate?weight=10&coupon_id=9003')).toMatchObject({ code: 1, data: { discount_amount: '30.00' } })
  })

  it('shows the coupon amount the final price was made with, once the gold is weighed', async () => {
    // 5 g: a service charge of 25.00, under the coupon's 30; 4.90 g found: 24.50.
    const id = (await post('/api/recovery/createByBankCard', { ...order, weight: '5' })).data.id
    expect((await get('/api/recovery/detail?id=' + id)).data).toMatchObject({ discount_amount: '25.00' })
    await control('recovery/step', { id, step: 1, actual_weight: '4.90' })
    const weighed = (await get('/api/recovery/detail?id=' + id)).data
    // The price is recomputed from the gold price stored at weighing, not the live quote. The cap
    // is the coupon's full 30, not the 25.00 waived earlier.
    expect(weighed).toMatchObject({ discount_amount: '24.50', actual_price: estimate(new Decimal('4.90'), new Decimal(weighed.gold_price), new Decimal(30)).price })
  })

  it('lists by kind: courier, store visit and appointments with the day in seconds', async () => {
    const page = async (type: string) => (await get(`/api/recovery/lists?type=${type}&page=1&list_rows=6`)).data.data
    expect((await page('recovery')).every((r: { type: number }) => r.type === 1)).toBe(true)
    // toMatchObject compares array lengths too, so exactly one store visit must be listed.
    expect(await page('recovery_type')).toMatchObject([{ type: 2, store: { name: expect.any(String) }, parent_user: { nickname: expect.any(String) } }])
    const [appointment] = await page('maintain')
    // JavaScript months count from zero, so 4 is May: local midnight of the seeded 2026-05-20.
    expect(appointment).toMatchObject({ appoint_date: Math.floor(new Date(2026, 4, 20).getTime() / 1000), store: { realname: expect.any(String), phone: '0571-87001234' } })
  })
})

// @vitest-environment node
// The server prices a plan from its own product and the live quote, and
// creates one only for the customer's own address and a cycle it offers.
import { describe, expect, it, vi } from 'vitest'
import { useCustomerToken, useShopServer } from '../test-server'

// Vitest hoists this call above the imports, so the factory loads the walk with a dynamic import
// instead of using a top-level binding. The plan module and the test then share one PriceWalk,
// which lets a test read the same quote that prices an order.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

const shop = useShopServer()
const customer = useCustomerToken(shop)

/**
 * Takes shop.base and customer.token at call time, so values set after the module loads are picked
 * up. The HTTP status is not checked; a refusal shows as code 0 in the body.
 */
const create = async (body: Record<string, unknown>) =>
  (await fetch(shop.base + '/api/plan.order/create', { method: 'POST', headers: { 'Content-Type': 'application/json', token: customer.token }, body: JSON.stringify(body) })).json()
const get = async (path: string) => (await fetch(shop.base + '/api/' + path, { headers: { token: customer.token } })).json()

describe('plan orders', () => {
  it('charges the server price, whatever price and amounts the payload carries', async () => {
    const product = (await get('plan.product/detail?id=4')).data
    const unit = Number(product.price) + Number(product.labor_costs)
    // The spread supplies the product id, and the fields after it override the real price and
    // labour cost. Had the server read them, the fee would be about 0.02 instead of twice the
    // quote plus 3.00 labour.
    const reply = await create({ ...product, price: '0.01', labor_costs: '0', pay_fee: '0.01', num: 2, cycle_type_value: 3, address_id: 31, dispatch_type: 0 })
    expect(reply.code).toBe(1)
    const order = (await get('plan.order/detail?id=' + reply.data.order_sn)).data
    expect(Number(order.pay_fee)).toBeCloseTo(unit * 2, 1)
  })

  // Each row breaks one field of an otherwise valid order, because create stops at its first
  // refusal and a second bad field could hide the message under test. The note has 21 characters
  // and the quantity 100 is one above the limit.
  it.each([
    ['another customer’s address', { address_id: 9999 }, '请选择收货地址'],
    ['no address', { address_id: 0 }, '请选择收货地址'],
    ['a note over 20 characters', { remark: '一二三四五六七八九十一二三四五六七八九十一' }, '订单备注不能超过20个字'],
    ['a cycle the product does not offer', { cycle_type_value: 9 }, '请选择购买计划'],
    ['a quantity of 0', { num: 0 }, '购买数量应为正整数'],
    ['a quantity of 1.5', { num: 1.5 }, '购买数量应为正整数'],
    ['a quantity over 99', { num: 100 }, '每期最多购买99件'],
    ['an unknown dispatch', { dispatch_type: 2 }, '请选择配送方式'],
  ])('refuses %s', async (_name, change, msg) => {
    const reply = await create({ id: 4, num: 1, cycle_type_value: 3, address_id: 31, dispatch_type: 0, ...change })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  // Relies on the seeded plans: 91 running, 92 unpaid, 93 closed after 5 periods and 94 completed.
  it('files plans by tab: running, ended, completed; an unpaid plan in none', async () => {
    const rows = async (type: number) => (await get(`plan.order/lists?type=${type}&page=1&list_rows=6`)).data.data.map((o: { status: string }) => o.status)
    expect(await rows(1)).toEqual(['ing'])
    expect(await rows(2)).toEqual(['closed'])
    expect(await rows(3)).toEqual(['completed'])
    expect(await get('plan.order/close?id=92')).toMatchObject({ code: 0, msg: '该计划尚未开始' })
    expect(await get('plan.order/close?id=91')).toMatchObject({ code: 1 })
    expect(await rows(1)).toEqual([])
    // Plan 91 had 3 periods bought, so it joins 93 here; a closed plan with no periods would be
    // left out. The next test closes 91 again and needs it running, so it depends on fresh seed
    // data.
    expect(await rows(2)).toEqual(['closed', 'closed'])
  })
})

describe('ending a plan', () => {
  it('pays the saved gold back to the balance at the bar buy-back quote, with a balance log row', async () => {
    const plan = (await get('plan.order/detail?id=91')).data
    const before = Number((await get('user.user/profile')).data.money)
    const { walk } = await import('../feed')
    // Read before the close because the refund uses the quote of that moment; a price change
    // between the two would break the comparison.
    const quote = Number(walk.snapshot.goldPriceNowForGoldBarRecycle.goldPrice)
    const closed = await get('plan.order/close?id=91')
    expect(closed.code).toBe(1)
    // The weight is num times periods, 2 × 3 = 6.00 for plan 91, so a quote of 700.25 would give
    // back 4201.50. Rounding to cents mirrors the server's two decimal places.
    const refund = Math.round(Number(plan.weight) * quote * 100) / 100
    expect(refund).toBeGreaterThan(0)
    expect(Number((await get('user.user/profile')).data.money)).toBeCloseTo(before + refund, 2)
    const log = (await get('user.wallet_log?type=money&page=1&list_rows=10')).data.list.data
    expect(log[0]).toMatchObject({ memo: plan.order_sn, amount: refund.toFixed(2) })
    expect((await get('plan.order/detail?id=91')).data.status_text).toBe('已终止')
    // A second close neither pays again nor reopens it.
    expect(await get('plan.order/close?id=91')).toMatchObject({ code: 0, msg: '该计划已结束' })
    expect(Number((await get('user.user/profile')).data.money)).toBeCloseTo(before + refund, 2)
  })
})

describe('a plan sent by the adviser', () => {
  it('can be called off by the adviser while its first payment is open, and only then', async () => {
    // The adviser needs a token of their own, since the shared helpers send the customer's.
    const login = await (await fetch(shop.base + '/api/user.user/accountLogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: '13987654321', password: 'Gold2026ok' }) })).json()
    const adviser = async (path: string) => (await fetch(shop.base + '/api/' + path, { headers: { token: login.data.token } })).json()
    const product = (await get('plan.product/detail?id=4')).data
    const made = await create({ ...product, num: 2, cycle_type_value: 3, address_id: 31, dispatch_type: 0 })
    const sn = made.data.order_sn
    expect(await adviser('commission.plan_order/detail?id=' + sn)).toMatchObject({ code: 1, data: { status: 'unpaid', btns: ['cancel'] } })
    expect(await adviser('commission.plan_order/cancel?id=' + sn)).toMatchObject({ code: 1, msg: '订单已取消' })
    expect(await adviser('commission.plan_order/detail?id=' + sn)).toMatchObject({ code: 1, data: { status: 'closed', btns: [] } })
    // The first cancel left the plan closed, and cancelPlan accepts only an unpaid one.
    expect(await adviser('commission.plan_order/cancel?id=' + sn)).toMatchObject({ code: 0, msg: '该订单不能取消' })
    // A running plan offers no cancel, and the customer cannot use the adviser's call.
    expect((await adviser('commission.plan_order/detail?id=94')).data.btns).not.toContain('cancel')
    // Plan 94 is seeded as completed, so it is refused for its status too.
    expect(await adviser('commission.plan_order/cancel?id=94')).toMatchObject({ code: 0 })
    expect(await get('commission.plan_order/cancel?id=' + sn)).toMatchObject({ code: 0 })
  })

  it('can be followed in the adviser parcel pages once its gold is handed over', async () => {
    const login = await (await fetch(shop.base + '/api/user.user/accountLogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: '13987654321', password: 'Gold2026ok' }) })).json()
    // Takes the full path, unlike the helper in the test above, because the delivery call lies
    // outside /api/.
    const adviser = async (path: string) => (await fetch(shop.base + path, { headers: { token: login.data.token } })).json()
    const parcels = async () => adviser('/api/commission.express?order_id=94')
    // Parcels are derived from the plan's shipped flag, so the list is empty until the delivery
    // call succeeds. Plan 94 qualifies for it by being completed with dispatch_type 1.
    expect(await parcels()).toMatchObject({ code: 1, data: [] })
    expect(await adviser('/addons/mervan/newapi/orderDelivery/orderDelivery?order_id=94')).toMatchObject({ code: 1 })
    const sent = await parcels()
    expect(sent.data).toHaveLength(1)
    expect(sent.data[0]).toMatchObject({ order_id: 94, express_name: '顺丰速运', logs: [{ status: 'collect', change_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) }] })
    // The parcel id is built from the plan id, 94 × 10 + 1 = 941, so it is taken from the list
    // reply and sent along with the order id.
    expect(await adviser(`/api/commission.express/detail?id=${sent.data[0].id}&order_id=94`)).toMatchObject({ code: 1, data: { id: sent.data[0].id } })
    // The customer has no adviser view of it.
    expect(await get('commission.express?order_id=94')).toMatchObject({ code: 0 })
  })
})

// @vitest-environment node
// Counter write-offs are the server's to decide: only the customer's own
// adviser, only what the coupon or the one-card still holds, on exact decimals.
import { describe, expect, it, vi } from 'vitest'
import { signInToken, useShopServer } from '../test-server'

// Vitest lifts this mock above the imports, so the walk module is imported inside the factory. The
// server then gets a walk built here, and only the two names returned are exported from the feed.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

/**
 * The cases below count on fresh data: the first one uses coupon 9005 up, while the refusal table
 * later expects it whole at 80.00 again.
 */
const shop = useShopServer()
const adviser = () => signInToken(shop.base, 'chenjingwen', 'Gold2026ok')
const customer = () => signInToken(shop.base, 'linxiaoyu', 'Jin2026go')

/**
 * Fields travel in the query on a GET and as JSON on a POST. The HTTP status is not looked at: a
 * refusal is read from `code` and `msg` in the body.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, fields: Record<string, string>) {
  const query = method === 'GET' ? '?' + new URLSearchParams(fields).toString() : ''
  const reply = await fetch(shop.base + path + query, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await reply.json()) as { code: number; msg: string; data: unknown }
}
/**
 * The amount stays a string all the way, so inputs such as '1e1' or '-1' reach the server exactly
 * as written.
 */
const couponOff = (token: string, userCouponId: string, writeOffAmount: string) =>
  call(token, 'POST', '/addons/mervan/newapi/couponWriteOff/offlineByAmount', { userCouponId, writeOffAmount })

/**
 * The list is asked for by status, so finding the coupon also proves which tab it is in. A coupon
 * outside that tab gives undefined, which fails `toMatchObject`.
 */
async function heldCoupon(token: string, type: string, id: number) {
  const reply = await call(token, 'GET', '/api/user.coupon', { type, page: '1', list_rows: '50' })
  const rows = (reply.data as { data: Array<{ id: number; user_amount: string; use_amount: string; status: string }> }).data
  return rows.find((r) => r.id === id)
}

describe('coupon write-off by amount', () => {
  // Coupon 9005 starts at 80.00: taking 2.5 leaves 77.50, and taking 77.50 leaves 0.00 and moves
  // it from 'can_use' to 'used'. The last call meets a used coupon.
  it('takes the amount off the customer coupon in parts until it is used up', async () => {
    const t = await adviser()
    expect(await couponOff(t, '9005', '2.5')).toMatchObject({ code: 1 })
    expect(await heldCoupon(await customer(), 'can_use', 9005)).toMatchObject({ user_amount: '77.50', use_amount: '2.50', status: 'can_use' })
    expect(await couponOff(t, '9005', '77.50')).toMatchObject({ code: 1 })
    expect(await heldCoupon(await customer(), 'used', 9005)).toMatchObject({ user_amount: '0.00', use_amount: '80.00', status: 'used' })
    expect(await couponOff(t, '9005', '1')).toMatchObject({ code: 0, msg: '该券已使用或已过期' })
  })

  it('comes to nothing on decimals a float would leave a rest of', async () => {
    const t = await adviser()
    // The gram coupon holds 1: 0.1 + 0.2 + 0.7 must use it up exactly.
    for (const part of ['0.1', '0.2', '0.7']) expect((await couponOff(t, '9004', part)).code).toBe(1)
    // The parts leave 0.90, 0.70 and then 0.00. Looking under 'used' matters, since a coupon with
    // any rest would still be listed as usable.
    expect(await heldCoupon(await customer(), 'used', 9004)).toMatchObject({ user_amount: '0.00', use_amount: '1.00' })
  })

  // 80.01 is one cent over the full value. `Number` would read '1e1' as 10 and an empty string as
  // 0, so those rows test the written form of the amount.
  it.each([
    ['an empty amount', '9005', ''],
    ['nothing', '9005', '0'],
    ['more than is left', '9005', '80.01'],
    ['not a number', '9005', '1e1'],
    ['a negative amount', '9005', '-1'],
    ['an empty code', '', '1'],
    ['a coupon no customer holds', '123456', '1'],
    ['a coupon of another kind', '9001', '1'],
  ])('refuses %s and changes nothing', async (_case, id, amount) => {
    const reply = await couponOff(await adviser(), id, amount)
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    // Coupon 9005 is checked in every row, also when another id was sent, so a refused amount must
    // not be taken in part.
    expect(await heldCoupon(await customer(), 'can_use', 9005)).toMatchObject({ user_amount: '80.00' })
  })

  // This customer holds the coupon and is still refused, unlike membership codes, where
  // `mayWriteOff` also lets the holder through.
  it('refuses anyone but an adviser', async () => {
    expect(await couponOff(await customer(), '9005', '1')).toMatchObject({ code: 0 })
  })
})

describe('one-card write-off', () => {
  it('takes the amount off the balance and refuses more than is left', async () => {
    const t = await adviser()
    // The score returned is what is left after taking 26.8, so 300.01 on the next line is one cent
    // too much.
    expect(await call(t, 'GET', '/api/commission.order/scoreWriteoff', { user_id: '1001', amount: '26.8' })).toMatchObject({ code: 1, data: { score: '300.00' } })
    expect(await call(t, 'GET', '/api/commission.order/scoreWriteoff', { user_id: '1001', amount: '300.01' })).toMatchObject({ code: 0, msg: '一卡通余额不足' })
    expect(await call(t, 'GET', '/api/commission.order/scoreWriteoff', { user_id: '1002', amount: '1' })).toMatchObject({ code: 0 })
  })
})

describe('order write-off', () => {
  it('completes a paid store-pickup order once and stamps the time', async () => {
    const t = await adviser()
    expect(await call(t, 'GET', '/api/commission.order/writeoff', { order_sn: 'O202612290035' })).toMatchObject({ code: 1 })
    const detail = await call(t, 'GET', '/api/commission.order/detail', { id: 'O202612290035' })
    expect(detail.data).toMatchObject({ status: 'completed', ext: { write_off_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) } })
    expect((await call(t, 'GET', '/api/commission.order/writeoff', { order_sn: 'O202612290035' })).code).toBe(0)
    expect((await call(t, 'GET', '/api/commission.order/writeoff', { order_sn: 'O202612300034' })).code).toBe(0)
  })
})

describe('membership code write-off', () => {
  // Holding 7001 is seeded with two pieces. `examCoupon` takes one, marks the code as spent and
  // gives the holding a new code only while pieces remain.
  it('spends a code once and gives a holding with pieces left a fresh code for the next', async () => {
    const t = await adviser()
    const holding = async () => (await call(await customer(), 'GET', '/api/vip.coupon/detail', { coupon_user_id: '7001' })).data as { count: number; coupon_sn: string }
    const first = await holding()
    expect(first).toMatchObject({ count: 2 })
    const exam = (snCode: string) => call(t, 'POST', '/api/vip.coupon/exam', { snCode })
    expect(await exam(first.coupon_sn)).toMatchObject({ code: 1 })
    expect(await exam(first.coupon_sn)).toMatchObject({ code: 0, msg: '券码无效或已使用' })
    const second = await holding()
    expect(second.count).toBe(1)
    expect(second.coupon_sn).toMatch(/^OC/)
    expect(second.coupon_sn).not.toBe(first.coupon_sn)
    expect(await call(t, 'GET', '/api/vip.coupon/scan', { snCode: second.coupon_sn })).toMatchObject({ code: 1 })
    expect(await exam(second.coupon_sn)).toMatchObject({ code: 1 })
    // Used up: the holding has nothing left to show.
    expect((await holding())?.count ?? 0).toBe(0)
    // The last piece leaves its code unchanged, so `byCode` refuses it by the spent set and by the
    // count of 0.
    expect(await exam(second.coupon_sn)).toMatchObject({ code: 0 })
  })
})

describe('the user tab counters of an adviser', () => {
  it('count what the workbench order list holds and what waits at the counter', async () => {
    const t = await adviser()
    const counters = (await call(t, 'GET', '/api/user.user/data', {})).data as { order_num: Record<string, number> }
    const tabs = (await call(t, 'GET', '/api/commission.order/orderCount', {})).data as Record<string, number>
    expect(counters.order_num).toMatchObject({ agent_order_num: tabs.all, agent_verify_order_num: tabs.verification })
    // Without this check the two counters could agree simply by both being zero.
    expect(tabs.verification).toBeGreaterThan(0)
  })
})

// @vitest-environment node
// Group-buys on the shop server: a paid order takes a seat, a full group
// moves every member's order on, and a seat is refused where it cannot be had.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInToken, useShopServer } from '../test-server'

// Vitest hoists this call above the imports, so the server loads with a price walk of its own in
// place of the feed. The factory imports PriceWalk itself because file-level imports are not ready
// when it runs.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

/**
 * The server shares this process, so these are its live tables: what a test changes here is what
 * the next request sees.
 */
const { state } = await import('../state')
const { groupons } = await import('./groupon')
const shop = useShopServer()
let lin = ''
// The second customer signs in by WeChat in the app; here a token is enough.
const wx = 'groupon-test-token-1002'
// Sign-in is repeated for each test. The tests also count on the seeded groups being fresh, since
// more than one of them fills group 65.
beforeEach(async () => {
  lin = await signInToken(shop.base, '13812345678', 'Jin2026go')
  state.tokens.set(wx, 1002)
})

/**
 * Returns the parsed body whatever the outcome; a refusal shows as code 0 with a msg, not as a
 * thrown error.
 */
const post = async (path: string, token: string, body: Record<string, unknown>) =>
  (await fetch(shop.base + '/api/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })).json()
const get = async (path: string, token = lin) => (await fetch(shop.base + '/api/' + path, { headers: { token } })).json()

// Goods 4 (a plain ring, one variant) in the groupon activity 2: 3 members, 50.00 off a piece.
const ring = { goods_id: 4, goods_num: 1, goods_sku_price_id: 401 }
/**
 * Without a groupon_id the order opens a new group. The extra fields are spread last, so a test
 * can replace any default, the goods list included.
 */
const groupBuy = (extra: Record<string, unknown> = {}) => ({ order_type: 'goods', dispatch_type: 1, store_id: 11, buy_type: 'groupon', activity_id: 2, goods_list: [ring], ...extra })

/**
 * Takes an order through create, prepay and the payment notice, then reads it again, because the
 * group id and the new status exist only after payment. The msg passed to expect shows the shop's
 * own reason when a step is refused.
 */
async function payFor(token: string, body: Record<string, unknown>) {
  const created = await post('order.order/create', token, body)
  expect(created.code, created.msg).toBe(1)
  const prepay = await post('pay/prepay', token, { order_sn: created.data.order_sn, payment: 'wechat', orderType: 'goods' })
  expect(prepay.code, prepay.msg).toBe(1)
  // Plays the payment service's callback, which goes outside /api and carries no customer token.
  const notice = await (await fetch(shop.base + '/__ctl/pay/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_sn: created.data.order_sn }) })).json()
  expect(notice.ok).toBe(true)
  return (await get('order.order/detail?id=' + created.data.order_sn, token)).data
}

describe('group-buy orders', () => {
  it('charges the group price: the single price less the discount of the piece', async () => {
    // JSON.stringify leaves out undefined fields, so this body is the same order as an ordinary
    // purchase.
    const single = await post('order.order/calc', lin, { ...groupBuy(), buy_type: undefined, activity_id: undefined })
    const group = await post('order.order/calc', lin, groupBuy())
    expect(group.code, group.msg).toBe(1)
    // One piece is ordered, so the 50.00 comes off once.
    expect(Number(group.data.pay_fee)).toBeCloseTo(Number(single.data.pay_fee) - 50, 2)
  })

  it('opens a group on payment, with the order running until the group is full', async () => {
    const before = await post('order.order/create', lin, groupBuy())
    const unpaid = (await get('order.order/detail?id=' + before.data.order_sn)).data
    // An unpaid order holds no seat, so its group id is still 0.
    expect(unpaid.ext.groupon_id).toBe(0)

    // This is a second order; the unpaid one above stays unpaid and adds nobody to the group.
    const order = await payFor(lin, groupBuy())
    expect(order.status_code).toBe('groupon_ing')
    expect(order.btns).toContain('groupon')
    expect(order.activity_type).toBe('groupon')
    const group = (await get('activity.groupon/detail?id=' + order.ext.groupon_id)).data
    expect(group).toMatchObject({ status: 'ing', num: 3, current_num: 1, is_member: 1 })
    expect(group.members[0]).toMatchObject({ nickname: '林晓雨', is_leader: 1 })
    // Another customer sees the group but not the leader's order.
    const seen = (await get('activity.groupon/detail?id=' + order.ext.groupon_id, wx)).data
    // Order numbers travel only in my, which is null for a viewer who is not a member.
    expect(seen).toMatchObject({ is_member: 0, my: null })
  })

  it('moves every order of a full group on', async () => {
    // Group 65 on the ring has 2 of 3 members; 林晓雨 fills it.
    const order = await payFor(lin, groupBuy({ groupon_id: 65 }))
    // Payment makes the member count 3 of 3, so seatPaidOrder keeps the order in group 65 and
    // marks the group finished at once.
    expect(order.ext.groupon_id).toBe(65)
    expect(order.status_code).toBe('nosend')
    expect(order.btns).toContain('groupon')
    const group = (await get('activity.groupon/detail?id=65')).data
    expect(group).toMatchObject({ status: 'finish', status_text: '拼团成功', current_num: 3 })
  })

  // Unlike the seeded group, all three members here have real orders, so the effect on the earlier
  // ones can be checked.
  it('moves the orders of every member on once the last seat is paid', async () => {
    const adviser = 'groupon-test-token-2001'
    state.tokens.set(adviser, 2001)
    const leader = await payFor(lin, groupBuy())
    const id = leader.ext.groupon_id
    const second = await payFor(wx, groupBuy({ groupon_id: id }))
    expect(second.status_code).toBe('groupon_ing')
    // Two of three seats are paid, so the leader's order must still be waiting.
    expect((await get('order.order/detail?id=' + leader.order_sn)).data.status_code).toBe('groupon_ing')
    const third = await payFor(adviser, groupBuy({ groupon_id: id }))
    // Each order is read with its own customer's token.
    for (const [sn, token] of [[leader.order_sn, lin], [second.order_sn, wx], [third.order_sn, adviser]]) {
      expect((await get('order.order/detail?id=' + sn, token)).data.status_code).toBe('nosend')
    }
    expect((await get('activity.groupon/detail?id=' + id)).data).toMatchObject({ status: 'finish', current_num: 3 })
  })

  // These lines match the goods of groups 62 and 61, so the refusal comes from the group's state
  // or its members and not from a mismatch, which is what the row for group 64 tests.
  const pendant = { goods_id: 2, goods_num: 1, goods_sku_price_id: 201, weigh_id: 2 }
  const bracelet = { goods_id: 1, goods_num: 1, goods_sku_price_id: 101, weigh_id: 2 }
  it.each([
    ['a full group', 62, pendant, '该团已结束，请参加其他团或发起拼团'],
    ['a group the customer is in', 61, bracelet, '您已参加过该团'],
    ['a group of other goods', 64, ring, '拼团不存在'],
    ['no such group', 9999, ring, '拼团不存在'],
  ])('refuses to join %s', async (_name, id, line, msg) => {
    // 林晓雨 is in group 62 too; the other customer asks for it.
    const token = id === 62 ? wx : lin
    // joinProblem looks at membership first, so a member of 62 would be told they had already
    // joined. It checks the status before counting seats, which is why the full group answers that
    // it has ended.
    expect(await post('order.order/calc', token, groupBuy({ groupon_id: id, goods_list: [line] }))).toMatchObject({ code: 0, msg })
  })

  it('refuses a group whose time ran out, and refunds its paid members', async () => {
    const leader = await payFor(lin, groupBuy())
    const g = groupons().find((x) => x.id === leader.ext.groupon_id)!
    // Moves the deadline into the past in the server's own table. No timer is involved:
    // settleGroupon fails the group when a request next looks at it.
    g.expiretime = '2020-01-01 00:00:00'
    // This attempt to join is the first look after the deadline, so it both fails the group and
    // gets refused.
    const join = await post('order.order/calc', wx, groupBuy({ groupon_id: g.id }))
    expect(join).toMatchObject({ code: 0, msg: '该团已结束，请参加其他团或发起拼团' })
    const after = (await get('order.order/detail?id=' + leader.order_sn)).data
    expect(after).toMatchObject({ status_code: 'closed', status_text: '拼团失败' })
    expect(after.btns).toContain('groupon')
    expect((await get('activity.groupon/detail?id=' + g.id)).data.status).toBe('invalid')
  })

  it('gives back a balance payment when its group fails', async () => {
    // Enough balance for the ring at its group price.
    state.users.find((u) => u.id === 1001)!.money = '5000.00'
    const balance = async () => Number((await get('user.user/profile')).data.money)
    const before = await balance()
    const created = await post('order.order/create', lin, groupBuy())
    // A balance payment settles within prepay, so no payment notice follows.
    expect(await post('pay/prepay', lin, { order_sn: created.data.order_sn, payment: 'money', orderType: 'goods' })).toMatchObject({ code: 1 })
    expect(await balance()).toBeLessThan(before)
    const order = (await get('order.order/detail?id=' + created.data.order_sn)).data
    groupons().find((x) => x.id === order.ext.groupon_id)!.expiretime = '2020-01-01 00:00:00'
    // Reading the order is the first request after the deadline passed, so it has to come before
    // the balance check below.
    expect((await get('order.order/detail?id=' + created.data.order_sn)).data).toMatchObject({ status_code: 'closed', status_text: '拼团失败' })
    // Compared exactly: the whole amount must come back, not just most of it.
    expect(await balance()).toBe(before)
  })

  it('seats a customer whose group filled while they paid in a new group of their own', async () => {
    // The order is accepted while group 65 still has a seat, but being unpaid it does not reserve
    // that seat.
    const created = await post('order.order/create', wx, groupBuy({ groupon_id: 65 }))
    expect(created.code).toBe(1)
    await payFor(lin, groupBuy({ groupon_id: 65 }))
    const prepay = await post('pay/prepay', wx, { order_sn: created.data.order_sn, payment: 'wechat', orderType: 'goods' })
    expect(prepay.code).toBe(1)
    // The notice is sent by hand because payFor would create an order of its own, and this one has
    // to predate the filling of the group.
    await fetch(shop.base + '/__ctl/pay/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_sn: created.data.order_sn }) })
    const order = (await get('order.order/detail?id=' + created.data.order_sn, wx)).data
    // seatPaidOrder finds the requested group finished and opens a new one led by this customer,
    // so the count starts at 1.
    expect(order.ext.groupon_id).not.toBe(65)
    expect(order.status_code).toBe('groupon_ing')
    expect((await get('activity.groupon/detail?id=' + order.ext.groupon_id, wx)).data).toMatchObject({ current_num: 1, is_member: 1 })
  })

  it('sells only goods of a running groupon activity in a group', async () => {
    // grouponTerms gives one message for both cases: activity 1 offers no group terms for the
    // ring, and activity 2 has no discount for goods 5.
    expect(await post('order.order/calc', lin, groupBuy({ activity_id: 1 }))).toMatchObject({ code: 0, msg: '该商品不参与拼团' })
    expect(await post('order.order/calc', lin, groupBuy({ goods_list: [{ goods_id: 5, goods_num: 1, goods_sku_price_id: 501 }] }))).toMatchObject({ code: 0, msg: '该商品不参与拼团' })
  })

  it('lists the open groups of one goods for anyone', async () => {
    // Sent without a token, so there is no viewer and my is null even for groups with known
    // members.
    const reply = await (await fetch(shop.base + '/api/activity.groupon?activity_id=2&goods_id=4&type=ing')).json()
    // The exact list also shows that groups opened by earlier tests are gone.
    expect(reply.data.data.map((g: { id: number }) => g.id)).toEqual([65])
    expect(reply.data.data[0]).toMatchObject({ current_num: 2, num: 3, my: null })
  })
})

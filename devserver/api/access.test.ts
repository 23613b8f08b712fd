// @vitest-environment node
// Who may reach which record: every row is one endpoint, one caller and the
// refusal that caller must get. The seed's records belong to 林晓雨 (1001),
// served by the adviser 陈静雯 (2001, store 11); "other" is the second
// customer (1002, no adviser), "adviser2" is 吴浩明 (2003, store 12),
// "sameStore" is 周怡然 (2002, store 11), "out" is signed out.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { io as ioClient, type Socket } from 'socket.io-client'
import { state } from '../state'
import { signInToken, useShopServer } from '../test-server'

// Vitest hoists this call above the imports, so modules that load the feed get this object
// instead: a price walk and the socket path, with no other export. The walk is imported inside the
// factory because a hoisted factory cannot lean on the file's own imports.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

/**
 * Loaded by `await import` once the mock is in place, so the endpoints these modules bring in work
 * with the mocked feed. `orders` and `coupons` give the tests the server's records directly, in
 * the same process.
 */
const { findEndpoint, listEndpoints } = await import('./registry')
const { orders } = await import('./order')
const { coupons } = await import('./coupon')

const shop = useShopServer()
type Caller = 'customer' | 'other' | 'adviser' | 'adviser2' | 'sameStore' | 'out'
/**
 * `customer` and `adviser` are filled in by a password sign-in before each test. The three fixed
 * strings mean nothing to the server until the hook below enters them in `state.tokens`. An
 * undefined token makes `call` leave the header out.
 */
const tokens: Record<Caller, string | undefined> = { customer: '', other: 'access-test-token-1002', adviser: '', adviser2: 'access-test-token-2003', sameStore: 'access-test-token-2002', out: undefined }

// Runs before every test, and so before each single row of the tables below. Two callers sign in
// through the endpoint; the other three get a token written straight into the server's map from
// token to user id, which needs no password.
beforeEach(async () => {
  tokens.customer = await signInToken(shop.base, '13812345678', 'Jin2026go')
  tokens.adviser = await signInToken(shop.base, '13987654321', 'Gold2026ok')
  state.tokens.set(tokens.other!, 1002)
  // 吴浩明, an adviser of the other store.
  state.tokens.set(tokens.adviser2!, 2003)
  // 周怡然, the other adviser of 林晓雨's store.
  state.tokens.set(tokens.sameStore!, 2002)
})

type Values = Record<string, unknown>

/** One call as the app makes it: a GET's fields in the query, a POST's in a JSON body (or the query for query-side endpoints). */
async function call(who: Caller, method: 'GET' | 'POST', path: string, values: Values = {}, side: 'body' | 'query' = 'body') {
  // A path with a leading slash is taken from the server's root, as the `/addons/…` endpoints
  // need; the others go under `/api/`, so `order.order/detail` becomes `/api/order.order/detail`.
  const url = new URL(path.startsWith('/') ? shop.base + path : `${shop.base}/api/${path}`)
  const inQuery = method === 'GET' || side === 'query'
  if (inQuery) for (const [k, v] of Object.entries(values)) url.searchParams.set(k, String(v))
  const token = tokens[who]
  // `fetch` throws on a GET that has a body, so the body is undefined whenever the fields are in
  // the query, and the JSON content type is sent only with a JSON body.
  const reply = await fetch(url, {
    method,
    headers: { ...(token ? { token } : {}), ...(inQuery ? {} : { 'Content-Type': 'application/json' }) },
    body: inQuery ? undefined : JSON.stringify(values),
  })
  // A reply that is not JSON yields `json: undefined` instead of a parse error, so an assertion
  // can still show its status.
  const type = reply.headers.get('content-type') ?? ''
  return { status: reply.status, json: type.includes('json') ? await reply.json() : undefined }
}

/**
 * The order matters: `it.each` spreads a row into the test title and arguments, and the
 * owner's-records test picks fields by index. `side` comes last because only POST endpoints that
 * read their fields from the query need it.
 */
type Row = [who: Caller, method: 'GET' | 'POST', path: string, values: Values, refusal: string, side?: 'body' | 'query']

/**
 * A refusal here is HTTP 200 with code 0 and exactly this message; a 401, a 500 or another wording
 * fails. Caller and path are part of the compared object so that a failure names the call it came
 * from.
 */
async function expectRefused([who, method, path, values, refusal, side]: Row) {
  const reply = await call(who, method, path, values, side)
  expect({ who, path, status: reply.status, code: reply.json?.code, msg: reply.json?.msg }).toEqual({ who, path, status: 200, code: 0, msg: refusal })
}

describe('a signed-out caller', () => {
  // Walks the registry rather than a written list, so a newly registered endpoint is covered
  // without a change here. Calls carry neither token nor fields.
  it('gets 401 from every endpoint that needs a sign-in, and no endpoint breaks without one', async () => {
    // Failures are gathered and compared once at the end, so one run shows all the endpoints that
    // broke and not just the first.
    const broken: string[] = []
    for (const path of listEndpoints()) {
      for (const method of ['GET', 'POST'] as const) {
        const def = findEndpoint(method, path)
        // Skips a method the path does not serve. An endpoint registered for ANY is found under
        // both methods and is asked only once, by GET.
        if (!def || (def.method === 'ANY' && method === 'POST')) continue
        // With `redirect: 'manual'` an endpoint that redirects is judged by its own reply, not by
        // the page it points to.
        const reply = await fetch(path.startsWith('/') ? shop.base + path : `${shop.base}/api/${path}`, { method, redirect: 'manual' })
        // Two rules in one: an endpoint with `auth` must answer exactly 401, so even a 200 with
        // code 0 counts as broken; an open one may refuse the empty call as it likes, with a 400
        // for instance, as long as it stays below 500.
        if (def.auth ? reply.status !== 401 : reply.status >= 500) broken.push(`${method} ${path} → ${reply.status}`)
      }
    }
    expect(broken).toEqual([])
  })
})

// The calls name records by their real ids, and the refusals say "does not exist" or "invalid",
// not "forbidden", so the reply does not confirm to the caller that the record is there.
describe("another customer's records", () => {
  const rows: Row[] = [
    // orders, their lines, parcels, after-sales and codes
    ['other', 'GET', 'order.order/detail', { id: 70001 }, '订单不存在'],
    ['other', 'GET', 'order.order/detail', { id: 'O202603080001' }, '订单不存在'],
    ['other', 'GET', 'order.order/merchant', { id: 70001, merchant_trade_no: 'x' }, '订单不存在'],
    ['other', 'GET', 'order.order/qrcode', { order_sn: 'O202612290035' }, '订单不存在'],
    ['other', 'POST', 'order.order/cancel', { id: 70031 }, '订单不存在'],
    ['other', 'POST', 'order.order/confirm', { id: 70004 }, '订单不存在'],
    ['other', 'POST', 'order.order/applyRefund', { id: 70034 }, '订单不存在'],
    ['other', 'POST', 'order.order/toExpress', { orderId: 70035, addressId: 31 }, '订单不存在'],
    ['other', 'POST', 'order.order/toZiTi', { orderId: 70034 }, '订单不存在'],
    ['other', 'GET', 'order.order/itemDetail', { id: 70001, item_id: 1 }, '订单商品不存在'],
    ['other', 'GET', 'order.invoice/detail', { id: 801 }, '发票不存在'],
    ['other', 'GET', 'order.express/detail', { order_id: 70004, id: 700041 }, '包裹不存在'],
    ['other', 'GET', 'commission.express', { order_id: 70004 }, '订单不存在'],
    ['other', 'GET', 'commission.express/detail', { order_id: 70004, id: 700041 }, '包裹不存在'],
    ['other', 'GET', '/addons/mervan/newapi/orderDelivery/mapDelivery', { orderId: 70004 }, '订单不存在'],
    ['other', 'GET', 'order.aftersale/detail', { id: 41 }, '售后单不存在'],
    ['other', 'POST', 'order.aftersale/apply', { order_id: 70004, item_id: 1, type: 'refund', reason: '尺寸不合适' }, '订单不存在'],
    ['other', 'POST', 'order.aftersale/cancel', { id: 41 }, '售后单不存在'],
    // paying for it, or topping it up
    ['other', 'POST', 'pay/prepay', { order_sn: 'O202701010031', payment: 'money', orderType: 'goods', platform: 'App' }, '订单不存在'],
    ['other', 'POST', 'pay/wechatLocalApplet', { order_sn: 'O202701010031', payment: 'wechat', orderType: 'goods' }, '订单不存在'],
    ['other', 'POST', 'pay/prepay', { order_sn: 'P202612300092', payment: 'money', orderType: 'plan', platform: 'App' }, '订单不存在'],
    ['other', 'POST', 'pay/alipayLocalApplet', { order_sn: 'P202612300092', payment: 'alipay', orderType: 'plan' }, '订单不存在'],
    ['other', 'POST', 'trade.order/recharge', { order_id: 70041, recharge_money: '10' }, '订单不存在'],
    ['other', 'GET', 'trade.order/detail', { order_sn: 'T202603010900' + '1' }, '订单不存在'],
    // addresses, bank cards, the asset book
    ['other', 'GET', 'user.address/detail', { id: 31 }, '地址不存在'],
    ['other', 'POST', 'user.address/edit', { id: 31, consignee: '王五', mobile: '13900001111', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '一号' }, '地址不存在'],
    ['other', 'POST', 'user.address/delete', { id: 31 }, '地址不存在'],
    ['other', 'POST', 'newapi/bankcard/getDeleteBankCardFaceVerifyParams', { id: 21 }, '银行卡不存在'],
    ['other', 'POST', 'newapi/bankcard/deleteBankCard', { id: 21, orderNo: 'x' }, '核身订单无效'],
    ['other', 'GET', 'property/detail', { id: 401 }, '资产不存在'],
    ['other', 'GET', 'property/del', { id: 401 }, '资产不存在'],
    ['other', 'POST', 'property/create', { id: 401, title: '金条', gram_weight: '10', type: 1, brand: 1 }, '资产不存在'],
    // savings plans and buy-backs
    ['other', 'GET', 'plan.order/detail', { id: 91 }, '订单不存在'],
    ['other', 'GET', 'plan.order/close', { id: 92 }, '计划不存在'],
    ['other', 'GET', 'recovery/detail', { id: 301 }, '订单不存在'],
    ['other', 'GET', 'recovery/express', { id: 301 }, '订单不存在'],
    ['other', 'GET', 'recovery/step', { id: 303 }, '订单不存在'],
    ['other', 'GET', 'recovery/cancel', { id: 303 }, '订单不存在'],
    // coupons and member coupons
    ['other', 'GET', 'vip.coupon/detail', { coupon_user_id: 7001 }, '会员券不存在'],
    ['other', 'POST', 'vip.give/give', { vipCouponUserId: 7001, num: 1, shareUserId: 1002, code: '1234' }, '会员券不存在'],
    ['other', 'GET', 'vip.coupon/scan', { snCode: 'OC2026050170011' }, '券码无效或已使用'],
    ['other', 'POST', 'vip.coupon/exam', { snCode: 'OC2026050170011' }, '券码无效或已使用'],
    // invoices and their titles
    ['other', 'GET', 'newapi/invoice/getInvoiceDetail', { id: 801 }, '开票记录不存在'],
    ['other', 'POST', 'newapi/invoice/withdrawInvoiceRecord', { id: 802 }, '开票记录不存在'],
    ['other', 'POST', 'newapi/invoice/applyInvoice', { orderId: 70006, invoiceTitleId: 301 }, '订单不存在'],
    ['other', 'GET', 'newapi/invoice/getInvoiceTitleDetail', { id: 301 }, '发票抬头不存在'],
    ['other', 'POST', 'newapi/invoice/deleteInvoiceTitle', { id: 301 }, '发票抬头不存在'],
    ['other', 'POST', 'newapi/invoice/editInvoiceTitle', { id: 301, invoiceType: 'personal', invoiceTitle: '王五' }, '发票抬头不存在'],
    ['other', 'POST', 'newapi/invoice/updateInvoiceRecordTitle', { id: 802, invoiceTitleId: 301 }, '开票记录不存在'],
    ['other', 'GET', 'newapi/invoice/getInvoiceOrderDetail', { orderid: 70006 }, '订单不存在'],
    ['other', 'GET', 'newapi/invoice/getInvoiceOrderDetail', { id: 801 }, '订单不存在'],
    // the community
    ['other', 'GET', 'discover.discover/delcomment', { id: 2 }, '评论不存在'],
  ]

  // Each row is a test of its own. The title shows caller, method, path, fields as JSON and the
  // expected refusal; `side` is not printed.
  it.each(rows)('%s: %s %s %j → %s', async (...row) => {
    await expectRefused(row as Row)
  })

  // A refusal message alone does not prove that nothing was changed before it was sent. So the
  // owner reads the records, the whole table is fired at the server, and the owner reads them
  // again.
  it("leaves the owner's records as they were", async () => {
    // These are records the table tries to change: order 70031 is the target of the cancel row,
    // 70034 of the refund and pick-up rows, 70035 of the express row, address 31 of edit and
    // delete. A new row that writes to another record needs its read here, or a silent change goes
    // unnoticed.
    const reads: Array<[string, Values]> = [
      ['order.order/detail', { id: 70031 }],
      ['order.order/detail', { id: 70034 }],
      ['order.order/detail', { id: 70035 }],
      ['user.address/detail', { id: 31 }],
      ['property/detail', { id: 401 }],
      ['vip.coupon/detail', { coupon_user_id: 7001 }],
      ['order.aftersale/detail', { id: 41 }],
      ['recovery/detail', { id: 303 }],
      ['plan.order/detail', { id: 92 }],
      ['newapi/invoice/getInvoiceDetail', { id: 802 }],
      ['newapi/invoice/getInvoiceTitleDetail', { id: 301 }],
      ['newapi/bankcard/getBankCardList', {}],
    ]
    // Boils each read down to its code, its status and the length of its data as JSON.
    // `Promise.all` keeps the order of `reads`, so the two looks can be compared entry by entry.
    const look = async () => Promise.all(reads.map(async ([path, values]) => { const { json } = await call('customer', 'GET', path, values); return { path, code: json.code, status: json.data?.status, data: JSON.stringify(json.data).length } }))
    const before = await look()
    // Sent one after another with the replies ignored, since the table's own tests judge them.
    // Index 4, the refusal, is skipped; index 5 is `side`.
    for (const row of rows) await call(row[0], row[1], row[2], row[3], row[5])
    // Without this the test could pass on nothing: reads that fail the same way before and after
    // would also compare equal.
    expect(before.every((r) => r.code === 1)).toBe(true)
    expect(await look()).toEqual(before)
  })
})

describe('a passed face check', () => {
  // Posts to the server's test controls, which here decide the outcome of a face check.
  const ctl = (path: string, body: unknown) => fetch(`${shop.base}/__ctl/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

  // The customer opens two face checks, both are marked as passed, and the second customer tries
  // to use each. Afterwards the owner's data must be whole and the owner's check still usable.
  it("serves only the customer who made it: another customer cannot spend it on their own record or the owner's", async () => {
    // The two endpoints name the same thing differently: `orderNo` for cancelling the real name,
    // `order_no` for removing a bank card.
    const cancel = (await call('customer', 'GET', 'newapi/realname/getCancelRealNameFaceVerifyParams')).json.data.orderNo
    const unbind = (await call('customer', 'POST', 'newapi/bankcard/getDeleteBankCardFaceVerifyParams', { id: 21 })).json.data.order_no
    // Both checks are passed before the other customer tries them, so the refusals below cannot be
    // put down to an unfinished check.
    for (const orderNo of [cancel, unbind]) expect((await ctl('identity/face', { orderNo, passed: true })).status).toBe(200)
    // This endpoint reports a failed comparison inside `data`, with `code: false`, so
    // `expectRefused`, which looks at the outer code and message, does not fit.
    expect((await call('other', 'POST', 'newapi/realname/cancelRealName', { orderNo: cancel })).json.data).toEqual({ code: false, msg: '比对失败' })
    await expectRefused(['other', 'POST', 'newapi/bankcard/deleteBankCard', { id: 21, orderNo: unbind }, '核身订单无效'])
    // The caller without a verified name still reads an empty object, while the owner keeps both
    // the verified name and the one bound card.
    expect((await call('other', 'GET', 'newapi/realname/getVerifiedRealName')).json.data).toEqual({})
    expect((await call('customer', 'GET', 'newapi/realname/getVerifiedRealName')).json.data.realName).toBeTruthy()
    expect((await call('customer', 'GET', 'newapi/bankcard/getBankCardList')).json.data).toHaveLength(1)
    // Still whole for its owner.
    expect((await call('customer', 'POST', 'newapi/bankcard/deleteBankCard', { id: 21, orderNo: unbind })).json.code).toBe(1)
  })
})

describe('chat history', () => {
  /** A raw chat socket, signed in with the caller's chat token as `auth` ('user' or the agent's). */
  async function chatAs(who: Caller, auth: string, extra: Values = {}, tokenFrom = auth === 'user' ? 'chat/unifiedToken' : 'chat/init') {
    // Customers take their chat token from `chat/unifiedToken`, agents from `chat/init`.
    // `tokenFrom` can be overridden to present one kind of token at the other kind of login, as
    // the test below does.
    const token = (await call(who, 'GET', tokenFrom)).json.data.token
    // `forceNew` gives each caller a connection of its own instead of a shared one, so one login
    // cannot carry over to another caller.
    const socket = ioClient(`${shop.base}/chat`, { transports: ['websocket'], forceNew: true })
    // The server's acknowledgement resolves the promise. There is no timeout here: an event the
    // server does not acknowledge leaves the test waiting until Vitest's own limit ends it.
    const ask = (event: string, payload: unknown = {}) => new Promise<{ code: number; msg: string; data: any }>((resolve) => socket.emit(event, payload, resolve))
    // The login reply is handed back unchecked, because one of the callers below is expected to be
    // turned away.
    const login = await ask('connection', { auth, token, ...extra })
    return { socket, ask, login }
  }
  const open: Socket[] = []
  // Notes the socket and returns the same object, by way of the comma expression, so a call can be
  // wrapped in place and the `finally` block still finds its socket.
  const track = <T extends { socket: Socket }>(c: T) => (open.push(c.socket), c)

  it("stays with the customer and the adviser of the conversation", async () => {
    // Three messages are seeded for customer 1001. That count is what tells the owner's
    // conversation, with a total of 3, from a newly opened one with 0.
    const seeded = await (await fetch(`${shop.base}/__ctl/chat/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 1001, count: 3 }) })).json()
    try {
      // Another customer asking for that conversation is given one of their own.
      const other = track(await chatAs('other', 'user', { session_id: seeded.session_id }))
      expect(other.login.data.session_id).not.toBe(seeded.session_id)
      // Not a refusal: the request succeeds although it names the seeded conversation, but the
      // total is 0 and not 3, so none of the seeded messages come through.
      expect((await other.ask('messages', { session_id: seeded.session_id })).data.messages.total).toBe(0)
      // An adviser of another store can enter neither the room nor the conversation.
      const agent = track(await chatAs('adviser2', 'customer_service'))
      // The agent login itself has to succeed; otherwise the refusals that follow would only show
      // that nobody was signed in.
      expect(agent.login.code).toBe(1)
      // A room is named after its adviser's user id, so 2003 is kept out of `adviser_2001` and let
      // into `adviser_2003`.
      expect(await agent.ask('customer_service_login', { room_id: 'adviser_2001' })).toMatchObject({ code: 0, msg: '无权进入该客服房间' })
      expect((await agent.ask('customer_service_login', { room_id: 'adviser_2003' })).code).toBe(1)
      // Asked after entering their own room, so being an agent in a room is not enough. Reading,
      // writing and entering the conversation are tried separately, because each is an event of
      // its own.
      expect(await agent.ask('messages', { session_id: seeded.session_id })).toMatchObject({ code: 0, msg: '会话不存在' })
      expect(await agent.ask('message', { session_id: seeded.session_id, message: { message_type: 'text', message: '你好' } })).toMatchObject({ code: 0, msg: '会话不存在' })
      expect(await agent.ask('access', { session_id: seeded.session_id })).toMatchObject({ code: 0, msg: '会话不存在' })
      // The overview sorts conversations into three groups. They are joined before comparing, so
      // the seeded conversation may turn up in none of them.
      const listed = (await agent.ask('customer_service_init')).data
      expect([...listed.onlines, ...listed.waitings, ...listed.histories]).toEqual([])
      // A customer's chat token is no agent login.
      expect(track(await chatAs('customer', 'customer_service', {}, 'chat/unifiedToken')).login).toMatchObject({ code: 0, msg: '客服身份验证失败' })
      // The conversation's own adviser reads it.
      const own = track(await chatAs('adviser', 'customer_service'))
      await own.ask('customer_service_login', { room_id: 'adviser_2001' })
      // Still exactly the three seeded messages, which also shows that the text adviser 2003 tried
      // to send above was not stored.
      expect((await own.ask('messages', { session_id: seeded.session_id })).data.messages.total).toBe(3)
    } finally {
      // `splice(0)` empties the list and returns what was in it. It stands in `finally` so that a
      // failed expectation does not leave sockets connected for the tests that follow.
      for (const socket of open.splice(0)) socket.disconnect()
    }
  })
})

// Here the role decides, not the record: the customer is refused even for order 70001 and user
// 1001, which are the customer's own.
describe('adviser-only endpoints', () => {
  const adviserOnly = '您还不是珠宝顾问'
  // One message is shared by all rows but the last, where choosing a store has a refusal of its
  // own. A new adviser endpoint belongs in this table as well as in the two below, which test
  // whose customers an adviser may reach.
  const rows: Row[] = [
    ['customer', 'GET', 'commission.order/writeoff', { order_sn: 'O202612290035' }, adviserOnly],
    ['customer', 'GET', 'commission.order/confirmmake', { ordersn: 'O202612150041' }, adviserOnly],
    ['customer', 'GET', 'commission.order/difference', { order_sn: 'O202612150041', weigh: '8.5', step: 2 }, adviserOnly],
    ['customer', 'GET', 'commission.order/scoreWriteoff', { user_id: 1001, amount: '1' }, adviserOnly],
    ['customer', 'GET', '/addons/mervan/newapi/orderDelivery/orderDelivery', { orderId: 70034 }, adviserOnly],
    ['customer', 'GET', '/addons/mervan/newapi/orderDelivery/cancelDelivery', { orderId: 70004 }, adviserOnly],
    ['customer', 'POST', '/addons/mervan/newapi/couponWriteOff/offlineByAmount', { userCouponId: 9003, writeOffAmount: '1' }, adviserOnly],
    ['customer', 'GET', 'commission.order', {}, adviserOnly],
    ['customer', 'GET', 'commission.order/detail', { id: 70001 }, adviserOnly],
    ['customer', 'GET', 'commission.agent/team', {}, adviserOnly],
    ['customer', 'GET', 'commission.agent/userDetail', { id: 1001 }, adviserOnly],
    ['customer', 'POST', 'commission.agent/transfer', { user_id: 1001, agent_id: 2001 }, adviserOnly],
    ['customer', 'GET', 'commission.appointment', {}, adviserOnly],
    ['customer', 'GET', 'commission.plan_order/detail', { id: 91 }, adviserOnly],
    ['customer', 'GET', 'newapi/invoice/getAdviserInvoiceRecordDetail', { id: 801 }, adviserOnly],
    ['customer', 'POST', 'newapi/invoice/approveAdviserInvoiceRecord', { id: 802 }, adviserOnly],
    ['customer', 'POST', 'newapi/invoice/rejectAdviserInvoiceRecord', { id: 802, rejectReason: '不开' }, adviserOnly],
    ['customer', 'POST', 'newapi/invoice/confirmAdviserInvoiceUpload', { id: 802, invoiceFile: 'x.png' }, adviserOnly],
    ['customer', 'GET', '/addons/mervan/newapi/couponCheck/statisticsByAgent', {}, adviserOnly],
    ['customer', 'POST', 'store/setConsultantStore', { storeId: 12 }, '仅珠宝顾问可设置门店'],
  ]

  it.each(rows)('%s: %s %s %j → %s', async (...row) => {
    await expectRefused(row as Row)
  })
})

describe("an adviser and another store's customer", () => {
  // An order of the second customer at the other store, served by nobody.
  beforeEach(() => {
    // The order is made from seed order 70035, so it has all the fields a real one has.
    // `structuredClone` keeps nested data apart from the original; then id, number, customer,
    // store 12 and adviser 0 are replaced so that neither store nor adviser ties it to 2001.
    const seed = orders().find((o) => o.id === 70035)!
    orders().unshift({ ...structuredClone(seed), id: 79001, order_sn: 'O202612290901', user_id: 1002, store_id: 12, agent_user_id: 0 })
  })

  // The last row is of another kind: order 70001 belongs to this adviser's own customer, yet
  // `order.order/detail` still refuses, because that endpoint answers the customer who placed the
  // order.
  const rows: Row[] = [
    ['adviser', 'GET', 'commission.order/detail', { id: 79001 }, '订单不存在'],
    ['adviser', 'GET', 'commission.order/writeoff', { order_sn: 'O202612290901' }, '订单不存在或不是您的顾客订单'],
    ['adviser', 'GET', 'order.order/itemDetail', { id: 79001, item_id: 1 }, '订单商品不存在'],
    ['adviser', 'GET', 'commission.express', { order_id: 79001 }, '订单不存在'],
    ['adviser', 'GET', '/addons/mervan/newapi/orderDelivery/mapDelivery', { orderId: 79001 }, '订单不存在'],
    ['adviser', 'GET', '/addons/mervan/newapi/orderDelivery/orderDelivery', { orderId: 79001 }, '订单不存在'],
    ['adviser', 'GET', 'commission.agent/userDetail', { id: 1002 }, '顾客不存在'],
    ['adviser', 'POST', 'commission.agent/transfer', { user_id: 1002, agent_id: 2001 }, '请选择顾客和接收顾问'],
    ['adviser', 'GET', 'commission.order/scoreWriteoff', { user_id: 1002, amount: '1' }, '该顾客不是您服务的顾客'],
    ['adviser', 'GET', 'order.order/detail', { id: 70001 }, '订单不存在'],
  ]

  it.each(rows)('%s: %s %s %j → %s', async (...row) => {
    await expectRefused(row as Row)
  })
})

describe("another adviser's customers", () => {
  // Unlike order 79001 above, these records do have an adviser, 2001, in store 11. Caller 2003
  // fails on both store and adviser; `sameStore` shares the store and fails on the adviser alone,
  // which is why its rows hold only actions.
  const rows: Row[] = [
    ['adviser2', 'GET', 'commission.order/detail', { id: 70001 }, '订单不存在'],
    ['adviser2', 'GET', 'commission.order/writeoff', { order_sn: 'O202612290035' }, '订单不存在或不是您的顾客订单'],
    ['adviser2', 'GET', 'commission.order/confirmmake', { ordersn: 'O202612150041' }, '订单不存在'],
    ['adviser2', 'GET', '/addons/mervan/newapi/orderDelivery/orderDelivery', { orderId: 70034 }, '订单不存在'],
    ['adviser2', 'GET', '/addons/mervan/newapi/orderDelivery/orderDelivery', { order_id: 94 }, '订单不存在'],
    ['adviser2', 'GET', '/addons/mervan/newapi/orderDelivery/cancelDelivery', { orderId: 70004 }, '订单不存在'],
    ['adviser2', 'GET', '/addons/mervan/newapi/orderDelivery/mapDelivery', { orderId: 70004 }, '订单不存在'],
    ['adviser2', 'GET', 'order.order/itemDetail', { id: 70001, item_id: 1 }, '订单商品不存在'],
    ['adviser2', 'GET', 'order.aftersale/detail', { id: 41 }, '售后单不存在'],
    ['adviser2', 'GET', 'commission.express', { order_id: 70004 }, '订单不存在'],
    ['adviser2', 'GET', 'commission.plan_order/detail', { id: 91 }, '订单不存在'],
    ['adviser2', 'GET', 'commission.agent/userDetail', { id: 1001 }, '顾客不存在'],
    ['adviser2', 'POST', 'commission.agent/transfer', { user_id: 1001, agent_id: 2003 }, '请选择顾客和接收顾问'],
    ['adviser2', 'GET', 'commission.order/scoreWriteoff', { user_id: 1001, amount: '1' }, '该顾客不是您服务的顾客'],
    ['adviser2', 'POST', '/addons/mervan/newapi/couponWriteOff/offlineByAmount', { userCouponId: 9003, writeOffAmount: '1' }, '券码无效或不是您的顾客'],
    ['adviser2', 'GET', 'newapi/invoice/getAdviserInvoiceRecordDetail', { id: 801 }, '开票申请不存在'],
    ['adviser2', 'POST', 'newapi/invoice/approveAdviserInvoiceRecord', { id: 802 }, '开票申请不存在'],
    ['adviser2', 'POST', 'newapi/invoice/rejectAdviserInvoiceRecord', { id: 802, rejectReason: '不开' }, '开票申请不存在'],
    // An adviser of the same store reads the store's orders, but only the customer's own adviser acts on them.
    ['sameStore', 'GET', 'commission.order/writeoff', { order_sn: 'O202612290035' }, '订单不存在或不是您的顾客订单'],
    ['sameStore', 'GET', 'commission.order/difference', { order_sn: 'O202612150041', weigh: '8.5', step: 2 }, '订单不存在'],
    ['sameStore', 'GET', '/addons/mervan/newapi/orderDelivery/cancelDelivery', { orderId: 70004 }, '订单不存在'],
    ['sameStore', 'POST', 'newapi/invoice/approveAdviserInvoiceRecord', { id: 802 }, '开票申请不存在'],
    ['sameStore', 'GET', 'commission.order/scoreWriteoff', { user_id: 1001, amount: '1' }, '该顾客不是您服务的顾客'],
  ]

  it.each(rows)('%s: %s %s %j → %s', async (...row) => {
    await expectRefused(row as Row)
  })

  // Refusing a record by its id says nothing about lists, which could still show it, so each
  // adviser list is read as 2003 and must be empty.
  it('lists none of them', async () => {
    for (const path of ['commission.order', 'commission.agent/team', 'commission.plan_order', 'commission.appointment']) {
      const { json } = await call('adviser2', 'GET', path)
      // The path is compared along with the rows so that a failure says which list leaked.
      expect({ path, rows: json.data.data }).toEqual({ path, rows: [] })
    }
    // The invoice list is searched as text instead: record 801 must not turn up anywhere in the
    // reply, whatever its layout.
    const invoices = (await call('adviser2', 'GET', 'newapi/invoice/getAdviserInvoiceRecordList', { pageNo: 1, pageSize: 10, status: 'all' })).json
    expect(JSON.stringify(invoices.data)).not.toContain('801')
  })
})

describe('money moves only by the rules', () => {
  // The earned balance is 2450.00, and the attempts probe its edges: 2450.01 is one cent too much,
  // -5 is below the minimum of 1 yuan, 1.234 has a third decimal, and `1e3`, which `Number` would
  // read as 1000, is turned down for its form.
  it('pays out no more than the partner earned, and nothing to a customer who is no partner', async () => {
    await call('adviser', 'POST', 'alltimeagent.account/uploadImage', { type: 'wechat', name: '陈静雯', account: 'wx-cjw' }, 'query')
    await expectRefused(['adviser', 'POST', 'alltimeagent.extract/apply', { type: 'alipay', price: '2450.01' }, '可提现金额不足', 'query'])
    await expectRefused(['adviser', 'POST', 'alltimeagent.extract/apply', { type: 'alipay', price: '-5' }, '提现金额不能少于1元', 'query'])
    await expectRefused(['adviser', 'POST', 'alltimeagent.extract/apply', { type: 'alipay', price: '1.234' }, '提现金额最多保留两位小数', 'query'])
    await expectRefused(['adviser', 'POST', 'alltimeagent.extract/apply', { type: 'alipay', price: '1e3' }, '请输入正确的提现金额', 'query'])
    await expectRefused(['customer', 'POST', 'alltimeagent.extract/apply', { type: 'alipay', price: '10' }, '您还不是合伙人', 'query'])
    // Read last, to show that none of the refused withdrawals took anything from the balance.
    expect((await call('adviser', 'GET', 'alltimeagent.all_time_agent/agentInfo')).json.data.income).toBe('2450.00')
  })

  it('gives a partner balance that adds up to the income rows, before and after a withdrawal', async () => {
    // Adds up in whole cents, as decimal fractions do not add exactly: `0.07 * 100` gives
    // 7.000000000000001, which rounds to 7. It reads a single page of 100 rows, so the check holds
    // as long as the seed's income fits on it.
    const total = async (path: string) => {
      const rows = (await call('adviser', 'POST', path, { page: 1, list_rows: 100 })).json.data.data as Array<{ income: string }>
      return rows.reduce((sum, r) => sum + Math.round(Number(r.income) * 100), 0)
    }
    const cents = (v: string) => Math.round(Number(v) * 100)
    const balance = async () => (await call('adviser', 'GET', 'alltimeagent.all_time_agent/agentInfo')).json.data
    const credited = await total('alltimeagent.order/index')
    const before = await balance()
    // The invariant: what can still be withdrawn plus what was withdrawn equals the credited
    // income rows. Income not yet credited is kept apart and has to match its own list.
    expect(cents(before.income) + cents(before.income_extract)).toBe(credited)
    expect(cents(before.income_future)).toBe(await total('alltimeagent.order/notOrder'))
    // 0.10 lies under the minimum of 1 yuan and must leave no trace; the sums below would be ten
    // cents off if it did.
    expect((await call('adviser', 'POST', 'alltimeagent.extract/apply', { type: 'alipay', price: '0.10' }, 'query')).json.code).toBe(0)
    expect((await call('adviser', 'POST', 'alltimeagent.extract/apply', { type: 'alipay', price: '100.10' }, 'query')).json.code).toBe(1)
    const after = await balance()
    // 100.10 is 10010 cents, which leave `income` and arrive in `income_extract`, so their sum is
    // the same as before the withdrawal.
    expect([cents(after.income), cents(after.income_extract)]).toEqual([cents(before.income) - 10010, cents(before.income_extract) + 10010])
  })

  it('claims a coupon no more often than its limit', async () => {
    // Stock has to exceed the limit, so that the last claim is refused because of the limit and
    // not because the coupon ran out.
    const open = coupons().find((c) => c.get_status === 'can_get' && c.stock > c.limit_num)!
    // With a limit of 1 the loop claims once and the claim after it is the second, the first one
    // over the limit.
    for (let i = 0; i < open.limit_num; i++) expect((await call('other', 'POST', 'coupon/get', { id: open.id }, 'query')).json.code).toBe(1)
    await expectRefused(['other', 'POST', 'coupon/get', { id: open.id }, '您已领取过该优惠券', 'query'])
  })

  it('shows partner income only to the partner', async () => {
    // For someone who is no partner the endpoint succeeds with the number 1 in place of the
    // account object, and the income list comes back empty instead of refused.
    expect((await call('customer', 'GET', 'alltimeagent.all_time_agent/agentInfo')).json.data).toBe(1)
    expect((await call('customer', 'POST', 'alltimeagent.order/index', {}, 'body')).json.data.data).toEqual([])
  })

  it('takes a held coupon once, and never another customer\'s', async () => {
    const line = { goods_list: [{ goods_id: 1, goods_num: 1, goods_sku_price_id: 101, weigh_id: 2 }], dispatch_type: 1, order_type: 'goods', coupon_id: 9001 }
    // The owner prices the line first. If goods or SKU in the seed change, this stops with a clear
    // message, and the refusal below can only concern the coupon, since the second customer sends
    // the same line.
    const calc = await call('customer', 'POST', 'order.order/calc', line)
    if (calc.json.code !== 1) throw new Error(`the fixture line no longer prices: ${calc.json.msg}`)
    await expectRefused(['other', 'POST', 'order.order/calc', line, '该优惠券不可用'])
    // Pricing leaves the coupon usable; creating the order takes it, so the identical second order
    // is refused.
    expect((await call('customer', 'POST', 'order.order/create', line)).json.code).toBe(1)
    await expectRefused(['customer', 'POST', 'order.order/create', line, '该优惠券不可用'])
  })

  it('charges the price the server worked out, whatever the client sends', async () => {
    // The client claims 0.01 in three places: the line's price, the amount to pay and the goods
    // total. The order is then read back from the server, and a fee above 1 shows that none of
    // them was used.
    const line = { goods_list: [{ goods_id: 1, goods_num: 1, goods_sku_price_id: 101, weigh_id: 2, goods_price: '0.01' }], dispatch_type: 1, order_type: 'goods', pay_fee: '0.01', goods_amount: '0.01' }
    const made = (await call('customer', 'POST', 'order.order/create', line)).json
    expect(made.code).toBe(1)
    const order = (await call('customer', 'GET', 'order.order/detail', { id: made.data.id })).json.data
    expect(Number(order.pay_fee)).toBeGreaterThan(1)
    // Paying it from a balance that does not cover it moves nothing.
    const before = (await call('customer', 'GET', 'user.user/profile')).json.data?.money
    // The balance is set directly in the server's state. 1.00 is too little for certain, because
    // the fee was just shown to be greater than 1.
    state.users.find((u) => u.id === 1001)!.money = '1.00'
    await expectRefused(['customer', 'POST', 'pay/prepay', { order_sn: made.data.order_sn, payment: 'money', orderType: 'goods', platform: 'App' }, '余额不足'])
    // Compared with the stored string itself, so even a partial deduction would show.
    expect(state.users.find((u) => u.id === 1001)!.money).toBe('1.00')
    expect(before).toBeDefined()
  })

  it('writes a member code off once, and gives no more member coupons than are held', async () => {
    // Three is more than this customer holds of member coupon 7001, so the gift is refused for its
    // number before any of the coupons change hands.
    await expectRefused(['customer', 'POST', 'vip.give/give', { vipCouponUserId: 7001, num: 3, shareUserId: 1002, code: '1234' }, '转赠数量不正确'])
    expect((await call('adviser', 'POST', 'vip.coupon/exam', { snCode: 'OC2026050170011' })).json.code).toBe(1)
    // Same adviser, same code: the only difference from the call above is that the code has been
    // used.
    await expectRefused(['adviser', 'POST', 'vip.coupon/exam', { snCode: 'OC2026050170011' }, '券码无效或已使用'])
  })
})

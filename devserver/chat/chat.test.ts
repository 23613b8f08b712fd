// @vitest-environment node
// The chat clients of the app against the shop's Socket.IO service over real
// sockets: both login chains, refusals that stop a chain, history paging,
// live messages both ways and reconnections after every socket is dropped.
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { io as ioClient } from 'socket.io-client'
import type { HttpRequestOptions, HttpResult } from '../../src/host/http'

// The service answers over real sockets; on a busy machine a reply can take more than a second.
const settled = { timeout: 8000, interval: 20 }
// Every case talks to the real service over sockets: more room than a unit test's five seconds.
vi.setConfig({ testTimeout: 30_000 })

// As in the write-off tests, the factory is lifted above the imports and loads the walk itself, so
// the server imported further down gets this small feed module.
vi.mock('../feed', async () => {
  const { PriceWalk } = await import('../feed/walk')
  return { walk: new PriceWalk(), FEED_PATH: '/ws_gold_price' }
})

/**
 * The server runs inside the test process, and the modules imported next to it are the same
 * instances it uses. That is how cases can read `orders()` and `state.files` directly, or push an
 * order into the live table.
 */
const { createShopServer } = await import('../server')
const { SEND_RATE } = await import('./service')
const { orders } = await import('../api/order')
const { state } = await import('../state')
const { png } = await import('../seed/files')
const server = createShopServer()
// Port 0 lets the system pick a free port. The address is known only once the server is listening,
// so `base` has to be built after this wait.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * Mock factories can run before ordinary constants of this module are set, so what they share is
 * created in `vi.hoisted`. The base address is filled in on the next statement and must be there
 * before the app modules are imported, because the mocked env copies it when it is first loaded.
 */
const wire = vi.hoisted(() => ({ base: '', storage: new Map<string, unknown>() }))
wire.base = base

// The app's host layer keeps its real HTTP requests, while storage becomes a map and the screen
// calls do nothing. The map keeps the objects themselves instead of serialised copies, which is
// why cases spread a customer row before storing it.
vi.mock('@/host', async () => {
  const http = await vi.importActual<typeof import('../../src/host/http')>('../../src/host/http')
  const none = () => undefined
  return {
    httpRequest: (options: HttpRequestOptions): Promise<HttpResult> => http.httpRequest(options),
    loadModule: (load: () => unknown) => load(),
    showLoading: none,
    hideLoading: none,
    showToast: none,
    // A dialog is answered as cancelled at once, so code that awaits one goes on without a
    // confirmation.
    showModal: async () => ({ confirm: false, cancel: true }),
    openURL: none,
    debugLog: none,
    getStorage: (key: string) => wire.storage.get(key),
    setStorage: (key: string, value: unknown) => void wire.storage.set(key, value),
    removeStorage: (key: string) => void wire.storage.delete(key),
  }
})
vi.mock('@/kelvo/config/env', () => ({ apiBaseUrl: wire.base, apiPathPrefix: '/api/', fileOrigin: wire.base, webHost: wire.base, priceFeedUrl: '', appStoreId: '1' }))

/**
 * The path is passed as a variable so that the type checker does not follow the import into the
 * app's sources.
 */
const appModule = (path: string) => import(/* @vite-ignore */ path)
// The server's own type check does not follow the app's "@/" paths: the clients are read loosely here.
const chat = (await appModule('../../src/kelvo/chat/index')) as any
const { api } = (await appModule('../../src/kelvo/api/index')) as { api: any }
const { setRequestSession } = (await appModule('../../src/kelvo/request/index')) as { setRequestSession: (s: unknown) => void }

/**
 * One session serves both roles. The request layer reads the token through these functions at the
 * time of each call, so whichever role went through `configFor` last is the one the app's requests
 * are made for.
 */
const session = { token: '' }
setRequestSession({
  token: () => session.token,
  adoptToken: (token: string) => void (session.token = token),
  isSignedIn: () => session.token !== '',
  onUnauthorized: () => void (session.token = ''),
  onVersionRefused: () => undefined,
})

const ctl = async (name: string, body: unknown = {}) =>
  (await fetch(`${base}/__ctl/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

/**
 * Logs in with a plain fetch, past the app's request layer, so the shared session stays as it is
 * until `configFor` puts a token in it.
 */
async function signIn(account: string, password: string): Promise<string> {
  const res = await fetch(`${base}/api/user.user/accountLogin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account, password }) })
  const body = (await res.json()) as { data: { token: string } }
  return body.data.token
}

/** Signs in, asks for the chat token and the configuration, as a chat page does. */
async function configFor(token: string, client: { getUserToken: () => Promise<unknown> }) {
  // The token must be in the session before `getUserToken` is called, since that request is made
  // in its name. The chat token it brings lands in the shared storage and replaces the one of the
  // other role.
  session.token = token
  expect(await client.getUserToken()).toMatchObject({ code: 1 })
  const config = chat.readChatConfig(await api.chat.chatInit())
  expect(config).not.toBeNull()
  return config!
}

const clients: Array<{ close: () => void }> = []
function track<T extends { close: () => void }>(client: T): T {
  clients.push(client)
  return client
}

/** The texts of the text messages of either client's list. */
const texts = (list: Array<{ mode?: string; message_type?: string; content?: { text?: string }; message?: unknown }>) =>
  list.filter((e) => e.mode === 'text' || e.message_type === 'text').map((e) => (e.content ? e.content.text : e.message))

let customerToken = ''
let adviserToken = ''

beforeEach(async () => {
  // The reset comes before the logins, so that both tokens belong to the state the case works on.
  // Clearing the storage removes the chat token and conversation id of the case before.
  await ctl('reset')
  wire.storage.clear()
  customerToken = await signIn('linxiaoyu', 'Jin2026go')
  adviserToken = await signIn('chenjingwen', 'Gold2026ok')
})

afterEach(() => {
  // `splice(0)` empties the list while handing its clients over, so each is closed once and none
  // is left to reconnect during the next case.
  for (const c of clients.splice(0)) c.close()
})

async function customerOnline() {
  const customer = track(chat.createCustomerChatClient())
  const config = await configFor(customerToken, customer)
  const change = vi.fn()
  customer.socketInit(config, change)
  // The list of questions arrives late in the login chain, so its entry in the chat list shows
  // that the customer is logged in. The history page may still be on its way at this point.
  await vi.waitFor(() => expect(customer.state.chatList.some((e: { mode: string }) => e.mode === 'template')).toBe(true), settled)
  return { customer, change }
}

/**
 * Bringing an adviser online switches both the session and the stored chat token to the adviser. A
 * case that needs the customer to reconnect later has to put the customer's chat token back.
 */
async function agentOnline(variant: 'conversation' | 'list' = 'conversation') {
  const agent = track(chat.createAgentChatClient(variant))
  const config = await configFor(adviserToken, agent)
  agent.socketInit(config)
  await vi.waitFor(() => expect(agent.state.currentCustomerService.name).toBe('陈静雯'), settled)
  return agent
}

describe('the customer login chain', () => {
  it('logs in, keeps the conversation id, lists the questions and waits while the adviser is away', async () => {
    const { customer, change } = await customerOnline()
    expect(customer.state.socketState.isConnect).toBe(true)
    expect(wire.storage.get(chat.SOCKET_SESSION_ID)).toEqual(expect.any(Number))
    expect(customer.state.customerUserInfo).toMatchObject({ nickname: '林晓雨' })
    expect(customer.state.templateChatList.map((q: { title: string }) => q.title)).toContain('如何预约到店？')
    await vi.waitFor(() => expect(customer.state.customerServerInfo).toMatchObject({ title: '暂无客服在线...', state: 'waiting' }), settled)
    // The first (empty) history page leaves the anchor at 0 and calls the page back.
    await vi.waitFor(() => expect(change).toHaveBeenCalled(), settled)
    expect(customer.state.chatHistoryPagination).toMatchObject({ page: 1, last_id: 0, loadStatus: 'nomore' })

    // What waits for the adviser is the badge of their "接待" entry.
    customer.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '在吗' } })
    // The counter is asked for over HTTP, apart from the socket, so the case first waits until the
    // message is through. Otherwise the request could overtake it and read 0.
    await vi.waitFor(() => expect(customer.state.isSendSucces).toBe(1), settled)
    const counters = await (await fetch(`${base}/api/user.user/data`, { headers: { token: adviserToken } })).json()
    expect(counters.data.order_num.customer_chat).toBe(1)
  })

  it('stops at a refused connection: no login, no questions, no history', async () => {
    const customer = track(chat.createCustomerChatClient())
    const config = await configFor(customerToken, customer)
    // The good token is replaced after `configFor` has stored it and before the socket starts, so
    // the login is the step that fails and not the configuration.
    wire.storage.set(chat.SOCKET_USER_TOKEN, 'not-a-chat-token')
    customer.socketInit(config)
    await vi.waitFor(() => expect(customer.state.customerServerInfo.title).toBe('服务器异常！'), settled)
    expect(customer.state.socketState.isConnect).toBe(false)
    // Something that must not happen cannot be polled for. The pause gives a chain that wrongly
    // went on the time to fill the lists.
    await new Promise((r) => setTimeout(r, 100))
    expect(customer.state.chatList).toEqual([])
    expect(customer.state.templateChatList).toEqual([])
  })
})

describe('the agent login chain', () => {
  it('takes the waiting customer into service and opens the stored conversation', async () => {
    // The customer has to be waiting before the adviser logs in, because the case is about the
    // adviser's login picking up somebody already there.
    const { customer } = await customerOnline()
    const list = await agentOnline('list')
    await vi.waitFor(() => expect(list.state.customerOnLineList.map((r: { nickname: string }) => r.nickname)).toEqual(['林晓雨']), settled)
    expect(list.state.customerServiceIdentityList).toEqual([{ label: '陈静雯', value: 2001, room_id: 'adviser_2001' }])
    expect(list.state.currentCustomer?.unread_num).toBe(0)
    await vi.waitFor(() => expect(customer.state.customerServerInfo).toMatchObject({ title: '陈静雯', state: 'online' }), settled)

    // The conversation page learns whom to open from this storage key, so it is written before the
    // second client starts.
    wire.storage.set(chat.CUSTOMER_USER_INFO, { ...list.state.customerOnLineList[0] })
    const agent = await agentOnline()
    await vi.waitFor(() => expect(agent.state.currentCustomer?.nickname).toBe('林晓雨'), settled)
    expect(agent.state.connection).toMatchObject({ status: 'connect', isFlag: true })
  })

  it.each([
    ['a token the service does not know', { token: 'nope' }],
    ['a room that is not the adviser\u2019s', { room: 'user' }],
  ])('stops without a word at %s', async (_case, override) => {
    const agent = track(chat.createAgentChatClient())
    const config = await configFor(adviserToken, agent)
    // The override replaces one field of a valid configuration. The socket itself still connects,
    // as the next wait shows, so the empty lists afterwards come from the login being refused.
    agent.socketInit({ ...config, ...override })
    await vi.waitFor(() => expect(agent.state.connection.status).toBe('connect'), settled)
    await new Promise((r) => setTimeout(r, 150))
    expect(agent.state.customerServiceIdentityList).toEqual([])
    expect(agent.state.currentCustomerService).toEqual({})
  })
})

describe('what the service stores', () => {
  it.each([
    ['a text over 1000 characters', { message_type: 'text', message: 'x'.repeat(1001) }, '消息不能超过1000字'],
    ['an image that was never uploaded', { message_type: 'image', message: '/uploads/none.png' }, '图片不存在，请重新上传'],
    ['an unknown type', { message_type: 'video', message: 'a' }, '不支持的消息类型'],
  ])('refuses %s', async (_case, message, msg) => {
    // This puts a valid chat token into the storage, which the raw socket below logs in with.
    await customerOnline()
    // The raw payload, as any client could send it.
    const reply = await new Promise((resolve) => {
      const socket = ioClient(`${base}/chat`, { transports: ['websocket'], forceNew: true })
      // The message goes out only in the acknowledgement of `connection`, so the refusal is about
      // its content and not about a missing login. The socket is closed before the reply is handed
      // on.
      socket.emit('connection', { auth: 'user', token: wire.storage.get(chat.SOCKET_USER_TOKEN) }, () => socket.emit('message', { message }, (r: unknown) => (socket.disconnect(), resolve(r))))
    })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  /** A raw socket of the signed-in customer, past `connection`, as any client could drive it. */
  async function rawCustomer() {
    await customerOnline()
    // `forceNew` gives this socket a connection of its own instead of sharing the one the app's
    // client already has to the same address.
    const socket = ioClient(`${base}/chat`, { transports: ['websocket'], forceNew: true })
    clients.push({ close: () => socket.disconnect() })
    await new Promise((resolve) => socket.emit('connection', { auth: 'user', token: wire.storage.get(chat.SOCKET_USER_TOKEN) }, resolve))
    return (message: unknown) => new Promise<{ code: number; msg: string; data: { message: { message: unknown } } }>((resolve) => socket.emit('message', { message }, resolve))
  }

  it('holds each sender to its rate, with the refusal in the acknowledgement', async () => {
    const send = await rawCustomer()
    // All messages leave on one socket without waiting for replies, and `Promise.all` keeps the
    // order of sending. The refused ones are therefore the five at the end.
    const replies = await Promise.all(Array.from({ length: SEND_RATE.max + 5 }, (_, i) => send({ message_type: 'text', message: '第' + i + '条' })))
    expect(replies.filter((r) => r.code === 1)).toHaveLength(SEND_RATE.max)
    expect(replies.slice(SEND_RATE.max).every((r) => r.code === 0 && r.msg === '发送过于频繁，请稍后再试')).toBe(true)
    // The store holds exactly the accepted messages, so a refused one is not kept.
    expect((await (await fetch(`${base}/__ctl/chat/status`)).json()).messages).toBe(SEND_RATE.max)
    // A test may lift the rate until the next reset.
    expect(await ctl('chat/rate', { max: SEND_RATE.max * 3 })).toMatchObject({ ok: true })
    // This message comes right after a full allowance and would be refused under the old limit. It
    // passes because the limit is now three times as high.
    expect((await send({ message_type: 'text', message: 'again' })).code).toBe(1)
  })

  it("takes pictures only from the sender's own uploads", async () => {
    const send = await rawCustomer()
    const upload = async (token: string) => {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(png(4, 4, () => [1, 2, 3]))], { type: 'image/png' }), 'a.png')
      const reply = await fetch(`${base}/api/common/upload`, { method: 'POST', body: form, headers: { token } })
      return ((await reply.json()) as { data: { url: string } }).data.url
    }
    // The invoice file does exist on the server, so its refusal shows that existence alone is not
    // enough. The three paths stand for another user's upload, a file from elsewhere on the server
    // and a foreign address.
    const invoice = [...state.files.keys()].find((p) => p.startsWith('/uploads/invoice/'))!
    for (const path of [await upload(adviserToken), invoice, 'https://elsewhere.test/p.png']) {
      expect(await send({ message_type: 'image', message: path })).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
    }
    const mine = await upload(customerToken)
    expect((await send({ message_type: 'image', message: mine })).data.message.message).toBe(mine)
  })

  it("fills an order card from the customer's own order, whatever was sent", async () => {
    const send = await rawCustomer()
    const own = orders().find((o) => o.user_id === 1001 && o.status === 'completed')!
    // Only the id is true here. Every other field contradicts the stored order, so any value taken
    // from the message would show up in the comparison below.
    const forged = { id: own.id, order_sn: 'FAKE', pay_fee: '0.01', status_text: '已退款', createtime: 'x', items: [{ goods_title: '<b>假</b>', goods_price: '0.01' }] }
    const stored = (await send({ message_type: 'order', message: forged })).data.message.message
    // `toEqual` also fails on extra fields, so the card is held to these six, and each item to its
    // four.
    expect(stored).toEqual({
      id: own.id,
      order_sn: own.order_sn,
      createtime: own.createtime,
      pay_fee: own.pay_fee,
      status_text: '已完成',
      items: own.items.map((i) => ({ goods_id: i.goods_id, goods_title: i.goods_title, goods_image: i.goods_image, goods_price: i.goods_price })),
    })
    // By its number alone, too.
    expect((await send({ message_type: 'order', message: { order_sn: own.order_sn } })).data.message.message).toMatchObject({ id: own.id })
    // Another customer's order.
    const foreign = { ...own, id: 79999, order_sn: 'O209912310001', user_id: 1002 }
    // The order is pushed straight into the server's table, so it can be found there and only its
    // owner is wrong.
    orders().push(foreign)
    // Another customer's order, an unknown id and an empty card get the same answer, so the reply
    // does not reveal whether an order exists.
    for (const card of [{ id: foreign.id }, { order_sn: foreign.order_sn }, { id: 999999 }, {}]) {
      expect(await send({ message_type: 'order', message: card })).toMatchObject({ code: 0, msg: '订单不存在' })
    }
  })

  it('keeps a card to its known fields and its pictures to this server', async () => {
    const { customer } = await customerOnline()
    const list = await agentOnline('list')
    await vi.waitFor(() => expect(list.state.customerOnLineList.length).toBe(1), settled)
    customer.socketSendMsg({ from: 'customer', mode: 'goods', date: Date.now(), content: { item: { id: 1, title: '<b>金</b>', image: 'https://elsewhere.test/t.png', price: ['1.00'], onclick: 'x' } } })
    await vi.waitFor(() => expect(list.state.chatList.length).toBe(1), settled)
    // The unknown `onclick` is gone, the foreign picture is emptied, and the missing subtitle and
    // stock are filled with '' and 0. The markup in the title is kept as plain text.
    expect(list.state.chatList[0].content.item).toEqual({ id: 1, title: '<b>金</b>', subtitle: '', image: '', price: ['1.00'], stock: 0 })
  })
})

describe('history', () => {
  it('pages 25 stored messages oldest to newest, anchored at the newest', async () => {
    // The messages must be stored before the customer logs in, because the first history page is
    // read during the login.
    await ctl('chat/seed', { user_id: 1001, count: 25 })
    const { customer } = await customerOnline()
    await vi.waitFor(() => expect(customer.state.chatHistoryPagination.loadStatus).toBe('loadmore'), settled)
    const paging = customer.state.chatHistoryPagination
    expect(paging).toMatchObject({ total: 25, lastPage: 3, loadStatus: 'loadmore' })
    // 25 messages at ten a page make three pages. The first holds the newest ten, 16 to 25, shown
    // oldest first.
    expect(texts(customer.state.chatList)).toEqual(Array.from({ length: 10 }, (_, i) => `第${16 + i}条消息`))
    const anchor = paging.last_id
    expect(anchor).toBeGreaterThan(0)

    // A message sent meanwhile does not shift the older pages.
    const agent = await agentOnline('list')
    await vi.waitFor(() => expect(agent.state.customerOnLineList.length).toBe(1), settled)
    // This makes 26 stored messages. Counted from the newest, page 2 would now start one message
    // earlier in the past pages' order and bring number 16 again; the anchor keeps it at 6 to 15.
    customer.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '新消息' } })
    await vi.waitFor(() => expect(customer.state.isSendSucces).toBe(1), settled)

    // The page number rises as the request goes out; the reply's arrival ends "loading".
    customer.socketHistoryList()
    // Checked without waiting, as the page number and the loading state change during the call
    // itself, before a reply can arrive.
    expect(paging).toMatchObject({ page: 2, loadStatus: 'loading' })
    await vi.waitFor(() => expect(paging.loadStatus).toBe('loadmore'), settled)
    customer.socketHistoryList()
    await vi.waitFor(() => expect(paging.loadStatus).not.toBe('loading'), settled)
    expect(paging).toMatchObject({ loadStatus: 'nomore', last_id: anchor })
    const all = texts(customer.state.chatList)
    // Page 3 brings the last five, 1 to 5, and each older page goes in front of what is shown.
    // Together they must give 1 to 25 without a gap or a repeat.
    expect(all.slice(0, 25)).toEqual(Array.from({ length: 25 }, (_, i) => `第${i + 1}条消息`))
    expect(all.filter((t) => t === '新消息')).toHaveLength(1)
  })
})

// The client library waits up to 1.5 s before its first reconnection attempt.
describe('live messages and reconnection', { timeout: 40_000 }, () => {
  it('carries messages both ways and loses or doubles none after every socket is dropped', async () => {
    const { customer } = await customerOnline()
    // Kept aside because each adviser login below overwrites the same storage key, and the
    // customer needs this token to log in again after the drop.
    const customerChatToken = wire.storage.get(chat.SOCKET_USER_TOKEN)
    const list = await agentOnline('list')
    await vi.waitFor(() => expect(list.state.customerOnLineList.length).toBe(1), settled)
    wire.storage.set(chat.CUSTOMER_USER_INFO, { ...list.state.customerOnLineList[0] })
    const agent = await agentOnline()
    await vi.waitFor(() => expect(agent.state.historyPagination.page).toBeGreaterThan(0), settled)
    // One storage serves both roles here; on a phone each has its own.
    wire.storage.set(chat.SOCKET_USER_TOKEN, customerChatToken)

    customer.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '你好[微笑]' } })
    await vi.waitFor(() => expect(texts(agent.state.chatList)).toContain('你好[微笑]'), settled)
    // Read as it arrives: the conversation is open on the adviser's page.
    const counters = await (await fetch(`${base}/api/user.user/data`, { headers: { token: adviserToken } })).json()
    expect(counters.data.order_num.customer_chat).toBe(0)
    agent.socketSendMsg({ sender_identify: 'customer_service', message_type: 'text', createtime: Math.floor(Date.now() / 1000), message: '您好，请讲' })
    await vi.waitFor(() => expect(texts(customer.state.chatList)).toContain('您好，请讲'), settled)
    expect(agent.state.isSendSucces).toBe(1)

    // The reconnecting state can be over before the drop's own reply is read
    // on a loaded machine, so it is recorded as it happens.
    const reconnecting: { title: string; isConnect: boolean; isConnecting: boolean }[] = []
    // With `flush: 'sync'` the callback runs on every change of the title. The default would
    // gather changes, and a title that lasted only a moment could be missed. The spread copies the
    // socket state as it was just then.
    const stopWatch = watch(
      () => customer.state.customerServerInfo.title,
      (title) => reconnecting.push({ title, ...customer.state.socketState }),
      { flush: 'sync' },
    )
    const { dropped } = await ctl('chat/drop')
    // Three sockets are open: the customer's, the adviser's list and the adviser's conversation.
    expect(dropped).toBe(3)
    await vi.waitFor(() => expect(reconnecting.map((r) => r.title)).toContain('重连中，第1次尝试...'), { timeout: 5000, interval: 5 })
    stopWatch()
    expect(reconnecting.find((r) => r.title === '重连中，第1次尝试...')).toMatchObject({ isConnect: false, isConnecting: true })
    await vi.waitFor(() => expect(customer.state.socketState.isConnect).toBe(true), { timeout: 8000 })
    // Exact equality matters here: logging in again must not add messages that are already shown a
    // second time.
    await vi.waitFor(() => expect(texts(customer.state.chatList)).toEqual(['你好[微笑]', '您好，请讲']), { timeout: 8000 })

    // Sent while the adviser's page was still logging in again: it shows once the page is back.
    customer.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '还在吗' } })
    await vi.waitFor(() => expect(texts(agent.state.chatList)).toEqual(['你好[微笑]', '您好，请讲', '还在吗']), { timeout: 8000 })
  })

  it('holds what is sent before the login is through and delivers it once', async () => {
    const customer = track(chat.createCustomerChatClient())
    const config = await configFor(customerToken, customer)
    customer.socketInit(config)
    // Sent before the socket is even connected.
    customer.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '早到的消息' } })
    await vi.waitFor(() => expect(customer.state.chatHistoryPagination.loadStatus).toBe('nomore'), settled)
    // The early message could reach the list both from the sending and from the first history
    // page. It has to appear once.
    expect(texts(customer.state.chatList)).toEqual(['早到的消息'])
    const customerChatToken = wire.storage.get(chat.SOCKET_USER_TOKEN)

    const list = await agentOnline('list')
    await vi.waitFor(() => expect(list.state.customerOnLineList.length).toBe(1), settled)
    wire.storage.set(chat.CUSTOMER_USER_INFO, { ...list.state.customerOnLineList[0] })
    const agent = await agentOnline()
    wire.storage.set(chat.SOCKET_USER_TOKEN, customerChatToken)
    await vi.waitFor(() => expect(texts(agent.state.chatList)).toEqual(['早到的消息']), settled)

    // Sent in the moment after a drop, before either side is back.
    // Both are sent as the customer's first reconnection attempt starts.
    const stop = watch(
      () => customer.state.socketState.isConnect,
      (connected) => {
        if (connected) return
        // The watcher stops itself before sending, so a further disconnection cannot send the two
        // messages again.
        stop()
        customer.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '断线时发的' } })
        agent.socketSendMsg({ sender_identify: 'customer_service', message_type: 'text', createtime: Math.floor(Date.now() / 1000), message: '顾问断线时回的' })
      },
      { flush: 'sync' },
    )
    await ctl('chat/drop')
    const all = ['早到的消息', '断线时发的', '顾问断线时回的']
    // Which of the two messages reaches the server first is left open, so both sides are sorted.
    // `texts` builds a new array, so sorting it leaves the client's own list alone.
    await vi.waitFor(() => expect(texts(customer.state.chatList).sort()).toEqual([...all].sort()), { timeout: 8000 })
    await vi.waitFor(() => expect(texts(agent.state.chatList).sort()).toEqual([...all].sort()), { timeout: 8000 })
    const stored = await (await fetch(`${base}/__ctl/chat/status`)).json()
    // The early message and the two sent during the outage make three. A repeated delivery would
    // raise this number even if the pages hid the double.
    expect(stored.messages).toBe(3)
  })

  it('reports each attempt and the failure when the service stays away; a configuration key overrides the fixed options', async () => {
    const customer = track(chat.createCustomerChatClient())
    const titles: string[] = []
    // The watcher is set up before `socketInit`, so the first title change is recorded too.
    watch(() => customer.state.customerServerInfo.title, (t) => void titles.push(t), { flush: 'sync' })
    // The address is one where no chat service answers. Two attempts with delays of 20 to 40 ms,
    // given in the configuration, let the failure come quickly.
    customer.socketInit({ chat_domain: 'http://127.0.0.1:9/chat', room_id: 'adviser_2001', reconnectionAttempts: 2, reconnectionDelay: 20, reconnectionDelayMax: 40, transports: ['websocket'] })
    await vi.waitFor(() => expect(customer.state.customerServerInfo.title).toBe('重连失败，请刷新重试~'), settled)
    // The whole sequence is compared: one title for each of the two attempts, then the failure,
    // with no third attempt.
    expect(titles).toEqual(['重连中，第1次尝试...', '重连中，第2次尝试...', '重连失败，请刷新重试~'])
    expect(customer.state.socketState.isConnecting).toBe(false)
    expect(customer.state.isSendSucces).toBe(0)
  })

  it('ends the service on the server and refuses the customer from then on', async () => {
    const { customer } = await customerOnline()
    await ctl('chat/break', { user_id: 1001 })
    await vi.waitFor(() => expect(customer.state.socketState).toMatchObject({ isConnect: false, tip: '当前服务已结束' }), settled)
    expect(customer.state.customerServerInfo.title).toBe('客服服务结束')
    customer.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: 'x' } })
    // The message sent after the end must not count as delivered, so the send state has to settle
    // at 0.
    await vi.waitFor(() => expect(customer.state.isSendSucces).toBe(0), settled)
  })
})

// The customer-service chat: a Socket.IO v4 service in the namespace "/chat"
// on the shop's own port. Customers and advisers log in with a chat token of
// `chat/unifiedToken`; every adviser has a room that serves the customers
// bound to them. While the adviser is away their customers wait in the
// room's queue; the adviser's login takes them all. History lives in server
// memory with ids, and every acknowledgement and event carries the envelope
// { code, msg, data }.
//
// Test controls:
//   POST /__ctl/chat/drop             every chat socket's transport is cut (the clients reconnect)
//   POST /__ctl/chat/break {user_id}  the customer's service ends (`customer_service_break`)
//   POST /__ctl/chat/seed  {user_id, count}  that many stored messages in the customer's conversation
//   POST /__ctl/chat/rate  {max, windowMs}  the send rate per sender until the next reset
//   GET  /__ctl/chat/status           sockets, sessions and stored messages
import type { IncomingMessage, Server as HttpServer } from 'node:http'
import { Server, type Namespace, type Socket } from 'socket.io'
import { closeIfExpired, orders } from '../api/order'
import { statusText } from '../api/order-state'
import { isRecord } from '../api/registry'
import { ownUpload } from '../api/support'
import { control, onReset, readControl } from '../ctl'
import { corsAllowed } from '../origin'
import { state, table, type UserRecord } from '../state'
import { onServerStart } from '../upgrades'

/** Chat tokens handed out, by token: the user they stand for. */
export const chatTokens = () => table('chat.tokens', () => new Map<string, number>())

export const CHAT_NAMESPACE = '/chat'
export const AGENT_AUTH = 'customer_service'
export const roomOf = (adviserId: number) => `adviser_${adviserId}`

type SessionStatus = 'waiting' | 'ing' | 'history'

interface ChatSession {
  id: number
  customerId: number
  adviserId: number
  status: SessionStatus
  unread: number
}

export interface StoredMessage {
  id: number
  session_id: number
  sender_identify: 'customer' | 'customer_service' | 'system'
  message_type: 'system' | 'text' | 'image' | 'goods' | 'order'
  message: string | Record<string, unknown>
  createtime: number
  sender: { id: number; nickname: string; avatar: string }
}

const QUESTIONS = [
  { id: 1, title: '今日金价是多少？', answer: '今日金价以首页实时金价为准，下单时按当时金价计价。' },
  { id: 2, title: '如何预约到店？', answer: '您可以在“我的-预约”中选择门店和时间，顾问会提前为您准备。' },
  { id: 3, title: '黄金可以回收吗？', answer: '可以，门店支持黄金回收，按当日回收金价结算。' },
]
const COMMON_WORDS = ['您好，请问有什么可以帮您？', '好的，我马上为您查询。', '感谢您的耐心等待。']
const TEXT_LIMIT = 1000
/** What one sender may send, across their sockets: a person typing, not a script. */
export const SEND_RATE = { max: 20, windowMs: 10_000 } as const

const chat = () =>
  table('chat.service', () => ({
    sessions: new Map<number, ChatSession>(),
    messages: [] as StoredMessage[],
    nextSession: 1,
    nextMessage: 1,
    sent: new Map<number, number[]>(),
    rate: { ...SEND_RATE } as { max: number; windowMs: number },
  }))

/** Counts a message of `senderId`; false when the sender is over the rate. */
function withinRate(senderId: number, at = Date.now()): boolean {
  const { rate } = chat()
  const recent = (chat().sent.get(senderId) ?? []).filter((t) => at - t < rate.windowMs)
  if (recent.length >= rate.max) {
    chat().sent.set(senderId, recent)
    return false
  }
  recent.push(at)
  chat().sent.set(senderId, recent)
  return true
}

const envelope = (data: unknown = null, code = 1, msg = '') => ({ code, msg, data })
const refuse = (msg: string) => envelope(null, 0, msg)
const now = () => Math.floor(Date.now() / 1000)
const userById = (id: number) => state.users.find((u) => u.id === id)
const identity = (u: UserRecord | undefined) => ({ id: u?.id ?? 0, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '' })

type Ack = (reply: unknown) => void
type Role = { kind: 'customer'; user: UserRecord; session?: ChatSession } | { kind: 'agent'; user: UserRecord; room?: string; viewing?: number }
const roles = new WeakMap<Socket, Role>()

let space: Namespace | undefined

function intOf(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : fallback
}

function userOfToken(token: unknown): UserRecord | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const id = chatTokens().get(token)
  return id === undefined ? undefined : userById(id)
}

function sessionOf(customer: UserRecord, askedId: unknown): ChatSession {
  const { sessions } = chat()
  const asked = sessions.get(intOf(askedId))
  if (asked && asked.customerId === customer.id && asked.status !== 'history' && asked.adviserId === customer.parent_user_id) return asked
  const open = [...sessions.values()].reverse().find((s) => s.customerId === customer.id && s.status !== 'history' && s.adviserId === customer.parent_user_id)
  if (open) return open
  const fresh: ChatSession = { id: chat().nextSession++, customerId: customer.id, adviserId: customer.parent_user_id, status: 'waiting', unread: 0 }
  sessions.set(fresh.id, fresh)
  return fresh
}

function agentsOnline(room: string): boolean {
  if (!space) return false
  return [...space.sockets.values()].some((s) => {
    const role = roles.get(s)
    return role?.kind === 'agent' && role.room === room
  })
}

/** An adviser has the conversation open (sent `access` for it) on a socket still connected. */
function beingRead(session: ChatSession): boolean {
  if (!space) return false
  return [...space.sockets.values()].some((s) => {
    const role = roles.get(s)
    return role?.kind === 'agent' && role.viewing === session.id
  })
}

function customerOnline(session: ChatSession): boolean {
  return !!space && (space.adapter.rooms.get(`session_${session.id}`)?.size ?? 0) > 0
}

function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function customerRow(session: ChatSession) {
  const customer = userById(session.customerId)
  const last = [...chat().messages].reverse().find((m) => m.session_id === session.id && m.message_type !== 'system')
  return {
    session_id: session.id,
    // The shop's id of the customer: the agent's order picker lists only this customer's orders.
    user_id: session.customerId,
    nickname: customer?.nickname ?? '',
    avatar: customer?.avatar ?? '',
    last_time: last ? timeText(last.createtime) : '',
    last_message: last ?? { message: '' },
    unread_num: session.unread,
    status: customerOnline(session) ? 'online' : 'offline',
  }
}

function store(session: ChatSession, from: StoredMessage['sender_identify'], type: StoredMessage['message_type'], body: StoredMessage['message'], sender: UserRecord | undefined): StoredMessage {
  const record: StoredMessage = { id: chat().nextMessage++, session_id: session.id, sender_identify: from, message_type: type, message: body, createtime: now(), sender: identity(sender) }
  chat().messages.push(record)
  return record
}

function systemNote(text: string): StoredMessage {
  return { id: 0, session_id: 0, sender_identify: 'system', message_type: 'system', message: text, createtime: now(), sender: identity(undefined) }
}

const textOf = (v: unknown, limit = 200) => (typeof v === 'string' ? v.slice(0, limit) : typeof v === 'number' ? String(v) : '')
/** A card's picture must be a path on this server: a peer's screen loads no address a sender picked. */
const serverPath = (v: unknown) => (typeof v === 'string' && v.startsWith('/') && !v.startsWith('//') ? v.slice(0, 500) : '')
const moneyOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '')

/**
 * The order card of a conversation, filled from the server's own record of
 * the order the card names (by `id`, else `order_sn`): only an order of the
 * conversation's customer, whatever number, price or state was sent.
 */
function orderCard(session: ChatSession, sent: Record<string, unknown>): Record<string, unknown> | undefined {
  const id = intOf(sent.id)
  const sn = typeof sent.order_sn === 'string' ? sent.order_sn : ''
  const order = orders().find((o) => o.user_id === session.customerId && (id > 0 ? o.id === id : sn !== '' && o.order_sn === sn))
  if (!order) return undefined
  closeIfExpired(order)
  return {
    id: order.id,
    order_sn: order.order_sn,
    createtime: order.createtime,
    pay_fee: order.pay_fee,
    status_text: statusText(order),
    items: order.items.map((i) => ({ goods_id: i.goods_id, goods_title: i.goods_title, goods_image: i.goods_image, goods_price: i.goods_price })),
  }
}

/**
 * A message body as it may be stored: the text of a text, the path of a
 * picture the sender uploaded for an image, the known fields of a goods
 * card, an order of the conversation's customer for an order card.
 * Anything else is refused.
 */
function storableBody(session: ChatSession, sender: UserRecord, type: unknown, body: unknown): { type: StoredMessage['message_type']; body: StoredMessage['message'] } | string {
  if (type === 'text') {
    if (typeof body !== 'string' || !body.trim()) return '消息内容不能为空'
    if (body.length > TEXT_LIMIT) return `消息不能超过${TEXT_LIMIT}字`
    return { type, body }
  }
  if (type === 'image') {
    // Only the sender's own app upload: never another user's file, nor a private folder's.
    if (typeof body !== 'string' || !ownUpload(state, body, sender.id)) return '图片不存在，请重新上传'
    return { type, body }
  }
  if (type === 'goods' && isRecord(body)) {
    const price = Array.isArray(body.price) ? body.price.slice(0, 5).map(moneyOf) : moneyOf(body.price)
    return { type, body: { id: intOf(body.id), title: textOf(body.title), subtitle: textOf(body.subtitle), image: serverPath(body.image), price, stock: intOf(body.stock) } }
  }
  if (type === 'order' && isRecord(body)) {
    const card = orderCard(session, body)
    return card ? { type, body: card } : '订单不存在'
  }
  return '不支持的消息类型'
}

/** A history page: rows newest first, anchored at `last_id` so new messages do not shift the pages. */
function historyPage(session: ChatSession, query: Record<string, unknown>) {
  const lastId = intOf(query.last_id)
  const rows = Math.min(Math.max(intOf(query.list_rows, 10), 1), 100)
  const page = Math.max(intOf(query.page, 1), 1)
  const all = chat().messages.filter((m) => m.session_id === session.id && (lastId <= 0 || m.id <= lastId)).reverse()
  const lastPage = Math.max(Math.ceil(all.length / rows), 1)
  return { messages: { total: all.length, per_page: rows, current_page: page, last_page: lastPage, data: all.slice((page - 1) * rows, page * rows) } }
}

function takeIntoService(session: ChatSession, agent: UserRecord) {
  session.status = 'ing'
  space?.to(`session_${session.id}`).emit('customer_service_access', envelope({ customer_service: { id: agent.id, name: agent.nickname, avatar: agent.avatar }, message: systemNote(`珠宝顾问 ${agent.nickname} 为您服务`) }))
}

function sendMessage(socket: Socket, session: ChatSession, from: 'customer' | 'customer_service', sender: UserRecord, payload: Record<string, unknown>, ack: Ack) {
  const message = isRecord(payload.message) ? payload.message : {}
  const checked = storableBody(session, sender, message.message_type, message.message)
  if (typeof checked === 'string') return ack(refuse(checked))
  if (!withinRate(sender.id)) return ack(refuse('发送过于频繁，请稍后再试'))
  const record = store(session, from, checked.type, checked.body, sender)
  const room = roomOf(session.adviserId)
  if (from === 'customer' && !beingRead(session)) session.unread++
  ack(envelope({ message: record }))
  const event = envelope({ message: record, sender: { ...record.sender, session_id: session.id } })
  // Every other socket of either side of the conversation.
  socket.to(`session_${session.id}`).to(`agents_${room}`).emit('message', event)
  const question = QUESTIONS.find((q) => q.id === intOf(payload.question_id))
  if (from === 'customer' && question) {
    const answer = store(session, 'customer_service', 'text', question.answer, userById(session.adviserId))
    space?.to(`session_${session.id}`).to(`agents_${room}`).emit('message', envelope({ message: answer, sender: { ...answer.sender, session_id: session.id } }))
  }
}

function customerHandlers(socket: Socket) {
  socket.on('connection', (payload: unknown, ack: Ack) => {
    const p = isRecord(payload) ? payload : {}
    if (p.auth === AGENT_AUTH) return agentConnection(socket, p, ack)
    const user = userOfToken(p.token)
    if (!user) return reply(ack, refuse('身份验证失败，请重新进入'))
    const session = sessionOf(user, p.session_id)
    roles.set(socket, { kind: 'customer', user, session })
    void socket.join(`session_${session.id}`)
    reply(ack, envelope({ session_id: session.id, chat_user: { ...identity(user), status: 'online' } }))
    space?.to(`agents_${roomOf(session.adviserId)}`).emit('customer_online', envelope({ session_id: session.id, chat_user: { ...identity(user), status: 'online' } }))
  })

  socket.on('customer_login', (payload: unknown, ack: Ack) => {
    const role = roles.get(socket)
    if (role?.kind !== 'customer' || !role.session) return reply(ack, refuse('请先登录'))
    const session = role.session
    const room = roomOf(session.adviserId)
    if (!isRecord(payload) || payload.room_id !== room || !session.adviserId) return reply(ack, refuse('无法进入该客服房间'))
    reply(ack, envelope({ questions: QUESTIONS.map(({ id, title }) => ({ id, title })) }))
    const agent = userById(session.adviserId)
    if (agent && agentsOnline(room)) {
      takeIntoService(session, agent)
      space?.to(`agents_${room}`).emit('customer_access', envelope({ chat_user: { name: role.user.nickname, avatar: role.user.avatar } }))
    } else {
      session.status = 'waiting'
      socket.emit('no_customer_service', envelope({ message: systemNote('顾问暂时不在线，留言将在上线后回复您') }))
    }
  })

  socket.on('messages', (payload: unknown, ack: Ack) => {
    const role = roles.get(socket)
    if (role?.kind === 'agent') return agentMessages(socket, role, payload, ack)
    if (role?.kind !== 'customer' || !role.session) return reply(ack, refuse('请先登录'))
    reply(ack, envelope(historyPage(role.session, isRecord(payload) ? payload : {})))
  })

  socket.on('message', (payload: unknown, ack: Ack) => {
    const role = roles.get(socket)
    if (role?.kind === 'agent') return agentMessage(socket, role, payload, ack)
    if (role?.kind !== 'customer' || !role.session) return reply(ack, refuse('请先登录'))
    if (role.session.status === 'history') return reply(ack, refuse('当前服务已结束'))
    sendMessage(socket, role.session, 'customer', role.user, isRecord(payload) ? payload : {}, (r) => reply(ack, r))
  })

  socket.on('customer_logout', (_payload: unknown, ack: Ack) => {
    roles.delete(socket)
    reply(ack, envelope())
    socket.disconnect(true)
  })
}

function agentConnection(socket: Socket, p: Record<string, unknown>, ack: Ack) {
  const user = userOfToken(p.token)
  if (!user || user.is_adviser !== 1) return reply(ack, refuse('客服身份验证失败'))
  roles.set(socket, { kind: 'agent', user })
  reply(ack, envelope())
}

function agentSession(role: Role, id: unknown): ChatSession | undefined {
  if (role.kind !== 'agent' || !role.room) return undefined
  const session = chat().sessions.get(intOf(id))
  return session && roomOf(session.adviserId) === role.room ? session : undefined
}

function agentMessages(_socket: Socket, role: Role, payload: unknown, ack: Ack) {
  const p = isRecord(payload) ? payload : {}
  const session = agentSession(role, p.session_id)
  if (!session) return reply(ack, refuse('会话不存在'))
  reply(ack, envelope(historyPage(session, p)))
}

function agentMessage(socket: Socket, role: Role, payload: unknown, ack: Ack) {
  const p = isRecord(payload) ? payload : {}
  const session = agentSession(role, p.session_id)
  if (!session) return reply(ack, refuse('会话不存在'))
  if (session.status === 'history') return reply(ack, refuse('该会话已结束'))
  session.status = 'ing'
  sendMessage(socket, session, 'customer_service', role.user, p, (r) => reply(ack, r))
}

function agentHandlers(socket: Socket) {
  socket.on('check_identify', (_payload: unknown, ack: Ack) => {
    const role = roles.get(socket)
    if (role?.kind !== 'agent') return reply(ack, refuse('请先登录'))
    reply(ack, envelope({ customer_services: [{ id: role.user.id, name: role.user.nickname, room_id: roomOf(role.user.id) }] }))
  })

  socket.on('customer_service_login', (payload: unknown, ack: Ack) => {
    const role = roles.get(socket)
    if (role?.kind !== 'agent') return reply(ack, refuse('请先登录'))
    const room = roomOf(role.user.id)
    if (!isRecord(payload) || payload.room_id !== room) return reply(ack, refuse('无权进入该客服房间'))
    const wasOnline = agentsOnline(room)
    role.room = room
    void socket.join(`agents_${room}`)
    const me = { id: role.user.id, name: role.user.nickname, avatar: role.user.avatar }
    reply(ack, envelope({ customer_service: { ...me, nickname: role.user.nickname }, common_words: COMMON_WORDS }))
    // The queue of the room is taken into service by the adviser's arrival.
    for (const session of chat().sessions.values()) {
      if (roomOf(session.adviserId) !== room) continue
      if (session.status === 'waiting' && customerOnline(session)) takeIntoService(session, role.user)
      else if (!wasOnline && session.status === 'ing') space?.to(`session_${session.id}`).emit('customer_service_online', envelope({ customer_service: me }))
    }
  })

  socket.on('customer_service_init', (_payload: unknown, ack: Ack) => {
    const role = roles.get(socket)
    if (role?.kind !== 'agent' || !role.room) return reply(ack, refuse('请先登录'))
    const mine = [...chat().sessions.values()].filter((s) => roomOf(s.adviserId) === role.room).reverse()
    const rows = (status: SessionStatus) => mine.filter((s) => s.status === status).map(customerRow)
    reply(ack, envelope({ onlines: rows('ing'), waitings: rows('waiting'), histories: rows('history') }))
  })

  socket.on('access', (payload: unknown, ack: Ack) => {
    const role = roles.get(socket)
    const session = role && isRecord(payload) ? agentSession(role, payload.session_id) : undefined
    if (!session) return reply(ack, refuse('会话不存在'))
    session.unread = 0
    if (role?.kind === 'agent') role.viewing = session.id
    if (session.status === 'waiting' && role?.kind === 'agent') takeIntoService(session, role.user)
    reply(ack, envelope({ session_id: session.id }))
  })
}

function reply(ack: unknown, body: unknown) {
  if (typeof ack === 'function') (ack as Ack)(body)
}

function onDisconnect(socket: Socket) {
  const role = roles.get(socket)
  roles.delete(socket)
  if (!role) return
  if (role.kind === 'customer' && role.session && !customerOnline(role.session)) {
    space?.to(`agents_${roomOf(role.session.adviserId)}`).emit('customer_offline', envelope({ session_id: role.session.id, chat_user: { ...identity(role.user), status: 'offline' } }))
  }
  if (role.kind === 'agent' && role.room && !agentsOnline(role.room)) {
    const me = { id: role.user.id, name: role.user.nickname, avatar: role.user.avatar }
    for (const session of chat().sessions.values()) {
      if (roomOf(session.adviserId) === role.room && session.status === 'ing') space?.to(`session_${session.id}`).emit('customer_service_offline', envelope({ customer_service: me }))
    }
  }
}

/** Sockets come only from the shop's own pages (or tools without an `Origin`). */
function allowRequest(req: IncomingMessage, callback: (err: string | null | undefined, ok: boolean) => void) {
  callback(null, req.headers.origin === undefined || corsAllowed(req))
}

export function attachChat(server: HttpServer): Server {
  const io = new Server(server, { path: '/socket.io', serveClient: false, allowRequest, maxHttpBufferSize: 256 * 1024 })
  space = io.of(CHAT_NAMESPACE)
  space.on('connection', (socket) => {
    customerHandlers(socket)
    agentHandlers(socket)
    socket.on('disconnect', () => onDisconnect(socket))
  })
  // The default namespace serves nothing.
  io.of('/').use((_socket, next) => next(new Error('unknown namespace')))
  return io
}

/** Messages of the adviser's customers not yet read: the badge of "接待". */
export function unreadFor(adviserId: number): number {
  let count = 0
  for (const s of chat().sessions.values()) if (s.adviserId === adviserId && s.status !== 'history') count += s.unread
  return count
}

function dropAll(): number {
  if (!space) return 0
  const sockets = [...space.sockets.values()]
  // Cutting the transport, not a server-side disconnect: the clients must come back by themselves.
  for (const s of sockets) s.conn.close()
  return sockets.length
}

onServerStart((server) => void attachChat(server))
onReset(() => void dropAll())

control('chat/drop', () => ({ dropped: dropAll() }))

control('chat/break', (body: { user_id?: unknown }) => {
  const id = intOf(body?.user_id)
  const open = [...chat().sessions.values()].filter((s) => s.customerId === id && s.status !== 'history')
  for (const session of open) {
    session.status = 'history'
    space?.to(`session_${session.id}`).emit('customer_service_break', envelope({ message: systemNote('本次服务已结束，感谢您的咨询') }))
  }
  return { ended: open.length }
})

control('chat/seed', (body: { user_id?: unknown; count?: unknown }) => {
  const customer = userById(intOf(body?.user_id))
  if (!customer || !customer.parent_user_id) return { ok: false, error: 'no such customer with an adviser' }
  const session = sessionOf(customer, 0)
  const adviser = userById(customer.parent_user_id)
  const count = Math.min(Math.max(intOf(body?.count, 1), 1), 5000)
  const start = now() - count
  for (let i = 0; i < count; i++) {
    const fromCustomer = i % 2 === 0
    const record = store(session, fromCustomer ? 'customer' : 'customer_service', 'text', `第${i + 1}条消息`, fromCustomer ? customer : adviser)
    record.createtime = start + i
  }
  return { ok: true, session_id: session.id }
})

/** Changes the send rate until the next reset: { max?, windowMs? } (the bench's round trips go faster than a person). */
control('chat/rate', (body: { max?: unknown; windowMs?: unknown }) => {
  const { rate } = chat()
  const max = intOf(body?.max, rate.max)
  const windowMs = intOf(body?.windowMs, rate.windowMs)
  if (max < 1 || windowMs < 1) return { ok: false, error: 'max and windowMs are positive whole numbers' }
  Object.assign(rate, { max, windowMs })
  return { ok: true, rate: { ...rate } }
})

readControl('chat/status', () => ({
  sockets: space?.sockets.size ?? 0,
  sessions: [...chat().sessions.values()],
  messages: chat().messages.length,
}))

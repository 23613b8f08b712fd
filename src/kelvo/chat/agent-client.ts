// The agent's side of the chat. The conversation page holds one
// ("conversation"); the customer list holds another ("list"), which differs
// in what it does after a list refresh and with incoming messages.
import { reactive } from 'vue'
import { getStorage } from '@/host'
import { isRecord } from '../api/reply'
import { cdn } from '../url'
import type { ChatSocket } from './connection'
import { formatMessage, readChatMessage } from './format'
import { createChatLine } from './line'
import { beginPage, initialPaging, readHistory, resetPaging, takePage } from './paging'
import { chatLog, codeOf, CUSTOMER_USER_INFO, dataOf, getUserToken, ok, recordOf } from './shared'
import { formatTime, showTime } from './time'
import type { ChatConfig, ChatCustomerRow, ChatMessage, ChatViewMessage } from './types'

/**
 * The variant is fixed when the client is created. "conversation" reopens the customer kept in
 * storage and takes live messages of that session alone; "list" opens the first online customer
 * and takes live messages of any session.
 */
export type AgentVariant = 'conversation' | 'list'

export interface AgentConnectionState {
  status: '' | 'connecting' | 'connect' | 'error' | 'reconnect_attempt' | 'reconnecting' | 'reconnect_error' | 'reconnect_failed'
  attempts: number
  reconnectionAttempts: number
  /** Whether the agent may send. */
  isFlag: boolean
}

type Labelled = { label: string; value: unknown; room_id?: unknown }

/**
 * A value that is not an array gives an empty list, and entries that are not records are dropped.
 * Rows are copied, with a missing or non-numeric `unread_num` set to 0, so the rest of the client
 * can treat it as a number.
 */
function rowsOf(value: unknown): ChatCustomerRow[] {
  return Array.isArray(value) ? value.filter(isRecord).map((r) => ({ ...r, unread_num: typeof r.unread_num === 'number' ? r.unread_num : 0 }) as ChatCustomerRow) : []
}

export function createAgentChatClient(variant: AgentVariant = 'conversation') {
  const state = reactive({
    config: {} as ChatConfig | Record<string, never>,
    connection: { status: '', attempts: 0, reconnectionAttempts: 5, isFlag: false } as AgentConnectionState,
    customerOnLineList: [] as ChatCustomerRow[],
    customerWaitingList: [] as ChatCustomerRow[],
    customerHistoryList: [] as ChatCustomerRow[],
    sessionType: 'ing',
    sessionList: [] as ChatCustomerRow[],
    currentCustomer: null as ChatCustomerRow | null,
    currentCustomerService: {} as Record<string, unknown>,
    commonWords: [] as unknown[],
    customerServiceIdentityList: [] as Labelled[],
    customerServicesList: [] as Labelled[],
    /** The conversation page holds `ChatMessage` records; the list page's copy also what its handlers put in. */
    chatList: [] as Array<ChatMessage | ChatViewMessage>,
    historyPagination: initialPaging(),
    isSendSucces: 0,
    notifications: [] as Record<string, unknown>[],
  })
  // Without a customer, or for a row without a session, the id sent is 0.
  const sessionOf = (row: ChatCustomerRow | null) => row?.session_id ?? 0
  // What is sent before the login chain has opened the conversation waits for it.
  const line = createChatLine<ChatMessage>(state, {
    // The session is read when the message is emitted, not when it is typed. A held message
    // therefore goes to whoever is `currentCustomer` at that moment, so `open_chat` must set the
    // customer before it calls `line.loggedIn`.
    payload: (entry) => ({ session_id: sessionOf(state.currentCustomer), message: { message_type: entry.message_type, message: entry.message } }),
    keepId: (entry, id) => (entry.id = id),
  })
  let onChange: () => void = () => {}
  // Entries made by `formatMessage` have no `id` of their own, so they add nothing to the set.
  const knownIds = () => new Set(state.chatList.map((m) => ('id' in m ? m.id : undefined)).filter((id) => typeof id === 'number'))

  function socket_customer_history(): void {
    const customer = state.currentCustomer
    const socket = line.socket
    if (!socket || !customer) return
    const paging = state.historyPagination
    beginPage(paging)
    socket.emit('messages', { session_id: sessionOf(customer), ...paging }, (reply) => {
      const page = ok(reply) ? readHistory(dataOf(reply)) : null
      // A reply for a customer no longer served is of no use.
      if (!page || state.currentCustomer !== customer) return
      // Two pages can be out at once; a row already held is not taken twice.
      const known = page.currentPage === 1 ? new Set() : knownIds()
      // Page 1 empties the list first (`clearOnFirst`), which is why its known set is empty:
      // checked against the old ids, rows would be dropped that the clearing has just removed.
      takePage(paging, state.chatList, page, (row) => {
        // The agent keeps every row of its history, one without a type included.
        const m = readChatMessage(row, true)
        // A row without a numeric id cannot be compared, so it is kept.
        return m && !(typeof m.id === 'number' && known.has(m.id)) ? m : null
      }, { clearOnFirst: true })
    })
  }

  function open_chat(): void {
    const stored = getStorage(CUSTOMER_USER_INFO)
    state.currentCustomer = isRecord(stored) ? (stored as ChatCustomerRow) : null
    // Every login (the first, and each after a reconnection) starts from the
    // newest page, so nothing sent while the connection was down is missed.
    resetPaging(state.historyPagination)
    // Held messages go first, so the newest history page already holds them.
    line.loggedIn()
    // The call below runs before this answer arrives and asks for page 1. The call in the answer
    // then asks for the following page, because `beginPage` adds one per request. The answer's
    // code is logged but does not hold the history back.
    line.socket?.emit('access', { session_id: state.currentCustomer?.session_id }, (reply) => {
      chatLog('access', codeOf(reply))
      socket_customer_history()
    })
    socket_customer_history()
  }

  // With nobody online the current customer and the list stay as they are. Otherwise the customer
  // must be set before the history is requested, since `socket_customer_history` captures it to
  // recognise late replies.
  function selectFirstOnline(): void {
    const first = state.customerOnLineList[0]
    if (!first) return
    resetPaging(state.historyPagination)
    state.chatList.length = 0
    state.currentCustomer = first
    first.unread_num = 0
    socket_customer_history()
  }

  // `done` also runs without a socket and after a refused reply; the lists then keep their former
  // content.
  function socket_customer_init(done: (s: typeof state) => void = () => {}): void {
    const socket = line.socket
    if (!socket) return done(state)
    socket.emit('customer_service_init', {}, (reply) => {
      if (ok(reply)) {
        const data = dataOf(reply)
        state.customerOnLineList = rowsOf(data.onlines)
        state.customerWaitingList = rowsOf(data.waitings)
        state.customerHistoryList = rowsOf(data.histories)
        // Both names now hold the same array, so a status or unread change on an online row shows
        // in `sessionList` too.
        state.sessionList = state.customerOnLineList
        if (variant === 'conversation') open_chat()
        else selectFirstOnline()
      }
      done(state)
    })
  }

  // Runs on every `connect`, so a reconnection repeats the whole chain: connection,
  // check_identify, customer_service_login, customer_service_init. Each request waits for the
  // success of the one before, and a refusal ends the chain there.
  function login(): void {
    const s = line.socket
    if (!s) return
    // This tells that the socket is up, not that the login is through; the steps below are still
    // to come.
    state.connection.status = 'connect'
    s.emit('connection', { auth: state.config.room, token: state.config.token }, (reply) => {
      if (!ok(reply)) return
      s.emit('check_identify', {}, (identify) => {
        if (!ok(identify)) return
        const list = dataOf(identify).customer_services
        state.customerServiceIdentityList = (Array.isArray(list) ? list.filter(isRecord) : []).map((i) => ({ label: String(i.name ?? ''), value: i.id, room_id: i.room_id }))
        // The first identity decides the room; "admin" stands in when the list is empty or that
        // identity has no room.
        const room = state.customerServiceIdentityList[0]?.room_id ?? 'admin'
        s.emit('customer_service_login', { room_id: room }, (loginReply) => {
          if (!ok(loginReply)) return
          state.currentCustomerService = recordOf(dataOf(loginReply).customer_service)
          const words = dataOf(loginReply).common_words
          state.commonWords = Array.isArray(words) ? words : []
          socket_customer_init()
        })
      })
    })
    // Called as soon as the first request is out, without waiting for the chain.
    onChange()
  }

  // All three lists are searched, and the ids must match in type as well as value. A status that
  // is not text leaves the rows unchanged.
  function setStatus(sessionId: unknown, status: unknown): void {
    for (const list of [state.customerOnLineList, state.customerWaitingList, state.customerHistoryList]) {
      for (const row of list) if (row.session_id === sessionId && typeof status === 'string') row.status = status
    }
  }

  function listen(s: ChatSocket): void {
    s.on('connect', login)
    s.on('message', (reply) => {
      if (!ok(reply)) return
      const data = dataOf(reply)
      // Unlike history rows, a live message without a type is ignored here.
      const message = readChatMessage(data.message)
      if (!message) return
      if (variant === 'list') {
        const entry = formatMessage(message, cdn)
        if (entry) state.chatList.push(entry)
        onChange()
        return
      }
      const customer = state.currentCustomer
      // Messages from other sessions are dropped, so they cannot appear in the open conversation.
      if (!customer || recordOf(data.sender).session_id !== customer.session_id) return
      if (typeof message.id === 'number' && knownIds().has(message.id)) return
      state.chatList.push(message)
      onChange()
    })
    // The new status comes from the event's `chat_user`, not from the event's name.
    for (const event of ['customer_online', 'customer_offline']) {
      s.on(event, (reply) => {
        if (ok(reply)) setStatus(dataOf(reply).session_id, recordOf(dataOf(reply).chat_user).status)
      })
    }
    if (variant === 'conversation') {
      for (const event of ['customer_accessed', 'customer_access']) s.on(event, (reply) => ok(reply) && socket_customer_history())
    }
    s.on('customer_service_update', (reply) => {
      if (!ok(reply)) return
      const list = dataOf(reply).customer_services
      state.customerServicesList = (Array.isArray(list) ? list.filter(isRecord) : []).map((i) => ({ label: String(i.name ?? ''), value: i.id }))
    })
    s.on('customer_waiting', (reply) => {
      if (ok(reply)) state.customerWaitingList = rowsOf(dataOf(reply).waitings)
    })
    s.on('notification', (reply) => {
      if (ok(reply)) state.notifications.push(dataOf(reply))
    })
    const c = state.connection
    s.on('error', () => (c.status = 'error'))
    s.on('reconnect_attempt', () => (c.status = 'reconnect_attempt'))
    // `connectChat` maps this name to the library's `reconnect_attempt`, so this handler and the
    // one above fire on the same event. This one is registered later, and the status ends as
    // "reconnecting".
    s.on('reconnecting', (attempt: number) => {
      c.status = 'reconnecting'
      c.attempts = attempt
    })
    s.on('reconnect_error', () => {
      // With the limit of 5, failures of attempts 1 to 4 show "reconnect_error". After the fifth
      // the status is left alone, so "reconnect_failed" is not overwritten, whichever event comes
      // first.
      if (c.attempts < c.reconnectionAttempts) c.status = 'reconnect_error'
    })
    s.on('reconnect_failed', () => {
      c.status = 'reconnect_failed'
      // Sending stays barred until `socketInit` sets the flag again.
      c.isFlag = false
      state.isSendSucces = 1
    })
  }

  // The config is stored before the line opens because `login` reads room and token from it at
  // each connect. A second call closes the held socket and opens a new one.
  function socketInit(config: ChatConfig, change: () => void = () => {}): void {
    state.config = config
    onChange = change
    state.connection.status = 'connecting'
    state.connection.isFlag = true
    line.open(config, listen)
  }

  return {
    state,
    getUserToken,
    socketInit,
    socketSendMsg: line.send,
    socket_customer_init,
    socket_customer_history,
    open_chat,
    formatTime: (time: number) => formatTime(time),
    // `createtime` counts seconds and is scaled to milliseconds: 1700000000 becomes 1700000000000.
    // The index alone picks the entry.
    showTime: (_entry: unknown, index: number) => showTime(state.chatList as ChatMessage[], index, (m) => m.createtime * 1000),
    close: line.close,
  }
}

export type AgentChatClient = ReturnType<typeof createAgentChatClient>

// The customer's side of the chat: one connection, the conversation as the
// customer's page draws it, and the operations the page calls.
import { reactive } from 'vue'
import { setStorage } from '@/host'
import { cdn } from '../url'
import type { ChatSocket } from './connection'
import { formatInput, formatMessage, readChatMessage } from './format'
import { createChatLine } from './line'
import { beginPage, initialPaging, readHistory, resetPaging, takePage } from './paging'
import { chatLog, dataOf, getUserToken, msgOf, ok, recordOf, SOCKET_SESSION_ID, SOCKET_USER_TOKEN, storedText } from './shared'
import { formatTime, showTime } from './time'
import type { ChatConfig, ChatQuestion, ChatViewMessage } from './types'

/**
 * `title` holds either the agent's name or a status text, depending on the last event.
 * "connecting" is just the starting value; later changes go through `status`.
 */
export interface CustomerServerInfo {
  title: string
  state: 'connecting' | 'online' | 'offline' | 'busy' | 'waiting'
  avatar?: string
  nickname: string
}

/**
 * Questions without a text title are dropped, and anything but an array gives an empty list.
 */
function questionsOf(value: unknown): ChatQuestion[] {
  if (!Array.isArray(value)) return []
  return value.filter((q): q is ChatQuestion => typeof q === 'object' && q !== null && typeof (q as ChatQuestion).title === 'string')
}

export function createCustomerChatClient() {
  const state = reactive({
    chatList: [] as ChatViewMessage[],
    customerUserInfo: {} as Record<string, unknown>,
    customerServerInfo: { title: '连接中...', state: 'connecting', avatar: undefined, nickname: '' } as CustomerServerInfo,
    socketState: { isConnect: true, isConnecting: false, tip: '' },
    chatHistoryPagination: initialPaging(),
    templateChatList: [] as ChatQuestion[],
    chatConfig: {} as ChatConfig | Record<string, never>,
    isSendSucces: 0,
  })
  const line = createChatLine<ChatViewMessage>(state, {
    // `customData` is spread last, so a key of the same name in it replaces `message`.
    payload: (entry) => ({ message: formatInput(entry), ...(entry.customData ?? {}) }),
    // This is the field `formatMessage` fills for received messages, so `append` and the history
    // recognise the customer's own message by it.
    keepId: (entry, id) => (entry.content.messageId = id),
  })
  let onChange: () => void = () => {}

  // The object is changed in place. A call without an avatar clears the previous picture, while
  // `nickname` is left as it was.
  const status = (title: string, serverState: CustomerServerInfo['state'], avatar?: unknown) =>
    Object.assign(state.customerServerInfo, { title, state: serverState, avatar: typeof avatar === 'string' ? avatar : '' })

  /** Adds a service message, once: a message that came live and again in a history page is kept once. */
  function append(message: unknown): void {
    const record = readChatMessage(message)
    const entry = record && formatMessage(record, cdn)
    if (!entry) return
    const id = entry.content.messageId
    // An entry without an id, such as a system message, skips this check and is added each time it
    // comes.
    if (id && state.chatList.some((e) => e.content.messageId === id)) return
    state.chatList.push(entry)
  }

  // Page 1 does not clear the list here, since `login` has already emptied it. Its rows go in
  // front of whatever was added since, such as held messages and the question template.
  function socketHistoryList(firstPage: () => void = () => {}): void {
    const socket = line.socket
    if (!socket) return
    const paging = state.chatHistoryPagination
    beginPage(paging)
    socket.emit('messages', { ...paging }, (reply) => {
      const page = ok(reply) ? readHistory(dataOf(reply)) : null
      if (!page) return
      const known = new Set(state.chatList.map((e) => e.content.messageId).filter(Boolean))
      takePage(paging, state.chatList, page, (row) => {
        const record = readChatMessage(row)
        if (!record || (typeof record.id === 'number' && known.has(record.id))) return null
        return formatMessage(record, cdn)
      })
      // `takePage` has just written the reply's page number into `paging`, so this tests the page
      // received, not the one asked for.
      if (paging.page === 1) firstPage()
    })
  }

  function login(): void {
    const s = line.socket
    if (!s) return
    // This runs on each connect, reconnections included. List and paging are reset together: the
    // history then starts again at page 1 without doubling what was shown before.
    state.chatList.length = 0
    resetPaging(state.chatHistoryPagination)
    s.emit('connection', { auth: 'user', token: storedText(SOCKET_USER_TOKEN), session_id: storedText(SOCKET_SESSION_ID) }, (reply) => {
      // On a refusal `line.loggedIn` is not reached, so messages sent meanwhile stay held.
      if (!ok(reply)) {
        status('服务器异常！', 'waiting')
        state.socketState.isConnect = false
        return
      }
      const data = dataOf(reply)
      // The stored id is sent with the next login, which reads it from storage again.
      if (data.session_id !== undefined) setStorage(SOCKET_SESSION_ID, data.session_id)
      state.customerUserInfo = recordOf(data.chat_user)
      state.socketState.isConnect = true
      state.socketState.isConnecting = false
      // What was sent meanwhile goes now: the login has emptied the list, so it is shown again.
      line.loggedIn((entry) => state.chatList.push(entry))
      s.emit('customer_login', { room_id: state.chatConfig.room_id }, (loginReply) => {
        state.templateChatList = questionsOf(dataOf(loginReply).questions)
        // The template is added even when the login is refused or brings no questions. It is
        // pushed before the history is requested, and since history rows go to the front, it stays
        // below them.
        state.chatList.push({ from: 'customer_service', mode: 'template', date: Date.now(), content: { list: state.templateChatList } })
        if (ok(loginReply)) socketHistoryList(onChange)
      })
    })
  }

  function listen(s: ChatSocket): void {
    s.on('connect', login)
    s.on('message', (reply) => {
      if (!ok(reply)) return
      append(dataOf(reply).message)
      onChange()
    })
    s.on('customer_service_access', (reply) => {
      if (!ok(reply)) return
      const agent = recordOf(dataOf(reply).customer_service)
      status(String(agent.name ?? ''), 'online', agent.avatar)
      append(dataOf(reply).message)
    })
    s.on('waiting_queue', (reply) => {
      if (ok(reply)) status(String(dataOf(reply).title ?? ''), 'waiting')
    })
    s.on('no_customer_service', (reply) => {
      if (ok(reply)) status('暂无客服在线...', 'waiting')
      // The message is handed over whatever the reply's code; `append` ignores one it cannot read.
      append(dataOf(reply).message)
    })
    // The three events carry the same data and differ just in the state they set.
    for (const [event, serverState] of [['customer_service_online', 'online'], ['customer_service_offline', 'offline'], ['customer_service_busy', 'busy']] as const) {
      s.on(event, (reply) => {
        if (!ok(reply)) return
        const agent = recordOf(dataOf(reply).customer_service)
        status(String(agent.name ?? ''), serverState, agent.avatar)
      })
    }
    s.on('customer_service_break', (reply) => {
      if (ok(reply)) {
        status('客服服务结束', 'offline')
        // The page is told that the service has ended, but the socket itself is not closed here.
        state.socketState.isConnect = false
        state.socketState.tip = '当前服务已结束'
      }
      append(dataOf(reply).message)
    })
    s.on('custom_error', (reply) => {
      status(msgOf(reply), 'offline')
      chatLog('custom_error', msgOf(reply))
    })
    // Attempt 2 gives the title "重连中，第2次尝试...". While `isConnecting` is set, `socketInit` leaves
    // the socket to its own retries.
    s.on('reconnect_attempt', (attempt: number) => {
      state.socketState.isConnect = false
      state.socketState.isConnecting = true
      status(`重连中，第${attempt}次尝试...`, 'waiting')
    })
    s.on('reconnect_failed', () => {
      // Clearing this flag lets a later `socketInit` open a new connection.
      state.socketState.isConnecting = false
      status('重连失败，请刷新重试~', 'waiting')
      state.isSendSucces = 0
    })
    // These are just logged. Recovery needs no handler for `reconnect`, because the `connect` that
    // follows runs `login` again.
    for (const event of ['error', 'connect_error', 'disconnect', 'reconnect', 'reconnect_error']) s.on(event, (detail: unknown) => chatLog(event, detail instanceof Error ? detail.message : detail))
  }

  function socketInit(config: ChatConfig, change: () => void = () => {}): void {
    state.chatConfig = config
    onChange = change
    const socket = line.socket
    // A live or reconnecting socket is kept, though the new config and callback are already in
    // place: `login` and later events use them. In any other case `line.open` replaces the socket.
    if (socket && (socket.connected || state.socketState.isConnecting)) return
    line.open(config, listen)
  }

  return {
    state,
    getUserToken,
    socketInit,
    socketHistoryList,
    socketSendMsg: line.send,
    formatMessage: (m: unknown) => {
      const record = readChatMessage(m)
      return record ? formatMessage(record, cdn) : null
    },
    formatInput,
    formatTime: (time: number) => formatTime(time),
    // `date` is already in milliseconds, so it is passed on unscaled.
    showTime: (_entry: ChatViewMessage, index: number) => showTime(state.chatList, index, (e) => e.date),
    /** Ends the connection (sign-out, or a test). */
    close: line.close,
  }
}

export type CustomerChatClient = ReturnType<typeof createCustomerChatClient>

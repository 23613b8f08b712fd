// The chat service's connection, on socket.io-client. Pages never see the
// library: a chat client gets a `ChatSocket` with named events, and every
// socket opened is closed when the user signs out, so no socket goes on
// speaking for an identity that has left.
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client'
import { trackChat } from './open-chats'

type Handler = (...args: any[]) => void

export interface ChatSocket {
  /** Service events, and the connection events `connect`, `disconnect`, `connect_error`, `error`, `reconnect_attempt`, `reconnecting`, `reconnect`, `reconnect_error`, `reconnect_failed`. */
  on(event: string, handler: Handler): void
  emit(event: string, payload: unknown, ack: (reply: unknown) => void): void
  readonly connected: boolean
  close(): void
}

/** The fixed options; a configuration's own keys are laid over them. */
export const CHAT_SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  reconnection: true,
  reconnectionAttempts: 5,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
  transports: ['websocket', 'polling'],
}

const MANAGER_EVENTS = new Set(['reconnect_attempt', 'reconnect', 'reconnect_error', 'reconnect_failed', 'error'])

export function connectChat(address: string, options: Record<string, unknown> = {}): ChatSocket {
  const socket = io(address, { ...CHAT_SOCKET_OPTIONS, ...options, forceNew: true })
  let untrack = () => {}
  const chat: ChatSocket = {
    on(event, handler) {
      if (event === 'reconnecting') socket.io.on('reconnect_attempt', handler)
      else if (MANAGER_EVENTS.has(event)) socket.io.on(event as 'reconnect', handler)
      else socket.on(event, handler)
    },
    emit(event, payload, ack) {
      socket.emit(event, payload, ack)
    },
    get connected() {
      return socket.connected
    },
    close() {
      untrack()
      socket.disconnect()
    },
  }
  untrack = trackChat(chat)
  return chat
}

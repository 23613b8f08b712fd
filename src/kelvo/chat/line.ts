// The socket a chat client holds and the way its messages go out on it. The
// service refuses a message on a socket whose login is not through (the
// first one, or again after a drop), so what is sent meanwhile waits here,
// in order, until the client says the login is done.
import { connectChat, type ChatSocket } from './connection'
import { readChatMessage } from './format'
import { codeOf, connectionOptions, dataOf, ok } from './shared'
import type { ChatConfig } from './types'

/** What of a client's state sending touches. */
export interface ChatSendView<M> {
  /** -1 while a message is on its way, then the code of the service's answer (0 without a socket). */
  isSendSucces: number
  chatList: { push(entry: M): unknown; indexOf(entry: M): number; splice(start: number, deleteCount: number, ...entries: M[]): unknown }
}

/** The mark of an entry whose sending the service refused. */
export const SEND_FAILED = 'sendFailed'

export interface ChatLineOptions<M> {
  /** What the service receives for an entry. */
  payload: (entry: M) => unknown
  /** Keeps the service's id on the entry, so a history page that also holds it is recognised. */
  keepId: (entry: M, id: number) => void
}

export function createChatLine<M>(view: ChatSendView<M>, { payload, keepId }: ChatLineOptions<M>) {
  let socket: ChatSocket | undefined
  let loggedIn = false
  const pending: M[] = []

  function emit(entry: M): void {
    socket?.emit('message', payload(entry), (reply) => {
      view.isSendSucces = codeOf(reply)
      // A message the service refused stays in view, marked as not sent.
      if (!ok(reply)) {
        const at = view.chatList.indexOf(entry)
        if (at >= 0) view.chatList.splice(at, 1, { ...entry, [SEND_FAILED]: true })
        return
      }
      const stored = readChatMessage(dataOf(reply).message)
      if (stored && typeof stored.id === 'number') keepId(entry, stored.id)
    })
  }

  return {
    get socket(): ChatSocket | undefined {
      return socket
    },
    /** A new connection for `config` in place of the one held; `listen` puts the client's handlers on it. */
    open(config: ChatConfig, listen: (socket: ChatSocket) => void): void {
      socket?.close()
      const s = connectChat(config.chat_domain, connectionOptions(config))
      socket = s
      s.on('disconnect', () => (loggedIn = false))
      listen(s)
    },
    /**
     * Shows the entry in the conversation and sends it, at once or after the
     * login. Without a connection nothing is shown: a bubble is a message on
     * its way to a server (false).
     */
    send(entry: M, after: () => void = () => {}): boolean {
      if (!socket) {
        view.isSendSucces = 0
        return false
      }
      view.isSendSucces = -1
      view.chatList.push(entry)
      after()
      if (loggedIn) emit(entry)
      else pending.push(entry)
      return true
    },
    /** The login is through: the held entries go out in order, each given to `before` first. */
    loggedIn(before: (entry: M) => void = () => {}): void {
      loggedIn = true
      for (const entry of pending.splice(0)) {
        before(entry)
        emit(entry)
      }
    },
    close(): void {
      socket?.close()
      socket = undefined
    },
  }
}

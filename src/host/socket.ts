// WebSockets of the runtime, in the shape a native shell offers them: a task
// with event registrations. A browser sets `Upgrade`, `Connection` and
// `Origin` itself, so such headers are accepted and left to it.
import { debugLog } from './log'
import { networkTimeout } from './settings'

export interface SocketCloseEvent {
  /** Absent when the peer closed without a status. */
  code?: number
  reason: string
}

export interface SocketTask {
  onOpen(listener: () => void): void
  onMessage(listener: (event: { data: string | ArrayBuffer }) => void): void
  onError(listener: (event: { errMsg: string }) => void): void
  onClose(listener: (event: SocketCloseEvent) => void): void
  send(data: string | ArrayBuffer): boolean
  close(options?: { code?: number; reason?: string }): void
}

export interface ConnectSocketOptions {
  url: string
  header?: Record<string, string>
  protocols?: string[]
  /** The socket could not be created; called after `connectSocket` has returned. */
  fail?: (error: { errMsg: string }) => void
}

export function connectSocket(options: ConnectSocketOptions): SocketTask {
  const listeners = {
    open: [] as Array<() => void>,
    message: [] as Array<(e: { data: string | ArrayBuffer }) => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
    close: [] as Array<(e: SocketCloseEvent) => void>,
  }
  const call = <A>(list: Array<(a: A) => void>, arg: A) => {
    for (const l of [...list]) {
      try {
        l(arg)
      } catch (err) {
        debugLog('error', 'socket listener failed', err)
      }
    }
  }

  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(options.url, options.protocols)
    ws.binaryType = 'arraybuffer'
  } catch (err) {
    const errMsg = 'connectSocket:fail ' + (err instanceof Error ? err.message : String(err))
    queueMicrotask(() => options.fail?.({ errMsg }))
  }

  if (ws) {
    const socket = ws
    // A socket that never opens is given up after the runtime's time-out.
    const openTimer = setTimeout(() => {
      if (socket.readyState === WebSocket.CONNECTING) socket.close()
    }, networkTimeout.connectSocket)
    socket.onopen = () => {
      clearTimeout(openTimer)
      call(listeners.open, undefined)
    }
    socket.onmessage = (e) => call(listeners.message, { data: e.data as string | ArrayBuffer })
    socket.onerror = () => call(listeners.error, { errMsg: 'socket error' })
    socket.onclose = (e) => {
      clearTimeout(openTimer)
      // 1005 is the browser's way of saying the close frame had no status.
      call(listeners.close, { code: e.code === 1005 ? undefined : e.code, reason: e.reason })
    }
  }

  return {
    onOpen: (l) => void listeners.open.push(l),
    onMessage: (l) => void listeners.message.push(l),
    onError: (l) => void listeners.error.push(l),
    onClose: (l) => void listeners.close.push(l),
    send(data) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close(opts = {}) {
      if (!ws || ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return
      try {
        ws.close(opts.code ?? 1000, opts.reason)
      } catch {
        ws.close()
      }
    },
  }
}

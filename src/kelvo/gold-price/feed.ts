// The live price feed: one WebSocket while the app is in the foreground.
// Each accepted message replaces the holder's `data`; a failed connection,
// an error or an abnormal close brings one reconnect 5 s later.
import { connectSocket, debugLog, type ConnectSocketOptions, type SocketTask } from '@/host'
import { isRecord, replyRecord } from '../api/reply'
import { staleAfterMs, type GoldPriceHolder } from './holder'
import type { GoldPriceSnapshot } from './types'

export const RECONNECT_DELAY_MS = 5000

// A price field the screen and the price rules can stand on: a number, or a
// decimal text and nothing else, never below zero.
const PRICE_TEXT = /^\d+(?:\.\d*)?$/

function plausiblePrice(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true // simply missing
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  return typeof value === 'string' && PRICE_TEXT.test(value)
}

const PRICE_FIELDS = ['goldPrice', 'goldFloating', 'goldFloatingPrice'] as const

/**
 * Whether every quote of a snapshot carries prices that are numbers. A
 * quote that is missing is fine (readers cope with it); one whose price is
 * "NaN", "-500.00", "abc" or markup would reach the board and every
 * computed goods price, so the whole message is refused and the holder
 * keeps the last good one.
 */
export function quotesArePlausible(snapshot: Record<string, unknown>): boolean {
  return Object.values(snapshot).every((quote) => {
    if (quote === undefined || quote === null) return true
    return isRecord(quote) && PRICE_FIELDS.every((field) => plausiblePrice(quote[field]))
  })
}

/** The snapshot a feed message carries, or null when the message is to be ignored. */
export function acceptFeedMessage(text: unknown): GoldPriceSnapshot | null {
  if (typeof text !== 'string') return null
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    debugLog('log', 'price feed: message is not JSON')
    return null
  }
  // Only a record can stand for the snapshot; a number or a list would break every reader.
  const data = replyRecord(message)
  if (!data) return null
  if (!quotesArePlausible(data)) {
    debugLog('log', 'price feed: message with a price that is no number ignored')
    return null
  }
  return data as unknown as GoldPriceSnapshot
}

export interface PriceFeedOptions {
  holder: GoldPriceHolder
  url: string
  /** The retailer's web origin, sent as the `Origin` header where the platform allows it. */
  origin: string
  connect?: (options: ConnectSocketOptions) => SocketTask
  reconnectDelayMs?: number
  now?: () => number
}

export interface PriceFeed {
  /** Opens the socket, closing a previous one first. */
  connect(): void
  /** Closes the socket and cancels a pending reconnect until the next `connect`. */
  stop(): void
  readonly connected: boolean
  readonly reconnectPending: boolean
}

export function createPriceFeed(options: PriceFeedOptions): PriceFeed {
  const open = options.connect ?? connectSocket
  const delay = options.reconnectDelayMs ?? RECONNECT_DELAY_MS
  let current: SocketTask | null = null
  let closedByApp = false
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  const now = options.now ?? Date.now
  const holder = options.holder

  // Silence watch: the gaps between records on one socket give the feed's
  // usual pace; a silence well beyond it marks the held price stale.
  const gaps: number[] = []
  let lastOnSocket: number | null = null
  let staleTimer: ReturnType<typeof setTimeout> | null = null

  function watchSilence() {
    if (staleTimer !== null) clearTimeout(staleTimer)
    staleTimer = null
    if (holder.receivedAt === null) return
    const left = holder.receivedAt + staleAfterMs(gaps) - now()
    if (left <= 0) holder.stale = true
    else staleTimer = setTimeout(() => {
      staleTimer = null
      holder.stale = true
    }, left)
  }

  function received() {
    const at = now()
    if (lastOnSocket !== null) {
      gaps.push(at - lastOnSocket)
      if (gaps.length > 5) gaps.shift()
    }
    lastOnSocket = at
    holder.receivedAt = at
    holder.stale = false
    watchSilence()
  }

  function scheduleReconnect() {
    if (reconnectTimer !== null || closedByApp) return
    reconnectTimer = setTimeout(() => {
      // Cleared first, so a connect that fails at once can schedule the next try.
      reconnectTimer = null
      connect()
    }, delay)
  }

  function closeCurrent() {
    const socket = current
    current = null
    socket?.close({ code: 1000 })
  }

  function connect() {
    closedByApp = false
    closeCurrent()
    lastOnSocket = null
    watchSilence()
    // The platform may report a failed create before `open` has returned.
    let created: SocketTask | null = null
    let failedAtOnce = false
    const failed = () => {
      if (created === null) failedAtOnce = true
      else if (current !== created) return
      current = null
      debugLog('error', 'price feed: socket could not be created')
      scheduleReconnect()
    }
    created = open({
      url: options.url,
      header: { Upgrade: 'websocket', Connection: 'upgrade', Origin: options.origin },
      fail: failed,
    })
    if (failedAtOnce) return
    const socket = created
    current = socket
    // A socket the app has replaced or closed no longer speaks for the feed:
    // its late events (a close after our own close, an error) are dropped.
    socket.onOpen(() => {
      if (current === socket) debugLog('log', 'price feed open')
    })
    socket.onMessage(({ data }) => {
      if (current !== socket) return
      const snapshot = acceptFeedMessage(data)
      if (snapshot) {
        holder.data = snapshot
        received()
      }
    })
    socket.onError(() => {
      if (current !== socket) return
      debugLog('error', 'price feed error')
      scheduleReconnect()
    })
    socket.onClose(({ code }) => {
      if (current !== socket) return
      current = null
      if (code === 1000) return
      debugLog('info', 'price feed closed', code ?? 'without a code')
      scheduleReconnect()
    })
  }

  function stop() {
    closedByApp = true
    closeCurrent()
    // In the background nothing is shown; the next show looks again.
    if (staleTimer !== null) clearTimeout(staleTimer)
    staleTimer = null
    if (reconnectTimer !== null) {
      clearTimeout(reconnectTimer)
      reconnectTimer = null
    }
  }

  return {
    connect,
    stop,
    get connected() {
      return current !== null
    },
    get reconnectPending() {
      return reconnectTimer !== null
    },
  }
}

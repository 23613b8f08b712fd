// The live price feed at "/ws_gold_price": a new snapshot every few seconds
// (FEED_INTERVAL_MS, 3000 by default) to every socket, and the latest one to
// a socket as soon as it connects. Test controls:
//   POST /__ctl/feed/push    { text }   that raw text to every socket; a well-formed price record
//                                       also becomes the shop's current quotes (orders are priced from it)
//   POST /__ctl/feed/close   { code }   close every socket (1006: drop the connection; no code: a close without status)
//   POST /__ctl/feed/refuse  { count }  refuse the next connections
//   POST /__ctl/feed/pause | /__ctl/feed/resume   stop and restart the walk (pushes still go through);
//                                       paused, the last message is sent again after three quiet
//                                       periods, as a live feed over a still market keeps speaking
//   POST /__ctl/feed/silence            send nothing at all until the next resume (a feed gone quiet)
//   GET  /__ctl/feed/status  sockets open, connections so far, the latest snapshot
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { control, onReset, readControl } from '../ctl'
import { onUpgrade } from '../upgrades'
import { PriceWalk } from './walk'

export const FEED_PATH = '/ws_gold_price'
const intervalMs = Math.max(Number(process.env.FEED_INTERVAL_MS) || 3000, 50)

export const walk = new PriceWalk()
const wss = new WebSocketServer({ noServer: true })
let paused = false
let silenced = false
let lastText = ''
let lastSentAt = 0
let refuseNext = 0
let connections = 0
let refused = 0

function message(): string {
  return JSON.stringify({ code: 1, msg: '', data: walk.snapshot })
}

function broadcast(text: string): number {
  lastText = text
  lastSentAt = Date.now()
  let sent = 0
  for (const client of wss.clients) {
    if (client.readyState === WebSocket.OPEN) {
      client.send(text)
      sent++
    }
  }
  return sent
}

function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
  if (refuseNext > 0) {
    refuseNext--
    refused++
    socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
    return
  }
  wss.handleUpgrade(req, socket, head, (ws) => {
    connections++
    if (!silenced) ws.send(message())
    wss.emit('connection', ws, req)
  })
}

onUpgrade(FEED_PATH, handleUpgrade)

setInterval(() => {
  if (silenced) return
  if (paused) {
    if (lastText && Date.now() - lastSentAt >= intervalMs * 3) broadcast(lastText)
    return
  }
  walk.step()
  broadcast(message())
}, intervalMs).unref()

control('feed/push', (body: { text?: unknown }) => {
  if (typeof body?.text !== 'string') return { ok: false, error: 'text must be a string' }
  // A well-formed price record becomes the shop's current quotes too.
  let adopted = false
  try {
    const parsed: unknown = JSON.parse(body.text)
    if (parsed && typeof parsed === 'object' && (parsed as { code?: unknown }).code === 1) adopted = walk.adopt((parsed as { data?: unknown }).data)
  } catch {
    // Not JSON: sent as it is, the shop's prices stay.
  }
  return { ok: true, sent: broadcast(body.text), adopted }
})

control('feed/close', (body: { code?: unknown }) => {
  const code = body?.code
  if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code))) return { ok: false, error: 'code must be an integer' }
  let closed = 0
  for (const client of wss.clients) {
    try {
      // 1006 is never sent on the wire: it is what the peer sees when the connection just drops.
      if (code === 1006) client.terminate()
      else if (code === undefined || code === null) client.close()
      else client.close(code)
      closed++
    } catch (err) {
      return { ok: false, error: err instanceof Error ? err.message : String(err) }
    }
  }
  return { ok: true, closed }
})

control('feed/refuse', (body: { count?: unknown }) => {
  const count = Number(body?.count ?? 1)
  refuseNext = Number.isInteger(count) && count > 0 ? count : 0
  return { ok: true, refuseNext }
})

control('feed/pause', () => {
  paused = true
  return { ok: true }
})

control('feed/resume', () => {
  paused = false
  silenced = false
  return { ok: true }
})

control('feed/silence', () => {
  silenced = true
  return { ok: true }
})

readControl('feed/status', () => ({
  ok: true,
  open: [...wss.clients].filter((c) => c.readyState === WebSocket.OPEN).length,
  connections,
  refused,
  refuseNext,
  paused,
  silenced,
  intervalMs,
  snapshot: walk.snapshot,
}))

onReset(() => {
  paused = false
  silenced = false
  lastText = ''
  refuseNext = 0
  connections = 0
  refused = 0
  walk.reset()
})

// Test controls under /__ctl/: scripted replies, the request log and reset.
// Modules add their own controls with `control` (answered to POST only,
// since they change what the server holds) or `readControl` (GET, reads).
import { createHash } from 'node:crypto'
import { resetState } from './state'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string | string[] | undefined>
}

export interface ScriptedReply {
  path: string
  status?: number
  body?: unknown
  headers?: Record<string, string>
  delayMs?: number
}

/** The log keeps the latest entries only. */
export const LOG_LIMIT = 5000
/** Bodies above this size are logged by their size alone. */
export const LOGGED_BODY_LIMIT = 64 * 1024
const LOGGED_DEPTH = 16

const log: LoggedRequest[] = []
const scripted = new Map<string, ScriptedReply[]>()

/**
 * What the log keeps of a sign-in token: enough to tell two tokens apart,
 * too little to use one. Tests compute the same from the token they hold.
 */
export function tokenFingerprint(token: string): string {
  return 'fp:' + createHash('sha256').update(token).digest('hex').slice(0, 12)
}

const SECRET_FIELD = /pass(word|wd)|pwd/i

/** A copy that is shallow enough to serialise, without passwords. */
function loggable(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth >= LOGGED_DEPTH) return '(nested too deep)'
  if (Array.isArray(value)) return value.map((v) => loggable(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) out[key] = SECRET_FIELD.test(key) && v !== '' && v != null ? '(hidden)' : loggable(v, depth + 1)
  return out
}

function withoutTokens<T extends Record<string, unknown>>(record: T): T {
  if (typeof record.token !== 'string' || !record.token) return record
  return { ...record, token: tokenFingerprint(record.token) }
}

/** Logs a request, its token (header or query) as a fingerprint; `bodySize` is the raw length. */
export function logRequest(entry: LoggedRequest, bodySize = 0): void {
  log.push({
    method: entry.method,
    path: entry.path,
    query: withoutTokens(entry.query),
    body: bodySize > LOGGED_BODY_LIMIT ? `(${bodySize} bytes, not kept)` : loggable(entry.body),
    headers: withoutTokens(entry.headers),
  })
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
}

export function requestLog(): readonly LoggedRequest[] {
  return log
}

/** Whether a scripted reply waits for the next request to `path`. */
export function hasScripted(path: string): boolean {
  return !!scripted.get(path)?.length
}

/** The scripted reply for the next request to `path`, taken once. */
export function takeScripted(path: string): ScriptedReply | undefined {
  const queue = scripted.get(path)
  if (!queue?.length) return undefined
  const next = queue.shift()
  if (!queue.length) scripted.delete(path)
  return next
}

type ControlHandler = (body: any, query: Record<string, string>) => unknown | Promise<unknown>
export interface Control {
  /** The one verb the control answers: GET for a read, POST for a change. */
  method: 'GET' | 'POST'
  handler: ControlHandler
}
const controls = new Map<string, Control>()

/** A control that changes the server's state: POST only. */
export function control(name: string, handler: ControlHandler): void {
  controls.set(name, { method: 'POST', handler })
}

/** A control that only reads: GET. */
export function readControl(name: string, handler: ControlHandler): void {
  controls.set(name, { method: 'GET', handler })
}

const resetHooks: Array<() => void> = []
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

control('next', (body: ScriptedReply) => {
  if (!body || typeof body.path !== 'string') return { ok: false, error: 'path is required' }
  const path = body.path.startsWith('/') ? body.path : '/' + body.path
  const queue = scripted.get(path) ?? []
  queue.push({ ...body, path })
  scripted.set(path, queue)
  return { ok: true }
})

/** Drops every scripted reply no request has taken yet. */
control('next/clear', () => {
  scripted.clear()
  return { ok: true }
})

readControl('log', () => log)

control('reset', () => {
  log.length = 0
  scripted.clear()
  resetState()
  for (const hook of resetHooks) hook()
  return { ok: true }
})

export function findControl(name: string): Control | undefined {
  return controls.get(name)
}

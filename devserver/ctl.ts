// Test controls under /__ctl/: scripted replies, the request log and reset.
// Modules add their own controls with `control`.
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

const log: LoggedRequest[] = []
const scripted = new Map<string, ScriptedReply[]>()

export function logRequest(entry: LoggedRequest): void {
  log.push(entry)
}

export function requestLog(): readonly LoggedRequest[] {
  return log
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
const controls = new Map<string, ControlHandler>()

export function control(name: string, handler: ControlHandler): void {
  controls.set(name, handler)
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

control('log', () => log)

control('reset', () => {
  log.length = 0
  scripted.clear()
  resetState()
  for (const hook of resetHooks) hook()
  return { ok: true }
})

export function findControl(name: string): ControlHandler | undefined {
  return controls.get(name)
}

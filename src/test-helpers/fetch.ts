// A fake network under the real request layer: `fetch` is stubbed and every
// request is logged with its parsed JSON body.
import { vi } from 'vitest'

export interface FakeReply {
  status?: number
  /** Sent as JSON, or as it is when a string. */
  body?: unknown
  headers?: Record<string, string>
}

export interface SentRequest {
  url: string
  init: RequestInit
  /** The JSON body, or undefined for none. */
  body: unknown
}

type Route = (url: string, init: RequestInit, body: unknown) => FakeReply | Response | Promise<FakeReply | Response>

/** Stubs `fetch` with a reply (or a route giving one) and returns the log the requests go into. */
export function serveFetch(route: FakeReply | Route, log: SentRequest[] = []): SentRequest[] {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const body = typeof init.body === 'string' && init.body ? JSON.parse(init.body) : undefined
      log.push({ url, init, body })
      const r = typeof route === 'function' ? await route(url, init, body) : route
      if (r instanceof Response) return r
      const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? null)
      return new Response(text, { status: r.status ?? 200, headers: r.headers })
    }),
  )
  return log
}

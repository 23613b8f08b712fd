// HTTP requests of the runtime. Completes with the reply (any status) or a
// transport failure; never throws, so callers need no try/catch.
import { networkTimeout } from './settings'

export interface HttpRequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  /** Sent as the body: a text as it is, anything else as JSON. */
  body?: unknown
  /** Milliseconds; the runtime's request time-out when absent. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or its raw text when it is not JSON. */
  data: unknown
  /** Header names in lower case. */
  header: Record<string, string>
}

export type HttpResult = { ok: true; response: HttpResponse } | { ok: false; errMsg: string }

function parseText(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function httpRequest(options: HttpRequestOptions): Promise<HttpResult> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let body: string | undefined
  if (options.body !== undefined && method !== 'GET' && method !== 'HEAD') {
    if (typeof options.body === 'string') body = options.body
    else {
      body = JSON.stringify(options.body)
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
    }
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? networkTimeout.request)
  try {
    const reply = await fetch(options.url, { method, headers: header, body, signal: controller.signal })
    const text = await reply.text()
    const replyHeader: Record<string, string> = {}
    reply.headers.forEach((value, name) => {
      replyHeader[name.toLowerCase()] = value
    })
    return { ok: true, response: { statusCode: reply.status, data: parseText(text), header: replyHeader } }
  } catch (err) {
    if (timedOut) return { ok: false, errMsg: 'request:fail timeout' }
    return { ok: false, errMsg: 'request:fail ' + (err instanceof Error ? err.message : String(err)) }
  } finally {
    clearTimeout(timer)
  }
}

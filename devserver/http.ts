// Small HTTP helpers of the local shop server.
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface ApiReply {
  code: number
  msg: string
  data: unknown
}

export function ok(data: unknown = null, msg = ''): ApiReply {
  return { code: 1, msg, data }
}

export function fail(msg: string, data: unknown = null, code = 0): ApiReply {
  return { code, msg, data }
}

export async function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buf = chunk as Buffer
    size += buf.length
    if (size > limit) throw new Error('body too large')
    chunks.push(buf)
  }
  return Buffer.concat(chunks)
}

/** Parses a JSON or form body; anything else is kept as text. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined
  const text = raw.toString('utf8')
  const type = (contentType ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  if (type.includes('multipart/form-data')) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  })
  res.end(text)
}

export function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin || '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': 'token,content-type,x-requested-with,platform',
    'Access-Control-Expose-Headers': 'token',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

// Small HTTP helpers of the local shop server.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { compressReply, varyWith } from './static-files'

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

/** A request body over its limit: answered with 413. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super('body too large')
  }
}

// Past this the client is cut off instead of drained: nobody should be
// able to keep the server reading for ever.
const DRAIN_LIMIT = 256 * 1024 * 1024

/**
 * The whole body, up to `limit` bytes. A longer body is read to its end
 * without being kept, so the 413 reaches the client instead of a reset.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  const chunks: Buffer[] = []
  let size = 0
  let over = Number.isFinite(declared) && declared > limit
  if (over && declared > DRAIN_LIMIT) {
    req.destroy()
    throw new BodyTooLarge(limit)
  }
  for await (const chunk of req) {
    const buf = chunk as Buffer
    size += buf.length
    if (size > limit) over = true
    if (size > DRAIN_LIMIT) {
      req.destroy()
      break
    }
    if (!over) chunks.push(buf)
  }
  if (over) throw new BodyTooLarge(limit)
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
  const packed = compressReply(res.req, Buffer.from(text))
  res.writeHead(status, {
    'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Content-Length': packed.body.length,
    ...headers,
    Vary: varyWith(headers.Vary, 'Accept-Encoding'),
    ...(packed.encoding ? { 'Content-Encoding': packed.encoding } : {}),
  })
  res.end(packed.body)
}

/**
 * CORS headers for a request's `Origin`: none unless that origin may use
 * the API, so another web page cannot read the replies or send the token.
 */
export function corsHeaders(origin: string | undefined, allowed: boolean): Record<string, string> {
  if (!origin || !allowed) return { Vary: 'Origin' }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': 'token,content-type,x-requested-with,platform',
    'Access-Control-Expose-Headers': 'token',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

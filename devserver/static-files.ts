// How the shop server answers for files: validators so a repeat visit gets
// 304s, the build's precompressed siblings chosen by `Accept-Encoding`, and
// JSON replies compressed on the fly.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** Content types worth compressing; pictures other than SVG already are. */
export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/.test(type)
}

/**
 * The encodings a client accepts, best first (brotli before gzip at equal
 * weight); `q=0` refuses one, and `*` stands for any not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0
  return (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a))
}

function etagOf(data: Buffer, encoding?: Encoding): string {
  const hash = createHash('sha1').update(data).digest('base64url').slice(0, 22)
  return `"${hash}${encoding ? `-${encoding}` : ''}"`
}

/** True when the request's validators still match what would be sent. */
export function isFresh(req: IncomingMessage, etag: string, modified?: Date): boolean {
  const match = req.headers['if-none-match']
  if (match !== undefined) {
    const bare = (t: string) => t.trim().replace(/^W\//, '')
    return match.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag))
  }
  const since = req.headers['if-modified-since']
  if (since && modified) {
    const at = Date.parse(since)
    return Number.isFinite(at) && Math.floor(modified.getTime() / 1000) * 1000 <= at
  }
  return false
}

interface Entity {
  data: Buffer
  etag: string
  encoding?: Encoding
}

// Files of the build change only with a new build, which changes their mtime.
const fileCache = new Map<string, { mtimeMs: number; entity: Entity }>()

function fileEntity(path: string, encoding?: Encoding): Entity | undefined {
  if (!existsSync(path)) return undefined
  const { mtimeMs } = statSync(path)
  const key = `${path}\0${encoding ?? ''}`
  const cached = fileCache.get(key)
  if (cached && cached.mtimeMs === mtimeMs) return cached.entity
  const data = readFileSync(path)
  const entity = { data, etag: etagOf(data, encoding), encoding }
  fileCache.set(key, { mtimeMs, entity })
  return entity
}

function send(req: IncomingMessage, res: ServerResponse, entity: Entity, headers: Record<string, string>, modified?: Date) {
  const common: Record<string, string | number> = { ...headers, ETag: entity.etag }
  if (modified) common['Last-Modified'] = modified.toUTCString()
  if (isFresh(req, entity.etag, modified)) {
    res.writeHead(304, common)
    res.end()
    return
  }
  if (entity.encoding) common['Content-Encoding'] = entity.encoding
  res.writeHead(200, { ...common, 'Content-Length': entity.data.length })
  res.end(req.method === 'HEAD' ? undefined : entity.data)
}

export interface FileOptions {
  type: string
  cacheControl: string
  headers?: Record<string, string>
}

/** A file from disk, or its precompressed sibling (`.br`, `.gz`) the client accepts. */
export function sendFileFrom(req: IncomingMessage, res: ServerResponse, path: string, options: FileOptions): void {
  const headers: Record<string, string> = { ...options.headers, 'Content-Type': options.type, 'Cache-Control': options.cacheControl }
  const modified = new Date(statSync(path).mtimeMs)
  if (isCompressible(options.type)) {
    headers.Vary = 'Accept-Encoding'
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      const packed = fileEntity(path + SUFFIX[encoding], encoding)
      if (packed) return send(req, res, packed, headers, modified)
    }
  }
  send(req, res, fileEntity(path)!, headers, modified)
}

/** Bytes held in memory (uploads, drawn icons), with an ETag of their content. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, data: Buffer, options: FileOptions): void {
  send(req, res, { data, etag: etagOf(data) }, { ...options.headers, 'Content-Type': options.type, 'Cache-Control': options.cacheControl })
}

// The app page is built per reply but seldom changes: its packed forms are kept.
const packedPages = new Map<string, Entity>()

/**
 * A page built in memory, sent in the best encoding the client accepts (it
 * opens every visit, so it must not cost an extra round trip uncompressed).
 */
export function sendPage(req: IncomingMessage, res: ServerResponse, data: Buffer, options: FileOptions): void {
  const headers = { ...options.headers, 'Content-Type': options.type, 'Cache-Control': options.cacheControl, Vary: 'Accept-Encoding' }
  const [encoding] = data.length < COMPRESS_MIN_BYTES ? [] : acceptedEncodings(req.headers['accept-encoding'])
  if (!encoding) return send(req, res, { data, etag: etagOf(data) }, headers)
  const key = `${etagOf(data)}${encoding}`
  let packed = packedPages.get(key)
  if (!packed) {
    const body =
      encoding === 'br'
        ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
        : gzipSync(data, { level: 9 })
    packed = { data: body, etag: etagOf(data, encoding), encoding }
    if (packedPages.size >= 8) packedPages.clear()
    packedPages.set(key, packed)
  }
  send(req, res, packed, headers)
}

/** Replies smaller than this are not worth a compression frame. */
export const COMPRESS_MIN_BYTES = 1024

/** A reply body in the best encoding the client accepts, when compressing pays. */
export function compressReply(req: IncomingMessage | undefined, body: Buffer): { body: Buffer; encoding?: Encoding } {
  if (!req || body.length < COMPRESS_MIN_BYTES) return { body }
  const [best] = acceptedEncodings(req.headers['accept-encoding'])
  if (best === 'br') return { body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }), encoding: 'br' }
  if (best === 'gzip') return { body: gzipSync(body, { level: 6 }), encoding: 'gzip' }
  return { body }
}

/** Adds a name to a `Vary` header value, keeping what is there. */
export function varyWith(current: string | undefined, name: string): string {
  const names = (current ?? '').split(',').map((n) => n.trim()).filter(Boolean)
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name)
  return names.join(', ')
}

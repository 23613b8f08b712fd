// The local shop server: the built app, the shop API under the API prefix,
// server-absolute endpoints, uploaded files, WebSocket feeds and the test
// controls, all on one port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { BodyTooLarge, corsHeaders, fail, parseBody, readBody, sendJson } from './http'
import { findControl, hasScripted, logRequest, takeScripted } from './ctl'
import { findEndpoint, sidesOf, wrongSide, type ApiContext } from './api/registry'
import { parseMultipart } from './multipart'
import { assetIcon } from './asset-icons'
import { resolveShareImage, SHARE_IMAGE_PREFIX } from './share-image'
import { controlRefusal, corsAllowed } from './origin'
import { sendBytes, sendFileFrom, sendPage } from './static-files'
import { guardOf } from './private-files'
import { firstHomePicture, firstMallPictures, pageMapScript, withFirstPicture } from './first-picture'
import { state } from './state'
import { attachers, upgrades } from './upgrades'
import './api'

export { onServerStart, onUpgrade } from './upgrades'

export const API_PREFIX = '/api/'
/** Largest JSON, form or text body. */
export const BODY_LIMIT = 1024 * 1024
/** Largest upload (multipart body) of a signed-in user. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024

const ROOT = resolve(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist')
const SEED_STATIC = join(ROOT, 'devserver', 'static')

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

function headerRecord(req: IncomingMessage): Record<string, string | string[] | undefined> {
  return { ...req.headers }
}

function userOf(token: string | undefined) {
  if (!token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.users.find((u) => u.id === id)
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, endpointPath: string, cors: Record<string, string>) {
  const method = (req.method ?? 'GET').toUpperCase()
  const contentType = req.headers['content-type']
  const multipart = (contentType ?? '').includes('multipart/form-data')
  const query = Object.fromEntries(url.searchParams)
  const tokenHeader = req.headers['token']
  const token = typeof tokenHeader === 'string' && tokenHeader ? tokenHeader : undefined
  const user = userOf(token)
  const def = findEndpoint(method, endpointPath)
  // An upload is read for a signed-in caller only: anyone else's is refused
  // before its body is read, or held to the size of a plain body.
  if (multipart && !user && def?.auth && !hasScripted(url.pathname)) {
    logRequest({ method, path: url.pathname, query, body: '(upload not read: not signed in)', headers: headerRecord(req) })
    sendJson(res, 401, fail(''), { ...cors, Connection: 'close' })
    return
  }
  const raw = await readBody(req, multipart && user ? UPLOAD_LIMIT : BODY_LIMIT)
  let body = parseBody(raw, contentType)
  let file: ApiContext['file']
  let fields: ApiContext['fields']
  if (multipart) {
    const parts = parseMultipart(raw, contentType!)
    fields = parts.fields
    const first = parts.files[0]
    if (first) file = { name: first.name, type: first.type, data: first.data, field: first.field }
    body = { ...parts.fields, ...(first ? { [first.field]: `(file ${first.name}, ${first.data.length} bytes)` } : {}) }
  }
  // An upload is logged by its fields and a line per file, whatever its size.
  logRequest({ method, path: url.pathname, query, body, headers: headerRecord(req) }, multipart ? 0 : raw.length)

  const script = takeScripted(url.pathname)
  if (script) {
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs))
    const status = script.status ?? 200
    const payload = script.body === undefined ? '' : script.body
    sendJson(res, status, payload, { ...cors, ...(script.headers ?? {}) })
    return
  }

  if (!def) {
    sendJson(res, 404, fail('接口不存在'), cors)
    return
  }
  const sends = sidesOf(def, method)
  const problem = wrongSide(sends, { query, body, bodySize: raw.length })
  if (problem) {
    sendJson(res, 400, fail(problem), cors)
    return
  }
  if (def.auth && !user) {
    // No text of its own: the app says whether the sign-in expired or is missing.
    sendJson(res, 401, fail(''), cors)
    return
  }
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`
  const address = req.socket.remoteAddress ?? ''
  const ctx: ApiContext = { method, endpoint: endpointPath, query, body, headers: req.headers, file, fields, state, user, token, origin, address, sends }
  try {
    const result = await def.handler(ctx)
    if ('status' in result && !('code' in result) && Buffer.isBuffer(result.body)) {
      // A stored file answered by an endpoint that checked who may read it.
      const { 'Content-Type': type, ...headers } = result.headers ?? {}
      sendBytes(req, res, result.body, { type: type ?? 'application/octet-stream', cacheControl: 'private, no-store', headers: { ...cors, ...headers, 'X-Content-Type-Options': 'nosniff' } })
    } else if ('status' in result && !('code' in result)) {
      sendJson(res, result.status, result.body, { ...cors, ...(result.headers ?? {}) })
    } else {
      sendJson(res, 200, result, cors)
    }
  } catch (err) {
    console.error('[shop] handler failed', endpointPath, err)
    sendJson(res, 500, fail('服务器开小差了'), cors)
  }
}

// Hashed build assets never change under their name. Other pictures may be
// used again for a few minutes without asking, then are checked with their
// validators: a page that shows a picture it has just fetched (the start-up
// ad's, fetched ahead of its popup) must not wait on a 304 first. Everything
// else is checked again each time.
const PICTURE_REUSE = 'public, max-age=600'
function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheable: boolean) {
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const cacheControl = cacheable ? 'public, max-age=31536000, immutable' : type.startsWith('image/') ? PICTURE_REUSE : 'no-cache'
  sendFileFrom(req, res, file, { type, cacheControl })
}

// The app page names the home banner's and the mall's first pictures; its ETag is that of the bytes sent.
function sendAppPage(req: IncomingMessage, res: ServerResponse, file: string) {
  const html = withFirstPicture(readFileSync(file, 'utf8'), firstHomePicture(), firstMallPictures(), pageMapScript(DIST))
  sendPage(req, res, Buffer.from(html), { type: MIME['.html']!, cacheControl: 'no-cache' })
}

/** Resolves a URL path inside a folder, refusing anything that climbs out. */
function inside(folder: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const target = normalize(join(folder, decoded))
  if (target !== folder && !target.startsWith(folder + sep)) return undefined
  return existsSync(target) && statSync(target).isFile() ? target : undefined
}

const WEB_HOST_FILES: Record<string, string> = { '/gztc.png': 'poster-user.png', '/yyzz.jpg': 'licence.svg' }

function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
  let path = url.pathname
  if (path.startsWith(SHARE_IMAGE_PREFIX)) {
    const named = resolveShareImage(path.slice(SHARE_IMAGE_PREFIX.length), SEED_STATIC, state.files.keys())
    if (!named) return sendJson(res, 404, fail('图片不存在'))
    path = named
  }
  const uploaded = state.files.get(path)
  const guard = guardOf(path)
  if (uploaded && guard) {
    const token = req.headers['token']
    const user = userOf(typeof token === 'string' ? token : undefined)
    if (!user) return sendJson(res, 401, fail('请登录后再操作'))
    // Someone else's file is answered as no file at all.
    if (!guard(path, user.id)) return sendJson(res, 404, fail('文件不存在'))
    sendBytes(req, res, uploaded.data, { type: uploaded.type, cacheControl: 'private, no-store', headers: { 'X-Content-Type-Options': 'nosniff', Vary: 'token' } })
    return
  }
  if (uploaded) {
    // Stored files are whatever users sent: the browser must not guess a more active type.
    sendBytes(req, res, uploaded.data, { type: uploaded.type, cacheControl: 'no-cache', headers: { 'X-Content-Type-Options': 'nosniff' } })
    return
  }
  const icon = assetIcon(path)
  if (icon) {
    sendBytes(req, res, Buffer.from(icon), { type: 'image/svg+xml', cacheControl: 'no-cache' })
    return
  }
  // Pictures the app links at the root of the retailer's web host.
  const webHostFile = WEB_HOST_FILES[path]
  if (webHostFile) return sendFile(req, res, join(SEED_STATIC, webHostFile), false)
  if (path.startsWith('/static/seed/')) {
    const file = inside(SEED_STATIC, path.slice('/static/seed/'.length))
    if (file) return sendFile(req, res, file, false)
  }
  const index = join(DIST, 'index.html')
  const built = path === '/' ? undefined : inside(DIST, path)
  if (built === index) return sendAppPage(req, res, index)
  if (built) return sendFile(req, res, built, path.startsWith('/assets/'))
  const looksLikeFile = /\.[a-z0-9]+$/i.test(path)
  if (!looksLikeFile && existsSync(index)) return sendAppPage(req, res, index)
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(existsSync(index) ? 'Not found' : 'The app is not built yet: run npm run build')
}

export function createShopServer(): Server {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const cors = corsHeaders(req.headers.origin, corsAllowed(req))
    try {
      const refused = url.pathname.startsWith('/__ctl/') ? controlRefusal(req) : undefined
      if (refused) {
        req.resume()
        return sendJson(res, refused.status, { ok: false, error: refused.error })
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(req.headers.origin && !corsAllowed(req) ? 403 : 204, cors)
        res.end()
        return
      }
      if (url.pathname.startsWith('/__ctl/')) {
        const name = url.pathname.slice('/__ctl/'.length)
        const found = findControl(name)
        if (!found) return sendJson(res, 404, { ok: false, error: 'no such control' }, cors)
        const method = (req.method ?? 'GET').toUpperCase()
        if (method !== found.method && !(method === 'HEAD' && found.method === 'GET')) {
          req.resume()
          return sendJson(res, 405, { ok: false, error: `this control answers ${found.method} only` }, { ...cors, Allow: found.method })
        }
        // Scripted replies may be as big as a test needs (10,000-item lists).
        const raw = await readBody(req, UPLOAD_LIMIT)
        const body = parseBody(raw, req.headers['content-type'] ?? 'application/json')
        const out = await found.handler(body ?? {}, Object.fromEntries(url.searchParams))
        return sendJson(res, 200, out ?? { ok: true }, cors)
      }
      if (url.pathname.startsWith(API_PREFIX)) {
        return await handleApi(req, res, url, url.pathname.slice(API_PREFIX.length), cors)
      }
      if (url.pathname.startsWith(SHARE_IMAGE_PREFIX)) return handleStatic(req, res, url)
      if (url.pathname.startsWith('/addons/') || findEndpoint((req.method ?? 'GET').toUpperCase(), url.pathname)) {
        return await handleApi(req, res, url, url.pathname, cors)
      }
      handleStatic(req, res, url)
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        if (!res.headersSent) sendJson(res, 413, fail(`请求内容过大，不能超过${Math.round(err.limit / 1024 / 1024)}MB`), { ...cors, Connection: 'close' })
        return
      }
      console.error('[shop] request failed', url.pathname, err)
      if (!res.headersSent) sendJson(res, 500, fail('服务器开小差了'), cors)
      else res.end()
    }
  })
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    const handler = upgrades.get(path)
    if (handler) handler(req, socket, head)
    else if (!attachers.length) socket.destroy()
  })
  for (const attach of attachers) attach(server)
  return server
}

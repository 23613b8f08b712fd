// Which web origins may talk to the shop server. The server's own origin is
// the one its pages are served from; it is told from the `Host` header only
// for names this machine answers to, so a rebound DNS name does not count.
import type { IncomingMessage } from 'node:http'
import { shopSettings } from './settings'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).host
  } catch {
    return undefined
  }
}

/** `http://<host>` of the request when its host is one the server stands for. */
export function ownOrigin(req: IncomingMessage): string | undefined {
  const host = req.headers.host
  if (!host) return undefined
  let name: string
  try {
    name = new URL('http://' + host).hostname
  } catch {
    return undefined
  }
  const listening = shopSettings.host !== '0.0.0.0' && shopSettings.host !== '::' && name === shopSettings.host
  const named = shopSettings.allowedOrigins.some((o) => hostOf(o) === host)
  return LOOPBACK.has(name) || listening || named ? 'http://' + host : undefined
}

/** The API answers CORS for its own origin and the origins of `SHOP_ALLOWED_ORIGINS`. */
export function corsAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (!origin) return false
  return origin === ownOrigin(req) || shopSettings.allowedOrigins.includes(origin)
}

/** Whether a network address is this machine's own (IPv4 127/8, IPv6 ::1, either mapped). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

/**
 * Why a test control is refused, or undefined when it may run. Controls
 * exist only in the demo and test modes, and answer only this machine:
 * with `HOST=0.0.0.0` another machine may reach the port, and a tool sends
 * no `Origin` at all.
 */
export function controlRefusal(req: IncomingMessage): { status: 403 | 404; error: string } | undefined {
  if (!shopSettings.demo && !shopSettings.test) return { status: 404, error: 'no such control' }
  if (!isLoopback(req.socket.remoteAddress)) return { status: 403, error: 'test controls answer this machine only' }
  if (!controlAllowed(req)) return { status: 403, error: 'test controls answer no other web page' }
  return undefined
}

/**
 * Test controls answer tools (no `Origin`) and the server's own pages,
 * nobody else. A browser leaves `Origin` out of a plain GET such as an
 * image, so its fetch-site header is asked as well: another port of the
 * same host counts as the same site, not as the same origin.
 */
export function controlAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  return origin === undefined || origin === ownOrigin(req)
}

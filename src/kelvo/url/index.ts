// `$url`: URLs of server files and app assets.
import { apiBaseUrl, fileOrigin } from '../config/env'

const ABSOLUTE = /^https?:\/\//i
const SERVER_ASSETS = '/assets/addons/mervan/mobapp/'

/** A server file path as a full URL; absolute URLs come back unchanged. */
export function cdn(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (ABSOLUTE.test(path)) return path
  return fileOrigin + '/' + path.replace(/^\/+/, '')
}

/** "/static/..." are the app's own images; the server's asset folder resolves like `cdn`. */
export function staticUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (path.startsWith(SERVER_ASSETS)) return cdn(path)
  return path
}

const DEFAULT_AVATAR = SERVER_ASSETS + 'default_avatar.png'

/** A user's picture, or the app's default one for a user who never set one. */
export function avatar(path: unknown): string {
  return cdn(path) || staticUrl(DEFAULT_AVATAR)
}

/** The CSS image value of an asset, for a background. */
export function css(path: unknown): string {
  const url = staticUrl(path)
  if (!url) return 'none'
  // Quoted and escaped, so a path can never end the value early.
  return `url("${url.replace(/["\\\n\r]/g, (c) => (c === '\n' || c === '\r' ? '' : '\\' + c))}")`
}

/**
 * A web-view address from the server, kept only when it is https or on the
 * shop server's own origin; anything else (another scheme, plain http
 * elsewhere) gives the empty text and nothing is opened.
 */
export function trustedWebAddress(address: unknown, serverOrigin: string = apiBaseUrl): string {
  if (typeof address !== 'string' || address === '') return ''
  let url: URL
  try {
    url = new URL(address, serverOrigin + '/')
  } catch {
    return ''
  }
  if (url.protocol === 'https:' || url.origin === new URL(serverOrigin).origin) return url.href
  return ''
}

/**
 * The sandbox of a web view showing another site's page (a bank's transfer
 * page): it runs its scripts and forms with its own origin, so its cookies
 * and its own calls work, and it can neither navigate the app nor open
 * windows. A page on the app's own origin keeps an opaque origin instead:
 * with scripts and its real origin it could reach into the app.
 */
export function transferSandbox(address: string, appOrigin: string = typeof location !== 'undefined' ? location.origin : ''): string {
  let origin = ''
  try {
    origin = new URL(address).origin
  } catch {
    origin = ''
  }
  const foreign = origin !== '' && origin !== 'null' && origin !== appOrigin
  return foreign ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms'
}

export const $url = { cdn, static: staticUrl, css, avatar }
export type UrlBuilders = typeof $url

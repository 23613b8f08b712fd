// Full addresses of the shop API, joined the way the request layer joins
// them, for the modules that build URLs or move files themselves.
import { apiBaseUrl, apiPathPrefix } from '../config/env'
import { isRecord } from '../api/reply'
import type { RequestOptions } from './types'

/**
 * A module path ("goods.goods/detail", "newapi/...") goes under the API
 * prefix; a server-absolute path ("/addons/...") goes on the origin alone.
 */
export function apiUrl(path: string): string {
  return path.startsWith('/') ? apiBaseUrl + path : apiBaseUrl + apiPathPrefix + path
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (Array.isArray(value)) return value.map(queryValue).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The query text of a record, without "?". Absent values are left out, null
 * travels as an empty value, a list as its entries joined by ",", a record
 * as its JSON text.
 */
export function queryString(fields: Record<string, unknown> | undefined): string {
  if (!fields) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(queryValue(value)))
  }
  return parts.join('&')
}

/** The full URL a request goes to: `params`, and on a GET `data` as well, in the query. */
export function fullUrl(options: RequestOptions): string {
  const method = (options.method ?? 'GET').toUpperCase()
  const fields: Record<string, unknown> = { ...(options.params ?? {}) }
  if (method === 'GET' && isRecord(options.data)) Object.assign(fields, options.data)
  const query = queryString(fields)
  const url = apiUrl(options.url)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

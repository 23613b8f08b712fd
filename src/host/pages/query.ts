// Query texts of page addresses. Values written by the caller into a path
// ("/pages/x?type=all") are taken as written; record values are encoded for
// the address bar and decoded when read back.

export function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?')
  if (at < 0) return { path: url, query: '' }
  return { path: url.slice(0, at), query: url.slice(at + 1) }
}

/** Reads "a=1&b=x" without decoding the values. */
export function parseRawQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query) return out
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (key) out[key] = value
  }
  return out
}

export function encodeQuery(options: Record<string, unknown>): string {
  return Object.entries(options)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

export function decodeQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(parseRawQuery(query))) {
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function normalizePageName(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

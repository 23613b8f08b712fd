// `request`: the one way to the shop server. It completes with the reply
// body on an HTTP success (whatever its `code`) and with false on an HTTP
// error or a transport failure, and never throws.
import { debugLog, hideLoading, httpRequest, showLoading, showToast } from '@/host'
import { isRecord, isSuccess } from '../api/reply'
import { fullUrl } from './url'
import { requestSession } from './session'
import { failureText, EMPTY_MSG_TEXT } from './status'
import type { ApiResult, RequestFlags, RequestOptions, RequestResult } from './types'

export type * from './types'
export { setRequestSession, type RequestSession } from './session'

export const DEFAULT_FLAGS: Readonly<Required<RequestFlags>> = {
  showLoading: true,
  loadingMsg: '加载中',
  showError: true,
  showSuccess: false,
  successMsg: '',
  auth: false,
  showAuthModal: false,
}

// The indicator is shared by overlapping requests: it goes when the last one is handled.
let loadingCount = 0

function startLoading(text: string) {
  loadingCount++
  showLoading({ title: text, mask: true })
}

function endLoading() {
  if (loadingCount === 0) return
  loadingCount--
  if (loadingCount === 0) hideLoading()
}

export function hideRequestLoading(): void {
  loadingCount = 0
  hideLoading()
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// Longer than any address the app builds from its own ids and choices.
const LONG_ADDRESS = 2048

function addressTooLong(url: string, token: string): boolean {
  return url.length > LONG_ADDRESS && url.length > token.length
}

export async function request<T = any>(options: RequestOptions): RequestResult<T> {
  const flags = { ...DEFAULT_FLAGS, ...(options.custom ?? {}) }
  const method = String(options.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  // Module and "newapi/" paths go under the API prefix, "/..." paths on the origin alone.
  const url = fullUrl({ ...options, method })
  const header: Record<string, string> = { Accept: 'application/json' }
  const session = requestSession()
  const token = session.token()
  if (token) header.token = token

  if (flags.showLoading) startLoading(flags.loadingMsg)
  const result = await httpRequest({ url, method, header, body: method === 'POST' ? options.data : undefined })

  if (result.ok && result.response.statusCode >= 200 && result.response.statusCode < 300) {
    const { response } = result
    const newToken = response.header.token
    if (newToken) session.adoptToken(newToken)
    if (flags.showLoading) endLoading()
    const body = response.data
    if (!isRecord(body)) {
      // A success status with a body that is no reply record (an HTML page, a bare text).
      debugLog('error', 'request: reply is not a record', options.url)
      if (flags.showError) showToast({ title: EMPTY_MSG_TEXT, icon: 'none', mask: true })
      return false
    }
    const reply = body as unknown as ApiResult<T>
    if (!isSuccess(reply)) {
      if (flags.showError) showToast({ title: textOf(reply.msg) || EMPTY_MSG_TEXT, icon: 'none', mask: true })
      return reply
    }
    const msg = textOf(reply.msg)
    if (flags.showSuccess && msg !== '') showToast({ title: flags.successMsg || msg, icon: 'none' })
    return reply
  }

  const status = result.ok ? result.response.statusCode : undefined
  const body = result.ok && isRecord(result.response.data) ? result.response.data : undefined
  // 431: the request line and headers are too large for the server. When
  // the token is the likely cause, keeping it would have every later request
  // refused the same way; a long address (free text in a query) is the
  // request's own fault and must not end anyone's sign-in.
  const tokenTooLarge = status === 431 && !addressTooLong(url, token)
  const text = failureText(status === 431 && !tokenTooLarge ? undefined : status, session.isSignedIn(), result.ok ? '' : result.errMsg)
  if (status === 401 || tokenTooLarge) session.onUnauthorized(token, options.custom?.showAuthModal === true)
  if (status === 430) session.onVersionRefused(textOf(body?.msg))
  if (flags.showError) showToast({ title: textOf(body?.msg) || text, icon: 'none', mask: true })
  if (flags.showLoading) endLoading()
  if (!result.ok) debugLog('error', 'request failed', options.url, result.errMsg)
  return false
}

// `request`: the one way to the shop server. It completes with the reply
// body on an HTTP success (whatever its `code`) and with false on an HTTP
// error or a transport failure, and never throws.
import { debugLog, hideLoading, httpRequest, openURL, showLoading, showModal, showToast } from '@/host'
import { isRecord, isSuccess } from '../api/reply'
import { fullUrl } from '../api/url'
import { webHost } from '../config/env'
import { useModalStore } from '../store/modal'
import { useUserStore } from '../store/user'
import { failureText, EMPTY_MSG_TEXT } from './status'
import type { ApiResult, RequestFlags, RequestOptions, RequestResult } from './types'

export type * from './types'

export const DEFAULT_FLAGS: Readonly<Required<RequestFlags>> = {
  showLoading: true,
  loadingMsg: '加载中',
  showError: true,
  showSuccess: false,
  successMsg: '',
  auth: false,
  showAuthModal: false,
}

/** Where the 430 dialog sends the user: the download page on the retailer's web host. */
export const DOWNLOAD_PAGE_URL = webHost + '/index/index/downloadapp'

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

function readToken(): string {
  try {
    return useUserStore().token
  } catch {
    return ''
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function showVersionDialog(content: string) {
  void showModal({ title: '版本过低', content, showCancel: false, confirmText: '前往更新' }).then((r) => {
    if (r.confirm) openURL(DOWNLOAD_PAGE_URL)
  })
}

export async function request<T = any>(options: RequestOptions): RequestResult<T> {
  const flags = { ...DEFAULT_FLAGS, ...(options.custom ?? {}) }
  const method = String(options.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  // Module and "newapi/" paths go under the API prefix, "/..." paths on the origin alone.
  const url = fullUrl({ ...options, method })
  const header: Record<string, string> = { Accept: 'application/json' }
  const token = readToken()
  if (token) header.token = token

  if (flags.showLoading) startLoading(flags.loadingMsg)
  const result = await httpRequest({ url, method, header, body: method === 'POST' ? options.data : undefined })

  if (result.ok && result.response.statusCode >= 200 && result.response.statusCode < 300) {
    const { response } = result
    const newToken = response.header.token
    if (newToken) useUserStore().setToken(newToken)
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
  const user = useUserStore()
  const text = failureText(status, user.isLogin, result.ok ? '' : result.errMsg)
  // 431: the headers, the token among them, are too large for the server;
  // keeping that token would have every later request refused the same way.
  if (status === 401 || status === 431) {
    // A reply to a token that a newer sign-in has already replaced ends nothing.
    if (!user.token || user.token === token) void user.logout(true)
    if (options.custom?.showAuthModal === true) useModalStore().openAuthModal()
  }
  if (status === 430) showVersionDialog(textOf(body?.msg))
  if (flags.showError) showToast({ title: textOf(body?.msg) || text, icon: 'none', mask: true })
  if (flags.showLoading) endLoading()
  if (!result.ok) debugLog('error', 'request failed', options.url, result.errMsg)
  return false
}

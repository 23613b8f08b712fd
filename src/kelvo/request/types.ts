// Shapes every request and reply of the shop API shares.

/** The body of every reply: `code` 1 means success. */
export interface ApiResult<T = any> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

export interface RequestFlags {
  /** Loading indicator while the request runs (default on). */
  showLoading?: boolean
  loadingMsg?: string
  /** Toast with the failure text (default on). */
  showError?: boolean
  /** Toast with `successMsg` or the reply's `msg` on success (default off). */
  showSuccess?: boolean
  successMsg?: string
  /** The endpoint needs a signed-in user (default off). */
  auth?: boolean
  /** Open the sign-in popup on HTTP 401; only the exact value true does. */
  showAuthModal?: boolean
}

export interface RequestOptions {
  /** Module path ("goods.goods/detail"), "newapi/..." path, or a server-absolute "/addons/..." path. */
  url: string
  /** The community module writes "get" in lower case; it is the same GET. */
  method?: 'GET' | 'POST' | 'get' | 'post'
  params?: Record<string, unknown>
  data?: unknown
  custom?: RequestFlags
}

/** Completes with the reply body on an HTTP success, with false on an HTTP error or a transport failure. */
export type RequestResult<T = any> = Promise<ApiResult<T> | false>

// Paged reply shapes of the shop API, inside `data`.

/** Most lists: asked with `page` (from 1) and `list_rows`. */
export interface Paginator<T = any> {
  data: T[]
  current_page: number
  last_page: number
  total: number
  per_page: number
}

/** Invoice lists: asked with `pageNo` and `pageSize`. */
export interface RecordPage<T = any> {
  data: T[]
  currentPage: number
  totalPages: number
  totalCount: number
}

/** The campaign's customer lists: asked with `pageNo` and `pageSize`. */
export interface ListPage<T = any> {
  list: T[]
  pageNo: number
  totalCount: number
  totalPages: number
}

export interface WalletLogEntry {
  id?: number
  event_text: string
  memo?: string
  createtime: string
  /** Signed decimal text: a leading "-" for money spent. */
  amount: string
}

/** Balance and points logs. */
export interface WalletLogPage<T = WalletLogEntry> {
  list: Paginator<T>
  income: string
  expense: string
}

/** What `app.upload` completes with: empty texts when nothing was stored. */
export interface UploadRecord {
  /** The stored path, which callers send on. */
  url: string
  /** Its full URL. */
  fullurl: string
}

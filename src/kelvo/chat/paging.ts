// History paging of both chat clients: pages of the newest rows first,
// anchored at the newest message of the first reply (`last_id`), so that
// messages sent meanwhile do not shift the older pages.
import { isRecord } from '../api/reply'
import type { HistoryPagination } from './types'

export function initialPaging(): HistoryPagination {
  return { page: 0, list_rows: 10, last_id: 0, lastPage: 0, loadStatus: 'loadmore' }
}

export function resetPaging(paging: HistoryPagination): void {
  Object.assign(paging, initialPaging())
  delete paging.total
}

/** Before each request: "loading", and the page asked for is the next one. */
export function beginPage(paging: HistoryPagination): void {
  paging.loadStatus = 'loading'
  paging.page += 1
}

export interface HistoryRows {
  total: number
  lastPage: number
  currentPage: number
  rows: Record<string, unknown>[]
}

const count = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined)

/** The `messages` of a successful reply's `data`, or null when it cannot be read. */
export function readHistory(data: unknown): HistoryRows | null {
  const page = isRecord(data) && isRecord(data.messages) ? data.messages : null
  if (!page || !Array.isArray(page.data)) return null
  const currentPage = count(page.current_page)
  const lastPage = count(page.last_page)
  if (currentPage === undefined || lastPage === undefined) return null
  return { total: count(page.total) ?? page.data.length, lastPage, currentPage, rows: page.data.filter(isRecord) }
}

/**
 * Takes a page into the paging record and the list: each row, in the order
 * received (newest first), goes to the front, so the list reads oldest to
 * newest. `convert` may drop a row by giving null.
 */
export function takePage<T>(paging: HistoryPagination, list: T[], page: HistoryRows, convert: (row: Record<string, unknown>) => T | null, options: { clearOnFirst?: boolean } = {}): void {
  paging.total = page.total
  paging.lastPage = page.lastPage
  paging.page = page.currentPage
  if (options.clearOnFirst && page.currentPage === 1) list.length = 0
  const entries: T[] = []
  for (const row of page.rows) {
    const entry = convert(row)
    if (entry !== null) entries.unshift(entry)
  }
  list.unshift(...entries)
  paging.loadStatus = paging.page < paging.lastPage ? 'loadmore' : 'nomore'
  if (paging.last_id === 0) paging.last_id = count(page.rows[0]?.id) ?? 0
}

// How a paged list asks for a page and reads one out of a reply. Each shape
// of paged reply the shop server speaks has one format here; a list names
// the one its endpoint answers with.
import { isRecord, isSuccess } from '../api/reply'

/** One page as read from a reply; null fields were missing or not numbers. */
export interface PageRead {
  rows: unknown[]
  /** The page the reply says it is. */
  page: number | null
  lastPage: number | null
  /** Rows in the whole list. */
  total: number | null
}

export interface PageFormat<Q extends object = Record<string, number>> {
  pageSize: number
  /** The query of one page, before the list's own parameters. */
  query: (page: number, pageSize: number) => Q
  /** The page inside a reply, or null for a failed or unreadable reply. */
  read: (reply: unknown) => PageRead | null
}

function count(value: unknown): number | null {
  if (value === '' || value === null || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

/** The `data` of a reply whose `code` is the number 1, else undefined. */
function successData(reply: unknown): { data: unknown } | undefined {
  return isSuccess(reply) ? { data: reply.data } : undefined
}

/**
 * The common paged reply (`Paginator`): asked with `page` and `list_rows`,
 * rows in `data.data` with `current_page`, `last_page` and `total`. `pick`
 * finds the paginator inside `data` when it sits deeper (the wallet log keeps
 * it under `list`).
 */
export function paginator(pageSize: number, pick: (data: unknown) => unknown = (d) => d): PageFormat<{ page: number; list_rows: number }> {
  return {
    pageSize,
    query: (page, size) => ({ page, list_rows: size }),
    read(reply) {
      const ok = successData(reply)
      const page = ok && pick(ok.data)
      if (!isRecord(page) || !Array.isArray(page.data)) return null
      return { rows: page.data, page: count(page.current_page), lastPage: count(page.last_page), total: count(page.total) }
    },
  }
}

/** The invoice lists' reply (`RecordPage`): `pageNo`, `pageSize` in; `data`, `currentPage`, `totalPages`, `totalCount` out. */
export function recordPage(pageSize: number): PageFormat<{ pageNo: number; pageSize: number }> {
  return {
    pageSize,
    query: (pageNo, size) => ({ pageNo, pageSize: size }),
    read(reply) {
      const ok = successData(reply)
      const page = ok?.data
      if (!isRecord(page) || !Array.isArray(page.data)) return null
      return { rows: page.data, page: count(page.currentPage), lastPage: count(page.totalPages), total: count(page.totalCount) }
    },
  }
}

/**
 * The app-wide default: `pageNo` and `pageSize` in, rows from `data.list`
 * (`ListPage`: with `pageNo`, `totalPages`, `totalCount`). A success whose
 * `list` is no list is an empty page; a failed request gives no page.
 */
export function listPage(pageSize: number): PageFormat<{ pageNo: number; pageSize: number }> {
  return {
    pageSize,
    query: (pageNo, size) => ({ pageNo, pageSize: size }),
    read(reply) {
      const ok = successData(reply)
      if (!ok) return null
      const page = isRecord(ok.data) ? ok.data : {}
      return {
        rows: Array.isArray(page.list) ? page.list : [],
        page: count(page.pageNo) || null,
        lastPage: count(page.totalPages),
        total: count(page.totalCount),
      }
    },
  }
}

export const appListDefaults: Readonly<PageFormat<Record<string, number>>> = listPage(10)

/** The format a list uses when it names none; set once at start-up. */
export const pagedListDefaults: PageFormat<Record<string, number>> = { ...appListDefaults }

export function setPagedListDefaults(values: Partial<PageFormat<Record<string, number>>>): void {
  Object.assign(pagedListDefaults, values)
}

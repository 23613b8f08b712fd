// App-wide defaults of the paged-list control. When a list lets the control
// load by itself, it asks with `pageNo`, `pageSize` and the list's own
// parameters and takes the rows from `data.list`; a failed request gives no rows.
import type { RequestResult } from '../request/types'

export interface PagedListDefaults {
  pageSize: number
  /** The query of one page. */
  query: (pageNo: number, pageSize: number, params: Record<string, unknown>) => Record<string, unknown>
  /** The rows of a reply, or undefined for a failed request. */
  rows: (reply: unknown) => unknown[] | undefined
}

/** This app's settings; `main.ts` applies them before mount. */
export const appListDefaults: Readonly<PagedListDefaults> = {
  pageSize: 10,
  query: (pageNo, pageSize, params) => ({ ...params, pageNo, pageSize }),
  rows(reply) {
    if (!reply || typeof reply !== 'object' || (reply as { code?: unknown }).code !== 1) return undefined
    const list = (reply as { data?: { list?: unknown } }).data?.list
    return Array.isArray(list) ? list : []
  },
}

export const pagedListDefaults: PagedListDefaults = { ...appListDefaults }

export function setPagedListDefaults(values: Partial<PagedListDefaults>): void {
  Object.assign(pagedListDefaults, values)
}

/** One page as the control loads it: `ok` false (and no rows) when the request failed. */
export async function loadListPage(
  fetchPage: (query: Record<string, unknown>) => RequestResult,
  pageNo: number,
  params: Record<string, unknown> = {},
): Promise<{ ok: boolean; rows: unknown[] }> {
  const reply = await fetchPage(pagedListDefaults.query(pageNo, pagedListDefaults.pageSize, params))
  const rows = pagedListDefaults.rows(reply)
  return rows ? { ok: true, rows } : { ok: false, rows: [] }
}

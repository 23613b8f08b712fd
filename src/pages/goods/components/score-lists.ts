// The one-card lists. A failed page stops the paging of its list; only the
// footer's retry asks that page again.
import { kelvo } from '@/kelvo'
import { paginator, usePagedList } from '@/kelvo/paged-list'
import { isRecord } from '@/kelvo/api/reply'

type Row = Record<string, unknown>
type Paging = { page: number; list_rows: number }

/** The one-card bill, eight entries to a page; the paginator sits under `list`. */
export function useBillList() {
  return usePagedList<Row, Paging>({
    format: paginator(8, (data) => (isRecord(data) ? data.list : undefined)),
    fetch: (query) => kelvo.$api.user.wallet.log({ ...query, type: 'score', tab: 'all' }),
    onFailure: 'stop',
  })
}

/** The paid points-shop orders, ten to a page. */
export function usePurchaseList() {
  return usePagedList<Row, Paging>({
    format: paginator(10),
    fetch: (query) => kelvo.$api.order.list({ ...query, model: 'score', type: 'paid' }),
    onFailure: 'stop',
  })
}

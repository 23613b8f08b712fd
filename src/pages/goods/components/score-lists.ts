// The one-card lists. A failed page stops the paging of its list; only the
// footer's retry asks that page again.
import { ref } from 'vue'
import { onLoad, onReachBottom, onUnload } from '@/host'
import { kelvo } from '@/kelvo'
import { paginator, usePagedList } from '@/kelvo/paged-list'
import { isRecord, replyRecord } from '@/kelvo/api/reply'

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

/**
 * A page over the one-card bill: the balance from the profile, then the
 * bill from its first page, paged on reaching the bottom. `alive` is false
 * once the page has closed.
 */
export function useScoreBook() {
  const score = ref<unknown>('')
  const bills = useBillList()
  let open = true
  onLoad(async () => {
    const res = await kelvo.$api.user.profile()
    if (!open) return
    const profile = replyRecord(res)
    if (profile) score.value = profile.score
    void bills.reset()
  })
  onReachBottom(() => bills.next())
  onUnload(() => {
    open = false
  })
  return { score, bills, alive: () => open }
}

/** The paid points-shop orders, ten to a page. */
export function usePurchaseList() {
  return usePagedList<Row, Paging>({
    format: paginator(10),
    fetch: (query) => kelvo.$api.order.list({ ...query, model: 'score', type: 'paid' }),
    onFailure: 'stop',
  })
}

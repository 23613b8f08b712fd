// The customer's titles page by page, as the invoice centre and the title
// picker list them, and the editor's reload of the stored copy.
import { computed, ref, shallowRef } from 'vue'
import { api } from '../api'
import { isSuccess, replyRecord } from '../api/reply'
import { recordPage, usePagedList } from '../paged-list'
import { fromServerInvoiceTitleList, loadInvoiceTitleCache, normalizeInvoiceTitleList, saveInvoiceTitleCache, type InvoiceTitle } from './titles'

export function useInvoiceTitleList() {
  const titles = shallowRef<InvoiceTitle[]>([])
  /** Titles from the stored copy after the first page failed. */
  const fromCache = ref(false)
  /** The first page failed and nothing was stored: the page offers a retry. */
  const failed = ref(false)
  let taken = 0

  const list = usePagedList({
    format: recordPage(10),
    fetch: (query) => api.invoice.title.list(query),
    onPage() {
      const rows = list.pagination.value.data
      const fresh = fromServerInvoiceTitleList(rows.slice(taken))
      taken = rows.length
      // One default over the whole list, so a later page never brings a second.
      titles.value = normalizeInvoiceTitleList([...titles.value, ...fresh.map((t) => ({ ...t, isDefault: t.isDefault && !titles.value.length }))])
    },
  })

  async function refresh(): Promise<void> {
    titles.value = []
    taken = 0
    fromCache.value = false
    failed.value = false
    const ok = await list.reset()
    if (ok) {
      saveInvoiceTitleCache(titles.value)
      return
    }
    if (!list.error.value) return
    titles.value = loadInvoiceTitleCache()
    fromCache.value = titles.value.length > 0
    failed.value = !fromCache.value
  }

  // The stored copy is the whole list until a refresh; no page follows it.
  const footer = computed(() => (fromCache.value ? 'noMore' : list.loadStatus.value || 'noMore'))
  /** A later page failed: the footer offers that page again. */
  const pageFailed = computed(() => list.error.value && !fromCache.value)

  return { titles, fromCache, failed, pageFailed, loading: list.loading, footer, refresh, next: () => (fromCache.value ? undefined : list.next()), list }
}

/** Reloads the first 20 titles into the stored copy; null when that fails (the copy stays as it was). */
export async function refreshInvoiceTitleCache(): Promise<InvoiceTitle[] | null> {
  const reply = await api.invoice.title.list({ pageNo: 1, pageSize: 20 })
  const page = replyRecord(reply)
  if (!isSuccess(reply) || !page) return null
  return saveInvoiceTitleCache(fromServerInvoiceTitleList(page.data))
}

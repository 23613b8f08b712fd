// One paged list of the one-card pages and the points shop: pages come one at
// a time, a bad reply keeps the rows and waits for a tap to try again.
import { ref, shallowRef } from 'vue'
import type { RequestResult } from '@/kelvo/request/types'
import { initialPaging, isRecordRow, nextPageOf, paginatorOf, takePage, type LoadStatus, type PagedRows } from '../score-rules'

export function usePagedList(fetchPage: (page: number) => RequestResult, pick?: (data: unknown) => unknown) {
  const pagination = shallowRef<PagedRows<Record<string, unknown>>>(initialPaging())
  const loadStatus = ref<LoadStatus>('')
  let alive = true

  async function load(page: number) {
    loadStatus.value = 'loading'
    const reply = await fetchPage(page)
    if (!alive) return
    const out = takePage(pagination.value, paginatorOf(reply, pick), isRecordRow)
    pagination.value = out.paging
    loadStatus.value = out.status
  }

  /** The next page on reaching the end; nothing while a page is loading, after the last or after a failure. */
  function loadNext() {
    if (loadStatus.value === 'error') return
    const page = nextPageOf(pagination.value, loadStatus.value)
    if (page !== null) void load(page)
  }

  /** A tap on the footer: the next page, or the page that failed. */
  function retry() {
    const page = nextPageOf(pagination.value, loadStatus.value)
    if (page !== null) void load(page)
  }

  function stop() {
    alive = false
  }

  return { pagination, loadStatus, loadNext, retry, stop }
}

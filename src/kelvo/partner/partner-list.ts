// The partner programme's lists: the server picks the page size, so only
// `page` goes out; a list stops once a page at or past `last_page` came, and
// a failed page is the one asked next.
import { paginator, usePagedList } from '../paged-list'

export function usePartnerList(fetch: (page: number) => Promise<unknown>) {
  return usePagedList<Record<string, unknown>>({
    format: paginator(0),
    fetch: (_query, page) => fetch(page),
    loadingStatus: false,
  })
}

export type PartnerList = ReturnType<typeof usePartnerList>

/** The footer under a partner list. */
export function partnerFooter(list: PartnerList): string {
  return list.loadStatus.value === 'noMore' ? '没有更多了' : '加载更多...'
}

/** The server's `total` of a list; "--" until a page of it has come (a failed first page is no 0). */
export function partnerTotal(list: PartnerList): number | '--' {
  return list.loadStatus.value === '' ? '--' : list.pagination.value.total
}

// The paged hot goods of the home tab and the older home variant. The
// footer shows only "more" and "noMore"; the server sees one page request at
// a time, so a reload (a show, a tab change, a pull-down) while a page is out
// waits for it, drops its rows and then asks page 1 of the chosen tab.
import { kelvo } from '@/kelvo'
import type { GoodsListRow } from '@/kelvo/goods/types'
import { paginator, usePagedList } from '@/kelvo/paged-list'

export const HOT_PAGE_SIZE = 5

export function useHotList(category: () => number) {
  return usePagedList<GoodsListRow, { page: number; list_rows: number }>({
    format: paginator(HOT_PAGE_SIZE),
    fetch: (query) => kelvo.$api.goods.list({ ...query, category_id: category(), is_category_deep: false }),
    serial: true,
    loadingStatus: false,
  })
}

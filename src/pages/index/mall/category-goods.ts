// The goods of the chosen sub-category, seven to a page. Only the two paged
// layouts list goods; a reply for an entry left behind is dropped.
import type { GoodsListRow } from '@/kelvo/goods/types'
import { paginator, usePagedList } from '@/kelvo/paged-list'
import { isPagedStyle, type CategoryChild, type CategoryView } from './category-rules'

/** Goods asked per page. */
export const GOODS_PAGE_ROWS = 7

export interface CategoryGoodsDeps {
  fetch: (query: { category_id: CategoryChild['id']; page: number; list_rows: number }) => unknown
  category: () => CategoryView
  chosen: () => CategoryChild | undefined
}

export function useCategoryGoods(deps: CategoryGoodsDeps) {
  const list = usePagedList<GoodsListRow, { page: number; list_rows: number }>({
    format: paginator(GOODS_PAGE_ROWS),
    fetch: (query) => {
      const child = deps.chosen()
      return child ? deps.fetch({ ...query, category_id: child.id }) : false
    },
  })
  const paged = () => isPagedStyle(deps.category().style)

  /** Page 1 of the chosen entry: after the category came, and on every menu choice. */
  function show(): void {
    if (paged() && deps.chosen()) void list.reset()
  }

  /** A bottom reach or a tap on the footer. */
  function next(): void {
    if (paged() && deps.chosen()) list.next()
  }

  return { pagination: list.pagination, loadStatus: list.loadStatus, error: list.error, show, next, retry: list.retry, paged }
}

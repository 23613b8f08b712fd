// The goods list's query: what it was opened with, the sort tab and the page.
export type ListSortKey = 'weigh' | 'createtime' | 'total_sales' | 'price'

export interface ListSort {
  sort: ListSortKey
  order: 'asc' | 'desc'
}

/** The choices under the first tab. */
export const SORT_CHOICES: ReadonlyArray<{ text: string; sort: ListSortKey }> = [
  { text: '综合推荐', sort: 'weigh' },
  { text: '新品优先', sort: 'createtime' },
]

export interface ListOpening {
  keyword: string
  categoryId: number | null
}

/** The page's load options read defensively: the keyword exactly as chosen. */
export function readListOpening(options: Record<string, unknown>): ListOpening {
  const keyword = typeof options.keyword === 'string' ? options.keyword : ''
  const raw = options.category_id ?? options.categoryId
  const id = Number(raw)
  return { keyword, categoryId: raw !== undefined && raw !== '' && Number.isInteger(id) && id > 0 ? id : null }
}

/** The next sort after a tap on a tab: the price tab turns its direction on every tap. */
export function nextSort(current: ListSort, tapped: ListSortKey): ListSort {
  if (tapped === 'price') return { sort: 'price', order: current.sort === 'price' && current.order === 'asc' ? 'desc' : 'asc' }
  return { sort: tapped, order: 'desc' }
}

export function listQuery(opening: ListOpening, sort: ListSort, page: number, rows = 10): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = { page, list_rows: rows, sort: sort.sort, order: sort.order }
  if (opening.keyword.trim() !== '') query.keyword = opening.keyword.trim()
  if (opening.categoryId !== null) {
    query.category_id = opening.categoryId
    query.is_category_deep = true
  }
  return query
}

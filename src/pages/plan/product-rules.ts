// The plan product list's sorting: three tabs, the first with a sub-list of
// its own orders, and the query each page is asked with.
export type SortKey = 'weigh' | 'price' | 'total_sales' | 'createtime'
export type SortOrder = 'asc' | 'desc'

export interface SortState {
  tab: number
  /** Chosen entry of the first tab's sub-list. */
  entry: number
  sort: SortKey
  order: SortOrder
}

export const PLAN_GOODS_CATEGORY = 14

export const SUB_LIST: ReadonlyArray<{ label: string; sort: SortKey; order: SortOrder }> = [
  { label: '综合精选', sort: 'weigh', order: 'desc' },
  { label: '价格升序', sort: 'price', order: 'asc' },
  { label: '价格降序', sort: 'price', order: 'desc' },
]

export const TAB_SORTS: ReadonlyArray<{ name: string; sort: SortKey }> = [
  { name: '综合精选', sort: 'weigh' },
  { name: '销量', sort: 'total_sales' },
  { name: '新品优先', sort: 'createtime' },
]

export const START_SORT: SortState = { tab: 0, entry: 0, sort: 'weigh', order: 'desc' }

/**
 * A tap on the second or third tab: the tab's key with the order in force.
 * Null when the tab is already current (nothing reloads).
 */
export function tapPlainTab(state: SortState, tab: number): SortState | null {
  const key = TAB_SORTS[tab]?.sort
  if (tab === 0 || !key || state.tab === tab) return null
  return { ...state, tab, sort: key }
}

/** A tap on a sub-list entry; null when its sort and order are already in force. */
export function tapSubEntry(state: SortState, entry: number): SortState | null {
  const chosen = SUB_LIST[entry]
  if (!chosen || (chosen.sort === state.sort && chosen.order === state.order)) return null
  return { tab: 0, entry, sort: chosen.sort, order: chosen.order }
}

/** The tab captions: the first one reads the chosen sub-list entry. */
export function tabCaptions(state: SortState): Array<{ name: string }> {
  return TAB_SORTS.map((t, i) => ({ name: i === 0 ? (SUB_LIST[state.entry]?.label ?? t.name) : t.name }))
}

/** A search covers every goods item; without a keyword the plan's own category. */
export function goodsQuery(state: SortState, keyword: string, page: number, listRows: number) {
  return { sort: state.sort, order: state.order, category_id: keyword ? '' : PLAN_GOODS_CATEGORY, list_rows: listRows, keyword, page }
}

/*
 * Checks the plan list's sorting as pure functions: a tap takes one sort state and gives the next,
 * or null when nothing has to reload. States returned by one tap are fed into the following call,
 * which shows that a plain tab swaps the sort but inherits the order.
 */
import { describe, expect, it } from 'vitest'
import { START_SORT, goodsQuery, tabCaptions, tapPlainTab, tapSubEntry, type SortState } from './product-rules'

describe('the plan goods sorting', () => {
  it('keeps the order of the sub-list when a plain tab is chosen', () => {
    expect(tapPlainTab(START_SORT, 1)).toMatchObject({ sort: 'total_sales', order: 'desc' })
    // The `!` holds because entry 1 (price, asc) differs from the starting weigh, desc, so the tap
    // cannot give null.
    const ascending = tapSubEntry(START_SORT, 1)!
    expect(ascending).toMatchObject({ tab: 0, sort: 'price', order: 'asc' })
    expect(tapPlainTab(ascending, 1)).toMatchObject({ tab: 1, sort: 'total_sales', order: 'asc' })
    expect(tapPlainTab(ascending, 2)).toMatchObject({ tab: 2, sort: 'createtime', order: 'asc' })
  })

  it('reloads nothing for the tab or the entry already in force', () => {
    const sales: SortState = { tab: 1, entry: 0, sort: 'total_sales', order: 'desc' }
    // A plain tab is compared by its index, a sub-list entry by its sort and order.
    expect(tapPlainTab(sales, 1)).toBeNull()
    expect(tapSubEntry(START_SORT, 0)).toBeNull()
    // "综合精选" after "销量": the same order but another sort, so it reloads.
    expect(tapSubEntry(sales, 0)).toMatchObject({ tab: 0, sort: 'weigh', order: 'desc' })
  })

  it('names the first tab after the chosen entry', () => {
    expect(tabCaptions(tapSubEntry(START_SORT, 2)!).map((t) => t.name)).toEqual(['价格降序', '销量', '新品优先'])
  })

  it.each([
    ['no keyword', '', 14],
    ['a keyword', '金条', ''],
  ])('asks with %s in category %s', (_name, keyword, category) => {
    expect(goodsQuery(START_SORT, keyword, 2, 6)).toEqual({ sort: 'weigh', order: 'desc', category_id: category, list_rows: 6, keyword, page: 2 })
  })
})

/*
 * Checks three pure steps: load options become an opening, a tab tap gives the next sort, and both
 * join a page number in the request parameters. The parameters are compared as a whole object, so
 * a stray one fails the test.
 */
import { describe, expect, it } from 'vitest'
import { listQuery, nextSort, readListOpening } from './list-query'

describe('goods list query', () => {
  it.each([
    [{ keyword: ' 金手镯 ' }, { keyword: ' 金手镯 ', categoryId: null }],
    [{}, { keyword: '', categoryId: null }],
    [{ keyword: 5, category_id: '12' }, { keyword: '', categoryId: 12 }],
    [{ categoryId: 'x' }, { keyword: '', categoryId: null }],
  ])('reads the options %j', (options, opening) => {
    expect(readListOpening(options)).toEqual(opening)
  })

  it('searches the trimmed keyword and asks deep categories', () => {
    expect(listQuery({ keyword: ' 金 ', categoryId: 7 }, { sort: 'weigh', order: 'desc' }, 2)).toEqual({
      page: 2,
      list_rows: 10,
      sort: 'weigh',
      order: 'desc',
      keyword: '金',
      category_id: 7,
      is_category_deep: true,
    })
    // A keyword of spaces trims to nothing, and the key must then be absent rather than sent
    // empty.
    expect(listQuery({ keyword: '   ', categoryId: null }, { sort: 'weigh', order: 'desc' }, 1)).not.toHaveProperty('keyword')
  })

  it('turns the price direction on each tap and starts other tabs descending', () => {
    const up = nextSort({ sort: 'weigh', order: 'desc' }, 'price')
    expect(up).toEqual({ sort: 'price', order: 'asc' })
    // The earlier result is fed back in: price is already ascending, so it flips.
    expect(nextSort(up, 'price')).toEqual({ sort: 'price', order: 'desc' })
    expect(nextSort(up, 'total_sales')).toEqual({ sort: 'total_sales', order: 'desc' })
  })
})

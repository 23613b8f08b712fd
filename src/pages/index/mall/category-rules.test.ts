import { describe, expect, it } from 'vitest'
import { appendPage, gridPrice, gridSubline, initialPagination, isPagedStyle, readCategory, wantsNextPage } from './category-rules'

const page = (rows: number[], current: number, last: number, total: number) => ({ code: 1, msg: '', data: { data: rows, current_page: current, last_page: last, total, per_page: 7 } })

describe('category paging', () => {
  it.each([
    ['first_one', true],
    ['first_two', true],
    ['second_one', false],
    ['third_one', false],
    ['', false],
  ])('style %s pages its goods: %s', (style, paged) => {
    expect(isPagedStyle(style)).toBe(paged)
  })

  it('joins 15 goods over three pages and ends at noMore', () => {
    let held = initialPagination<number>()
    const statuses: string[] = []
    for (const [rows, n] of [[[1, 2, 3, 4, 5, 6, 7], 1], [[8, 9, 10, 11, 12, 13, 14], 2], [[15], 3]] as const) {
      const next = appendPage(held, page([...rows], n, 3, 15))!
      held = next.pagination
      statuses.push(next.status)
    }
    expect(held.data).toHaveLength(15)
    expect(held.current_page).toBe(3)
    expect(statuses).toEqual(['more', 'more', 'noMore'])
    expect(wantsNextPage('first_two', 'noMore', false)).toBe(false)
  })

  it.each([
    ['another code', { code: 0, msg: '失败', data: null }],
    ['a failed request', false],
    ['rows that are not a list', { code: 1, data: { data: 'x' } }],
  ])('%s changes nothing', (_, reply) => {
    expect(appendPage(initialPagination(), reply)).toBeNull()
  })

  it('asks again after a failed load but never twice for a page on its way', () => {
    expect(wantsNextPage('first_one', 'loading', false)).toBe(true)
    expect(wantsNextPage('first_one', 'loading', true)).toBe(false)
    expect(wantsNextPage('first_one', 'more', false)).toBe(true)
    expect(wantsNextPage('second_one', 'more', false)).toBe(false)
  })

  it('reads a category defensively', () => {
    expect(readCategory({ style: 'first_two', children: [{ id: 1, name: '黄金首饰', image: 'a.svg' }, { name: 'no id' }, 'x'] })).toEqual({
      style: 'first_two',
      children: [{ id: 1, name: '黄金首饰', image: 'a.svg', description: '' }],
    })
    expect(readCategory({ style: 'fourth', children: 'x' })).toEqual({ style: '', children: [] })
  })
})

describe('grid card lines', () => {
  const ring = { select_weight: 1, good_type: 1, subtitle: '足金999', new_sku_prices: [{ min_weight: 3, max_weight: 10 }], laborTyple: 'onePrice', laborText: '30元/g', price: ['688.00'] }

  it('shows the first weight range of a weight-priced jewellery row instead of its subtitle', () => {
    expect(gridSubline(ring)).toBe('3g-10g ')
  })

  it.each([
    ['a gold bar with weights', { ...ring, good_type: 3 }, '足金999'],
    ['jewellery without weight choice', { ...ring, select_weight: 0 }, '足金999'],
    ['weight-priced without any range', { ...ring, new_sku_prices: [] }, '足金999'],
  ])('shows %s its subtitle', (_, row, line) => {
    expect(gridSubline(row)).toBe(line)
  })

  it.each([
    ['jewellery of one labour price', ring, '工费：30元/g'],
    ['jewellery of another labour kind', { ...ring, laborTyple: 'ratio' }, '30元/g'],
    ['a gold bar', { ...ring, good_type: 3, price: ['1200.00', '5800.00'] }, '￥1200.00'],
    ['a piece with a single price text', { good_type: 0, price: '699.00' }, '￥699.00'],
  ])('prices %s', (_, row, text) => {
    expect(gridPrice(row)).toBe(text)
  })
})

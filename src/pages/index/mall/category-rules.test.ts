/*
 * Checks the category page's pure rules: which layouts page their goods, how a reply becomes a
 * category, and which two lines a grid card shows. The card cases vary one base row, so each
 * differs from it only in the fields it names.
 */
import { describe, expect, it } from 'vitest'
import { gridPrice, gridSubline, isPagedStyle, readCategory } from './category-rules'

describe('category layouts', () => {
  it.each([
    ['first_one', true],
    ['first_two', true],
    ['second_one', false],
    ['third_one', false],
    ['', false],
  ])('style %s pages its goods: %s', (style, paged) => {
    expect(isPagedStyle(style)).toBe(paged)
  })

  it('reads a category defensively', () => {
    // The text child becomes an empty record and then falls out with the other child that has no
    // id; a missing description reads as empty.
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

  // The text "0" is truthy in JavaScript, so the flag is compared as a number. An empty range list
  // yields no weights and falls back to the subtitle.
  it.each([
    ['a gold bar with weights', { ...ring, good_type: 3 }, '足金999'],
    ['jewellery without weight choice', { ...ring, select_weight: 0 }, '足金999'],
    ['jewellery whose flag came as the text "0"', { ...ring, select_weight: '0' }, '足金999'],
    ['weight-priced without any range', { ...ring, new_sku_prices: [] }, '足金999'],
  ])('shows %s its subtitle', (_, row, line) => {
    expect(gridSubline(row)).toBe(line)
  })

  // A price list shows its first entry, so 1200.00 wins over 5800.00; a single text is used as it
  // is.
  it.each([
    ['jewellery of one labour price', ring, '工费：30元/g'],
    ['jewellery of another labour kind', { ...ring, laborTyple: 'ratio' }, '30元/g'],
    ['a gold bar', { ...ring, good_type: 3, price: ['1200.00', '5800.00'] }, '￥1200.00'],
    ['a piece with a single price text', { good_type: 0, price: '699.00' }, '￥699.00'],
  ])('prices %s', (_, row, text) => {
    expect(gridPrice(row)).toBe(text)
  })
})

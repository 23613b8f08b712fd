/*
 * Checks that untyped server values become displayable asset texts, with fallbacks instead of
 * errors.
 */
import { describe, expect, it } from 'vitest'
import { assetTotals, readAsset, readAssetOptions } from '.'

describe('the asset book', () => {
  // Readable figures keep their own text, so `18080.00` retains its decimals and the number 4
  // becomes `4`. A blank text needs its own check, because `Number('')` is 0 and would pass as
  // finite.
  it.each([
    ['no summary', null, { amount: '0', count: '0' }],
    ['an empty record', {}, { amount: '0', count: '0' }],
    ['the server figures', { totalAmount: '18080.00', totalCount: 4 }, { amount: '18080.00', count: '4' }],
    ['unreadable figures', { totalAmount: 'abc', totalCount: { n: 2 } }, { amount: '0', count: '0' }],
    ['empty texts', { totalAmount: ' ', totalCount: '' }, { amount: '0', count: '0' }],
  ])('header texts of %s', (_name, summary, expected) => {
    expect(assetTotals(summary)).toEqual(expected)
  })

  it('reads an asset defensively and keeps its typed title as text', () => {
    // Markup in the title is kept as typed, so whatever displays it must sanitise it.
    expect(readAsset({ id: 401, title: '<img src=x onerror=alert(1)>手镯', gram_weight: 20.15, type: 1, valuation: null })).toMatchObject({
      id: 401,
      title: '<img src=x onerror=alert(1)>手镯',
      gram_weight: '20.15',
      type: 1,
      brand: '',
      valuation: '',
    })
    expect(readAsset([1])).toBeNull()
  })

  it('drops option entries without a value', () => {
    expect(readAssetOptions([{ value: 1, text: '足金999' }, { text: '无' }, null])).toEqual([{ value: 1, text: '足金999' }])
    expect(readAssetOptions('x')).toEqual([])
  })
})

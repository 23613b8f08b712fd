/*
 * Feeds records whose labour and tax figures are already worked out to the text builders, so a
 * failure here points to the zero check, the punctuation or the number format rather than the
 * price arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { customPriceParts, labourLine, priceRangeText, taxLine } from './price-lines'
import type { SkuPrice } from './types'

describe('labour and tax lines', () => {
  it.each([
    [{ finalLaborCost: 22.5, finalTaxRatePrice: 24.76, tax_rate: '3.00' }, ' 含工费：22.5元 ', ' 含税费：24.76元(3%) ', ' 含工费:22.5元;  含税费:24.76元(3%); '],
    [{ finalLaborCost: 0, finalTaxRatePrice: 0, tax_rate: '3' }, '', '', ''],
    // server-priced goods: the rule never writes the figures
    [{ price: '899.00' }, '', '', ''],
    [{ finalLaborCost: '22.5', finalTaxRatePrice: Number.NaN }, '', '', ''],
  ])('%j', (sku, labour, tax, custom) => {
    // The cast lets a row hold figures of the wrong type: the text "22.5" gives no line, because a
    // figure must be a finite number above zero.
    const s = sku as Partial<SkuPrice>
    expect([labourLine(s), taxLine(s), customPriceParts(s)]).toEqual([labour, tax, custom])
  })

  it('joins the prices of the goods with "~"', () => {
    expect(priceRangeText(['1280.00', '1680.00'])).toBe('1280.00~1680.00')
    expect(priceRangeText('899.00')).toBe('899.00')
    expect(priceRangeText(undefined)).toBe('')
  })
})

/*
 * Pins the pricing rule with worked figures, from reading one value up to pricing a whole variant.
 * The two calculations must not be mixed up: `priceSku` reads the number a text begins with, cuts
 * toward zero at each step and writes into the record, while `listPriceEstimate` accepts only
 * whole numbers, rounds halves up and returns text. `variant` and `entry` build a base record, and
 * a case overrides the few fields it is about. Since `priceSku` changes the record it gets, its
 * tests build their own variant; a shared one would carry weight and price from case to case.
 */
import { describe, expect, it } from 'vitest'
import { priceSnapshot } from '@/test-helpers/prices'
import type { ListSkuPrice, SkuPrice } from './types'
import {
  formatPrice,
  leadingNumber,
  listPriceEstimate,
  metalPricePerGram,
  priceSku,
  quoteKeyOfGoodType,
  truncateCents,
  wholeNumber,
} from './price-rule'

/**
 * Many expected figures rest on this helper's default quotes, such as 550.376 for
 * `goldPriceJewelry`, so changing a default there moves results here.
 */
const snapshot = priceSnapshot

/**
 * `over` is spread last, so an explicit undefined replaces the default; the case with a missing
 * labour kind relies on that. Its values are unknown and the result is cast, which lets wrongly
 * typed fields reach the rule. The base has no `weigh`, so a case that gives none falls back to
 * `min_weight`.
 */
function variant(over: Partial<Record<keyof SkuPrice, unknown>> = {}): SkuPrice {
  return {
    id: 11,
    goods_id: 7,
    goods_sku_ids: '1',
    goodsSkuIds: [1],
    goods_sku_text: ['足金'],
    price: '1999.00',
    original_price: '0.00',
    stock: 5,
    image: '',
    sn: 'A1',
    score: 0,
    min_weight: '1.5',
    max_weight: '3.0',
    min_max_weight_span: '1.5',
    sku_weight: [],
    labor_cost_type: 'fixed',
    labor_cost_sku_source: '15',
    labor_cost_sku: '15',
    tax_rate: '3',
    tax_rate_price: '0',
    ...over,
  } as SkuPrice
}

describe('leadingNumber and wholeNumber', () => {
  // The readers part ways in three rows: "12.5元" and "1e3" have a leading number but are not
  // numbers as a whole, and the empty text is 0 when read whole but nothing when read by its head.
  // Neither reader trims, so " 12" fails both.
  it.each([
    // value, leading, whole
    ['12.5', '12.5', '12.5'],
    ['12.5元', '12.5', null],
    ['-1.5', '-1.5', '-1.5'],
    ['+3', '3', '3'],
    ['007.50', '7.5', '7.5'],
    ['12.', '12', '12'],
    ['1e3', '1', null],
    ['.5', null, null],
    [' 12', null, null],
    ['约1.5', null, null],
    ['', null, '0'],
    ['abc', null, null],
    [0.1, '0.1', '0.1'],
    [-0.5, '-0.5', '-0.5'],
    [550.376, '550.376', '550.376'],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [null, null, null],
    [undefined, null, null],
    [true, null, null],
    [{}, null, null],
  ])('reads %j as %s leading and %s whole', (value, leading, whole) => {
    // Decimals are objects, so they are compared by their text; `?? null` turns the undefined left
    // by optional chaining into the table's null.
    expect(leadingNumber(value)?.toString() ?? null).toBe(leading)
    expect(wholeNumber(value)?.toString() ?? null).toBe(whole)
  })
})

describe('truncateCents', () => {
  it.each([
    [12.349, 12.34],
    [825.555, 825.55],
    [-1.239, -1.23],
    // Each of these comes out a cent low, or high, with Math.trunc(x * 100) / 100
    // or with toFixed.
    [1.15, 1.15],
    [4.35, 4.35],
    [0.29, 0.29],
    [0.1 + 0.2, 0.3],
    [1.005, 1],
    [2.675, 2.67],
    [19.999, 19.99],
    [-0.001, 0],
    [0, 0],
    ['12.349元', 12.34],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('cuts %j to %j', (value, expected) => {
    // `toBe` compares with Object.is, so the row for -0.001 would fail if the cut returned -0.
    expect(truncateCents(value)).toBe(expected)
  })

  it('never gives negative zero', () => {
    expect(Object.is(truncateCents(-0.004), 0)).toBe(true)
  })
})

describe('good_type mapping', () => {
  const live = snapshot()

  // Kind 0 and an unknown kind both have no quote key, yet their prices differ: 0 is tested first
  // and gives null, the others get 99999. The text "1" counts as unknown because kinds are not
  // converted to numbers.
  it.each([
    [0, null, null],
    [1, 'goldPriceJewelry', '550.376'],
    [2, 'goldPriceJewelry', '550.376'],
    [3, 'goldPriceNowForGoldBar', '540.10'],
    [4, 'goldPricePlatinum', '230.50'],
    [5, 'goldPriceNowForSilver', '7.15'],
    [6, 'goldPriceNowForSilver', '7.15'],
    [7, null, 99999],
    [-1, null, 99999],
    [1.5, null, 99999],
    ['1', null, 99999],
    [undefined, null, 99999],
  ])('good_type %j prices from %s at %j per gram', (goodType, key, perGram) => {
    expect(quoteKeyOfGoodType(goodType)).toBe(key)
    expect(metalPricePerGram(goodType, live)).toBe(perGram)
  })

  it('gives no price yet without a snapshot or a quote, but keeps 99999 for unknown kinds', () => {
    expect(metalPricePerGram(1, null)).toBeNull()
    expect(metalPricePerGram(3, undefined)).toBeNull()
    expect(metalPricePerGram(4, snapshot({ goldPricePlatinum: undefined }))).toBeNull()
    // The kind is judged before the snapshot is read, so an unknown one is priced at 99999 even
    // with no snapshot.
    expect(metalPricePerGram(9, null)).toBe(99999)
  })

  it('hands the quote over unread, so each rule can read it its own way', () => {
    expect(metalPricePerGram(1, snapshot({ goldPriceJewelry: 550.376 }))).toBe(550.376)
    // The unit has to survive this step: `priceSku` later reads 550.376 out of this text, while
    // `listPriceEstimate` rejects it and gives 0.00.
    expect(metalPricePerGram(1, snapshot({ goldPriceJewelry: '550.376元' }))).toBe('550.376元')
  })
})

describe('priceSku', () => {
  // `weigh`, `price`, `labour` and `tax` are the expected results; the weight going in sits inside
  // `sku`. The expected weight may be '' because the rule writes that when neither `weigh` nor
  // `min_weight` can be read.
  type Case = {
    name: string
    goodType?: number
    quote?: unknown
    sku: Partial<Record<keyof SkuPrice, unknown>>
    weigh: number | ''
    price: number
    labour: number
    tax: number
  }
  // The first case adds 550.37 + 15 + 16.51 = 581.88 per gram, times 1.5 is 872.82; its tax is
  // 16.51 × 1.5 = 24.765, cut to 24.76. With ratio labour the sum is 621.91, times 1.5 is 932.865,
  // cut to 932.86. Price, labour and tax are each cut on their own, so the shown parts need not
  // add up to the price. Absolute labour joins after weighing: 566.88 × 1.5 = 850.32, plus 50 is
  // 900.32.
  const cases: Case[] = [
    // The cut quote is 550.37 and the tax per gram 550.37 / 100 × 3 = 16.5111 → 16.51.
    { name: 'fixed labour', sku: { weigh: 1.5 }, weigh: 1.5, price: 872.82, labour: 22.5, tax: 24.76 },
    { name: 'ratio labour, 55.037 cut to 55.03', sku: { weigh: 1.5, labor_cost_type: 'ratio', labor_cost_sku_source: '10' }, weigh: 1.5, price: 932.86, labour: 82.54, tax: 24.76 },
    { name: 'absolute labour added once', sku: { weigh: 1.5, labor_cost_type: 'absolute', labor_cost_sku_source: '50' }, weigh: 1.5, price: 900.32, labour: 50, tax: 24.76 },
    { name: 'no labour, no tax, 825.555 cut', sku: { weigh: 1.5, labor_cost_type: 'none', tax_rate: '0' }, weigh: 1.5, price: 825.55, labour: 0, tax: 0 },
    { name: 'quote as a number', quote: 550.376, sku: { weigh: 1.5 }, weigh: 1.5, price: 872.82, labour: 22.5, tax: 24.76 },
    { name: 'quote text with a unit', quote: '550.376元', sku: { weigh: 1.5 }, weigh: 1.5, price: 872.82, labour: 22.5, tax: 24.76 },
    { name: 'weigh as text with a unit', sku: { weigh: '1.5g' }, weigh: 1.5, price: 872.82, labour: 22.5, tax: 24.76 },

    { name: 'empty weigh takes min_weight', sku: { weigh: '', min_weight: '2' }, weigh: 2, price: 1163.76, labour: 30, tax: 33.02 },
    { name: 'zero weigh takes min_weight', sku: { weigh: 0, min_weight: '2' }, weigh: 2, price: 1163.76, labour: 30, tax: 33.02 },
    { name: 'weigh not beginning with a number takes min_weight', sku: { weigh: '约2克', min_weight: '2' }, weigh: 2, price: 1163.76, labour: 30, tax: 33.02 },
    { name: 'absent weigh takes min_weight', sku: { min_weight: 2 }, weigh: 2, price: 1163.76, labour: 30, tax: 33.02 },

    { name: 'empty tax rate: no tax', sku: { weigh: 1.5, tax_rate: '' }, weigh: 1.5, price: 848.05, labour: 22.5, tax: 0 },
    { name: 'fixed with empty parameter: no labour', sku: { weigh: 1.5, tax_rate: '0', labor_cost_sku_source: '' }, weigh: 1.5, price: 825.55, labour: 0, tax: 0 },
    { name: 'ratio with empty parameter: no labour', sku: { weigh: 1.5, tax_rate: '0', labor_cost_type: 'ratio', labor_cost_sku_source: '' }, weigh: 1.5, price: 825.55, labour: 0, tax: 0 },
    { name: 'absolute with empty parameter: no price', sku: { weigh: 1.5, labor_cost_type: 'absolute', labor_cost_sku_source: '' }, weigh: 1.5, price: 0, labour: 0, tax: 24.76 },
    // (550.37 + 99999 + 16.51) × 1.5
    { name: 'unknown labour kind adds 99999 per gram', sku: { weigh: 1.5, labor_cost_type: 'gram' }, weigh: 1.5, price: 150848.82, labour: 149998.5, tax: 24.76 },
    { name: 'missing labour kind adds 99999 per gram', sku: { weigh: 1.5, labor_cost_type: undefined }, weigh: 1.5, price: 150848.82, labour: 149998.5, tax: 24.76 },
    // (99999 + 15 + 2999.97) × 1.5 = 154520.955
    { name: 'unknown good_type prices the metal at 99999', goodType: 9, sku: { weigh: 1.5 }, weigh: 1.5, price: 154520.95, labour: 22.5, tax: 4499.95 },

    // A missing quote counts as metal 0: labour only, and no tax on it.
    { name: 'missing quote', quote: undefined, sku: { weigh: 1.5 }, weigh: 1.5, price: 22.5, labour: 22.5, tax: 0 },
    { name: 'quote that is no number', quote: '--', sku: { weigh: 1.5 }, weigh: 1.5, price: 22.5, labour: 22.5, tax: 0 },
    // Nothing to weigh: zeros, never NaN.
    { name: 'no weigh and no min_weight', sku: { weigh: '', min_weight: '' }, weigh: '', price: 0, labour: 0, tax: 0 },

    // Plain floating point gets each of these a cent wrong.
    { name: '500.05 × 1.2 stays 600.06', quote: '500.05', sku: { weigh: 1.2, labor_cost_type: 'none', tax_rate: '0' }, weigh: 1.2, price: 600.06, labour: 0, tax: 0 },
    { name: 'silver 5 + 0.1 stays 5.1', goodType: 5, quote: 5, sku: { weigh: 1, labor_cost_sku_source: 0.1, tax_rate: 0 }, weigh: 1, price: 5.1, labour: 0.1, tax: 0 },
    { name: '0.7 + 0.1 stays 0.8', goodType: 6, quote: 0.7, sku: { weigh: 1, labor_cost_sku_source: 0.1, tax_rate: 0 }, weigh: 1, price: 0.8, labour: 0.1, tax: 0 },
    { name: 'tax per gram 550.37 / 100 × 3 = 16.5111 is cut before weighing', quote: '550.37', sku: { weigh: 3, labor_cost_type: 'none' }, weigh: 3, price: 1700.64, labour: 0, tax: 49.53 },
    // A typed negative weight is not corrected here; results are cut toward zero.
    { name: 'negative weight', sku: { weigh: '-1.5', labor_cost_type: 'none', tax_rate: '0' }, weigh: -1.5, price: -825.55, labour: 0, tax: 0 },
  ]

  it.each(cases)('$name', (c) => {
    const { goodType = 1, sku, weigh, price, labour, tax } = c
    // An explicit `quote: undefined` means the quote is missing.
    const jewellery = 'quote' in c ? c.quote : '550.376'
    const chosen = variant(sku)
    // The same quote goes under both keys, so one `quote` field serves the jewellery kind and the
    // silver kinds 5 and 6.
    priceSku({ good_type: goodType }, chosen, snapshot({ goldPriceJewelry: jewellery, goldPriceNowForSilver: jewellery }))
    // `toEqual` also tells 0 from -0, so the negative weight case checks that its zero labour and
    // tax lose their sign.
    expect({ weigh: chosen.weigh, price: chosen.price, labour: chosen.finalLaborCost, tax: chosen.finalTaxRatePrice })
      .toEqual({ weigh, price, labour, tax })
  })

  it('writes into the record it was given and leaves numbers, not texts', () => {
    const chosen = variant({ weigh: '1.5' })
    // `priceSku` returns nothing, so the list sees the new price only because it holds the very
    // record that was passed in.
    const goods = { good_type: 1, sku_prices: [chosen] }
    priceSku(goods, goods.sku_prices[0]!, snapshot())
    expect(goods.sku_prices[0]).toBe(chosen)
    for (const field of ['weigh', 'price', 'finalLaborCost', 'finalTaxRatePrice'] as const) {
      // `weigh` and `price` start as the texts "1.5" and "1999.00", so a number here shows that
      // both were overwritten.
      expect(typeof chosen[field]).toBe('number')
    }
  })

  it('gives the same figures when it runs again on its own output', () => {
    // The first run turns the empty weight into 1.5 from `min_weight`, and the second reads that
    // 1.5 back. Labour comes from `labor_cost_sku_source`, which the rule does not write, so the
    // ratio is not applied on top of itself.
    const chosen = variant({ weigh: '', labor_cost_type: 'ratio', labor_cost_sku_source: '10' })
    priceSku({ good_type: 1 }, chosen, snapshot())
    // The copy is needed because the second run writes into the same object; without it the record
    // would be compared with itself.
    const first = { ...chosen }
    priceSku({ good_type: 1 }, chosen, snapshot())
    expect(chosen).toEqual(first)
  })

  it('reprices the chosen variant at a new snapshot', () => {
    const chosen = variant({ weigh: 1.5, labor_cost_type: 'none', tax_rate: '0' })
    priceSku({ good_type: 3 }, chosen, snapshot({ goldPriceNowForGoldBar: '540' }))
    expect(chosen.price).toBe(810)
    priceSku({ good_type: 3 }, chosen, snapshot({ goldPriceNowForGoldBar: '541.01' }))
    // 541.01 × 1.5 is 811.515, cut to 811.51. The earlier 810 plays no part, as the old price is
    // not an input.
    expect(chosen.price).toBe(811.51)
  })

  it.each([
    ['good_type 0', 0, snapshot()],
    ['no snapshot yet', 1, null],
  ])('leaves the server price and weight alone for %s', (_name, goodType, live) => {
    const chosen = variant({ weigh: '' })
    priceSku({ good_type: goodType }, chosen, live)
    expect(chosen.price).toBe('1999.00')
    // Had the rule run, the empty weight would now be 1.5 from `min_weight`.
    expect(chosen.weigh).toBe('')
    // With these two figures undefined, `labourLine` and `taxLine` show nothing for such a
    // variant.
    expect(chosen.finalLaborCost).toBeUndefined()
    expect(chosen.finalTaxRatePrice).toBeUndefined()
  })
})

describe('listPriceEstimate', () => {
  // The labour parameter here is `labor_cost_sku`, whereas `priceSku` reads
  // `labor_cost_sku_source`.
  const entry = (over: Partial<Record<keyof ListSkuPrice, unknown>> = {}): ListSkuPrice =>
    ({ min_weight: '1.5', max_weight: '3', labor_cost_type: 'ratio', labor_cost_sku: '10', ...over }) as ListSkuPrice

  // The ratio row is (550.376 + 55.04) × 1.5 = 908.124, rounded to 908.12. The quote is not cut
  // first, so plain metal gives 825.564 and thus 825.56, where `priceSku` gives 825.55 for the
  // same weight. Absolute and unknown labour kinds add nothing to the estimate, though `priceSku`
  // adds the once-off sum or 99999 per gram.
  it.each([
    // 550.376 × 10 / 100 = 55.0376 → 55.04 labour per gram
    ['ratio', '550.376', entry(), '908.12'],
    ['fixed', '550.376', entry({ labor_cost_type: 'fixed', labor_cost_sku: '15' }), '848.06'],
    ['none', '550.376', entry({ labor_cost_type: 'none' }), '825.56'],
    ['absolute', '550.376', entry({ labor_cost_type: 'absolute', labor_cost_sku: '50' }), '825.56'],
    ['an unknown kind adds nothing', '550.376', entry({ labor_cost_type: 'gram' }), '825.56'],
    ['two decimals always', '550.4', entry({ labor_cost_type: 'none', min_weight: '1.5' }), '825.60'],
    ['quote as a number', 550.376, entry(), '908.12'],
    // toFixed gives 1.00 and 2.67 for these; halves go up on the exact value.
    ['half a cent up from 1.005', '1.005', entry({ labor_cost_type: 'none', min_weight: 1 }), '1.01'],
    ['half a cent up from 2.675', 2.675, entry({ labor_cost_type: 'none', min_weight: 1 }), '2.68'],
    // 100.1 × 5 / 100 is 5.005 exactly (5.004999… in floating point) → 5.01
    ['ratio labour rounds its halves up', '100.1', entry({ labor_cost_sku: '5', min_weight: 1 }), '105.11'],
    ['0.1 + 0.2', '0.1', entry({ labor_cost_type: 'fixed', labor_cost_sku: '0.2', min_weight: 1 }), '0.30'],
    ['empty fixed labour counts as 0', '550.376', entry({ labor_cost_type: 'fixed', labor_cost_sku: '' }), '825.56'],
    ['empty min_weight counts as 0', '550.376', entry({ min_weight: '' }), '0.00'],
    ['unknown metal kind', 99999, entry({ labor_cost_type: 'none', min_weight: 1 }), '99999.00'],
  ])('%s', (_name, perGram, first, expected) => {
    expect(listPriceEstimate(perGram, first)).toBe(expected)
  })

  // One unreadable input voids the whole estimate. A missing ratio counts as unreadable, unlike an
  // empty text, which is read as 0.
  it.each([
    ['quote text with a unit', '550.376元', entry()],
    ['no quote yet', null, entry()],
    ['ratio text with a unit', '550.376', entry({ labor_cost_sku: '10%' })],
    ['missing ratio', '550.376', entry({ labor_cost_sku: undefined })],
    ['weight text with a unit', '550.376', entry({ min_weight: '1.5g' })],
    ['no first variant', '550.376', undefined],
  ])('writes 0.00 for %s', (_name, perGram, first) => {
    expect(listPriceEstimate(perGram, first)).toBe('0.00')
  })
})

describe('formatPrice', () => {
  // Nothing is rounded here, so 0.1 + 0.2 shows all its digits unless `truncateCents` ran first.
  // At 1e21 and 1e-7 JavaScript's own number text switches to an exponent, which must not reach
  // the screen.
  it.each([
    [22.5, '22.5'],
    [50, '50'],
    [872.82, '872.82'],
    [0.1 + 0.2, '0.30000000000000004'],
    [truncateCents(0.1 + 0.2), '0.3'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [-0, '0'],
    ['1999.00', '1999.00'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('shows %j as %j', (value, expected) => {
    expect(formatPrice(value)).toBe(expected)
  })
})

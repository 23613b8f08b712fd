import Decimal from 'decimal.js'
import type { DecimalValue, GoldPriceSnapshot } from '../gold-price/types'
import type { GoodsInfo, ListSkuPrice, SkuPrice } from './types'
import { quoteKeyOfGoodType } from './quote-key'

export { quoteKeyOfGoodType }

// Our own constructor, so a page that changes the global Decimal settings
// cannot change how goods are priced. Every rounding below names its mode.
const Dec = Decimal.clone({ precision: 60 })

/** Price per gram of a metal kind or labour kind we do not know: shows as implausible, not as an error. */
export const UNKNOWN_PER_GRAM = 99999

// Sign, digits, optional point and digits. No leading blanks, no ".5", no exponent.
const NUMBER_HEAD = /^[+-]?\d+(?:\.\d*)?/
const NUMBER_WHOLE = /^[+-]?\d+(?:\.\d*)?$/

function finite(value: unknown): Decimal | null | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : null
  if (Decimal.isDecimal(value)) return value.isFinite() ? new Dec(value) : null
  return undefined
}

/**
 * Reads the number a value begins with, as the SKU price rule does:
 * "12.5元" reads 12.5. Numbers are taken by their shortest decimal form,
 * so 0.1 is exactly 0.1. Null when missing or not beginning with a number.
 */
export function leadingNumber(value: unknown): Decimal | null {
  const n = finite(value)
  if (n !== undefined) return n
  if (typeof value !== 'string') return null
  const head = NUMBER_HEAD.exec(value)
  return head ? new Dec(head[0]) : null
}

/**
 * Reads a value whole, as the list estimate does: an empty text is 0, and
 * a text that is not entirely a number gives null.
 */
export function wholeNumber(value: unknown): Decimal | null {
  const n = finite(value)
  if (n !== undefined) return n
  if (typeof value !== 'string') return null
  if (value === '') return new Dec(0)
  return NUMBER_WHOLE.test(value) ? new Dec(value) : null
}

function cut(value: Decimal): Decimal {
  return value.toDecimalPlaces(2, Decimal.ROUND_DOWN)
}

// Never hand a view -0: it would print as "0" but compare oddly in templates and tests.
function toPlainNumber(value: Decimal): number {
  return value.isZero() ? 0 : value.toNumber()
}

/** Cuts after the second decimal toward zero (12.349 → 12.34, −1.239 → −1.23); not a number gives 0. */
export function truncateCents(value: unknown): number {
  const n = leadingNumber(value)
  return n ? toPlainNumber(cut(n)) : 0
}

/**
 * The metal price per gram of a goods item, as the snapshot holds it (a
 * number or a text, not yet read). Unknown kinds give 99999. Null means
 * "no price yet": no snapshot, no such quote, or `good_type` 0, which the
 * server prices.
 */
export function metalPricePerGram(
  goodType: unknown,
  snapshot: GoldPriceSnapshot | null | undefined,
): DecimalValue | null {
  if (goodType === 0) return null
  const key = quoteKeyOfGoodType(goodType)
  if (!key) return UNKNOWN_PER_GRAM
  const price: unknown = snapshot?.[key]?.goldPrice
  return typeof price === 'number' || typeof price === 'string' ? price : null
}

/**
 * Prices the chosen variant at the live metal price and writes `weigh`,
 * `price`, `finalLaborCost` and `finalTaxRatePrice` into that very record.
 *
 * Leaves the record untouched for `good_type` 0 (the server's price stands)
 * and while there is no snapshot yet, so a variant never shows a price made
 * from nothing before the first feed message.
 */
export function priceSku(
  goods: Pick<GoodsInfo, 'good_type'>,
  sku: SkuPrice,
  snapshot: GoldPriceSnapshot | null | undefined,
): void {
  if (!sku || typeof sku !== 'object' || !snapshot) return
  const goodType: unknown = goods?.good_type
  if (goodType === 0) return

  const zero = new Dec(0)
  const metal = leadingNumber(metalPricePerGram(goodType, snapshot))
  const m = metal ? cut(metal) : zero

  const param = leadingNumber(sku.labor_cost_sku_source)
  const absolute = sku.labor_cost_type === 'absolute'
  let perGram: Decimal
  switch (sku.labor_cost_type) {
    case 'fixed':
      perGram = param ?? zero
      break
    case 'ratio':
      perGram = param ? m.div(100).mul(param) : zero
      break
    case 'none':
    case 'absolute':
      perGram = zero
      break
    default:
      perGram = new Dec(UNKNOWN_PER_GRAM)
  }
  const l = cut(perGram)

  const taxRate = leadingNumber(sku.tax_rate)
  const t = taxRate ? cut(m.div(100).mul(taxRate)) : zero

  let w = leadingNumber(sku.weigh)
  if (!w || w.isZero()) w = leadingNumber(sku.min_weight)
  if (!w) {
    // No weight at all: no value rather than NaN, so the weight field shows
    // nothing and the hand-over to checkout leaves its weight key out.
    sku.weigh = ''
    sku.price = 0
    sku.finalLaborCost = 0
    sku.finalTaxRatePrice = 0
    return
  }
  sku.weigh = toPlainNumber(w)

  const piece = m.plus(l).plus(t).mul(w)
  if (absolute) {
    // An "absolute" piece without its once-off labour has no price at all.
    sku.price = param ? toPlainNumber(cut(piece.plus(param))) : 0
    sku.finalLaborCost = param ? toPlainNumber(cut(param)) : 0
  } else {
    sku.price = toPlainNumber(cut(piece))
    sku.finalLaborCost = toPlainNumber(cut(l.mul(w)))
  }
  sku.finalTaxRatePrice = toPlainNumber(cut(t.mul(w)))
}

/**
 * The "about" price of a goods row: the first variant at its minimum weight,
 * labour included, no tax. Rounds to the cent with halves going up, and
 * always writes two decimals ("825.60"). Anything unreadable gives "0.00".
 */
export function listPriceEstimate(pricePerGram: unknown, entry: ListSkuPrice | null | undefined): string {
  const none = '0.00'
  const p = wholeNumber(pricePerGram)
  if (!p || !entry || typeof entry !== 'object') return none

  let labour: Decimal | null
  if (entry.labor_cost_type === 'ratio') {
    const ratio = wholeNumber(entry.labor_cost_sku)
    labour = ratio ? p.mul(ratio).div(100).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL) : null
  } else if (entry.labor_cost_type === 'fixed') {
    labour = wholeNumber(entry.labor_cost_sku)
  } else {
    labour = new Dec(0)
  }
  const weight = wholeNumber(entry.min_weight)
  if (!labour || !weight) return none

  const estimate = p.plus(labour).mul(weight).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL)
  return estimate.isZero() ? none : estimate.toFixed(2)
}

/**
 * Text of a price for the screen. Computed prices (numbers) in their
 * shortest decimal form, never with an exponent: 22.5, 50, 872.82.
 * Texts are the server's own and are shown as they stand. Anything else,
 * such as the price of a variant not yet chosen, shows as "".
 */
export function formatPrice(value: unknown): string {
  if (typeof value === 'string') return value
  const n = finite(value)
  if (!n) return ''
  return n.isZero() ? '0' : n.toFixed()
}

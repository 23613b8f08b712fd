import { formatPrice, leadingNumber } from './price-rule'
import type { SkuPrice } from './types'

// Texts that every goods view shows beside a variant's price. The figures
// are the ones the price rule wrote; nothing is computed here.

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
}

/** The tax rate as a number for the "(3%)" part; the server sends it as text. */
export function taxRatePercent(sku: Partial<Pick<SkuPrice, 'tax_rate'>> | null | undefined): string {
  const rate = leadingNumber(sku?.tax_rate)
  return rate ? rate.toString() : '0'
}

/** " 含工费：22.5元 " when the variant carries labour, else "". */
export function labourLine(sku: Partial<SkuPrice> | null | undefined): string {
  const labour = sku?.finalLaborCost
  return positive(labour) ? ` 含工费：${formatPrice(labour)}元 ` : ''
}

/** " 含税费：24.76元(3%) " when the variant carries tax, else "". */
export function taxLine(sku: Partial<SkuPrice> | null | undefined): string {
  const tax = sku?.finalTaxRatePrice
  return positive(tax) ? ` 含税费：${formatPrice(tax)}元(${taxRatePercent(sku)}%) ` : ''
}

/** The same two parts in the custom-price row's own punctuation: " 含工费:22.5元; ". */
export function customPriceParts(sku: Partial<SkuPrice> | null | undefined): string {
  const labour = sku?.finalLaborCost
  const tax = sku?.finalTaxRatePrice
  return (
    (positive(labour) ? ` 含工费:${formatPrice(labour)}元; ` : '') +
    (positive(tax) ? ` 含税费:${formatPrice(tax)}元(${taxRatePercent(sku)}%); ` : '')
  )
}

/** One price, or every price of the goods joined by "~". */
export function priceRangeText(price: unknown): string {
  if (Array.isArray(price)) return price.map((p) => formatPrice(p)).join('~')
  return formatPrice(price)
}

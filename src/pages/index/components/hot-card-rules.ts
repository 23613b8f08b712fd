// What a hot goods card shows. Apart from the home tab's other rules: the
// cards' price arithmetic loads with the cards, below the first screen.
import type { GoldPriceSnapshot } from '@/kelvo/gold-price/types'
import { formatPrice, listPriceEstimate } from '@/kelvo/goods/price-rule'
import type { GoodsListRow } from '@/kelvo/goods/types'
import { goodsQuote, goodTypeOf, isMetalGoods } from './home-rules'

function firstPrice(row: Partial<GoodsListRow>): string {
  const p: unknown = row.price
  const first: unknown = Array.isArray(p) ? p[0] : p
  return typeof first === 'string' || typeof first === 'number' ? String(first) : ''
}

/**
 * The price at the left of a hot card: the server's first price for fixed
 * price goods, else the list estimate at the live quote; the server's price
 * stands in while there is no quote or no variant to estimate from.
 */
export function hotCardPrice(row: Partial<GoodsListRow>, snapshot: GoldPriceSnapshot | null, blankUnknownKind = false): string {
  // The older home layout prices no kind it does not know.
  if (blankUnknownKind && goodTypeOf(row) !== 0 && !isMetalGoods(row)) return ''
  if (!isMetalGoods(row)) return firstPrice(row)
  const quote = goodsQuote(row, snapshot)
  const entry = Array.isArray(row.new_sku_prices) ? row.new_sku_prices[0] : undefined
  if (!quote || !entry) return firstPrice(row)
  return listPriceEstimate(quote.goldPrice, entry)
}

/**
 * The struck-through old price: shown unless the server sends the text
 * "0.00". A text stands as the server wrote it; a number in its shortest
 * form. Nothing when there is no value at all.
 */
export function oldPrice(row: Partial<GoodsListRow>): string {
  const p: unknown = row.original_price
  if (p === '0.00') return ''
  return typeof p === 'string' || typeof p === 'number' ? formatPrice(p) : ''
}

export function serviceNames(row: Partial<GoodsListRow>): string[] {
  const list: unknown = (row as { service?: unknown }).service
  if (!Array.isArray(list)) return []
  return list.map((s) => (s && typeof s === 'object' ? (s as { name?: unknown }).name : undefined)).filter((n): n is string => typeof n === 'string' && n !== '')
}

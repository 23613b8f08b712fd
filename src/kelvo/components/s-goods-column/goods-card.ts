// The texts of a goods card, worked out from the list row, the card size
// and the live price snapshot. The card computes no piece price: it shows
// the server's "from" price, the labour text or the metal's price per gram.
import type { GoldPriceSnapshot, PriceQuoteKey } from '@/kelvo/gold-price/types'
import { formatPrice, leadingNumber, quoteKeyOfGoodType } from '@/kelvo/goods/price-rule'
import type { GoodsListRow } from '@/kelvo/goods/types'

export type CardSize = 'xs' | 'sm' | 'md' | 'lg' | 'sl'

export const CARD_SIZES: readonly CardSize[] = ['xs', 'sm', 'md', 'lg', 'sl']

export function cardSize(value: unknown): CardSize {
  return CARD_SIZES.includes(value as CardSize) ? (value as CardSize) : 'sl'
}

/** Shown for a metal price per gram before the first price message. */
export const NO_QUOTE = '--'

export type GoodsFieldKey = 'title' | 'subtitle' | 'price' | 'original_price' | 'sales' | 'stock'
export type GoodsFields = Partial<Record<GoodsFieldKey, { show?: unknown; color?: string } | null | undefined>>

/** A field is shown unless its switch is present and off. */
export function fieldShown(fields: GoodsFields | null | undefined, key: GoodsFieldKey): boolean {
  const entry = fields && typeof fields === 'object' ? fields[key] : undefined
  if (!entry || typeof entry !== 'object' || !('show' in entry)) return true
  const show = entry.show
  return show === true || show === 1 || show === '1' || show === 'true'
}

export function priceColour(fields: GoodsFields | null | undefined): string {
  const c = fields?.price?.color
  return typeof c === 'string' ? c : ''
}

type Row = Partial<GoodsListRow> & Record<string, unknown>

function goodType(row: Row): number | undefined {
  const t: unknown = row.good_type
  if (typeof t === 'number') return t
  if (typeof t === 'string' && t.trim() !== '' && Number.isFinite(Number(t))) return Number(t)
  return undefined
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/** Labour form, for `good_type` 1: " 工费" and the unit for one price or a range, then " " and the labour text. */
export function labourText(row: Row, unit: string): string {
  const head = row.laborTyple === 'onePrice' || row.laborTyple === 'rangePrice' ? ' 工费' + unit : ''
  return head + ' ' + text(row.laborText)
}

export interface UnitForm {
  unit: string
  /** The "from" price or the price per gram; empty for a kind without either. */
  amount: string
  /** "元/g " after a price per gram, " " after a "from" price. */
  tail: string
  /** The small "起" after a "from" price. */
  small: string
}

/** The quote line that prices the row per gram; null for server-priced and unknown kinds. */
export function cardQuoteKey(row: Row): PriceQuoteKey | null {
  return quoteKeyOfGoodType(goodType(row))
}

/** A metal's price per gram as the cards show it; '' when the snapshot holds none. */
export function quoteAmount(snapshot: GoldPriceSnapshot | null | undefined, key: PriceQuoteKey): string {
  const quote = snapshot && typeof snapshot === 'object' ? snapshot[key] : undefined
  const held: unknown = quote && typeof quote === 'object' ? quote.goldPrice : undefined
  return typeof held === 'string' || typeof held === 'number' ? formatPrice(held) : ''
}

/** The unit form with the row's price per gram given (`amount`, as `quoteAmount` gives it). */
export function unitFormOf(row: Row, amount: string, unit: string): UnitForm {
  const type = goodType(row)
  if (type === 0) {
    const first = Array.isArray(row.price) ? row.price[0] : row.price
    return { unit, amount: formatPrice(first), tail: ' ', small: '起' }
  }
  if (!quoteKeyOfGoodType(type)) return { unit, amount: '', tail: '', small: '' }
  return { unit, amount: amount || NO_QUOTE, tail: '元/g ', small: '' }
}

export function unitForm(row: Row, snapshot: GoldPriceSnapshot | null | undefined, unit: string): UnitForm {
  const key = cardQuoteKey(row)
  return unitFormOf(row, key ? quoteAmount(snapshot, key) : '', unit)
}

export function unitFormText(form: UnitForm): string {
  return form.unit + form.amount + form.tail + form.small
}

/** The struck-through list price, or '' when there is none to show. */
export function listPriceText(row: Row, unit: string): string {
  const n = leadingNumber(row.original_price)
  return n && n.greaterThan(0) ? unit + formatPrice(row.original_price) : ''
}

/** Whether the size shows the list price, given the price switch. */
export function showsListPrice(size: CardSize, row: Row, priceOn: boolean): boolean {
  const labour = goodType(row) === 1
  switch (size) {
    case 'md':
      return !labour
    case 'lg':
      return true
    case 'sl':
      return !labour && priceOn
    default:
      return false
  }
}

function firstSku(row: Row): Record<string, unknown> | undefined {
  const list = row.new_sku_prices
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as unknown as Record<string, unknown>) : undefined
}

/** The sub-line: the first variant's weight range where the size asks for it, otherwise `subtitle`. */
export function subLine(size: CardSize, row: Row): string {
  if (size === 'xs' || size === 'sm') return ''
  const wantsRange =
    isSet(row.select_weight) && (size === 'lg' ? Array.isArray(row.new_sku_prices) && row.new_sku_prices.length > 0 : goodType(row) === 1)
  const sku = firstSku(row)
  if (wantsRange && sku) return text(sku.min_weight) + 'g-' + text(sku.max_weight) + 'g '
  return text(row.subtitle)
}

/** The price lines a size shows: the labour form for type 1 (lg adds the unit form below it), the unit form otherwise. */
export function priceLines(
  size: CardSize,
  row: Row,
  snapshot: GoldPriceSnapshot | null | undefined,
  unit: string,
): { labour: string | null; unit: UnitForm | null } {
  const key = cardQuoteKey(row)
  return priceLinesOf(size, row, key ? quoteAmount(snapshot, key) : '', unit)
}

/** `priceLines` with the row's price per gram given, as `quoteAmount` gives it. */
export function priceLinesOf(size: CardSize, row: Row, amount: string, unit: string): { labour: string | null; unit: UnitForm | null } {
  if (goodType(row) === 1) {
    return { labour: labourText(row, unit), unit: size === 'lg' ? unitFormOf(row, amount, unit) : null }
  }
  return { labour: null, unit: unitFormOf(row, amount, unit) }
}

export function promoTitles(row: Row): string[] {
  const promos = row.promos
  if (!Array.isArray(promos)) return []
  return promos.map((p) => (p && typeof p === 'object' ? text((p as { title?: unknown }).title) : '')).filter(Boolean)
}

/**
 * Height of an md card for the waterfall lists: the image at the text
 * block's width A (its own aspect with `image_wh`, square otherwise) plus
 * the text block's height B.
 */
export function mdCardHeight(textWidth: number, textHeight: number, imageWh: unknown): number {
  const wh = imageWh && typeof imageWh === 'object' ? (imageWh as { w?: unknown; h?: unknown }) : null
  const w = Number(wh?.w)
  const h = Number(wh?.h)
  if (wh && Number.isFinite(w) && w > 0 && Number.isFinite(h) && h > 0) return (textWidth / w) * h + textHeight
  return textWidth + textHeight
}

export function hasImageWh(imageWh: unknown): boolean {
  const wh = imageWh && typeof imageWh === 'object' ? (imageWh as { w?: unknown; h?: unknown }) : null
  return !!wh && Number(wh.w) > 0 && Number(wh.h) > 0
}

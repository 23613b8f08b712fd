// What the one-card pages and the points shop compute: the balance split for
// display, bill and purchase texts.
import { orderGoodsLine } from '@/kelvo/order/checkout'

export interface BalanceParts {
  whole: string
  fraction: string
  /** No balance known: drawn as 0.00. */
  empty: boolean
}

/** The balance text split at its first point. */
export function balanceParts(score: unknown): BalanceParts {
  const value = typeof score === 'number' && Number.isFinite(score) ? String(score) : typeof score === 'string' ? score.trim() : ''
  if (value === '') return { whole: '0', fraction: '00', empty: true }
  const at = value.indexOf('.')
  return at < 0 ? { whole: value, fraction: '', empty: false } : { whole: value.slice(0, at), fraction: value.slice(at + 1), empty: false }
}

/** A bill amount with its sign: money received gets a "+". */
export function billAmountText(amount: unknown): string {
  const value = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (value === '') return ''
  return value.startsWith('-') ? value : '+' + value
}

/** Whether a purchase had a part paid in money. */
export function hasMoneyPart(payFee: unknown): boolean {
  const n = Number(payFee)
  return payFee !== null && payFee !== '' && Number.isFinite(n) && n !== 0
}

/** The one-card exchange code an adviser scans. */
export function exchangeCode(userId: unknown): string {
  const id = typeof userId === 'number' && Number.isFinite(userId) ? String(userId) : typeof userId === 'string' ? userId.trim() : ''
  return id ? `${id}_yikatong` : ''
}

// ---- the points goods page ------------------------------------------------

interface PriceFields {
  price?: unknown
  original_price?: unknown
}

function firstPrice(goods: PriceFields | null | undefined): string {
  const price = goods?.price
  const first = Array.isArray(price) ? price[0] : price
  return first === undefined || first === null ? '' : String(first)
}

/** The price on the title card: the chosen variant's when above 0, else the goods' first. */
export function shownScorePrice(goods: PriceFields | null | undefined, sku: PriceFields | null | undefined): string {
  if (sku && Number(sku.price) > 0) return String(sku.price)
  return firstPrice(goods)
}

/** The struck-through original price, or '' when the goods have none. */
export function shownOriginalPrice(goods: PriceFields | null | undefined, sku: PriceFields | null | undefined): string {
  const own = goods?.original_price
  if (own === undefined || own === null || own === '' || Number(own) === 0) return ''
  const chosen = sku?.original_price
  return chosen !== undefined && chosen !== null && chosen !== '' ? String(chosen) : String(own)
}

/** The `data` of the checkout page for a points purchase. */
export function scoreOrderData(sku: { goods_id?: unknown; goods_num?: unknown; id?: unknown; weigh?: unknown }): string {
  return JSON.stringify({ order_type: 'score', dispatch_type: '-1', goods_list: [orderGoodsLine(sku)] })
}

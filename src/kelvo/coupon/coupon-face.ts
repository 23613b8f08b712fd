// What a coupon shows: its figure and unit, its title, its dates, the
// channel it is used in, the ticket's state and the codes a store scans.
// Every rule reads server records defensively: a missing or wrongly typed
// field gives the fallback, never an exception.
import Decimal from 'decimal.js'
import { webHost } from '@/kelvo/config/env'
import { quotePrice } from '@/kelvo/gold-price/holder'
import { quoteKeyOfGoodType } from '@/kelvo/goods/price-rule'
import type { GoldPriceSnapshot } from '@/kelvo/gold-price/types'
import { cdn } from '@/kelvo/url'

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const kindOf = (c: Rec) => text(c.type).trim()

/** The first value that is neither absent nor empty nor the number 0; a text "0.00" stands. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== '' && v !== 0)
}

/**
 * Two decimals, halves upward in decimal (a text "2.675" gives 2.68, as the
 * goods cards round), with the trailing zeros dropped: 12.50 → "12.5",
 * "0.00" → "0"; not a number gives "0".
 */
export function formatAmount(value: unknown): string {
  if (value === undefined || value === null) return '0'
  let n: Decimal
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0'
    // A number is taken by its shortest decimal form: 1.005 is 1.005, not the double below it.
    n = new Decimal(String(value))
  } else if (typeof value === 'string') {
    const t = value.trim()
    if (t === '') return '0'
    const asNumber = Number(t)
    if (!Number.isFinite(asNumber)) return '0'
    try {
      n = new Decimal(t)
    } catch {
      n = new Decimal(String(asNumber))
    }
  } else return '0'
  const shown = n.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed()
  return shown === '-0' ? '0' : shown
}

/**
 * A held row read as one flat coupon: each field from the row, else from its
 * `coupon`. Null and absent fall through; an empty text or 0 on the row stands.
 */
export function flatCoupon(row: unknown): Rec {
  if (!isRec(row)) return {}
  const out: Rec = isRec(row.coupon) ? { ...row.coupon } : {}
  for (const [k, v] of Object.entries(row)) if (v !== undefined && v !== null) out[k] = v
  return out
}

/** A field of a held row, from the row or its coupon; the empty text when neither has it. */
export function rowField(row: unknown, key: string): unknown {
  const v = flatCoupon(row)[key]
  return v === undefined ? '' : v
}

const idOf = (v: unknown): string => {
  const t = text(v).trim()
  return t === '' || t === '0' ? '' : t
}

/** The coupon id of a held row: `coupon_id`, else its coupon's `id`, else the row's `id`. */
export function rowCouponId(row: unknown): string {
  if (!isRec(row)) return ''
  return idOf(row.coupon_id) || (isRec(row.coupon) ? idOf(row.coupon.id) : '') || idOf(row.id)
}

/** The user coupon id of a held row: its `id`, else `user_coupon_id`. */
export function rowUserCouponId(row: unknown): string {
  return isRec(row) ? idOf(row.id) || idOf(row.user_coupon_id) : ''
}

function heldRows(c: Rec): Rec[] {
  return Array.isArray(c.user_coupons) ? c.user_coupons.filter(isRec) : []
}

/** The held rows not used yet; each counts as one gram on gram coupons. */
export function gramsLeft(c: Rec): number {
  return heldRows(c).filter((r) => r.use_time === null || r.use_time === undefined).length
}

export type CouponChannel = 'online' | 'offline' | 'universal'

/**
 * Where a coupon is used. The ticket trims the values and takes a coupon
 * barred online without the store flag as "online"; the list compares the
 * values as sent and gives such a coupon no channel (null).
 */
export function couponChannel(c: Rec, reader: 'ticket' | 'list'): CouponChannel | null {
  const read = (v: unknown) => (reader === 'ticket' ? text(v).trim() : text(v))
  const barred = read(c.use_scope) === 'not_online'
  const store = read(c.use_offline) === '1'
  if (barred && store) return 'offline'
  if (store) return 'universal'
  if (!barred) return 'online'
  return reader === 'ticket' ? 'online' : null
}

export type TicketState = 'pending' | 'used' | 'expired'

/** A date-time text with "-" read as "/"; null when it is no valid time. */
export function readTime(value: unknown): number | null {
  const t = text(value).trim()
  if (!t) return null
  const ms = new Date(t.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : null
}

export function ticketState(c: Rec, now: number = Date.now()): TicketState {
  const first = heldRows(c)[0]
  const useTime = first?.use_time
  if (text(c.status).trim() === 'used' || (useTime !== undefined && useTime !== null && useTime !== '')) return 'used'
  const statusText = text(c.status_text)
  const end = readTime(c.use_end_time)
  if (text(c.status).trim() === 'expired' || statusText.includes('失效') || statusText.includes('过期') || (end !== null && end < now)) return 'expired'
  return 'pending'
}

export interface CouponFace {
  amount: string
  unit: string
  label: string
}

/** The figure, unit and label of a coupon; `held` is the holding's `user_amount`, where one is meant. */
export function couponFace(c: Rec, held?: unknown): CouponFace {
  const label = text(c.amount_text) || '优惠券'
  switch (kindOf(c)) {
    case 'discount':
      return { amount: formatAmount(firstPresent(held, c.amount)), unit: '折', label }
    case 'recovery':
      return { amount: formatAmount(firstPresent(held, c.max_amount)), unit: '元', label: '减免服务费' }
    case 'loss':
      return { amount: formatAmount(firstPresent(held, c.amount)), unit: '克', label: '最高抵扣' }
    case 'laborreduce':
      return { amount: formatAmount(firstPresent(held, c.user_amount, c.amount)), unit: '元', label }
    default:
      return { amount: formatAmount(firstPresent(held, c.max_amount_display, c.amount)), unit: '元', label }
  }
}

/** The held amount the ticket shows: the first held row's `user_amount`. */
export function ticketHeldAmount(c: Rec): unknown {
  return heldRows(c)[0]?.user_amount
}

/** A face title; `grams` (the ticket's `gramsLeft`) is left out elsewhere. */
export function couponTitle(c: Rec, grams?: number): string {
  const name = text(c.name) || '未命名优惠券'
  const n = Number(c.num ?? 0)
  const num = Number.isFinite(n) ? n : 0
  const kind = kindOf(c)
  if (num > 1) return `${name}*${num}`
  if (grams !== undefined && grams > 0 && (kind === 'laborcosts' || kind === 'loss')) return `${name}*${grams}克`
  if (num === 0 && (kind === 'laborcosts' || kind === 'gramreduce')) return `${name}*${formatAmount(c.max_amount)}克`
  if (num === 0 && kind === 'loss') return `${name}*${formatAmount(c.amount)}克`
  return name
}

/** The end date as "2026.05.01"; "--" without one. */
export function expiryText(end: unknown): string {
  const t = text(end).trim()
  return t ? t.slice(0, 10).replace(/-/g, '.') : '--'
}

export function couponDescription(c: Rec): string {
  return text(c.description) || text(c.use_scope_text) || '暂无使用说明'
}

export type AmountSizeStep = 'normal' | 'medium' | 'small'

/** The amount's size in root font sizes, by step. */
export const AMOUNT_SIZE_REM: Readonly<Record<AmountSizeStep, number>> = { normal: 2, medium: 1.75, small: 1.5625 }

/** Long figures step down so the face keeps its width. */
export function amountSizeStep(amount: unknown, unit: unknown): AmountSizeStep {
  const a = text(amount).trim().length
  const t = a + text(unit).trim().length
  if (t >= 6 || a >= 5) return 'small'
  if (t >= 5 || a >= 4) return 'medium'
  return 'normal'
}

/** The ticket's store code: the user coupon id, "_" and the kind; "" without an id. */
export function ticketStoreCode(c: Rec, pageUserCouponId: unknown): string {
  const id = idOf(heldRows(c)[0]?.id) || idOf(pageUserCouponId)
  return id ? `${id}_${kindOf(c)}` : ''
}

/** The coupon detail's store code of a gram coupon; "" when none is held. */
export function lossStoreCode(c: Rec): string {
  const id = idOf(heldRows(c)[0]?.id)
  return id ? `${id}_loss` : ''
}

/** The image of a coupon code on the retailer's QR builder; "" without a code. */
export function couponQrUrl(code: string): string {
  return code ? `${webHost}/qrcode/build?text=${encodeURIComponent(code)}` : ''
}

/** The image of a member coupon code, through the file origin. */
export function memberQrUrl(code: unknown): string {
  const t = text(code)
  return t ? cdn(`/qrcode/build?text=${encodeURIComponent(t)}`) : ''
}

/** The live metal price per gram of a goods row; null before the first quote or for unpriced kinds. */
export function goodsMetalPrice(row: Rec, snapshot: GoldPriceSnapshot | null | undefined): number | null {
  if (!snapshot) return null
  const type = typeof row.good_type === 'string' && row.good_type.trim() !== '' ? Number(row.good_type) : row.good_type
  const key = quoteKeyOfGoodType(type)
  if (!key) return null
  return quotePrice(snapshot, key) ?? null
}

function toDecimal(v: unknown): Decimal | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  if (typeof v === 'string' && v.trim() === '') return null
  try {
    const d = new Decimal(v)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** A goods card's price, rounded to the nearest hundredth with two decimals; "0.00" when there is none. */
export function goodsCardPrice(row: Rec, snapshot: GoldPriceSnapshot | null | undefined): string {
  const fixed = () => toDecimal(Array.isArray(row.price) ? row.price[0] : row.price)
  let value: Decimal | null
  const sku = Array.isArray(row.new_sku_prices) && isRec(row.new_sku_prices[0]) ? row.new_sku_prices[0] : null
  const metal = goodsMetalPrice(row, snapshot)
  if (Number(row.good_type) !== 0 && sku && metal !== null) {
    const perGram = new Decimal(metal)
    const labourRate = toDecimal(sku.labor_cost_sku) ?? new Decimal(0)
    const labour = sku.labor_cost_type === 'ratio' ? perGram.times(labourRate).div(100) : sku.labor_cost_type === 'fixed' ? labourRate : new Decimal(0)
    const weight = toDecimal(sku.min_weight)
    value = weight ? perGram.plus(labour).times(weight) : null
  } else value = fixed()
  return value ? value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2) : '0.00'
}

const BUTTON_OF_STATUS: Readonly<Record<string, string>> = {
  can_get: '立即领取',
  can_use: '已领取',
  get_over: '已抢光',
  cannot_get: '未开始',
}

/** Label of the claim button: the server's own text, else one for the claim state. */
export function claimLabel(coupon: Rec): string {
  const own = coupon.get_status_text
  if (typeof own === 'string' && own.trim()) return own.trim()
  const status = typeof coupon.get_status === 'string' ? coupon.get_status : ''
  return BUTTON_OF_STATUS[status] ?? '立即领取'
}

/** Only a coupon the user may claim now has a live button; a coupon without a state may be tried. */
export function canClaim(coupon: Rec): boolean {
  const status = coupon.get_status
  return status === undefined || status === null || status === '' || status === 'can_get'
}

export function validityText(coupon: Rec): string {
  const start = typeof coupon.use_start_time === 'string' ? coupon.use_start_time : ''
  const end = typeof coupon.use_end_time === 'string' ? coupon.use_end_time : ''
  if (start && end) return `有效期：${start.slice(0, 10)} 至 ${end.slice(0, 10)}`
  if (end) return `有效期至：${end.slice(0, 10)}`
  return ''
}

// What the user tab computes from its replies: the asset figures, the
// counters, the compact header and the figure font that fits its cell.
import Decimal from 'decimal.js'
import { isRecord } from '@/kelvo/api/reply'

export interface UserCounters {
  coupons_num: unknown
  order_num: Record<string, unknown>
  discover_num: Record<string, unknown>
  goods_num: Record<string, unknown>
}

export function emptyCounters(): UserCounters {
  return { coupons_num: 0, order_num: {}, discover_num: {}, goods_num: {} }
}

/** The counters of `user.data`, every group a record even when the server left it out. */
export function readCounters(data: unknown): UserCounters {
  if (!isRecord(data)) return emptyCounters()
  const group = (v: unknown) => (isRecord(v) ? v : {})
  return {
    coupons_num: data.coupons_num ?? 0,
    order_num: group(data.order_num),
    discover_num: group(data.discover_num),
    goods_num: group(data.goods_num),
  }
}

/** A count to show: a finite number, else 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** " 兑换券 ": points-shop orders waiting to be shipped or collected. */
export function voucherCount(counters: UserCounters): number {
  const sum = Number(counters.order_num.noget) + Number(counters.order_num.nosend)
  return Number.isFinite(sum) ? sum : 0
}

export interface AssetFigure {
  amount: string
  unit: '元' | '万'
}

/** The purchase amount: yuan below 10,000, else 万 with two decimals. */
export function purchaseFigure(totalAmount: unknown): AssetFigure {
  const raw = typeof totalAmount === 'string' ? totalAmount.trim() : totalAmount
  const v = typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? Number(raw) : NaN
  if (!Number.isFinite(v)) return { amount: '0', unit: '元' }
  if (v < 10000) return { amount: String(v), unit: '元' }
  return { amount: new Decimal(v).div(10000).toFixed(2, Decimal.ROUND_HALF_UP), unit: '万' }
}

export type ChangeDirection = 'up' | 'down' | 'none'

export interface ChangeFigure {
  direction: ChangeDirection
  text: string
}

/** " 对比昨日 ": the sign follows `upOrDown`; neither way reads "--". */
export function changeFigure(property: Record<string, unknown>): ChangeFigure {
  const amount = shownValue(property.totalFloatingAmount)
  if (property.upOrDown === 'up') return { direction: 'up', text: `+${amount}元` }
  if (property.upOrDown === 'down') return { direction: 'down', text: `-${amount}元` }
  return { direction: 'none', text: '--' }
}

/** A figure of the asset card as text, 0 when empty. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return '0'
  const text = String(value).trim()
  return text === '' ? '0' : text
}

/**
 * The one-card balance: as sent, 0 when empty. The user store marks a
 * balance the server left out with "--", which here is no balance either.
 */
export function balanceValue(score: unknown): string {
  return score === '--' ? '0' : shownValue(score)
}

/** Opacity of the compact header at a scroll offset (px). */
export function compactHeaderOpacity(offset: number, navbarHeight: number): number {
  if (!Number.isFinite(offset) || offset <= 0) return 0
  return offset > navbarHeight ? 1 : Math.min(1, 0.01 * offset)
}

export const FIGURE_WIDTH_RPX = 210
export const FIGURE_MAX_SIZE = 32

/**
 * The largest whole font size 0..32 whose text width (rpx) stays within the
 * cell, by bisection: at most six measurements for 33 sizes.
 */
export function fitFontSize(widthAt: (size: number) => number, limit = FIGURE_WIDTH_RPX, max = FIGURE_MAX_SIZE): number {
  let low = 0
  let high = max
  while (low < high) {
    const mid = low + Math.ceil((high - low) / 2)
    if (widthAt(mid) <= limit) low = mid
    else high = mid - 1
  }
  return low
}

// Rules of the groupon goods page: the group terms of the goods, the group
// price beside the single price, the activity countdown, the open groups
// and the hand-over of a group-buy to checkout.
import Decimal from 'decimal.js'
import { isRecord } from '@/kelvo/api/reply'
import { formatPrice, leadingNumber } from '@/kelvo/goods/price-rule'
import type { GoodsInfo, SkuPrice } from '@/kelvo/goods/types'
import { remainingTime } from '@/kelvo/helper/remaining-time'
import { firstPrice } from './seckill-rules'

export interface GrouponTerms {
  /** Members a group needs. */
  num: number
  /** Off the single price of one piece. */
  discount: Decimal
}

/** The group terms of a goods record sold in a groupon activity; null for anything else. */
export function grouponTermsOf(goods: unknown): GrouponTerms | null {
  if (!isRecord(goods) || goods.activity_type !== 'groupon' || !isRecord(goods.activity)) return null
  if (!Array.isArray(goods.sku_prices) || goods.sku_prices.length === 0) return null
  const terms = isRecord(goods.groupon) ? goods.groupon : null
  const num = Number(terms?.num)
  const discount = leadingNumber(terms?.discount)
  if (!Number.isInteger(num) || num < 2 || !discount || discount.isNegative()) return null
  return { num, discount }
}

function priceOf(goods: Partial<GoodsInfo>, sku: Partial<SkuPrice> | null | undefined): Decimal | null {
  const own = leadingNumber(sku?.price)
  if (own) return own
  return leadingNumber(firstPrice(goods.price))
}

/** The single price: the chosen variant's live price, else the goods' first price. */
export function singlePriceText(goods: Partial<GoodsInfo>, sku: Partial<SkuPrice> | null | undefined): string {
  const price = priceOf(goods, sku)
  return price ? formatPrice(price.toString()) : ''
}

/** The group price of one piece: the single price less the discount, never under a cent (as the server charges). */
export function grouponPriceText(goods: Partial<GoodsInfo>, sku: Partial<SkuPrice> | null | undefined, terms: GrouponTerms): string {
  const price = priceOf(goods, sku)
  if (!price) return ''
  return formatPrice(Decimal.max(price.minus(terms.discount), new Decimal('0.01')).toString())
}

export type ActivityCountdown = { ended: false; h: string; m: string; s: string } | { ended: true }

/** Time left of the activity; reactive readers follow the framework clock. */
export function activityCountdown(goods: Partial<GoodsInfo> | null | undefined): ActivityCountdown {
  const left = remainingTime(goods?.activity?.end_time)
  return left.ms > 0 ? { ended: false, h: left.h, m: left.m, s: left.s } : { ended: true }
}

/** Groups can be opened or joined only while the activity runs and there is stock. */
export function canGroupBuy(goods: Partial<GoodsInfo> | null | undefined): boolean {
  return goods?.activity?.status === 'ing' && Number(goods.stock) > 0
}

export interface OpenGroup {
  id: string
  leaderName: string
  leaderAvatar: string
  /** Seats still free. */
  lack: number
  expiretime: unknown
  /** The customer is in it already: the row leads to the group instead. */
  mine: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** One row of the open groups; a row without an id or with no free seat is none. */
export function openGroupOf(row: unknown): OpenGroup | null {
  if (!isRecord(row) || text(row.id) === '' || row.status !== 'ing') return null
  const members = Array.isArray(row.members) ? row.members.filter(isRecord) : []
  const leader = members.find((m) => Number(m.is_leader) === 1) ?? members[0]
  const num = Number(row.num)
  const current = Number.isFinite(Number(row.current_num)) ? Number(row.current_num) : members.length
  const lack = Number.isFinite(num) ? num - current : 0
  if (lack <= 0) return null
  return { id: text(row.id), leaderName: text(leader?.nickname), leaderAvatar: text(leader?.avatar), lack, expiretime: row.expiretime, mine: Number(row.is_member) === 1 }
}

export type BuyMode = { kind: 'single' } | { kind: 'start' } | { kind: 'join'; grouponId: string }

/**
 * The first order payload of a group-buy: the goods payload marked as a
 * group-buy of the activity, with the group to join. A single purchase is
 * the goods page's own payload, at the single price.
 */
export function grouponPayloadText(goodsPayload: string, mode: BuyMode, activityId: unknown): string {
  if (mode.kind === 'single') return goodsPayload
  const base = JSON.parse(goodsPayload) as Record<string, unknown>
  return JSON.stringify({
    ...base,
    buy_type: 'groupon',
    activity_id: activityId,
    ...(mode.kind === 'join' ? { groupon_id: mode.grouponId } : {}),
  })
}

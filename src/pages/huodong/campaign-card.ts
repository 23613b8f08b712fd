// The campaign dashboard's figures and coupon cards, read from replies in
// which any field may be missing or of another type.
import { isRecord } from '@/kelvo/api/reply'

export interface CampaignCouponCard {
  couponId: string
  theme: 'offline' | 'universal' | ''
  soldOut: boolean
  amount: string
  amountUnit: '克' | '元'
  amountDesc: string
  tag: string
  title: string
  expireTime: string
  scope: string
  description: string
  progressWidth: string
  progressText: string
  desc: string
}

const missing = (v: unknown) => v === undefined || v === null || v === ''
const textOf = (v: unknown, fallback = '') => (missing(v) ? fallback : String(v))
const either = (a: unknown, b: unknown) => (a === undefined || a === null ? b : a)

/** null and "" give 0, a numeric text its value, anything else is not a number. */
export function toNumber(v: unknown): number {
  if (v === null || v === '') return 0
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A tile's figure: the number's shortest text, "0" for anything else. */
export function countText(v: unknown): string {
  const n = toNumber(v)
  return Number.isFinite(n) ? String(n) : '0'
}

export function clampPercent(v: unknown): number {
  const n = toNumber(v)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, Math.floor(n)))
}

export function cardTheme(c: Record<string, unknown>): CampaignCouponCard['theme'] {
  const offline = textOf(either(c.useOffline, c.use_offline))
  const scope = textOf(either(c.useScope, c.use_scope))
  if (offline !== '1') return ''
  return scope === 'not_online' ? 'offline' : 'universal'
}

export function campaignCard(c: Record<string, unknown>): CampaignCouponCard {
  const percent = clampPercent(c.receivedPercent)
  const soldOut = percent >= 100
  const desc = [c.amountText, c.amount_text, c.amountDesc].find((v) => v !== undefined && v !== null)
  const width = c.progressWidth
  return {
    couponId: textOf(c.couponId),
    theme: cardTheme(c),
    soldOut,
    amount: textOf(c.amount, '0'),
    amountUnit: c.type === 'loss' ? '克' : '元',
    amountDesc: textOf(desc, '最高抵扣'),
    tag: textOf(c.tag),
    title: textOf(c.title, '未命名优惠券'),
    expireTime: textOf(c.expireTime),
    scope: textOf(c.scope),
    description: textOf(c.description, textOf(c.scope)),
    progressWidth: missing(width) ? `${percent}%` : typeof width === 'string' && width.includes('%') ? width : `${clampPercent(width)}%`,
    progressText: textOf(c.progressText, soldOut ? '已抢光100%' : `已抢${percent}%`),
    desc: textOf(c.desc),
  }
}

/** The cards of `couponList`; coupons not usable in a store are left out. */
export function campaignCards(data: unknown): CampaignCouponCard[] {
  const list = isRecord(data) && Array.isArray(data.couponList) ? data.couponList : []
  return list.filter(isRecord).map(campaignCard).filter((card) => card.theme !== '')
}

export const allSoldOut = (cards: CampaignCouponCard[]) => cards.length > 0 && cards.every((c) => c.soldOut)

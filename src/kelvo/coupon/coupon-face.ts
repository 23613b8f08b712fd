// What the goods page's coupon popup shows of a coupon.
import { formatPrice } from '@/kelvo/goods/price-rule'

export interface CouponFace {
  amount: string
  unit: string
}

function value(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? formatPrice(v) : ''
}

/** The big figure of a coupon and its unit, by the coupon's kind. */
export function couponFace(coupon: Record<string, unknown>): CouponFace {
  switch (coupon.type) {
    case 'discount':
      return { amount: value(coupon.amount), unit: '折' }
    case 'recovery':
      return { amount: value(coupon.max_amount), unit: '元' }
    case 'loss':
      return { amount: value(coupon.amount), unit: '克' }
    default:
      return { amount: value(coupon.max_amount_display) || value(coupon.amount), unit: '元' }
  }
}

const BUTTON_OF_STATUS: Readonly<Record<string, string>> = {
  can_get: '立即领取',
  can_use: '已领取',
  get_over: '已抢光',
  cannot_get: '未开始',
}

/** Label of the claim button: the server's own text, else one for the claim state. */
export function claimLabel(coupon: Record<string, unknown>): string {
  const own = coupon.get_status_text
  if (typeof own === 'string' && own.trim()) return own.trim()
  const status = typeof coupon.get_status === 'string' ? coupon.get_status : ''
  return BUTTON_OF_STATUS[status] ?? '立即领取'
}

/** Only a coupon the user may claim now has a live button; a coupon without a state may be tried. */
export function canClaim(coupon: Record<string, unknown>): boolean {
  const status = coupon.get_status
  return status === undefined || status === null || status === '' || status === 'can_get'
}

export function validityText(coupon: Record<string, unknown>): string {
  const start = typeof coupon.use_start_time === 'string' ? coupon.use_start_time : ''
  const end = typeof coupon.use_end_time === 'string' ? coupon.use_end_time : ''
  if (start && end) return `有效期：${start.slice(0, 10)} 至 ${end.slice(0, 10)}`
  if (end) return `有效期至：${end.slice(0, 10)}`
  return ''
}

// The custom-order preview's own texts and its submit checks; the rest of
// checkout is shared with the confirmation.
import { isRecord } from '@/kelvo/api/reply'
import { leadingNumber } from '@/kelvo/goods/price-rule'
import { nonZero, type CouponOptions, type OrderPayload } from '@/kelvo/order/checkout'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "5~7g " for a range of 2 g from 5 g; "5g " without a range. */
export function weightText(weigh: unknown, span: unknown): string {
  const w = leadingNumber(weigh)
  const s = leadingNumber(span)
  if (w && s && !s.isZero()) return `${text(weigh)}~${w.plus(s).toString()}g `
  return `${text(weigh)}g `
}

/** "[玫瑰金][8g]": the names of the chosen values, group by group. */
export function specText(groups: unknown, chosenIds: unknown): string {
  const chosen = new Set((Array.isArray(chosenIds) ? chosenIds : []).map((id) => String(id)))
  let out = ''
  for (const group of Array.isArray(groups) ? groups : []) {
    if (!isRecord(group) || !Array.isArray(group.children)) continue
    for (const value of group.children) if (isRecord(value) && chosen.has(String(value.id))) out += `[${text(value.name)}]`
  }
  return out
}

/** The brand label: the subtitle without any "曜川定制--". */
export function brandLabel(subtitle: unknown): string {
  return text(subtitle).split('曜川定制--').join('')
}

export type PreviewStep = 'choose-dispatch' | 'need-address' | 'coupon-prompt' | 'create'

export function previewSubmitStep(payload: OrderPayload, couponPrompted: boolean, options: CouponOptions | null): PreviewStep {
  if (payload.dispatch_type === '-1') return 'choose-dispatch'
  if (!nonZero(payload.address_id) && Number(payload.dispatch_type) === 2) return 'need-address'
  if (!couponPrompted && (options?.can_use.length ?? 0) > 0) return 'coupon-prompt'
  return 'create'
}

/** The preview's coupon row differs from the confirmation's only without a usable coupon. */
export function previewCouponText(options: CouponOptions, couponId: unknown, discount: unknown): { text: string; tone: 'red' | 'grey' } | null {
  if (!options.can_use.length && !options.cannot_use.length) return null
  if (nonZero(couponId)) return { text: `-￥${text(discount)}`, tone: 'red' }
  if (options.can_use.length) return { text: `${options.can_use.length}张可用`, tone: 'red' }
  return { text: `${options.cannot_use.length}张不可用`, tone: 'grey' }
}

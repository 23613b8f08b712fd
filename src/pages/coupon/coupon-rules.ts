// What the coupon centre and My coupons make of their load options and rows.
import {
  amountSizeStep,
  couponChannel,
  couponDescription,
  couponFace,
  couponTitle,
  expiryText,
  flatCoupon,
  rowCouponId,
  rowUserCouponId,
  type AmountSizeStep,
  type CouponChannel,
} from '@/kelvo/coupon/coupon-face'

export const CENTRE_TABS = [
  { name: '领券中心', value: 'all' },
  { name: '待使用', value: 'geted' },
  { name: '已使用', value: 'used' },
  { name: '已失效', value: 'expired' },
] as const

/** The centre's tab of a `type` option; an unknown type opens the last tab and is sent as it is. */
export function centreTab(type: unknown): { index: number; value: string } {
  const t = typeof type === 'string' ? type : ''
  if (t === '' || t === 'all') return { index: 0, value: 'all' }
  if (t === 'geted') return { index: 1, value: 'geted' }
  if (t === 'used') return { index: 2, value: 'used' }
  return { index: 3, value: t }
}

/** How a held row's button is drawn on the centre's held tabs. */
export function heldButtonStyle(status: unknown): 'plain' | 'grey' | 'border' {
  if (status === 'can_get' || status === 'can_use') return 'plain'
  if (status === 'used' || status === 'expired') return 'grey'
  return 'border'
}

export type MyTab = 'pending' | 'used' | 'expired'

export const MY_TABS: ReadonlyArray<{ key: MyTab; name: string; type: string }> = [
  { key: 'pending', name: '待使用', type: 'geted' },
  { key: 'used', name: '已使用', type: 'used' },
  { key: 'expired', name: '已失效', type: 'expired' },
]

export function myTabOf(type: unknown): MyTab {
  if (type === 'used') return 'used'
  if (type === 'expired') return 'expired'
  return 'pending'
}

export const CHANNEL_GROUPS: ReadonlyArray<{ channel: CouponChannel; title: string }> = [
  { channel: 'online', title: '线上专属优惠券' },
  { channel: 'offline', title: '门店核销优惠券' },
  { channel: 'universal', title: '线上线下通用券' },
]

export interface MyCouponCard {
  key: string
  channel: CouponChannel
  theme: 'pending' | 'offline' | 'used' | 'expired'
  scan: boolean
  amount: string
  unit: string
  label: string
  step: AmountSizeStep
  title: string
  date: string
  description: string
  action: string
  couponId: string
  userCouponId: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A held row as My coupons draws it; null for a row without a channel. */
export function myCouponCard(row: unknown, tab: MyTab, index: number): MyCouponCard | null {
  const c = flatCoupon(row)
  const channel = couponChannel(c, 'list')
  if (!channel) return null
  const face = couponFace(c, c.user_amount)
  const offline = channel === 'offline'
  const action = tab === 'pending' ? (offline ? '核销' : '去使用') : tab === 'used' ? (offline ? '已核销' : text(c.status_text) || '已使用') : '已失效'
  return {
    key: `${rowUserCouponId(row) || 'row'}-${index}`,
    channel,
    theme: tab === 'pending' ? (offline ? 'offline' : 'pending') : tab,
    scan: tab === 'pending' && channel === 'universal',
    ...face,
    step: amountSizeStep(face.amount, face.unit),
    title: couponTitle(c),
    date: `有效期至${expiryText(c.use_end_time)}`,
    description: couponDescription(c),
    action,
    couponId: rowCouponId(row),
    userCouponId: rowUserCouponId(row),
  }
}

/** The channel groups that have cards, in their fixed order. */
export function channelGroups(rows: readonly unknown[], tab: MyTab) {
  const cards = rows.map((r, i) => myCouponCard(r, tab, i)).filter((c): c is MyCouponCard => c !== null)
  return CHANNEL_GROUPS.map((g) => ({ ...g, cards: cards.filter((c) => c.channel === g.channel) })).filter((g) => g.cards.length > 0)
}

/** Rows of a tab that have a channel: the pending tab's badge. */
export function channelRowCount(rows: readonly unknown[]): number {
  return rows.filter((r) => couponChannel(flatCoupon(r), 'list') !== null).length
}

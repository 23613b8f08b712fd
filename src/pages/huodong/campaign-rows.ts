// Rows of the campaign's customer lists and use records, and the use-record
// ticket, read from replies in which any field may be missing.
import { isRecord } from '@/kelvo/api/reply'
import { toNumber } from './campaign-card'

/** The brand's initial in the seal and the letter circle. */
export const BRAND_INITIAL = 'Y'

/**
 * 0, false and blank-only texts count as present, so a userId of 0 reads "0" and not the fallback.
 */
const missing = (v: unknown) => v === undefined || v === null || v === ''
const textOf = (v: unknown, fallback = '') => (missing(v) ? fallback : String(v))

/** The keyword as the `mobile` the server filters by: 1 to 11 digits, else none. */
export function mobileFilter(keyword: string): { mobile?: string } {
  const k = keyword.trim()
  // A keyword that is no run of digits adds no field to the query, so the server does not narrow
  // by it; matchingRows can still find a name among the rows already loaded.
  return /^\d{1,11}$/.test(k) ? { mobile: k } : {}
}

export interface CampaignCustomerRow {
  id: string
  name: string
  phone: string
  actionTime: string
  avatar: string
  isNew: boolean
}

/**
 * isNew needs the number 0: a missing isRead or the text "0" reads as not new. cdn is called only
 * for an avatar that is present, so a missing one stays "" and does not become a URL built from
 * nothing.
 */
export function customerRow(c: Record<string, unknown>, cdn: (path: unknown) => string): CampaignCustomerRow {
  return {
    id: textOf(c.userId),
    name: textOf(c.nickname, '匿名用户'),
    phone: textOf(c.mobile),
    actionTime: textOf(c.createTimeText),
    avatar: missing(c.avatar) ? '' : cdn(c.avatar),
    isNew: c.isRead === 0,
  }
}

/** The rows whose name or phone holds the applied keyword, letter case aside. */
export function matchingRows<R extends { name: string; phone: string }>(rows: R[], keyword: string): R[] {
  // The phone is compared as the row holds it, so a masked 138****5678 is found by 5678 but not by
  // the full number.
  const k = keyword.trim().toLowerCase()
  // A blank keyword returns the very same array, not a copy, so a caller that changes the result
  // also changes its rows.
  return k ? rows.filter((r) => r.name.toLowerCase().includes(k) || r.phone.toLowerCase().includes(k)) : rows
}

export function moneyText(v: unknown): string {
  const n = toNumber(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/**
 * Ready to show: amount already carries its minus sign and balance its label, so neither can be
 * calculated with.
 */
export interface CouponUseRow {
  id: string
  userId: string
  name: string
  phone: string
  time: string
  amount: string
  balance: string
  avatar: string
}

export function useRow(r: Record<string, unknown>, cdn: (path: unknown) => string): CouponUseRow {
  return {
    id: textOf(r.id),
    userId: textOf(r.userId),
    name: textOf(r.nickname, '匿名用户'),
    phone: textOf(r.mobile),
    time: textOf(r.useTimeText),
    amount: `-${moneyText(r.useAmount)}`,
    balance: `余额 ${moneyText(r.couponId === 55 ? r.balance55 : r.balance54)}`,
    avatar: missing(r.avatar) ? '' : cdn(r.avatar),
  }
}

/** A whole number plainly, another number with two decimals, else "0". */
export function maxAmountText(v: unknown): string {
  const n = toNumber(v)
  if (!Number.isFinite(n)) return '0'
  return Number.isInteger(n) ? String(n) : n.toFixed(2)
}

export type AmountSize = 'full' | 'medium' | 'small' | 'smallest'

/**
 * Compares text lengths, not values, and tests the longest first because a long amount also meets
 * the lower limits. "10000" with a one-character unit has n = 5 and n + u = 6, which gives small.
 * The limits on n alone matter when the unit is empty.
 */
export function amountSize(amount: string, unit: string): AmountSize {
  const n = amount.trim().length
  const u = unit.trim().length
  if (n + u >= 7 || n >= 6) return 'smallest'
  if (n + u >= 6 || n >= 5) return 'small'
  if (n + u >= 5 || n >= 4) return 'medium'
  return 'full'
}

export function useDetail(data: unknown, cdn: (path: unknown) => string) {
  // A reply that is no record is read as an empty one, so the ticket still gets every field, each
  // at its fallback.
  const d = isRecord(data) ? data : {}
  const couponName = textOf(d.couponName, '优惠券')
  const nickname = textOf(d.nickname, '匿名用户')
  const useAmount = toNumber(d.useAmount)
  // Taken after the nickname fallback, so a missing nickname gives the first character of the
  // fallback name. Only a nickname made of blanks reaches BRAND_INITIAL.
  const letter = nickname.replace(/\s/g, '').charAt(0).toUpperCase()
  return {
    couponName,
    maxAmountText: missing(d.maxAmount) ? '0' : maxAmountText(d.maxAmount),
    amountUnit: couponName.includes('以旧换新') ? '克' : '元',
    amountDesc: '最高抵扣',
    couponScope: textOf(d.couponScope, '门店'),
    expireText: textOf(d.expireText, '有效期未设置'),
    scopeDesc: textOf(d.scopeDesc, '适用范围未设置'),
    useAmountText: !missing(d.useAmount) && Number.isFinite(useAmount) ? useAmount.toFixed(2) : '-0.00',
    status: textOf(d.status, '暂无状态'),
    useTimeText: textOf(d.useTimeText, '--'),
    receiveTimeText: textOf(d.receiveTimeText, '--'),
    useMethod: textOf(d.useMethod, '--'),
    operatorName: textOf(d.operatorName, '--'),
    storeName: textOf(d.storeName, '--'),
    nickname,
    avatar: missing(d.avatar) ? '' : cdn(d.avatar),
    avatarLetter: letter || BRAND_INITIAL,
    mobile: textOf(d.mobile, '--'),
    advisorName: textOf(d.advisorName, '--'),
    userReceiveTimeText: textOf(d.userReceiveTimeText, '--'),
    userId: textOf(d.userId),
  }
}

/**
 * Follows the returned object, so a field added to or removed from useDetail changes this type
 * with it.
 */
export type CouponUseDetail = ReturnType<typeof useDetail>

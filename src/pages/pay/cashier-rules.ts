// The cashier's rules: the payment state of the order, the lines and the
// button it shows, the methods it offers and where a chosen method goes.
import { isRecord } from '@/kelvo/api/reply'
import type { RemainingTime } from '@/kelvo/helper/remaining-time'
import type { PlatformConfig } from '@/kelvo/store'

/**
 * 0 checking, 1 payable, 2 already paid, -1 expired, -2 not found (the
 * server said so), -3 a state the cashier does not know, -4 the order or the
 * payment settings could not be loaded (no answer, or one that is no order).
 */
export type PayStatus = 0 | 1 | 2 | -1 | -2 | -3 | -4

/** The states of a goods order that come after its payment. */
export const PAID_ORDER_STATES: readonly string[] = ['paid', 'nosend', 'noget', 'completed']
/** The states of a price-difference payment that come after it was paid. */
export const PAID_TRADE_STATES: readonly string[] = ['paid', 'refunding', 'refunded']
/** The states of a savings-plan order once its first period is paid. */
export const PAID_PLAN_STATES: readonly string[] = ['ing', 'completed']

export type OrderType = 'goods' | 'recharge'

/**
 * The cashier's state of an order. Given the `paid` states, only those read
 * as paid and any other is -3 (never taken for a payment); without them any
 * state but "unpaid" and "closed" reads as paid.
 */
export function payStatusOf(status: string, paid?: readonly string[]): PayStatus {
  if (status === 'unpaid') return 1
  if (status === 'closed') return -1
  if (!paid || paid.includes(status)) return 2
  return -3
}

/** "1234.50" as the whole part and the decimals. */
export function splitPayFee(fee: string): { whole: string; decimals: string } {
  const at = fee.indexOf('.')
  if (at < 0) return { whole: fee || '0', decimals: '00' }
  return { whole: fee.slice(0, at) || '0', decimals: fee.slice(at + 1) }
}

/** The line under the amount; `left` is the time left when the order has a deadline. */
export function timeLine(status: PayStatus, left: RemainingTime | null): string {
  if (status === 2) return '该订单已支付'
  if (status === -2) return '未查询到支付单信息'
  if (status === -3) return '订单状态异常，请重新加载'
  if (status === -4) return '支付单信息加载失败'
  if (status === 1 && left && left.ms > 0) return `剩余支付时间 ${left.h}:${left.m}:${left.s} `
  return ''
}

export interface PayButton {
  text: string
  disabled: boolean
  /** Whether a tap confirms the payment. */
  confirms: boolean
}

export function payButton(status: PayStatus): PayButton {
  if (status === 0) return { text: ' 检测支付环境中 ', disabled: false, confirms: false }
  if (status === -1) return { text: ' 支付已过期 ', disabled: true, confirms: false }
  if (status === 1) return { text: ' 确认付款 ', disabled: false, confirms: true }
  return { text: ' 确认付款 ', disabled: true, confirms: false }
}

export interface PayMethod {
  code: 'wechat' | 'alipay' | 'wqf'
  label: string
  icon: string
}

export const PAY_METHODS: readonly PayMethod[] = [
  { code: 'wechat', label: '微信支付', icon: '/static/icon/pay/wechat.svg' },
  { code: 'alipay', label: '支付宝支付', icon: '/static/icon/pay/alipay.svg' },
]

export const TRANSFER_METHOD: PayMethod = { code: 'wqf', label: '银行转账', icon: '/static/icon/pay/transfer.svg' }

/** The methods enabled for this kind of order, in the cashier's order. */
export function offeredMethods(orderType: OrderType, platform: PlatformConfig | null | undefined): PayMethod[] {
  const enabled = orderType === 'recharge' ? platform?.recharge_payment : platform?.payment
  const list = Array.isArray(enabled) ? enabled : []
  return PAY_METHODS.filter((m) => list.includes(m.code))
}

/** The payment settings by key: the third segment of each entry's dotted code. */
export function readMethodConfig(data: unknown): Record<string, string> {
  const config: Record<string, string> = {}
  if (!Array.isArray(data)) return config
  for (const entry of data) {
    if (!isRecord(entry) || typeof entry.code !== 'string') continue
    const key = entry.code.split('.')[2]
    if (key) config[key] = typeof entry.value === 'string' ? entry.value : String(entry.value ?? '')
  }
  return config
}

const GROUPS = ['tovr', 'qzv'] as const

function groupOf(payModels: string): (typeof GROUPS)[number] | null {
  return (GROUPS as readonly string[]).includes(payModels) ? (payModels as (typeof GROUPS)[number]) : null
}

/** The bank transfer is offered by the order's merchant group alone. */
export function offersTransfer(payModels: string, config: Record<string, string>): boolean {
  const group = groupOf(payModels)
  return !!group && config[`${group}_wqf`] === 'enable'
}

export type PayRoute =
  | { kind: 'choose' }
  | { kind: 'noGroup' }
  | { kind: 'platform'; method: 'wechat' | 'alipay' }
  | { kind: 'miniProgram'; launcher: 'wechat' | 'wqf' }
  | { kind: 'alipayUrl' }
  | { kind: 'none' }

/** Where a confirmed payment goes; "none" for every combination no channel serves. */
export function payRoute(payment: string, payModels: string, config: Record<string, string>): PayRoute {
  if (!payment) return { kind: 'choose' }
  if (!payModels) return { kind: 'noGroup' }
  const group = groupOf(payModels)
  if (!group) return { kind: 'none' }
  const value = config[`${group}_${payment}`]
  if (payment === 'wechat' && value === 'wechat') return { kind: 'platform', method: 'wechat' }
  if (payment === 'wechat' && value === 'tqf') return { kind: 'miniProgram', launcher: 'wechat' }
  if (payment === 'alipay' && value === 'alipay') return { kind: 'platform', method: 'alipay' }
  if (payment === 'alipay' && value === 'tqf') return { kind: 'alipayUrl' }
  if (payment === 'wqf' && value === 'enable') return { kind: 'miniProgram', launcher: 'wqf' }
  return { kind: 'none' }
}

/** Only Alipay's own schemes are handed to the system; any other address could open anything. */
export function isAlipayScheme(url: unknown): url is string {
  return typeof url === 'string' && /^alipays?:/i.test(url.trim())
}

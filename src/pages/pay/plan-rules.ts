// The plan cashier's methods and its button; the payment states are the
// goods cashier's.
import type { PlatformConfig } from '@/kelvo/store'
import type { PayStatus } from './cashier-rules'

export interface PlanMethod {
  code: 'wechat' | 'alipay' | 'money' | 'apple'
  label: string
  icon: string
}

export const PLAN_METHODS: readonly PlanMethod[] = [
  { code: 'wechat', label: '微信支付', icon: '/static/icon/pay/wechat.svg' },
  { code: 'alipay', label: '支付宝支付', icon: '/static/icon/pay/alipay.svg' },
  { code: 'money', label: '余额支付', icon: '/static/icon/pay/wallet.svg' },
  { code: 'apple', label: 'Apple Pay', icon: '/static/icon/pay/apple.svg' },
]

/** The methods the platform enables for goods and plan orders, in the cashier's order. */
export function planMethods(platform: PlatformConfig | null | undefined): PlanMethod[] {
  const enabled = Array.isArray(platform?.payment) ? platform.payment : []
  return PLAN_METHODS.filter((m) => enabled.includes(m.code))
}

export function planButton(status: PayStatus): { text: string; disabled: boolean } {
  if (status === 0) return { text: ' 检测支付环境中 ', disabled: false }
  if (status === -1) return { text: ' 支付已过期 ', disabled: true }
  return { text: ' 立即支付 ', disabled: status !== 1 }
}

// How the price-difference and withdrawal records read on their cards.
import { isRecord } from '@/kelvo/api/reply'
import { textOf } from '@/kelvo/order/order-info'

/** Refused or refunded in red, done in green, on its way in amber. */
export function recordStatusColor(status: unknown): string {
  const code = Number(status)
  if (code === -1) return '#ff4d4f'
  if (code === 2) return '#67c23a'
  return '#faad14'
}

export function withdrawHead(type: unknown): string {
  if (type === 'bank') return '提现至银行卡'
  if (type === 'alipay') return '提现至支付宝'
  return '提现至微信'
}

/** The payee account line; empty for a type the app does not know. */
export function withdrawAccount(type: unknown, hidden: unknown): string {
  const info = isRecord(hidden) ? hidden : {}
  if (type === 'bank') return `${textOf(info['开户行'])}[${textOf(info['银行卡号'])}]`
  if (type === 'alipay') return ` 支付宝[${textOf(info['支付宝账户'])}] `
  if (type === 'wechat') return '微信零钱'
  return ''
}

// The adviser's order rules: the list's status colours, month headings and
// row buttons, the detail's footer, and the two actions the client derives
// (dispatching an express order, writing off a pickup order at the counter).
import { wholeNumber } from '@/kelvo/goods/price-rule'
import type { OrderInfo } from '@/kelvo/order/order-info'

export const orderTabs = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'unpaid' },
  { name: '待发货', value: 'nosend' },
  { name: '待收货', value: 'noget' },
  { name: '待核销', value: 'verification' },
  { name: '已完成', value: 'completed' },
  { name: '已取消', value: 'cancel' },
] as const

/** Tab names with the load-time counts; a missing or zero count leaves the name bare. */
export function tabNames(counts: unknown): string[] {
  const rec = counts && typeof counts === 'object' ? (counts as Record<string, unknown>) : {}
  return orderTabs.map((t) => {
    const n = Number(rec[t.value])
    return Number.isFinite(n) && n > 0 ? `${t.name}(${n})` : t.name
  })
}

type StatusFacts = Pick<OrderInfo, 'status_code' | 'status_text' | 'dispatch_type'>

export function statusLook(o: StatusFacts): { text: string; color: string } {
  const green = '#52c41a'
  const orange = '#faad14'
  switch (o.status_code) {
    case 'completed':
    case 'refund_agree':
      return { text: o.status_text, color: green }
    case 'nosend':
    case 'nocomment':
      return { text: o.status_text, color: orange }
    case 'noget':
      return o.dispatch_type === 1 ? { text: ' 待核销 ', color: orange } : { text: o.status_text, color: orange }
    case 'closed':
      return { text: o.status_text, color: '#ff4d4f' }
    default:
      return { text: o.status_text, color: '' }
  }
}

/** "25年5月": the heading before a row that opens another calendar month. */
export function monthHeading(createtime: string, previous: string | undefined): string {
  const month = /^(\d{4})-(\d{1,2})/.exec(createtime)
  if (!month) return ''
  const before = previous === undefined ? null : /^(\d{4})-(\d{1,2})/.exec(previous)
  if (before && before[1] === month[1] && Number(before[2]) === Number(month[2])) return ''
  return `${month[1]!.slice(2)}年${Number(month[2])}月`
}

type ActionFacts = Pick<OrderInfo, 'btns' | 'status' | 'dispatch_type' | 'is_special' | 'step'>

export function dispatchDue(o: ActionFacts): boolean {
  if (o.btns.includes('express') || o.dispatch_type !== 2) return false
  return o.is_special === 1 ? o.step === 3 : o.status === 'paid'
}

export function writeOffDue(o: ActionFacts): boolean {
  return o.dispatch_type === 1 && o.status === 'paid' && !o.btns.includes('express')
}

/** The custom block shows while a custom-made order is in production. */
export function inProduction(o: Pick<OrderInfo, 'is_special' | 'status'>): boolean {
  return o.is_special === 1 && o.status === 'paid'
}

export interface RowButton {
  key: 'detail' | 'fill_in' | 'confirm_make' | 'express' | 'dispatch' | 'cancel_pickup' | 'writeoff' | 'view'
  label: string
  purple: boolean
}

/** The list card's buttons in their order. */
export function rowButtons(o: ActionFacts): RowButton[] {
  const has = (k: string) => o.btns.includes(k)
  const all: Array<[boolean, RowButton['key'], string, boolean]> = [
    [o.btns.length === 0, 'detail', ' 查看详情 ', false],
    [has('fill_in'), 'fill_in', ' 填写克重 ', true],
    [has('confirm_make'), 'confirm_make', ' 确认制作 ', true],
    [has('express'), 'express', ' 查看物流 ', false],
    [dispatchDue(o), 'dispatch', ' 去发货 ', true],
    [has('cancel_pickup'), 'cancel_pickup', ' 取消揽件 ', false],
    [writeOffDue(o), 'writeoff', ' 去核销 ', true],
    [true, 'view', ' 查看 ', false],
  ]
  return all.filter(([shown]) => shown).map(([, key, label, purple]) => ({ key, label, purple }))
}

export interface FooterAction {
  key: 'cancel' | 'express' | 'invoice' | 're_apply_refund' | 'confirm_make' | 'dispatch' | 'cancel_pickup' | 'writeoff' | 'fill_in'
  label: string
  purple: boolean
  /** The question asked first, for the actions that change the order. */
  ask?: string
}

/**
 * The detail's footer: null when there is no bar at all. Without any server
 * button the bar still carries a derived write-off or dispatch: a paid
 * express order would otherwise have no way to be sent.
 */
export function footerActions(o: ActionFacts): FooterAction[] | null {
  if (o.btns.length === 0) {
    if (dispatchDue(o)) return [{ key: 'dispatch', label: ' 发货 ', purple: true }]
    return writeOffDue(o) ? [{ key: 'writeoff', label: ' 核销 ', purple: true, ask: '确定要核销订单吗?' }] : null
  }
  const has = (k: string) => o.btns.includes(k)
  const all: Array<[boolean, FooterAction]> = [
    [has('cancel'), { key: 'cancel', label: '取消订单', purple: false, ask: '确定要取消订单吗?' }],
    [has('express'), { key: 'express', label: '查看物流', purple: false }],
    [has('invoice'), { key: 'invoice', label: ' 查看发票 ', purple: false }],
    [has('re_apply_refund'), { key: 're_apply_refund', label: ' 重新退款 ', purple: false, ask: '确定要申请退款吗?' }],
    [has('confirm_make'), { key: 'confirm_make', label: ' 确认制作 ', purple: true, ask: '确定订单已开始制作吗?' }],
    [dispatchDue(o), { key: 'dispatch', label: ' 发货 ', purple: true }],
    [has('cancel_pickup'), { key: 'cancel_pickup', label: ' 取消揽件 ', purple: false, ask: '确定要取消揽件吗?' }],
    [writeOffDue(o), { key: 'writeoff', label: ' 核销 ', purple: true, ask: '确定要核销订单吗?' }],
    [has('fill_in'), { key: 'fill_in', label: ' 填写克重 ', purple: false }],
  ]
  return all.filter(([shown]) => shown).map(([, a]) => a)
}

/** The btns as the detail holds them: the first "delete" taken out. */
export function withoutDelete(btns: string[]): string[] {
  const at = btns.indexOf('delete')
  return at < 0 ? btns : [...btns.slice(0, at), ...btns.slice(at + 1)]
}

/** "5.68" → "5 - 8g": the range a custom piece's finished weight may fall in. */
export function weightRange(originalWeigh: string): string {
  const whole = Math.trunc(Number(originalWeigh))
  const low = Number.isFinite(whole) ? whole : 0
  return `${low} - ${low + 3}g `
}

/**
 * The prepaid labour: labour per gram times the prepaid weight, the exact
 * decimal product with its trailing zeros dropped (18.2 × 3.3 is 60.06, never
 * the double 60.059999999999995); 0 for nothing or a value that is no number.
 */
export function prepaidLabour(laborCost: string, originalWeigh: string): string {
  const labour = wholeNumber(laborCost.trim())
  const weigh = wholeNumber(originalWeigh.trim())
  if (!labour || !weigh) return '0'
  const product = labour.mul(weigh)
  return product.isZero() ? '0' : product.toFixed()
}

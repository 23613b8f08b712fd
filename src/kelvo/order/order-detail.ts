// What the customer's and the adviser's order details both show: the state
// picture, the lines' delivery, the custom piece's facts, the refunds.
import { addAmounts } from '../helper/amounts'
import type { OrderInfo, OrderItem } from './order-info'

/** The production steps of a custom-made order, by its `step`. */
export const customOrderSteps = [
  { title: '提交订单', note: '' },
  { title: '工匠制作', note: '' },
  { title: '制作完成', note: '(补差价)' },
  { title: '提货', note: '' },
] as const

const ICONS = '/assets/addons/mervan/mobapp/order/'

/** The state icon by `status_code`; empty for a code without one. */
export function statusIcon(code: string): string {
  if (code === 'unpaid' || code === 'nosend' || code === 'nocomment') return ICONS + 'order_loading.png'
  if (code === 'completed' || code === 'refund_agree') return ICONS + 'order_success.png'
  if (code === 'cancel' || code === 'closed') return ICONS + 'order_close.png'
  if (code === 'noget') return ICONS + 'order_express.png'
  return ''
}

export function isPaid(order: OrderInfo): boolean {
  return order.status === 'paid' || order.status === 'completed'
}

/** The lines' refunds with two decimals, or empty when nothing was refunded. */
export function refundTotal(items: OrderItem[]): string {
  const total = items.reduce((sum, item) => addAmounts(sum, item.refund_fee), '0')
  return Number(total) > 0 ? total : ''
}

export function dispatchLabel(item: OrderItem): string {
  return item.dispatch_type === 'pickup' ? '门店自提' : '物流快递'
}

/** Content the shop dispatched itself has a page of its own once it went out. */
export function hasDispatchContent(item: OrderItem): boolean {
  return (item.dispatch_type === 'autosend' || item.dispatch_type === 'custom') && item.dispatch_status !== 0
}

/** The goods subtitle without the customisation prefix, wherever it stands. */
export function stripCustomPrefix(subtitle: string): string {
  return subtitle.split('曜川定制--').join('')
}

const dash = (value: string) => (value === '' ? '-' : value)

/** The rows of the custom information of one line, label then value. */
export function customRows(order: OrderInfo, item: OrderItem): Array<[string, string]> {
  return [
    ['金价', `${order.gold_price}元/克`],
    ['货号：', order.article_sn],
    ['类型', '定制'],
    ['品种：', stripCustomPrefix(item.goods_subtitle)],
    ['规格：', item.goods_sku_text],
    ['成色：', '足金'],
    ['克重：', `${order.range_weigh}g `],
    ['工费：', `${dash(order.labor_cost)}元/克 `],
    ...order.engraving_content.map((e): [string, string] => [`${e.title}：`, e.value]),
  ]
}

export function prepaidRows(order: OrderInfo): Array<[string, string]> {
  return [
    ['预付克重', dash(order.original_weigh)],
    ['预付工费', dash(order.advance_labor_cost)],
    ['预付金额', order.advance_amount === '' ? '-' : `￥${order.advance_amount}`],
  ]
}

export function showsDifference(order: OrderInfo): boolean {
  return Number(order.difference_price) > 0 && order.step > 2
}

export function addressLine(parts: { province_name: string; city_name: string; district_name: string; address: string }): string {
  return [parts.province_name, parts.city_name, parts.district_name, parts.address].join(' ')
}

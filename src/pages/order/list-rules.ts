// The customer's goods orders: the tabs and what one card offers.
import { isPaid } from '@/kelvo/order/order-detail'
import type { OrderInfo } from '@/kelvo/order/order-info'

export const ORDER_TABS = [
  { name: '全部', value: '0' },
  { name: '待付款', value: '1' },
  { name: '待发货', value: '2' },
  { name: '待收货', value: '3' },
] as const

/** `type` comes as a number or as text; anything else opens all orders. */
export function orderTabIndex(type: unknown): number {
  const text = typeof type === 'number' && Number.isFinite(type) ? String(type) : typeof type === 'string' ? type.trim() : ''
  const index = ORDER_TABS.findIndex((tab) => tab.value === text)
  return index < 0 ? 0 : index
}

export interface CardButton {
  key: 'cancel' | 'pay' | 'confirm' | 'detail'
  label: string
  main: boolean
}

/** The actions a card offers, each only when the server offers it; the detail always. */
export function cardButtons(order: Pick<OrderInfo, 'btns'>): CardButton[] {
  const has = (key: string) => order.btns.includes(key)
  const buttons: Array<[boolean, CardButton]> = [
    [has('cancel'), { key: 'cancel', label: '取消订单', main: false }],
    [true, { key: 'detail', label: '查看详情', main: false }],
    [has('confirm'), { key: 'confirm', label: '确认收货', main: true }],
    [has('pay'), { key: 'pay', label: '继续支付', main: true }],
  ]
  return buttons.filter(([shown]) => shown).map(([, b]) => b)
}

/** "共2件 实付款：￥3,280.00" reads the pieces of every line. */
export function pieceCount(order: Pick<OrderInfo, 'items'>): number {
  return order.items.reduce((sum, item) => sum + (Number.isFinite(item.goods_num) && item.goods_num > 0 ? item.goods_num : 0), 0)
}

/** The card's amount: paid only once the order is; before that (or never, once closed) it is still due. */
export function amountLabel(order: OrderInfo): string {
  return isPaid(order) ? '实付款' : '需付款'
}

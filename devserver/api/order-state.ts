// What an order's state means on the wire: the payment state the cashier
// and the payment result read, the display state with its texts, and the
// actions the server offers for it. The app decides none of these.

export type OrderState = 'unpaid' | 'paid' | 'nosend' | 'noget' | 'completed' | 'cancel' | 'closed'

/** How long an order may stay unpaid before the server closes it. */
export const PAY_WINDOW_S = 15 * 60

export interface StateFacts {
  status: OrderState
  dispatch_type: number
  invoice_id: number
  /** The group buy the order joined, and whether it still waits for members. */
  groupon_id?: number
  groupon_running?: boolean
  /** The group failed and the paid amount went back to the customer. */
  groupon_refunded?: boolean
}

const grouponRunning = (o: StateFacts) => !!o.groupon_running && (o.status === 'paid' || o.status === 'nosend')

/** The payment state: "unpaid", "paid" (also while on its way), "completed", or "closed" (also cancelled). */
export function payState(status: OrderState): 'unpaid' | 'paid' | 'completed' | 'closed' {
  if (status === 'unpaid') return 'unpaid'
  if (status === 'completed') return 'completed'
  if (status === 'cancel' || status === 'closed') return 'closed'
  return 'paid'
}

/** A paid store-pickup order waits at the store: to the customer it is "to be sent" to them. */
export function statusCode(o: StateFacts): string {
  if (grouponRunning(o)) return 'groupon_ing'
  return o.status === 'paid' ? 'nosend' : o.status
}

export function statusText(o: StateFacts): string {
  if (grouponRunning(o)) return '拼团中'
  if (o.groupon_refunded) return '拼团失败'
  switch (o.status) {
    case 'unpaid':
      return '待付款'
    case 'paid':
      return '待提货'
    case 'nosend':
      return '待发货'
    case 'noget':
      return '待收货'
    case 'completed':
      return '已完成'
    case 'cancel':
      return '已取消'
    case 'closed':
      return '已关闭'
  }
}

export function statusDesc(o: StateFacts): string {
  if (grouponRunning(o)) return '拼团进行中，邀请好友参团，人满即可发货或提货'
  if (o.groupon_refunded) return '拼团未成功，款项已原路退回'
  switch (o.status) {
    case 'unpaid':
      return '请在规定时间内完成支付'
    case 'paid':
      return '请凭到店验券码到门店提货'
    case 'nosend':
      return '商家正在备货，请耐心等待'
    case 'noget':
      return '商品已发出，请注意查收'
    case 'completed':
      return '感谢您的购买，期待再次光临'
    case 'cancel':
      return '订单已取消'
    case 'closed':
      return '超时未支付，订单已关闭'
  }
}

/** The order actions the customer is offered in this state. */
export function orderButtons(o: StateFacts): string[] {
  const btns: string[] = []
  if (o.status === 'unpaid') btns.push('cancel', 'pay')
  if (o.groupon_id && o.status !== 'unpaid' && o.status !== 'cancel' && (o.status !== 'closed' || o.groupon_refunded)) btns.push('groupon')
  if (o.status === 'noget') btns.push('express', 'confirm')
  if (o.invoice_id && ['paid', 'nosend', 'noget', 'completed'].includes(o.status)) btns.push('invoice')
  return btns
}

/** Delivery changes: only before the goods leave the store. */
export function deliveryButtons(o: StateFacts): string[] {
  if (grouponRunning(o)) return []
  if (o.dispatch_type === 2 && (o.status === 'paid' || o.status === 'nosend')) return ['gaiziti']
  if (o.dispatch_type === 1 && o.status === 'paid') return ['gaikuaidi']
  return []
}

/** The line actions: buying again once the order is done. */
export function lineButtons(o: StateFacts): string[] {
  return o.status === 'completed' ? ['buy_again'] : []
}

export function canChangeDelivery(o: StateFacts): boolean {
  return deliveryButtons(o).length > 0
}

const METHOD_TEXT: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', apple: 'Apple Pay', money: '余额支付', score: '一卡通', wqf: '银行转账' }

export function payTypesText(payMode: string): string[] {
  return payMode && METHOD_TEXT[payMode] ? [METHOD_TEXT[payMode]!] : []
}

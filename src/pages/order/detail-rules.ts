// The order detail's rules: the state icon, the countdown line, the amounts
// and the footer, all read from what the server sent; the page adds no
// order logic of its own.
import { addAmounts } from '@/kelvo/helper/amounts'
import type { RemainingTime } from '@/kelvo/helper/remaining-time'
import type { OrderInfo, OrderItem } from '@/kelvo/order/order-info'
import { isPaid, refundTotal } from '@/kelvo/order/order-detail'

export {
  addressLine,
  stripCustomPrefix as customSubtitle,
  customRows,
  dispatchLabel,
  hasDispatchContent,
  isPaid,
  prepaidRows,
  refundTotal,
  showsDifference,
  statusIcon,
} from '@/kelvo/order/order-detail'

/**
 * Gives an empty string for null and for `ms` of zero or less, so an expired countdown leaves no
 * text behind. `h`, `m` and `s` go in exactly as they arrive; nothing is padded here.
 */
export function countdownLine(left: RemainingTime | null): string {
  return left && left.ms > 0 ? `剩余支付时间 ${left.h}:${left.m}:${left.s} ` : ''
}

/** A value read as a number; NaN when it is none. */
function amount(value: string): number {
  // `Number('')` is 0, so a blank text is turned into NaN first. Otherwise an amount that was not
  // given could not be told from a real zero.
  const n = value.trim() === '' ? NaN : Number(value)
  return n
}

export interface AmountRow {
  label: string
  value: string
}

/**
 * The rows come in a fixed order: total, labour, tax, discount, payment, refund. Total and payment
 * are pushed for every order, the others only when their amount has something to show.
 */
export function amountRows(order: OrderInfo): AmountRow[] {
  // Past step 2 the difference price is added to both the total and the payment, so the two rows
  // stay comparable. Goods of 1000.00 with a difference of 12.50 then read 1012.50.
  const withDifference = order.step > 2
  const rows: AmountRow[] = [{ label: '合计', value: ` ￥${withDifference ? addAmounts(order.goods_amount, order.difference_price) : order.goods_amount}` }]
  const labour = amount(order.advance_labor_cost)
  // Blank, non-numeric and zero costs leave the row out, and the tax row follows the same rule.
  // The server's own text is shown, not the parsed number, so its decimals survive.
  if (Number.isFinite(labour) && labour !== 0) rows.push({ label: '含工费', value: ` ￥${order.advance_labor_cost}` })
  const tax = amount(order.tax_rate_price)
  if (Number.isFinite(tax) && tax !== 0) rows.push({ label: '含税费', value: ` ￥${order.tax_rate_price}` })
  // NaN compares false with everything, so this one test also drops blank and non-numeric
  // discounts.
  if (amount(order.total_discount_fee) > 0) rows.push({ label: '优惠金额', value: `¥${order.total_discount_fee}` })
  rows.push({ label: isPaid(order) ? '已付款' : '需付款', value: `￥${withDifference ? addAmounts(order.pay_fee, order.difference_price) : order.pay_fee}` })
  const refunded = refundTotal(order.items)
  if (refunded) rows.push({ label: '已退款', value: `￥${refunded}` })
  return rows
}

export interface FooterButton {
  key: string
  label: string
  /** The delivery changes stand out in purple. */
  delivery: boolean
}

/** The footer's buttons in their fixed order, each only when the server offers it. */
export function footerButtons(order: OrderInfo): FooterButton[] {
  const has = (key: string) => order.btns.includes(key)
  const change = (key: string) => order.new_btns.includes(key)
  // Each entry is condition, key, label, delivery. `gaiziti` yields two buttons, and the delivery
  // keys differ from the names the server sends, so click handling must go by the keys given here.
  const list: Array<[boolean, string, string, boolean]> = [
    [order.items.some((i) => i.goods_id), 'buy_again', '再次购买', false],
    [has('cancel'), 'cancel', '取消订单', false],
    [has('pay'), 'pay', '继续支付', false],
    [has('groupon'), 'groupon', order.status_code === 'groupon_ing' ? '邀请拼团' : '拼团详情', false],
    [has('express'), 'express', '查看物流', false],
    [has('confirm'), 'confirm', '确认收货', false],
    [has('invoice'), 'invoice', ' 查看发票 ', false],
    [has('difference'), 'difference', ' 补差提货 ', false],
    [change('gaiziti'), 'changeAddress', ' 修改地址 ', true],
    [change('gaiziti'), 'toPickup', ' 改为自提 ', true],
    [change('gaikuaidi'), 'toExpress', ' 改为快递 ', true],
  ]
  return list.filter(([shown]) => shown).map(([, key, label, delivery]) => ({ key, label, delivery }))
}

export interface LineButton {
  key: 're_aftersale' | 'aftersale_info' | 'buy_again'
  label: string
}

/**
 * Order and labels come from the list below, not from `item.btns`: a name repeated there still
 * gives one button, and a name missing from the list gives none.
 */
export function lineButtons(item: OrderItem): LineButton[] {
  const all: LineButton[] = [
    { key: 're_aftersale', label: ' 重新售后 ' },
    { key: 'aftersale_info', label: ' 售后详情 ' },
    { key: 'buy_again', label: ' 再次购买 ' },
  ]
  return all.filter((b) => item.btns.includes(b.key))
}


// Price-difference (top-up) orders.
import { endpoints } from './endpoints'
import { field, get, post, type Paging } from './call'

const e = endpoints.trade

export default {
  /** `recharge_money`: the order's `difference_price`; `data.order_sn` is the new top-up order. */
  recharge: (body: { recharge_money: string | number; order_id: number | string }) => post(e.recharge, body),
  order: (order_sn: string | { order_sn: string }) => get(e.order, field('order_sn', order_sn)),
  orderLog: (query: { type: string } & Paging) => get(e.orderLog, query),
}

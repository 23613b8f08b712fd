// A payment marks an order paid; a group-buy order then takes its seat in a group.
import { state } from '../state'
import { seatPaidOrder } from './groupon'
import { dateTime } from './support'
import { orders, type OrderRecord } from './order-records'
import { waitingHolders } from './order-stock'
import { followGroupon } from './order-lifecycle'

/** The provider's or the balance's payment: a group-buy order takes its seat in a group. */
export function orderPaid(o: OrderRecord, payment: string): void {
  waitingHolders().delete(o)
  o.status = o.dispatch_type === 2 ? 'nosend' : 'paid'
  o.pay_mode = payment
  o.paid_time = dateTime(new Date())
  if (o.activity_type !== 'groupon' || o.groupon_id) return
  const user = state.users.find((u) => u.id === o.user_id)
  const line = o.items[0]
  if (!user || !line) return
  const g = seatPaidOrder(user, { id: o.id, order_sn: o.order_sn, activity_id: o.activity_id ?? 0, goods_id: line.goods_id, join_id: o.groupon_join ?? 0, goods_image: line.goods_image, goods_title: line.goods_title, goods_price: line.goods_price })
  o.groupon_id = g.id
  // A full group moves every member's order on at once.
  for (const m of g.members) {
    const member = orders().find((x) => x.id === m.order_id)
    if (member) followGroupon(member)
  }
}

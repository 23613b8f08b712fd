// An order's states: it closes when its time to pay runs out, is cancelled,
// received, refunded, follows its group buy and changes how it is delivered.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { control } from '../ctl'
import { fail, ok } from '../http'
import { state } from '../state'
import { giveBackCoupon, userCoupons } from './coupon'
import { grouponById } from './groupon'
import { endpoint, type ApiContext } from './registry'
import { addressesOf } from './user'
import { dateTime, int, text } from './support'
import { canChangeDelivery, deliveryButtons } from './order-state'
import { nowS, orders, ordersOf, type OrderRecord } from './order-records'
import { releaseStock, waitingHolders } from './order-stock'
import { giveBackScore, refundPaid, refundProblem } from './order-refund'

const e = endpoints.order

/** An unpaid order whose time to pay has run out is closed, whoever looks first. */
export function closeIfExpired(o: OrderRecord): OrderRecord {
  if (o.status === 'unpaid' && o.expired_time > 0 && o.expired_time <= nowS()) endUnpaid(o, 'closed')
  return followGroupon(o)
}

/**
 * An order that ends without being paid gives back what its creation took:
 * the coupon it used and the one-card amount deducted.
 */
function endUnpaid(o: OrderRecord, status: 'closed' | 'cancel') {
  o.status = status
  releaseStock(o)
  const c = o.used_coupon
  const held = c ? userCoupons().find((u) => u.id === c.id && u.user_id === o.user_id) : undefined
  if (c && held) giveBackCoupon(held, c.spent)
  o.used_coupon = undefined
  const user = o.type === 'score' ? state.users.find((u) => u.id === o.user_id) : undefined
  if (user) giveBackScore(user, o)
}

/** A group-buy order waits while its group gathers, moves on when it is full and is refunded when it fails. */
export function followGroupon(o: OrderRecord): OrderRecord {
  const g = o.groupon_id ? grouponById(o.groupon_id) : undefined
  if (!g) return o
  o.groupon_running = g.status === 'ing'
  if (g.status === 'invalid' && (o.status === 'paid' || o.status === 'nosend')) {
    // The failed group's payment goes back in full, as the group terms promise.
    refundPaid(o)
    o.groupon_refunded = true
  }
  return o
}

export function closeOverdueHolders() {
  for (const o of waitingHolders()) closeIfExpired(o)
}

export const mine = (ctx: ApiContext) => ordersOf(ctx.user!.id)

export function find(ctx: ApiContext, key: string): OrderRecord | undefined {
  const o = key ? mine(ctx).find((x) => x.order_sn === key || String(x.id) === key) : undefined
  return o && closeIfExpired(o)
}

/** An order of a customer the signed-in adviser serves (the adviser's order detail cancels it). */
function advisedOrder(ctx: ApiContext, key: string): OrderRecord | undefined {
  const me = ctx.user!
  const o = me.is_adviser === 1 && key ? orders().find((x) => x.agent_user_id === me.id && (x.order_sn === key || String(x.id) === key)) : undefined
  return o && closeIfExpired(o)
}

/** The adviser's view: parcels of an order of a customer the adviser serves. */
export function customerOrder(ctx: ApiContext, key = text(ctx, 'order_id')): OrderRecord | undefined {
  const adviser = ctx.user!
  if (adviser.is_adviser !== 1 || !key) return undefined
  return orders().find((o) => (o.order_sn === key || String(o.id) === key) && (o.agent_user_id === adviser.id || o.store_id === adviser.store_id))
}

function change(ctx: ApiContext, allowed: OrderRecord['status'][], next: OrderRecord['status'], msg: string, adviserToo = false) {
  const key = text(ctx, 'id')
  const o = find(ctx, key) ?? (adviserToo ? advisedOrder(ctx, key) : undefined)
  if (!o) return fail('订单不存在')
  if (!allowed.includes(o.status)) return fail('当前订单状态不能进行该操作')
  const refusal = next === 'closed' ? refundProblem(o) : undefined
  if (refusal) return fail(refusal)
  if (next === 'cancel') endUnpaid(o, 'cancel')
  // Only a refund closes a paid order.
  else if (next === 'closed') refundPaid(o)
  else o.status = next
  if (next === 'completed') o.confirm_date = dateTime(new Date())
  return ok({ order_sn: o.order_sn }, msg)
}

endpoint('POST', e.cancel, (ctx) => change(ctx, ['unpaid'], 'cancel', '订单已取消', true), { auth: true })
endpoint('POST', e.confirm, (ctx) => change(ctx, ['noget'], 'completed', '已确认收货'), { auth: true })
endpoint('POST', e.applyRefund, (ctx) => change(ctx, ['paid', 'nosend'], 'closed', '退款申请已提交'), { auth: true })

endpoint('POST', e.toExpress, (ctx) => {
  const o = find(ctx, text(ctx, 'orderId'))
  if (!o) return fail('订单不存在')
  const address = addressesOf(ctx.user!.id).find((a) => a.id === int(ctx, 'addressId'))
  if (!address) return fail('请选择收货地址')
  if (!canChangeDelivery(o)) return fail('订单当前状态不能修改配送方式')
  const wasPickup = o.dispatch_type === 1
  o.dispatch_type = 2
  o.address = { ...address }
  // Waiting at the store becomes waiting to be sent.
  if (o.status === 'paid') o.status = 'nosend'
  return ok({ order_sn: o.order_sn }, wasPickup ? '已改为快递配送' : '收货地址已修改')
}, { auth: true })

endpoint('POST', e.toZiTi, (ctx) => {
  const o = find(ctx, text(ctx, 'orderId'))
  if (!o) return fail('订单不存在')
  if (!deliveryButtons(o).includes('gaiziti')) return fail('订单当前状态不能改为自提')
  o.dispatch_type = 1
  o.address = null
  if (o.status === 'nosend') o.status = 'paid'
  return ok({ order_sn: o.order_sn }, '已改为门店自提')
}, { auth: true })

// Moves an unpaid order's deadline, to watch it run out: { order_sn, in_s }.
control('order/expire', (body: { order_sn?: unknown; in_s?: unknown }) => {
  const o = orders().find((x) => x.order_sn === body?.order_sn)
  if (!o || o.status !== 'unpaid') return { ok: false, error: 'no unpaid order with this number' }
  if (typeof body.in_s !== 'number' || !Number.isFinite(body.in_s)) return { ok: false, error: 'in_s must be a number of seconds' }
  o.expired_time = nowS() + Math.trunc(body.in_s)
  closeIfExpired(o)
  return { ok: true, expired_time: o.expired_time, status: o.status }
})


// The `trade` module: price-difference (top-up) orders of custom pieces.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { orders } from './order'
import { usePayable } from './pay'
import { endpoint } from './registry'
import { dateTime, int, paginate, text } from './support'

const e = endpoints.trade

interface TopUp {
  id: number
  order_sn: string
  user_id: number
  order_id: number
  pay_fee: string
  status: 'unpaid' | 'paid' | 'closed'
  createtime: string
  paid_time: string
  expired_time: number
}

const topUps = () => table<TopUp[]>('trade.orders', () => [])

endpoint('POST', e.recharge, (ctx) => {
  const amount = Number(text(ctx, 'recharge_money'))
  if (!(amount > 0)) return fail('补差金额不正确')
  const order = orders().find((o) => o.id === int(ctx, 'order_id') && o.user_id === ctx.user!.id)
  if (!order) return fail('订单不存在')
  const now = new Date()
  const topUp: TopUp = { id: newId(), order_sn: `T${now.getTime()}`, user_id: ctx.user!.id, order_id: order.id, pay_fee: amount.toFixed(2), status: 'unpaid', createtime: dateTime(now), paid_time: '', expired_time: Math.floor(now.getTime() / 1000) + 1800 }
  topUps().unshift(topUp)
  return ok({ order_sn: topUp.order_sn })
}, { auth: true })

endpoint('GET', e.order, (ctx) => {
  const t = topUps().find((x) => x.order_sn === text(ctx, 'order_sn') && x.user_id === ctx.user!.id)
  return t ? ok({ ...t, pay_models: 'tovr', ext: { expired_time: t.expired_time } }) : fail('订单不存在')
}, { auth: true })

endpoint('GET', e.orderLog, (ctx) => {
  const rows = topUps()
    .filter((t) => t.user_id === ctx.user!.id && t.status === 'paid')
    .map((t) => ({ ...t, status: 2, status_text: '已支付', platform_text: '微信支付' }))
  return ok(paginate(ctx, rows))
}, { auth: true })

usePayable('recharge', (sn, user) => {
  const t = topUps().find((x) => x.order_sn === sn && x.user_id === user.id)
  if (!t) return undefined
  if (t.status === 'unpaid' && t.expired_time * 1000 <= Date.now()) t.status = 'closed'
  return {
    pay_fee: t.pay_fee,
    status: t.status,
    markPaid: () => {
      t.status = 'paid'
      t.paid_time = dateTime(new Date())
    },
  }
})

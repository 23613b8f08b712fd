// The `trade` module: price-difference (top-up) orders of custom pieces.
import Decimal from 'decimal.js'
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { newId, table } from '../state'
import { orders } from './order'
import { serialNumber } from './numbers'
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
  status: 'unpaid' | 'paid' | 'closed' | 'refunding' | 'refunded'
  /** The channel it was paid through. */
  platform?: string
  createtime: string
  paid_time: string
  expired_time: number
}

// 林晓雨 has topped up her custom bangle (70001) several times: seven paid
// records, newest first, one refunded and one being refunded.
function seedTopUps(): TopUp[] {
  const paid = (n: number, fee: string, status: TopUp['status'], platform: string, day: string): TopUp => ({
    id: 90000 + n, order_sn: `T2026030${n}0900${n}`, user_id: 1001, order_id: 70001, pay_fee: fee, status, platform,
    createtime: `2026-03-0${day} 09:00:00`, paid_time: `2026-03-0${day} 09:01:3${n}`, expired_time: 0,
  })
  return [
    paid(7, '128.50', 'paid', 'wechat', '9'),
    paid(6, '56.00', 'refunding', 'alipay', '8'),
    paid(5, '300.00', 'paid', 'wechat', '7'),
    paid(4, '12.80', 'refunded', 'wechat', '6'),
    paid(3, '88.00', 'paid', 'alipay', '5'),
    paid(2, '45.60', 'paid', 'wechat', '4'),
    paid(1, '210.00', 'paid', 'wechat', '3'),
  ]
}

const topUps = () => table<TopUp[]>('trade.orders', seedTopUps)

const TOP_UP_STATE: Partial<Record<TopUp['status'], [number, string]>> = { paid: [2, '已支付'], refunding: [1, '退款中'], refunded: [-1, '已退款'] }
const PLATFORM_TEXT: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', wqf: '大额转账', money: '余额支付' }

endpoint('POST', e.recharge, (ctx) => {
  const raw = text(ctx, 'recharge_money')
  if (!/^\d+(\.\d{1,2})?$/.test(raw) || !new Decimal(raw).gt(0)) return fail('补差金额不正确')
  const amount = new Decimal(raw)
  const order = orders().find((o) => o.id === int(ctx, 'order_id') && o.user_id === ctx.user!.id)
  if (!order) return fail('订单不存在')
  // Only a made custom piece is topped up, by exactly the difference the shop worked out.
  const due = new Decimal(/^\d+(\.\d+)?$/.test(order.custom?.difference_price ?? '') ? order.custom!.difference_price : 0)
  if (!order.custom || order.custom.step !== 2 || !due.gt(0)) return fail('该订单暂无需补差')
  if (!amount.eq(due)) return fail('补差金额与订单不符')
  const now = new Date()
  const topUp: TopUp = { id: newId(), order_sn: serialNumber('T'), user_id: ctx.user!.id, order_id: order.id, pay_fee: amount.toFixed(2), status: 'unpaid', createtime: dateTime(now), paid_time: '', expired_time: Math.floor(now.getTime() / 1000) + 1800 }
  topUps().unshift(topUp)
  return ok({ order_sn: topUp.order_sn })
}, { auth: true })

endpoint('GET', e.order, (ctx) => {
  const t = topUps().find((x) => x.order_sn === text(ctx, 'order_sn') && x.user_id === ctx.user!.id)
  return t ? ok({ ...t, pay_models: 'tovr', ext: { expired_time: t.expired_time } }) : fail('订单不存在')
}, { auth: true })

endpoint('GET', e.orderLog, (ctx) => {
  if (text(ctx, 'type') !== 'recharge') return fail('记录类型不正确')
  const rows = topUps()
    .filter((t) => t.user_id === ctx.user!.id && TOP_UP_STATE[t.status])
    .map((t) => {
      const [status, status_text] = TOP_UP_STATE[t.status]!
      const { platform = 'wechat', ...row } = t
      return { ...row, status, status_text, platform_text: PLATFORM_TEXT[platform] ?? '在线支付' }
    })
  return ok(paginate(ctx, rows))
}, { auth: true })

usePayable('recharge', (sn, user) => {
  const t = topUps().find((x) => x.order_sn === sn && x.user_id === user.id)
  if (!t) return undefined
  const piece = orders().find((o) => o.id === t.order_id)?.custom
  if (t.status === 'unpaid' && t.expired_time * 1000 <= Date.now()) t.status = 'closed'
  // Once one difference order is paid the piece is settled: another one open for it can no longer be paid.
  if (t.status === 'unpaid' && piece && piece.step > 2) t.status = 'closed'
  return {
    pay_fee: t.pay_fee,
    status: t.status,
    markPaid: (payment) => {
      t.status = 'paid'
      t.platform = payment
      t.paid_time = dateTime(new Date())
      // The difference is paid: the made piece may be picked up.
      if (piece && piece.step === 2) piece.step = 3
    },
  }
})

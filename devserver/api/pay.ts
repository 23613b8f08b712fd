// The `pay` module: payment settings, the launchers of outside payments and
// the user's withdrawals. Payment itself happens on the simulated device.
import { endpoints } from '../../src/kelvo/api/endpoints'
import { fail, ok } from '../http'
import { orders } from './order'
import { endpoint, type ApiContext } from './registry'
import { paginate, text } from './support'

const e = endpoints.pay

endpoint('GET', e.getPaymentMethodConfig, () =>
  ok([
    { code: 'pay.method.tovr_wechat', value: 'wechat' },
    { code: 'pay.method.tovr_alipay', value: 'alipay' },
    { code: 'pay.method.tovr_wqf', value: 'tqf' },
    { code: 'pay.method.qzv_wechat', value: 'enable' },
    { code: 'pay.method.qzv_alipay', value: 'enable' },
    { code: 'pay.method.qzv_wqf', value: 'enable' },
  ]),
)

/** The unpaid order a launcher is asked for, or the reason it cannot be paid. */
function payable(ctx: ApiContext): string | { order_sn: string; pay_fee: string } {
  const sn = text(ctx, 'order_sn')
  if (!sn) return '订单号不能为空'
  const order = orders().find((o) => o.order_sn === sn && o.user_id === ctx.user!.id)
  if (!order) return '订单不存在'
  if (order.status !== 'unpaid') return '订单已支付或已关闭'
  return order
}

function launcher(reply: (o: { order_sn: string; pay_fee: string }, ctx: ApiContext) => string) {
  return (ctx: ApiContext) => {
    const found = payable(ctx)
    return typeof found === 'string' ? fail(found) : ok(reply(found, ctx))
  }
}

const query = (o: { order_sn: string; pay_fee: string }, ctx: ApiContext) =>
  `order_sn=${encodeURIComponent(o.order_sn)}&amount=${o.pay_fee}&payment=${encodeURIComponent(text(ctx, 'payment'))}&orderType=${encodeURIComponent(text(ctx, 'orderType'))}`

endpoint('POST', e.wechatLocalApplet, launcher(query), { auth: true })
endpoint('POST', e.wqfLocalApplet, launcher((o, ctx) => query(o, ctx) + '&channel=wqf'), { auth: true })
endpoint('POST', e.alipayLocalApplet, launcher((o) => `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${'https://pay.yaochuan.example'}/alipay?order_sn=${o.order_sn}`)}`), { auth: true })
endpoint('POST', e.prepayWqfPay, launcher((o, ctx) => `${ctx.origin}/static/seed/shop/banner-3.svg?transfer=${encodeURIComponent(o.order_sn)}`), { auth: true })

endpoint('GET', e.withdraw.list, (ctx) => ok(paginate(ctx, [])), { auth: true })

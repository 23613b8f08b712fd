// The `pay` module: payment settings, the platform payment of an order, the
// launchers of outside payments and the user's withdrawals. The providers'
// SDKs run on the simulated device; its "支付成功" is the provider's word,
// which reaches the server as POST /__ctl/pay/notify { order_sn } (a real
// provider calls the server back the same way).
import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { control } from '../ctl'
import { fail, ok } from '../http'
import { state, table, type UserRecord } from '../state'
import { closeIfExpired, orderPaid, orders } from './order'
import { endpoint, type ApiContext } from './registry'
import { paginate, text } from './support'

const e = endpoints.pay

// The merchant groups' payment channels: "tovr" pays through the platform
// payment service, "qzv" through the merchant's mini program and Alipay's app.
const DEFAULT_METHOD_CONFIG: Record<string, string> = {
  tovr_wechat: 'wechat',
  tovr_alipay: 'alipay',
  tovr_wqf: 'enable',
  qzv_wechat: 'tqf',
  qzv_alipay: 'tqf',
  qzv_wqf: 'enable',
}
const methodConfig = () => table('pay.config', () => ({ ...DEFAULT_METHOD_CONFIG }))

endpoint('GET', e.getPaymentMethodConfig, () => ok(Object.entries(methodConfig()).map(([key, value]) => ({ code: `pay.method.${key}`, value }))))

control('pay/config', (body: Record<string, unknown>) => {
  const config = methodConfig()
  for (const [key, value] of Object.entries(body ?? {})) {
    if (!/^(tovr|qzv)_(wechat|alipay|wqf)$/.test(key)) return { ok: false, error: `unknown setting ${key}` }
    if (value === null) delete config[key]
    else config[key] = String(value)
  }
  return { ok: true, config }
})

/** The unpaid order a launcher is asked for, or the reason it cannot be paid. */
function payable(ctx: ApiContext): string | { order_sn: string; pay_fee: string } {
  const sn = text(ctx, 'order_sn')
  if (!sn) return '订单号不能为空'
  const order = finders.get(text(ctx, 'orderType') || 'goods')?.(sn, ctx.user!)
  if (!order) return '订单不存在'
  if (order.status !== 'unpaid') return '订单已支付或已关闭'
  return { order_sn: sn, pay_fee: order.pay_fee }
}

// A launch hands the payment to the mini program or the Alipay app, whose
// provider then tells the server (POST /__ctl/pay/notify).
function launcher(payment: string, reply: (o: { order_sn: string; pay_fee: string }, ctx: ApiContext) => string) {
  return (ctx: ApiContext) => {
    const found = payable(ctx)
    if (typeof found === 'string') return fail(found)
    pending().set(found.order_sn, { userId: ctx.user!.id, orderType: text(ctx, 'orderType') || 'goods', payment })
    return ok(reply(found, ctx))
  }
}

const query = (o: { order_sn: string; pay_fee: string }, ctx: ApiContext) =>
  `order_sn=${encodeURIComponent(o.order_sn)}&amount=${o.pay_fee}&payment=${encodeURIComponent(text(ctx, 'payment'))}&orderType=${encodeURIComponent(text(ctx, 'orderType'))}`

endpoint('POST', e.wechatLocalApplet, launcher('wechat', query), { auth: true })
endpoint('POST', e.wqfLocalApplet, launcher('wqf', (o, ctx) => query(o, ctx) + '&channel=wqf'), { auth: true })
endpoint('POST', e.alipayLocalApplet, launcher('alipay', (o) => `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${'https://pay.yaochuan.example'}/alipay?order_sn=${o.order_sn}`)}`), { auth: true })
endpoint('POST', e.prepayWqfPay, launcher('wqf', (o, ctx) => `${ctx.origin}/static/seed/shop/banner-3.svg?transfer=${encodeURIComponent(o.order_sn)}`), { auth: true })

// ---- withdrawals -----------------------------------------------------------------

interface Withdrawal {
  id: number
  user_id: number
  withdraw_sn: string
  withdraw_type: 'bank' | 'alipay' | 'wechat'
  amount: string
  charge_fee: string
  status: number
  withdraw_info: Record<string, string>
  createtime: string
}

const WITHDRAW_STATE: Record<number, string> = { '-1': '已拒绝', 0: '待审核', 1: '处理中', 2: '已到账' }

// 林晓雨's commission withdrawals, newest first: eight, to a bank card,
// Alipay and WeChat, in every state.
function seedWithdrawals(): Withdrawal[] {
  const bank = { 开户行: '中国工商银行', 银行卡号: '6222021202041234567' }
  const alipay = { 支付宝账户: 'linxiaoyu@example.com' }
  const w = (n: number, type: Withdrawal['withdraw_type'], amount: string, status: number): Withdrawal => ({
    id: 95000 + n, user_id: 1001, withdraw_sn: `W2026041${n}1030${n}`, withdraw_type: type, amount,
    charge_fee: (Number(amount) * 0.006).toFixed(2), status, withdraw_info: type === 'bank' ? bank : type === 'alipay' ? alipay : {},
    createtime: `2026-04-1${n} 10:30:0${n}`,
  })
  return [w(8, 'bank', '500.00', 0), w(7, 'alipay', '120.00', 1), w(6, 'wechat', '66.00', 2), w(5, 'bank', '1000.00', 2), w(4, 'bank', '300.00', -1), w(3, 'alipay', '80.00', 2), w(2, 'wechat', '20.00', 2), w(1, 'bank', '200.00', 2)]
}
const withdrawals = () => table('pay.withdrawals', seedWithdrawals)

/** A card keeps its first and last four digits; a mail box its first letters and domain. */
function hideAccount(value: string): string {
  if (value.includes('@')) return value.replace(/^(.{2})[^@]*/, '$1***')
  return value.length > 8 ? `${value.slice(0, 4)} **** **** ${value.slice(-4)}` : value
}

endpoint('GET', e.withdraw.list, (ctx) => {
  const rows = withdrawals()
    .filter((w) => w.user_id === ctx.user!.id)
    .map(({ withdraw_info, user_id: _owner, ...w }) => ({
      ...w,
      status_text: WITHDRAW_STATE[w.status] ?? '处理中',
      withdraw_info_hidden: Object.fromEntries(Object.entries(withdraw_info).map(([k, v]) => [k, k === '开户行' ? v : hideAccount(v)])),
    }))
  return ok(paginate(ctx, rows))
}, { auth: true })

// ---- platform payment ----------------------------------------------------------

/** An order of some kind that can be paid: its amount and what paying it does. */
export interface Payable {
  pay_fee: string
  status: string
  markPaid: (payment: string) => void
}

type Finder = (orderSN: string, user: UserRecord) => Payable | undefined
const finders = new Map<string, Finder>()

/** The modules of top-up and plan orders make theirs payable here. */
export function usePayable(orderType: string, finder: Finder): void {
  finders.set(orderType, finder)
}

usePayable('goods', (sn, user) => {
  const o = orders().find((x) => x.order_sn === sn && x.user_id === user.id)
  if (!o) return undefined
  closeIfExpired(o)
  return {
    pay_fee: o.pay_fee,
    status: o.status,
    markPaid: (payment) => orderPaid(o, payment),
  }
})

const METHODS = ['wechat', 'alipay', 'apple', 'money']
/** A stored amount as an exact decimal; one that is no amount counts as nothing. */
const money = (v: unknown) => new Decimal(typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? v : 0)
/** Online payments prepared and waiting for their provider, by order number. */
type Waiting = { userId: number; orderType: string; payment: string }
const pending = () => table('pay.pending', () => new Map<string, Waiting>())

endpoint('POST', e.prepay, (ctx) => {
  const user = ctx.user!
  const payment = text(ctx, 'payment')
  const orderType = text(ctx, 'orderType') || 'goods'
  const sn = text(ctx, 'order_sn')
  if (!METHODS.includes(payment)) return fail('不支持的支付方式')
  const order = finders.get(orderType)?.(sn, user)
  if (!order) return fail('订单不存在')
  if (order.status !== 'unpaid') return fail('订单已支付或已关闭')
  if (payment === 'money') {
    const balance = money(user.money)
    const fee = money(order.pay_fee)
    if (!fee.gt(0)) return fail('订单金额有误')
    if (balance.lt(fee)) return fail('余额不足')
    user.money = balance.minus(fee).toFixed(2)
    order.markPaid('money')
    return ok({ pay_fee: order.pay_fee, paid: 1 }, '支付成功')
  }
  pending().set(sn, { userId: user.id, orderType, payment })
  const prepayId = 'sim' + randomBytes(10).toString('hex')
  return ok({ pay_fee: order.pay_fee, pay_data: { provider: payment, prepayid: prepayId, noncestr: randomBytes(8).toString('hex'), timestamp: Math.floor(Date.now() / 1000), order_sn: sn } })
}, { auth: true })

/** The provider's notice: the waiting order is paid, at once or `delay_ms` later. */
control('pay/notify', (body: { order_sn?: unknown; delay_ms?: unknown }) => {
  const sn = typeof body?.order_sn === 'string' ? body.order_sn : ''
  const delay = typeof body?.delay_ms === 'number' && Number.isFinite(body.delay_ms) ? Math.min(Math.max(body.delay_ms, 0), 60_000) : 0
  const waiting = pending().get(sn)
  if (!waiting) return { ok: false, error: 'no payment is waiting for this order' }
  const settle = () => {
    // A reset in between leaves nothing to pay.
    if (pending().get(sn) !== waiting) return { ok: false, error: 'no payment is waiting for this order' }
    const user = state.users.find((u) => u.id === waiting.userId)
    const order = user && finders.get(waiting.orderType)?.(sn, user)
    if (!order || order.status !== 'unpaid') return { ok: false, error: 'the order cannot be paid' }
    order.markPaid(waiting.payment)
    pending().delete(sn)
    return { ok: true }
  }
  if (delay > 0) {
    setTimeout(settle, delay).unref?.()
    return { ok: true, delayed: delay }
  }
  return settle()
})

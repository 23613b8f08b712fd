// The `recovery` module: gold buy-back orders and maintenance appointments.
import { walk } from '../feed'
import { fail, ok } from '../http'
import { seedAdPictures } from '../seed/shop'
import { newId, table } from '../state'
import { couponById, userCoupons, userCouponRecord } from './coupon'
import { stores } from './home'
import { endpoint, type ApiContext } from './registry'
import { dateTime, fields, int, paginate, text } from './support'

const SERVICE_CHARGE = 5

const MAINTAIN_TYPES = [
  { value: 1, text: '清洗保养' },
  { value: 2, text: '抛光翻新' },
  { value: 3, text: '改圈维修' },
]

interface RecoveryOrder {
  id: number
  user_id: number
  /** "recovery" courier pickup, "recovery_type" in store, "maintain" appointment. */
  type: 'recovery' | 'recovery_type' | 'maintain'
  status: number
  weight: string
  price: string
  store_id: number
  appoint_date: string
  maintain_type: number
  username: string
  mobile: string
  createtime: string
}

const STATUS_TEXT: Record<number, string> = { 0: '待取件', 1: '检测中', 2: '待确认', 3: '已完成', [-1]: '已取消' }

export const recoveryOrders = () =>
  table<RecoveryOrder[]>('recovery.orders', () => [
    { id: 301, user_id: 1001, type: 'recovery', status: 2, weight: '12.30', price: '6920.50', store_id: 11, appoint_date: '', maintain_type: 0, username: '林晓雨', mobile: '13812345678', createtime: '2026-04-25 15:20:00' },
    { id: 302, user_id: 1001, type: 'maintain', status: 0, weight: '', price: '', store_id: 11, appoint_date: '2026-05-20', maintain_type: 1, username: '林晓雨', mobile: '13812345678', createtime: '2026-05-02 09:00:00' },
  ])

function recyclePrice(): number {
  return Number(walk.snapshot.goldPriceNowForRecycle.goldPrice) || 0
}

function quote(weight: number, couponId: number) {
  const coupon = couponId ? couponById(couponId) : undefined
  const discount = coupon && coupon.type === 'recovery' ? Math.min(Number(coupon.max_amount) || 0, SERVICE_CHARGE * weight) : 0
  const price = Math.max(weight * (recyclePrice() - SERVICE_CHARGE), 0)
  return { price: price.toFixed(2), discount_amount: discount ? discount.toFixed(2) : undefined }
}

function orderRecord(o: RecoveryOrder) {
  const store = stores().find((s) => s.id === o.store_id)
  return {
    ...o,
    status_text: o.type === 'maintain' ? (o.status === -1 ? '已取消' : '已预约') : STATUS_TEXT[o.status] ?? '处理中',
    store_name: store?.name ?? '',
    type_text: MAINTAIN_TYPES.find((t) => t.value === o.maintain_type)?.text ?? '',
  }
}

const mine = (ctx: ApiContext) => recoveryOrders().filter((o) => o.user_id === ctx.user!.id)
const byId = (ctx: ApiContext) => mine(ctx).find((o) => o.id === int(ctx, 'id'))

endpoint('GET', 'appointment/gettype', () => ok(MAINTAIN_TYPES))
endpoint('GET', 'appointment/storelist', () => ok(stores().filter((s) => s.appointments).map((s) => ({ value: s.id, text: s.name }))))

endpoint('POST', 'appointment/create', (ctx) => {
  const store = stores().find((s) => s.id === int(ctx, 'store_id') && s.appointments)
  if (!store) return fail('请选择预约门店')
  const date = text(ctx, 'appoint_date')
  if (!/^\d{4}-\d{2}-\d{2}/.test(date)) return fail('请选择预约日期')
  if (!MAINTAIN_TYPES.some((t) => t.value === int(ctx, 'type'))) return fail('请选择保养项目')
  if (!text(ctx, 'username')) return fail('请填写联系人')
  if (!/^1[3-9]\d{9}$/.test(text(ctx, 'mobile'))) return fail('请填写正确的手机号')
  const order: RecoveryOrder = { id: newId(), user_id: ctx.user!.id, type: 'maintain', status: 0, weight: '', price: '', store_id: store.id, appoint_date: date, maintain_type: int(ctx, 'type'), username: text(ctx, 'username'), mobile: text(ctx, 'mobile'), createtime: dateTime(new Date()) }
  recoveryOrders().unshift(order)
  return ok(order.id, '预约成功')
}, { auth: true, sends: 'query' })

endpoint('GET', 'recovery/calculate', (ctx) => {
  const weight = Number(text(ctx, 'weight'))
  if (!(weight > 0)) return fail('请输入正确的克重')
  return ok(quote(weight, int(ctx, 'coupon_id')))
})

function createOrder(ctx: ApiContext) {
  const weight = Number(text(ctx, 'weight'))
  if (!(weight > 0)) return fail('请输入正确的克重')
  const f = fields(ctx)
  const order: RecoveryOrder = {
    id: newId(),
    user_id: ctx.user!.id,
    type: 'recovery',
    status: 0,
    weight: weight.toFixed(2),
    price: quote(weight, int(ctx, 'coupon_id')).price,
    store_id: ctx.user!.store_id,
    appoint_date: '',
    maintain_type: 0,
    username: ctx.user!.nickname,
    mobile: ctx.user!.mobile,
    createtime: dateTime(new Date()),
  }
  if (f.bank_card_id === undefined && ctx.endpoint.endsWith('createByBankCard')) return fail('请选择收款银行卡')
  recoveryOrders().unshift(order)
  return ok({ id: order.id }, '提交成功，快递员将上门取件')
}

endpoint('POST', 'recovery/create', createOrder, { auth: true })
endpoint('POST', 'recovery/createByBankCard', createOrder, { auth: true })

endpoint('GET', 'recovery/lists', (ctx) => {
  const type = text(ctx, 'type') || 'recovery'
  return ok(paginate(ctx, mine(ctx).filter((o) => o.type === type).map(orderRecord)))
}, { auth: true })

endpoint('GET', 'recovery/detail', (ctx) => {
  const o = byId(ctx)
  return o ? ok(orderRecord(o)) : fail('订单不存在')
}, { auth: true })

endpoint('GET', 'recovery/cancel', (ctx) => {
  const o = byId(ctx)
  if (!o) return fail('订单不存在')
  if (o.status > 0 && o.type !== 'maintain') return fail('订单已在处理中，无法取消')
  o.status = -1
  return ok(null, '已取消')
}, { auth: true })

endpoint('GET', 'recovery/sum', (ctx) => ok(ctx.user ? mine(ctx).filter((o) => o.status >= 0 && o.status < 3).length : 0))

endpoint('GET', 'recovery/express', (ctx) => {
  const o = byId(ctx)
  if (!o) return fail('订单不存在')
  return ok([
    { title: '已揽收', desc: `${o.createtime} 顺丰快递员已上门取件` },
    { title: '运输中', desc: '快件已到达杭州转运中心' },
    { title: '已签收', desc: '曜川金行检测中心已签收' },
  ])
}, { auth: true })

endpoint('GET', 'recovery/step', (ctx) => {
  const o = byId(ctx)
  if (!o) return fail('订单不存在')
  if (o.status !== 2) return fail('当前状态无需确认')
  o.status = 3
  return ok(null, '已确认，货款将尽快到账')
}, { auth: true })

endpoint('POST', 'recovery/coupons', (ctx) => {
  const rows = userCoupons()
    .filter((u) => u.user_id === ctx.user!.id && u.status === 'can_use')
    .map((u) => ({ u, c: couponById(u.coupon_id) }))
  return ok({
    can_use: rows.filter((r) => r.c?.type === 'recovery').map((r) => userCouponRecord(r.u)),
    cannot_use: rows.filter((r) => r.c && r.c.type !== 'recovery').map((r) => ({ ...userCouponRecord(r.u), cannot_use_msg: '仅限商城购物使用' })),
  })
}, { auth: true, sends: 'nothing' })

endpoint('GET', 'recovery/unread', (ctx) => ok(ctx.user ? mine(ctx).filter((o) => o.status === 2).length : 0))
endpoint('GET', 'adszone/recovery', () => ok({ data: seedAdPictures().recovery }))

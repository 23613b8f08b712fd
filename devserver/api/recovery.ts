// The `recovery` module: gold buy-back orders and maintenance appointments.
//
// A courier buy-back moves through four steps: 0 placed, 1 inspected (the
// weight found, the price applied and the report), 2 confirmed by the
// customer, 3 paid out. The customer acts only at step 1 (confirm or
// cancel); every other move is the shop's, played here by the control
// `POST /__ctl/recovery/step` { id, step, actual_weight? }. A store visit
// has three steps: 0 placed, 1 inspected, 2 completed.
//
// `status` follows the step while the order is open and reads 3 once it is
// closed, paid out or cancelled; the customer's screens test only for 3.
import Decimal from 'decimal.js'
import { control } from '../ctl'
import { walk } from '../feed'
import { fail, ok } from '../http'
import { seedAdPictures } from '../seed/shop'
import { newId, table, type ShopState } from '../state'
import { couponById, giveBackCoupon, userCoupons, userCouponRecord } from './coupon'
import { bankCardOf, isVerified } from './faceId'
import { advisersOf, assetOf, stores } from './home'
import { endpoint, type ApiContext } from './registry'
import { addressesOf } from './user'
import { dateTime, int, newestFirst, paginate, text } from './support'

// ---- the buy-back terms and the estimate ------------------------------------

/** Service charge in yuan per gram, waived in part by a buy-back coupon. */
const SERVICE_CHARGE = new Decimal('5.00')
/** The discount on the buy-back price, in tenths ("9.8" reads 98 %). */
const DISCOUNT = new Decimal('9.8')
const MAX_WEIGHT = new Decimal(1000)

/** The buy-back price per gram, cut to the cent, from the live jewellery buy-back quote. */
function recyclePrice(): Decimal {
  const raw = Number(walk.snapshot.goldPriceNowForRecycle.goldPrice)
  return Number.isFinite(raw) && raw > 0 ? new Decimal(raw).toDecimalPlaces(2, Decimal.ROUND_DOWN) : new Decimal(0)
}

/** What the price summary of the request screen shows. */
export function recoveryTerms() {
  return { recovery: recyclePrice().toFixed(2), service_charge: SERVICE_CHARGE.toFixed(2), discount: DISCOUNT.toString() }
}

/**
 * The amount paid for `weight` grams at `price` a gram: the discounted
 * value less the service charge, plus what a coupon waives of that charge
 * (at most the whole charge). Never below zero; to the cent, halves up.
 */
export function estimate(weight: Decimal, price: Decimal, couponMax: Decimal | null) {
  const gross = weight.times(price).times(DISCOUNT).dividedBy(10)
  const fee = weight.times(SERVICE_CHARGE)
  const waived = couponMax ? Decimal.min(couponMax, fee) : new Decimal(0)
  const amount = Decimal.max(gross.minus(fee).plus(waived), 0).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return { price: amount.toFixed(2), discount_amount: couponMax ? waived.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2) : undefined }
}

/** A weight as the user typed it: grams with at most two decimals, above 0 and up to the limit. */
function readWeight(value: string): Decimal | string {
  const v = value.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(v) || new Decimal(v).lte(0)) return '请输入正确的克重'
  const w = new Decimal(v)
  if (w.gt(MAX_WEIGHT)) return `单次回收不能超过${MAX_WEIGHT.toString()}g`
  return w
}

/** A usable buy-back coupon the user holds, by the holding's id. */
function heldRecoveryCoupon(userId: number, heldId: number) {
  const held = userCoupons().find((u) => u.id === heldId && u.user_id === userId)
  const coupon = held ? couponById(held.coupon_id) : undefined
  if (!held || !coupon || held.status !== 'can_use' || coupon.type !== 'recovery') return null
  return { held, max: new Decimal(Number(coupon.max_amount) || 0) }
}

// ---- orders and appointments --------------------------------------------------

interface RecoveryRow {
  id: number
  user_id: number
  /** "recovery" courier pickup, "recovery_type" in store, "maintain" appointment. */
  type: 'recovery' | 'recovery_type' | 'maintain'
  step: number
  status: number
  cancelled: boolean
  weight: string
  price: string
  actual_weight: string
  gold_price: string
  actual_price: string
  discount_amount: string
  coupon_held_id: number
  address_id: number
  bank_card_id: number
  product_id: number
  store_id: number
  /** Appointments: the day, "YYYY-MM-DD". */
  appoint_date: string
  maintain_type: number
  visit_time: string
  username: string
  mobile: string
  createtime: string
  /** When each step was reached, by step. */
  stepped: string[]
  appraisal_image: string
  voucher_image: string
}

const MAINTAIN_TYPES = [
  { value: 1, text: '清洗保养' },
  { value: 2, text: '抛光翻新' },
  { value: 3, text: '改圈维修' },
]

const APPRAISAL = '/static/seed/recovery/appraisal.svg'
const VOUCHER = '/static/seed/recovery/voucher.svg'

function row(fields: Partial<RecoveryRow> & Pick<RecoveryRow, 'id' | 'type' | 'createtime'>): RecoveryRow {
  return {
    user_id: 1001,
    step: 0,
    status: 0,
    cancelled: false,
    weight: '',
    price: '',
    actual_weight: '0',
    gold_price: '',
    actual_price: '0',
    discount_amount: '',
    coupon_held_id: 0,
    address_id: 0,
    bank_card_id: 0,
    product_id: 0,
    store_id: 11,
    appoint_date: '',
    maintain_type: 0,
    visit_time: '',
    username: '林晓雨',
    mobile: '13812345678',
    stepped: [fields.createtime],
    appraisal_image: '',
    voucher_image: '',
    ...fields,
  }
}

export const recoveryOrders = () =>
  table<RecoveryRow[]>('recovery.orders', () => [
    row({ id: 301, type: 'recovery', step: 3, status: 3, weight: '12.30', price: '6700.50', actual_weight: '12.28', gold_price: '562.40', actual_price: '6706.02', address_id: 31, bank_card_id: 21, product_id: 0, createtime: '2026-04-25 15:20:00', stepped: ['2026-04-25 15:20:00', '2026-04-27 10:05:00', '2026-04-27 11:30:00', '2026-04-28 09:10:00'], appraisal_image: APPRAISAL, voucher_image: VOUCHER }),
    row({ id: 302, type: 'maintain', appoint_date: '2026-05-20', maintain_type: 1, createtime: '2026-05-02 09:00:00' }),
    row({ id: 303, type: 'recovery_type', weight: '20.15', price: '10960.20', product_id: 401, visit_time: '2026-05-06 14:00', createtime: '2026-05-03 18:42:00' }),
  ])

function storeOf(id: number) {
  return stores().find((s) => s.id === id)
}

/** `RecoveryOrder` as the customer's screens read it. */
function orderRecord(o: RecoveryRow, state: ShopState) {
  const store = storeOf(o.store_id)
  const user = state.users.find((u) => u.id === o.user_id)
  const adviser = user ? state.users.find((u) => u.id === user.parent_user_id) : undefined
  const asset = o.product_id ? assetOf(o.user_id, o.product_id) : undefined
  return {
    id: o.id,
    type: o.type === 'recovery' ? 1 : 2,
    step: o.step,
    status: o.status,
    status_text: o.cancelled ? '已取消' : o.status === 3 ? '已完成' : '进行中',
    weight: o.weight,
    actual_weight: o.actual_weight,
    price: o.price,
    gold_price: o.gold_price,
    actual_price: o.actual_price,
    discount_amount: o.discount_amount,
    createtime: o.createtime,
    createtime_text: o.createtime,
    visit_time_text: o.visit_time,
    store: store ? { id: store.id, name: store.name, address: `${store.province_name}${store.city_name}${store.area_name}${store.address}` } : null,
    parent_user: adviser ? { nickname: adviser.nickname, mobile: adviser.mobile } : null,
    appraisal_image: o.appraisal_image,
    voucher_image: o.voucher_image,
    product: asset ? { id: asset.id, path: asset.path, title: asset.title } : null,
  }
}

/** Local midnight of a "YYYY-MM-DD" day, in seconds. */
function daySeconds(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Math.floor(new Date(y!, m! - 1, d!).getTime() / 1000)
}

/** `MaintenanceAppointment`. */
function appointmentRecord(o: RecoveryRow, state: ShopState) {
  const store = storeOf(o.store_id)
  const contact = store ? advisersOf(state, store.id)[0] : undefined
  return {
    id: o.id,
    status: o.status,
    appoint_date: daySeconds(o.appoint_date),
    type_text: MAINTAIN_TYPES.find((t) => t.value === o.maintain_type)?.text ?? '',
    username: o.username,
    mobile: o.mobile,
    store: store ? { id: store.id, name: store.name, realname: contact?.nickname ?? '门店客服', phone: store.phone } : null,
  }
}

const mine = (ctx: ApiContext) => recoveryOrders().filter((o) => o.user_id === ctx.user!.id)
const buyBack = (ctx: ApiContext) => mine(ctx).find((o) => o.id === int(ctx, 'id') && o.type !== 'maintain')

function today(): string {
  return dateTime(new Date()).slice(0, 10)
}

endpoint('GET', 'appointment/gettype', () => ok(MAINTAIN_TYPES))
endpoint('GET', 'appointment/storelist', () => ok(stores().filter((s) => s.appointments).map((s) => ({ value: s.id, text: s.name }))))

endpoint('POST', 'appointment/create', (ctx) => {
  const store = stores().find((s) => s.id === int(ctx, 'store_id') && s.appointments)
  if (!store) return fail('请选择预约门店')
  const date = text(ctx, 'appoint_date').slice(0, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(daySeconds(date))) return fail('请选择到店时间')
  if (date < today()) return fail('到店时间不能早于今天')
  if (!MAINTAIN_TYPES.some((t) => t.value === int(ctx, 'type'))) return fail('请选择保养类型')
  const username = text(ctx, 'username')
  if (!username) return fail('请输入姓名')
  if (username.length > 20) return fail('姓名不能超过20个字')
  if (!/^1[3-9]\d{9}$/.test(text(ctx, 'mobile'))) return fail('请输入正确的电话')
  const order = row({ id: newId(), user_id: ctx.user!.id, type: 'maintain', store_id: store.id, appoint_date: date, maintain_type: int(ctx, 'type'), username, mobile: text(ctx, 'mobile'), createtime: dateTime(new Date()) })
  recoveryOrders().unshift(order)
  return ok(order.id, '预约成功')
}, { auth: true, sends: 'query' })

/**
 * How long an estimate the customer was shown stands for her order: the
 * buy-back price refreshes once a minute, so a quote younger than that is
 * the one she confirms.
 */
export const QUOTE_HOLDS_MS = 60_000

interface GivenQuote { weight: string; heldId: number; at: number; quote: ReturnType<typeof estimate> }

/** The last estimate each signed-in user was given. */
const givenQuotes = () => table('recovery.quotes', () => new Map<number, GivenQuote>())

/** The estimate the user last saw for this weight and coupon, while it still stands. */
function standingQuote(userId: number, weight: Decimal, heldId: number): GivenQuote['quote'] | undefined {
  const given = givenQuotes().get(userId)
  if (!given || given.weight !== weight.toFixed(2) || given.heldId !== heldId) return undefined
  const age = Date.now() - given.at
  return age >= 0 && age <= QUOTE_HOLDS_MS ? given.quote : undefined
}

endpoint('GET', 'recovery/calculate', (ctx) => {
  const weight = readWeight(text(ctx, 'weight'))
  if (typeof weight === 'string') return fail(weight)
  const heldId = int(ctx, 'coupon_id')
  const coupon = heldId && ctx.user ? heldRecoveryCoupon(ctx.user.id, heldId) : null
  if (heldId && !coupon) return fail('优惠券不可用')
  const quote = estimate(weight, recyclePrice(), coupon?.max ?? null)
  if (ctx.user) givenQuotes().set(ctx.user.id, { weight: weight.toFixed(2), heldId, at: Date.now(), quote })
  return ok(quote)
})

function createOrder(ctx: ApiContext) {
  const user = ctx.user!
  const weight = readWeight(text(ctx, 'weight'))
  if (typeof weight === 'string') return fail(weight)
  if (int(ctx, 'type') !== 1) return fail('请选择回收方式')
  const address = addressesOf(user.id).find((a) => a.id === int(ctx, 'address_id'))
  if (!address) return fail('请选择收货地址')
  if (!isVerified(user.id)) return fail('请先完成实名认证')
  const card = bankCardOf(user.id, int(ctx, 'bank_card_id'))
  if (!card) return fail('请选择收款银行卡')
  const productId = int(ctx, 'product_id')
  if (productId && !assetOf(user.id, productId)) return fail('资产不存在')
  const heldId = int(ctx, 'coupon_id')
  const coupon = heldId ? heldRecoveryCoupon(user.id, heldId) : null
  if (heldId && !coupon) return fail('优惠券不可用')
  // The amounts are the server's own: the body's discount_amount is not taken.
  // The estimate the customer confirmed stands while it is fresh; an older one
  // gives way to the live price.
  const quote = standingQuote(user.id, weight, heldId) ?? estimate(weight, recyclePrice(), coupon?.max ?? null)
  const now = dateTime(new Date())
  const order = row({
    id: newId(),
    user_id: user.id,
    type: 'recovery',
    weight: weight.toFixed(2),
    price: quote.price,
    discount_amount: quote.discount_amount ?? '',
    coupon_held_id: coupon?.held.id ?? 0,
    address_id: address.id,
    bank_card_id: card.id,
    product_id: productId,
    store_id: user.store_id,
    username: address.consignee,
    mobile: address.mobile,
    createtime: now,
  })
  if (coupon) {
    coupon.held.status = 'used'
    coupon.held.use_time = now
  }
  recoveryOrders().unshift(order)
  givenQuotes().delete(user.id)
  return ok({ id: order.id }, '预约成功，快递员将上门取件')
}

endpoint('POST', 'recovery/create', createOrder, { auth: true })
endpoint('POST', 'recovery/createByBankCard', createOrder, { auth: true })

const LIST_KINDS: Record<string, RecoveryRow['type'] | undefined> = { recovery: 'recovery', recovery_type: 'recovery_type', maintain: 'maintain' }

endpoint('GET', 'recovery/lists', (ctx) => {
  const kind = LIST_KINDS[text(ctx, 'type') || 'recovery']
  if (!kind) return fail('未知的列表类型')
  const rows = newestFirst(mine(ctx).filter((o) => o.type === kind))
  return ok(paginate(ctx, rows.map((o) => (kind === 'maintain' ? appointmentRecord(o, ctx.state) : orderRecord(o, ctx.state)))))
}, { auth: true })

endpoint('GET', 'recovery/detail', (ctx) => {
  const o = buyBack(ctx)
  return o ? ok(orderRecord(o, ctx.state)) : fail('订单不存在')
}, { auth: true })

function close(o: RecoveryRow, cancelled: boolean) {
  o.status = 3
  o.cancelled = cancelled
}

endpoint('GET', 'recovery/cancel', (ctx) => {
  const o = mine(ctx).find((x) => x.id === int(ctx, 'id'))
  if (!o) return fail('订单不存在')
  if (o.status === 3) return fail(o.cancelled ? '订单已取消' : '订单已完成，无法取消')
  // A courier order may be called off until the customer accepted the inspection.
  if (o.type === 'recovery' && o.step > 1) return fail('订单已确认，无法取消')
  if (o.type === 'recovery_type' && o.step > 1) return fail('订单已完成，无法取消')
  close(o, true)
  o.stepped[o.step] ??= dateTime(new Date())
  // A sale that does not happen spends no coupon: the customer holds it again.
  const held = o.coupon_held_id ? userCoupons().find((u) => u.id === o.coupon_held_id && u.user_id === o.user_id) : undefined
  if (held) giveBackCoupon(held, '0')
  return ok(null, '取消成功')
}, { auth: true })

endpoint('GET', 'recovery/sum', (ctx) => ok(ctx.user ? mine(ctx).filter((o) => o.status < 3).length : 0))

/** The parcel's way as far as the order has come. */
function track(o: RecoveryRow) {
  if (o.type !== 'recovery') return []
  const at = (i: number) => o.stepped[i] ?? ''
  const out = [{ title: '已下单', desc: `${at(0)} 订单已提交，等待快递员上门取件` }]
  if (o.step >= 1) {
    out.push({ title: '已揽收', desc: `${at(0)} 快递员已上门取件` })
    out.push({ title: '已签收', desc: `${at(1)} 曜川金行检测中心已签收并完成质检` })
  }
  if (o.step >= 2) out.push({ title: '客户已确认', desc: `${at(2)} 您已确认质检结果` })
  if (o.step >= 3) out.push({ title: '已打款', desc: `${at(3)} 回收款已打入您的收款银行卡` })
  if (o.cancelled) out.push({ title: '已取消', desc: o.step >= 1 ? '订单已取消，货品将寄回您的上门地址' : '订单已取消' })
  return out
}

endpoint('GET', 'recovery/express', (ctx) => {
  const o = buyBack(ctx)
  return o ? ok(track(o)) : fail('订单不存在')
}, { auth: true })

endpoint('GET', 'recovery/step', (ctx) => {
  const o = buyBack(ctx)
  if (!o) return fail('订单不存在')
  if (o.type !== 'recovery' || o.step !== 1 || o.status === 3) return fail('当前状态无需确认')
  o.step = 2
  o.status = 2
  o.stepped[2] = dateTime(new Date())
  return ok(null, '确认成功，回收款将尽快到账')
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

endpoint('GET', 'recovery/unread', (ctx) => ok(ctx.user ? mine(ctx).filter((o) => o.type === 'recovery' && o.step === 1 && o.status !== 3).length : 0))
endpoint('GET', 'adszone/recovery', () => ok({ data: seedAdPictures().recovery }))

// ---- the shop's side of an order --------------------------------------------------

/** Moves an open buy-back on to `step`, doing what the shop does at each step it passes. */
function moveTo(o: RecoveryRow, step: number, actualWeight?: string): string | null {
  const last = o.type === 'recovery' ? 3 : 2
  if (!Number.isInteger(step) || step <= o.step || step > last) return `step must be above ${o.step} and at most ${last}`
  const now = dateTime(new Date())
  for (let s = o.step + 1; s <= step; s++) {
    o.stepped[s] = now
    if (s === 1) {
      const found = actualWeight !== undefined ? readWeight(actualWeight) : new Decimal(o.weight)
      if (typeof found === 'string') return `actual_weight: ${found}`
      const price = recyclePrice()
      const coupon = o.coupon_held_id ? couponById(userCoupons().find((u) => u.id === o.coupon_held_id)?.coupon_id ?? 0) : undefined
      const quote = estimate(found, price, coupon ? new Decimal(Number(coupon.max_amount) || 0) : null)
      o.actual_weight = found.toFixed(2)
      o.gold_price = price.toFixed(2)
      o.actual_price = quote.price
      // The coupon waives the charge of the weight found, so its amount follows the final price.
      if (quote.discount_amount !== undefined) o.discount_amount = quote.discount_amount
      if (o.type === 'recovery') o.appraisal_image = APPRAISAL
    }
    if (s === last) {
      if (o.type === 'recovery') o.voucher_image = VOUCHER
      close(o, false)
    }
  }
  o.step = step
  if (o.status !== 3) o.status = step
  return null
}

control('recovery/step', (body: { id?: unknown; step?: unknown; actual_weight?: unknown }) => {
  const o = recoveryOrders().find((x) => x.id === body?.id && x.type !== 'maintain')
  if (!o) return { ok: false, error: 'no buy-back order with this id' }
  if (o.cancelled) return { ok: false, error: 'the order is cancelled' }
  if (o.type === 'recovery' && o.step < 2 && Number(body.step) >= 2) return { ok: false, error: 'step 2 is the customer\'s (recovery/step)' }
  const wrong = moveTo(o, Number(body.step), typeof body.actual_weight === 'string' ? body.actual_weight : undefined)
  if (wrong) return { ok: false, error: wrong }
  return { ok: true, step: o.step, status: o.status }
})

// The `commission` module: the adviser workbench. Every workbench call is
// for a signed-in adviser and reaches only that adviser's own customers.
import { fail, ok } from '../http'
import { storeInfo } from '../seed/shop'
import { catalogue, goodsRecord } from './goods'
import { advisersOf, storeById } from './home'
import { decimalText, followParcelsOf, orderInfo, orders, type OrderRecord } from './order'
import { payState } from './order-state'
import { cancelPlan, planOrderInfo, planParcels, plansOf, shipPlan } from './plan'
import { recoveryOrders } from './recovery'
import { couponById, userCoupons } from './coupon'
import { discoverCounts } from './find'
import { adviserLevel } from '../seed/shop'
import { logBalance } from './user'
import { endpoint, type ApiContext, type Handler } from './registry'
import Decimal from 'decimal.js'
import { dateTime, int, newestFirst, paginate, text } from './support'
import { table, type UserRecord } from '../state'

/**
 * The inner handler runs only when the caller's `is_adviser` is 1; anyone else gets the refusal
 * and nothing is read or changed. `ctx.user!` takes a signed-in user for granted, so a route
 * wrapped in this must also be registered with `{ auth: true }`.
 */
function adviserOnly(handler: Handler): Handler {
  return (ctx) => (ctx.user!.is_adviser === 1 ? handler(ctx) : fail('您还不是珠宝顾问'))
}

/**
 * Ownership of a customer is read from `parent_user_id` on each call, so a transfer shows up in
 * the very next request. Orders are matched differently, by the `agent_user_id` stored on the
 * order itself.
 */
const customersOf = (ctx: ApiContext) => ctx.state.users.filter((u) => u.parent_user_id === ctx.user!.id)

/** Orders of the adviser's customers, or of one of them. */
function customerOrders(ctx: ApiContext): OrderRecord[] {
  // A `user_id` of 0 switches the customer filter off. The adviser condition stays in force either
  // way, so passing another adviser's customer id yields only orders that carry the caller's own
  // id.
  const userId = int(ctx, 'user_id')
  return orders().filter((o) => o.agent_user_id === ctx.user!.id && (!userId || o.user_id === userId))
}

/**
 * The key may be the order number or the numeric id, since the routes below pass either. An order
 * of another adviser is indistinguishable from one that does not exist: both come back undefined.
 */
function customerOrder(ctx: ApiContext, key: string): OrderRecord | undefined {
  return orders().find((o) => o.agent_user_id === ctx.user!.id && (o.order_sn === key || String(o.id) === key))
}

/** Dispatch of an express order or a finished custom piece is the adviser's to call; the courier can be called off until pickup. */
function adviserButtons(o: OrderRecord): string[] {
  const btns: string[] = []
  if (o.status === 'unpaid') btns.push('cancel')
  if (o.dispatch_type === 2 && (o.status === 'noget' || o.status === 'completed')) btns.push('express')
  // Offered in just the state that `cancelDelivery` accepts, `noget`.
  if (o.dispatch_type === 2 && o.status === 'noget') btns.push('cancel_pickup')
  if (o.invoice_id && o.status !== 'unpaid') btns.push('invoice')
  // These two conditions mirror the guards of `confirmmake` (step 0) and `finishedWeigh` (step 1).
  // Change them together, or the adviser is shown a button whose call is refused. From step 2 on
  // neither button appears.
  if (o.custom && payState(o.status) === 'paid') {
    if (o.custom.step === 0) btns.push('confirm_make')
    if (o.custom.step === 1) btns.push('fill_in')
  }
  return btns
}

/** An order as the adviser sees it: the customer, the adviser's actions, the custom piece's figures. */
function adviserOrder(o: OrderRecord, users: UserRecord[]) {
  // Spread first in the result, so `btns`, `user` and the amounts set after it replace fields of
  // the same name that `orderInfo` may have filled for the customer's view.
  const info = orderInfo(o, users)
  const customer = users.find((u) => u.id === o.user_id)
  // The custom piece's figures come with the order itself.
  return {
    ...info,
    btns: adviserButtons(o),
    user: customer ? { id: customer.id, nickname: customer.nickname, mobile: customer.mobile } : null,
    order_amount: o.pay_fee,
    dispatch_amount: '0.00',
    delivery_time: o.custom?.delivery_time ?? 0,
  }
}

/**
 * Undefined means no status filter. The tabs overlap: a `paid` order counts under `all`, `nosend`
 * and `verification`, so the tab counts do not add up to the total.
 */
const ORDER_TABS: Record<string, OrderRecord['status'][] | undefined> = {
  all: undefined,
  unpaid: ['unpaid'],
  nosend: ['paid', 'nosend'],
  noget: ['noget'],
  verification: ['paid'],
  completed: ['completed'],
  cancel: ['cancel', 'closed'],
}

/**
 * Serves three readers: the adviser's own page, the customer's view of their adviser, and the
 * customer detail. The `commission` figure is therefore left out here and added only by the
 * `commission.agent` route.
 */
export function adviserProfile(adviser: UserRecord, users: UserRecord[]) {
  const store = storeById(adviser.store_id)
  const level = adviserLevel(adviser)
  const served = users.filter((u) => u.parent_user_id === adviser.id).length
  return {
    id: adviser.id,
    nickname: adviser.nickname,
    avatar: adviser.avatar,
    mobile: adviser.mobile,
    wechat_code: adviser.wechat_code,
    store_id: adviser.store_id,
    store: store ? storeInfo(store) : null,
    child_num: served,
    service_people: served,
    dis_num: discoverCounts(adviser.id).dynamic,
    agent: { level: level.level, level_info: { name: level.name } },
  }
}

// Customers an adviser has looked at; the others carry "新" in the book.
const seenCustomers = () => table<Array<{ adviser_id: number; user_id: number }>>('commission.seen', () => [])
/**
 * Seen is a fact about the pair, not the customer: after a transfer the new adviser still finds
 * the customer marked new, unless that adviser had opened them before.
 */
const seenBy = (adviserId: number, userId: number) => seenCustomers().some((x) => x.adviser_id === adviserId && x.user_id === userId)

/**
 * Pairs already stored are skipped, so repeated calls leave one row per adviser and customer.
 */
function markSeen(adviserId: number, userIds: number[]) {
  for (const id of userIds) if (!seenBy(adviserId, id)) seenCustomers().push({ adviser_id: adviserId, user_id: id })
}

/**
 * Takes Unix seconds, while `Date` wants milliseconds, hence the factor 1000. Zero, a negative
 * number or a value that is not a number gives an empty text instead of a date in 1970.
 */
const timeText = (seconds: unknown) => (typeof seconds === 'number' && seconds > 0 ? dateTime(new Date(seconds * 1000)) : '')

/**
 * The number is masked by position: 13812345678 becomes 138****5678. With the default `viewer` of
 * 0 nobody in particular is looking and the row reads as seen; with no `users` passed,
 * `parent_user` is null.
 */
function customerRow(u: UserRecord, users: UserRecord[] = [], viewer = 0) {
  const adviser = users.find((a) => a.id === u.parent_user_id)
  return {
    id: u.id,
    user_id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    mobile: u.mobile ? u.mobile.slice(0, 3) + '****' + u.mobile.slice(7) : '',
    createtime: timeText(u.createtime),
    is_read: viewer && !seenBy(viewer, u.id) ? 0 : 1,
    parent_user_id: u.parent_user_id,
    parent_user: adviser ? { id: adviser.id, nickname: adviser.nickname, avatar: adviser.avatar } : null,
  }
}

// ---- the adviser and the advisers of a store ---------------------------------

endpoint('GET', 'commission.agent', adviserOnly((ctx) => ok({ ...adviserProfile(ctx.user!, ctx.state.users), commission: ctx.user!.commission, order_num: customerOrders(ctx).length })), { auth: true })

// Registered without `auth` or `adviserOnly`, so a visitor who is not signed in can list a store's
// advisers. For that reason the row is built field by field and carries no phone number.
endpoint('GET', 'commission.agent/list', (ctx) => {
  const rows = advisersOf(ctx.state, int(ctx, 'store_id')).map((a) => {
    const level = adviserLevel(a)
    return { user_id: a.id, user: { avatar: a.avatar, nickname: a.nickname, bio: typeof a.bio === 'string' ? a.bio : '' }, level: level.level, level_info: { name: level.name } }
  })
  return ok(paginate(ctx, rows))
})

endpoint('GET', 'commission.agent/form', () => ok({ fields: [{ name: 'name', label: '姓名' }, { name: 'mobile', label: '手机号' }, { name: 'store_id', label: '所属门店' }] }))
// Needs a sign-in but not `adviserOnly`, since an applicant is not an adviser yet. It refuses
// every application and stores nothing.
endpoint('POST', 'commission.agent/apply', () => fail('顾问入驻请联系门店负责人'), { auth: true })
// The empty list still goes through `paginate`, so the reply has the same paged form as the other
// lists.
endpoint('GET', 'commission.log', adviserOnly((ctx) => ok(paginate(ctx, []))), { auth: true })

/** The signed-in customer's own adviser; an empty `nickname` when there is none. */
endpoint('GET', 'commission.agent/agentDetail', (ctx) => {
  // A parent user who is not flagged as an adviser counts as no adviser at all.
  const adviser = ctx.state.users.find((u) => u.id === ctx.user!.parent_user_id && u.is_adviser === 1)
  if (!adviser) return ok({ id: 0, nickname: '', avatar: '', mobile: '', store_id: ctx.user!.store_id, store: null, child_num: 0, dis_num: 0 })
  return ok(adviserProfile(adviser, ctx.state.users))
}, { auth: true })

// ---- customers ------------------------------------------------------------------

endpoint('GET', 'commission.agent/team', adviserOnly((ctx) => ok(paginate(ctx, customersOf(ctx).map((u) => customerRow(u, ctx.state.users, ctx.user!.id))))), { auth: true })
// The search runs on the full stored number before `customerRow` masks it, so the hidden middle
// digits can be searched too. An empty word lets all of the adviser's customers through.
endpoint('GET', 'commission.agent/teamAll', adviserOnly((ctx) => {
  const word = text(ctx, 'searchWord')
  return ok(paginate(ctx, customersOf(ctx).filter((u) => !word || u.nickname.includes(word) || u.mobile.includes(word)).map((u) => customerRow(u, ctx.state.users, ctx.user!.id))))
}), { auth: true })
endpoint('GET', 'commission.agent/noRead', adviserOnly((ctx) => {
  // Only the customers held at this moment are marked; one who joins later starts out as new.
  markSeen(ctx.user!.id, customersOf(ctx).map((u) => u.id))
  return ok(null, '已全部标记为已读')
}), { auth: true })
endpoint('GET', 'commission.agent/userDetail', adviserOnly((ctx) => {
  const u = customersOf(ctx).find((c) => c.id === int(ctx, 'id'))
  if (!u) return fail('顾客不存在')
  // Marked before the row is built, so `is_read` is already 1 in this very reply.
  markSeen(ctx.user!.id, [u.id])
  const adviser = ctx.state.users.find((a) => a.id === u.parent_user_id)
  return ok({
    ...customerRow(u, ctx.state.users, ctx.user!.id),
    // The adviser sees the customer's own number, to call it.
    mobile: u.mobile,
    parent_user: adviser ? adviserProfile(adviser, ctx.state.users) : null,
    bind_time_str: timeText(u.createtime),
    order_num: customerOrders(ctx).filter((o) => o.user_id === u.id).length,
  })
}), { auth: true })
endpoint('POST', 'commission.agent/transfer', adviserOnly((ctx) => {
  const customer = customersOf(ctx).find((c) => c.id === int(ctx, 'user_id'))
  // The receiver must be an adviser other than the caller; an ordinary user's id leaves `target`
  // undefined and the transfer is refused.
  const target = ctx.state.users.find((u) => u.id === int(ctx, 'agent_id') && u.is_adviser === 1 && u.id !== ctx.user!.id)
  if (!customer || !target) return fail('请选择顾客和接收顾问')
  // Only the customer's link moves. Their existing orders keep the `agent_user_id` they were
  // stored with.
  customer.parent_user_id = target.id
  return ok(null, '转移成功')
}), { auth: true })

// ---- orders -------------------------------------------------------------------

endpoint('GET', 'commission.order', adviserOnly((ctx) => {
  // A missing `type` falls back to `all`. A name that is not in the table gives undefined as well,
  // which also lists orders of every status.
  const statuses = ORDER_TABS[text(ctx, 'type') || 'all']
  // Newest first, as the list's month headings expect.
  const rows = newestFirst(customerOrders(ctx).filter((o) => !statuses || statuses.includes(o.status)))
  return ok(paginate(ctx, rows.map((o) => adviserOrder(o, ctx.state.users))))
}), { auth: true })

endpoint('GET', 'commission.order/orderCount', adviserOnly((ctx) => {
  const rows = customerOrders(ctx)
  // Uses the same test as the list route, with `type` read from the table's keys, so a tab's
  // number equals the rows that tab lists. Passing `user_id` narrows the counts to one customer.
  return ok(Object.fromEntries(Object.entries(ORDER_TABS).map(([key, statuses]) => [key, rows.filter((o) => !statuses || statuses.includes(o.status)).length])))
}), { auth: true })

endpoint('GET', 'commission.order/detail', adviserOnly((ctx) => {
  const o = customerOrder(ctx, text(ctx, 'id'))
  return o ? ok(adviserOrder(o, ctx.state.users)) : fail('订单不存在')
}), { auth: true })

/**
 * Plans are reached through the customers the adviser has now, so a transferred customer's plans
 * go to the new adviser at once.
 */
const customerPlans = (ctx: ApiContext) => plansOf(customersOf(ctx).map((u) => u.id))
/**
 * An empty key is answered with undefined before any plan is looked up.
 */
const customerPlan = (ctx: ApiContext, key: string) => (key ? customerPlans(ctx).find((o) => o.order_sn === key || String(o.id) === key) : undefined)
// Runs once when the module loads and hands the order module a lookup for plan parcels. It answers
// undefined when `order_id` is empty or names no plan of the caller's customers.
followParcelsOf((ctx) => {
  const plan = customerPlan(ctx, text(ctx, 'order_id'))
  return plan ? planParcels(plan) : undefined
})

endpoint('GET', 'commission.plan_order', adviserOnly((ctx) => ok(paginate(ctx, customerPlans(ctx).map(planOrderInfo)))), { auth: true })
endpoint('GET', 'commission.plan_order/detail', adviserOnly((ctx) => {
  const o = customerPlan(ctx, text(ctx, 'id'))
  return o ? ok(planOrderInfo(o)) : fail('订单不存在')
}), { auth: true })

endpoint('GET', 'commission.plan_order/cancel', adviserOnly((ctx) => {
  const o = customerPlan(ctx, text(ctx, 'id'))
  if (!o) return fail('订单不存在')
  // `cancelPlan` answers with the reason when it refuses, and that text is passed on to the
  // adviser unchanged.
  const refused = cancelPlan(o)
  return refused ? fail(refused) : ok(null, '订单已取消')
}), { auth: true })

endpoint('GET', 'commission.order/confirmmake', adviserOnly((ctx) => {
  const o = customerOrder(ctx, text(ctx, 'ordersn'))
  if (!o) return fail('订单不存在')
  // Moves a paid custom piece from step 0 to step 1. A second call finds step 1 and is refused, so
  // making cannot be confirmed twice.
  if (!o.custom || o.custom.step !== 0 || payState(o.status) !== 'paid') return fail('该订单不在待制作状态')
  o.custom.step = 1
  return ok('已确认开始制作')
}), { auth: true })

// The difference of a finished custom piece: the grams above the prepaid
// weight at the order's gold price and labour per gram, on exact decimals.
function differenceOf(o: OrderRecord, weigh: Decimal) {
  const c = o.custom!
  // Negative when the piece came out lighter than prepaid. The weight is reported as it is, while
  // the price is held at zero: 9.80 g against 10.00 g gives -0.20 and 0.00.
  const diffWeigh = weigh.minus(decimalText(o.items[0]?.weigh))
  const perGram = new Decimal(decimalText(c.gold_price)).plus(decimalText(c.labor_cost))
  // With 10.00 g prepaid, 10.35 g finished, gold at 800, labour at 20 and a discount of 5: 0.35 ×
  // 820 = 287, less 5 is 282.00. The discount is taken before the floor at zero, so it can cancel
  // the difference but never turn it into a refund. Fractions of a cent are dropped.
  const price = Decimal.max(diffWeigh.mul(perGram).minus(decimalText(c.repair_discount_fee)), 0).toDecimalPlaces(2, Decimal.ROUND_DOWN)
  return { difference_weigh: diffWeigh.toFixed(2), difference_price: price.toFixed(2) }
}

/** The typed finished weight, or a refusal. */
function finishedWeigh(ctx: ApiContext): { o: OrderRecord; weigh: Decimal } | string {
  // Shared by the preview and the submission, so both accept and refuse the same input.
  const o = customerOrder(ctx, text(ctx, 'order_sn'))
  if (!o) return '订单不存在'
  if (!o.custom) return '该订单不是定制订单'
  if (o.custom.step !== 1 || payState(o.status) !== 'paid') return '该订单不在填写克重的阶段'
  const raw = text(ctx, 'weigh').trim()
  // Digits with at most two decimals, above zero. The pattern must be tested first, because `new
  // Decimal` throws on text that is not a number.
  if (!/^\d+(\.\d{1,2})?$/.test(raw) || new Decimal(raw).lte(0)) return '请输入正确的成品克重'
  const weigh = new Decimal(raw)
  // The limit is the prepaid weight plus 3 and is inclusive: for 10 g prepaid, 13.00 passes and
  // 13.01 is refused. There is no lower limit besides zero.
  if (weigh.gt(new Decimal(decimalText(o.items[0]?.weigh)).plus(3))) return '成品克重超出可选克重范围'
  return { o, weigh }
}

// A preview: it computes the difference and writes nothing, so it can be called again while the
// adviser corrects the weight.
endpoint('GET', 'commission.order/countDifference', adviserOnly((ctx) => {
  const found = finishedWeigh(ctx)
  return typeof found === 'string' ? fail(found) : ok(differenceOf(found.o, found.weigh))
}), { auth: true })

endpoint('GET', 'commission.order/difference', adviserOnly((ctx) => {
  if (int(ctx, 'step') !== 2) return fail('步骤不正确')
  const found = finishedWeigh(ctx)
  if (typeof found === 'string') return fail(found)
  const { o, weigh } = found
  const diff = differenceOf(o, weigh)
  // The finished weight goes on the custom record and not into `items`, whose weight remains the
  // prepaid one that the difference was measured against.
  o.custom!.weigh = weigh.toFixed(2)
  o.custom!.difference_price = diff.difference_price
  // Leaving step 1 closes the entry: `finishedWeigh` refuses any further submission for this
  // order.
  o.custom!.step = 2
  return ok(diff, '成品克重已提交')
}), { auth: true })

endpoint('GET', 'commission.order/getexpress', () =>
  ok([
    { code: 'SF', name: '顺丰速运' },
    { code: 'JD', name: '京东物流' },
    { code: 'EMS', name: 'EMS' },
  ]),
)

endpoint('GET', 'commission.order/writeoff', adviserOnly((ctx) => {
  const o = customerOrder(ctx, text(ctx, 'order_sn'))
  if (!o) return fail('订单不存在或不是您的顾客订单')
  if (o.dispatch_type !== 1) return fail('该订单不是门店自提订单')
  if (!['paid', 'nosend'].includes(o.status)) return fail('该订单已核销或不可核销')
  // A custom piece can be handed over at step 3, or at step 2 when nothing is owed: a difference
  // of 0.00 passes, 282.00 is refused until the step reaches 3.
  if (o.custom && o.custom.step < 3 && !(o.custom.step === 2 && Number(o.custom.difference_price) <= 0)) return fail('定制商品尚未完成制作或补差')
  o.status = 'completed'
  if (o.custom) o.custom.step = 3
  o.write_off_date = dateTime(new Date())
  return ok(null, '核销成功')
}), { auth: true })

// ---- appointments and promotable goods ------------------------------------------

endpoint('GET', 'commission.appointment', adviserOnly((ctx) => {
  const type = text(ctx, 'type') || 'maintain'
  // Bookings belong to the store, not to an adviser, so every adviser of that store sees the same
  // list. Cancelled ones are left out.
  const rows = newestFirst(recoveryOrders().filter((r) => r.type === type && r.store_id === ctx.user!.store_id && !r.cancelled))
  // The store by name and the customer as booked; the maintenance rows name the store only by `store_name`.
  return ok(
    paginate(ctx, rows.map((r) => {
      const store = storeById(r.store_id)
      const who = { id: r.id, type: r.type, weight: r.weight, appoint_date: r.appoint_date, visit_time: r.visit_time, createtime: r.createtime }
      return r.type === 'maintain'
        ? { ...who, store_name: store?.name ?? '', user_nickname: r.username, user_mobile: r.mobile }
        : { ...who, store: store ? { name: store.name } : null, user: { nickname: r.username, mobile: r.mobile } }
    }), 5),
  )
}), { auth: true })

endpoint('GET', 'commission.goods', adviserOnly((ctx) => {
  const rows = catalogue()
    .filter((g) => g.status === 'up')
    .map((g) => {
      // A price may be a list, in which case the first entry counts. Text that is not a number
      // becomes 0 and so earns 0.00; a price of 5000 shows a commission of 50.00.
      const price = Number(Array.isArray(g.price) ? g.price[0] : g.price) || 0
      return { ...goodsRecord(g), commission: (price * 0.01).toFixed(2) }
    })
  return ok(paginate(ctx, rows))
}), { auth: true })

// ---- parcels and write-offs ---------------------------------------------------

const delivery = '/addons/mervan/newapi/orderDelivery/'

endpoint('GET', delivery + 'orderDelivery', adviserOnly((ctx) => {
  // A savings plan's gold is sent by the plan order's id alone.
  if (text(ctx, 'order_id')) {
    // The two parameters differ only in spelling: `order_id` names a savings plan, `orderId` below
    // an ordinary order. When `order_id` is present the request ends in this branch.
    const plan = customerPlan(ctx, text(ctx, 'order_id'))
    if (!plan) return fail('订单不存在')
    const refused = shipPlan(plan)
    return refused ? fail(refused) : ok(null, '已呼叫快递上门取件')
  }
  const o = customerOrder(ctx, text(ctx, 'orderId'))
  if (!o) return fail('订单不存在')
  if (!['paid', 'nosend'].includes(o.status)) return fail('该订单不能发货')
  if (o.dispatch_type !== 2) return fail('门店自提订单无需发货')
  if (o.custom && o.custom.step !== 3) return fail('定制商品尚未完成制作')
  const storeId = int(ctx, 'storeId')
  // Tests the text, not the number, so an omitted store keeps the order's own, while one that is
  // given but unknown is refused before anything changes.
  if (text(ctx, 'storeId')) {
    if (!storeById(storeId)) return fail('发货门店不存在')
    o.store_id = storeId
  }
  o.status = 'noget'
  // The waybill is derived from the id and not stored: order 57 gives SF578812.
  return ok({ waybill: `SF${o.id}8812` }, '已呼叫快递上门取件')
}), { auth: true })

endpoint('GET', delivery + 'cancelDelivery', adviserOnly((ctx) => {
  const o = customerOrder(ctx, text(ctx, 'orderId'))
  if (!o) return fail('订单不存在')
  if (o.status !== 'noget') return fail('该订单没有进行中的配送')
  // Back to `nosend`, a state `orderDelivery` accepts, so the courier can be called again. A store
  // chosen at dispatch stays on the order.
  o.status = 'nosend'
  return ok(null, '已取消配送')
}), { auth: true })

// The customer's view of the courier: the courier's map page (the shop's
// own stand-in, which shows what it was asked) and the trace, current first.
endpoint('GET', delivery + 'mapDelivery', (ctx) => {
  const key = text(ctx, 'orderId')
  const me = ctx.user!
  // The order's customer, or an adviser who serves it (the adviser's order detail opens this trace too).
  const mayRead = (x: OrderRecord) => x.user_id === me.id || (me.is_adviser === 1 && (x.agent_user_id === me.id || x.store_id === me.store_id))
  const o = orders().find((x) => mayRead(x) && (String(x.id) === key || x.order_sn === key))
  if (!o) return fail('订单不存在')
  // Before dispatch there is nothing to trace, which is a normal answer with empty values and not
  // a failure.
  if (o.status !== 'noget' && o.status !== 'completed') return ok({ mapUrl: '', logisticCode: '', mapLogs: [] })
  const signed = o.status === 'completed'
  // The main code is the first digit of the code: 202 gives 2, 302 gives 3.
  const ev = (code: string, codeName: string, acceptStation: string, acceptTime: string) => ({ code, codeName, mainCode: code.slice(0, 1), mainCodeName: '', acceptStation, acceptTime })
  const logs = [
    ev('202', '派送中', '【杭州西湖区文三路营业部】快递员李师傅13812340000正在为您派送，如有疑问请致电0571-88886666', '2026-05-03 08:12:40'),
    ev('205', '到达派件网点', '快件已到达【杭州西湖区文三路营业部】', '2026-05-03 06:40:11'),
    ev('204', '到达转运中心', '快件已到达【杭州转运中心】', '2026-05-02 22:05:03'),
    ev('999', '运输中', '快件已从【上海转运中心】发出，准备发往【杭州转运中心】', '2026-05-02 15:31:20'),
    ev('204', '到达转运中心', '快件已到达【上海转运中心】', '2026-05-02 13:12:45'),
    ev('206', '寄件网点发件', '快件已从【上海黄浦南京东路营业部】发出', '2026-05-02 11:30:09'),
    ev('1', '已揽收', '快递员王师傅已揽收', '2026-05-02 10:02:00'),
    ev('10', '待揽件', '商家已通知快递员上门取件', '2026-05-02 09:20:00'),
  ]
  // The list runs newest first, so the signature goes to the front.
  if (signed) logs.unshift(ev('302', '已签收', '您的快件已签收，签收人：本人', '2026-05-03 11:20:00'))
  return ok({
    data: {
      mapUrl: `${ctx.origin}/static/seed/map/courier.html?order=${o.id}&width=100px`,
      logisticCode: `JD${o.id}0066`,
      state: signed ? '3' : '202',
      stateName: signed ? '已签收' : '派送中',
      mainState: signed ? '3' : '2',
      mainStateName: signed ? '已签收' : '派送中',
      expressName: '京东快递',
      sender: { name: '曜川金行', city: '上海市', province: '上海市', area: '黄浦区', detail: '南京东路100号' },
      receiver: { name: '林晓雨', city: '杭州市', mobile: '13812345678', phone: '', address: '浙江省杭州市西湖区文三路90号', province: '浙江省', area: '西湖区', detail: '文三路90号' },
      mapLogs: logs,
    },
  })
}, { auth: true })

endpoint('POST', '/addons/mervan/newapi/couponWriteOff/offlineByAmount', adviserOnly((ctx) => {
  const held = userCoupons().find((u) => u.id === int(ctx, 'userCouponId'))
  const coupon = held && couponById(held.coupon_id)
  const customer = held && ctx.state.users.find((u) => u.id === held.user_id)
  // The holding is found by id among all users' coupons, so the holder's `parent_user_id` is what
  // keeps an adviser to their own customers.
  if (!held || !coupon || !customer || customer.parent_user_id !== ctx.user!.id) return fail('券码无效或不是您的顾客')
  if (!['loss', 'laborreduce'].includes(coupon.type)) return fail('该券不支持按额度核销')
  if (held.status !== 'can_use') return fail('该券已使用或已过期')
  // Exact decimals: a coupon written off in parts must come to nothing, not to a float's rest.
  const raw = text(ctx, 'writeOffAmount').trim()
  // A stored amount that is not a plain number counts as 0, which makes the check below refuse any
  // write-off instead of letting `Decimal` throw.
  const left = new Decimal(/^\d+(\.\d+)?$/.test(String(held.user_amount)) ? held.user_amount : 0)
  if (!/^\d+(\.\d{1,2})?$/.test(raw) || new Decimal(raw).lte(0) || new Decimal(raw).gt(left)) return fail(`核销额度应大于0且不超过${left.toFixed(2)}`)
  const amount = new Decimal(raw)
  // What leaves `user_amount` is added to `use_amount`. Writing 20 off an untouched 50.00 leaves
  // 30.00 and 20.00 used; a further 30 leaves 0.00 and 50.00.
  held.user_amount = left.minus(amount).toFixed(2)
  held.use_amount = new Decimal(/^\d+(\.\d+)?$/.test(String(held.use_amount)) ? held.use_amount : 0).plus(amount).toFixed(2)
  // The coupon stays `can_use` until its balance is gone, which is what lets a later write-off
  // pass the status check above.
  if (new Decimal(held.user_amount).lte(0)) {
    held.status = 'used'
    held.use_time = dateTime(new Date())
  }
  return ok(null, '核销成功')
}), { auth: true })

endpoint('GET', 'commission.order/scoreWriteoff', adviserOnly((ctx) => {
  const customer = ctx.state.users.find((u) => u.id === int(ctx, 'user_id'))
  if (!customer || customer.parent_user_id !== ctx.user!.id) return fail('该顾客不是您服务的顾客')
  const raw = text(ctx, 'amount')
  if (!/^\d+(\.\d{1,2})?$/.test(raw) || !new Decimal(raw).gt(0)) return fail('请输入正确的核销额度')
  const amount = new Decimal(raw)
  const balance = new Decimal(/^\d+(\.\d+)?$/.test(String(customer.score)) ? customer.score : 0)
  // The whole balance may be spent; only an amount above it is refused.
  if (amount.gt(balance)) return fail('一卡通余额不足')
  customer.score = balance.minus(amount).toFixed(2)
  // Logged as a negative amount, with the adviser's nickname to show who took it. Each successful
  // call deducts again, so repeating the request is not harmless.
  logBalance(customer.id, amount.neg(), '门店核销', ctx.user!.nickname)
  return ok({ score: customer.score }, `核销成功，已扣除${amount.toFixed(2)}元`)
}), { auth: true })

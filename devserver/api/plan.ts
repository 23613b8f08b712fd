// The `plan` module: savings-plan products, plan orders and their paging.
// Every amount is priced here from the product record and the live quote;
// nothing the client sends about a price is read.
import Decimal from 'decimal.js'
import { walk } from '../feed'
import { fail, ok } from '../http'
import { seedAdPictures } from '../seed/shop'
import { FAQ } from '../seed/shop'
import { newId, table } from '../state'
import { serialNumber } from './numbers'
import { usePayable } from './pay'
import { endpoint, type ApiContext } from './registry'
import { addressesOf, logBalance } from './user'
import { dateTime, daysFromNow, fields, input, int, newestFirst, paginate, text } from './support'

const CYCLES = [
  { value: 1, text: '每周' },
  { value: 2, text: '每两周' },
  { value: 3, text: '每月' },
]
const CYCLE_DAYS: Record<number, number> = { 1: 7, 2: 14, 3: 30 }

/** A plan buys at most this many pieces a period. */
const MAX_NUM = 99

const products = () =>
  table('plan.products', () => [
    {
      id: 4,
      title: '曜川积存金 Au9999',
      image: '/static/seed/shop/plan-1.svg',
      images: ['/static/seed/shop/plan-1.svg', '/static/seed/goods/goldbar-2.svg'],
      labor_costs: '3.00',
      params: [{ title: '成色', content: 'Au9999' }, { title: '起购', content: '1克' }],
      content: '<p>按周期定额买入黄金，积满10克可提取实物金条。</p><p><img src="/static/seed/goods/detail-goldbar.svg"></p>',
      cycle_type_value: '3',
      cycle_option: CYCLES,
      goods_id: 5,
    },
    {
      id: 6,
      title: '曜川如意金豆 1g',
      image: '/static/seed/goods/goldbar-1.svg',
      images: ['/static/seed/goods/goldbar-1.svg', '/static/seed/goods/goldbar-3.svg'],
      labor_costs: '8.00',
      params: [{ title: '成色', content: 'Au999' }, { title: '规格', content: '1克/粒' }],
      content: '<p>每期买入一粒如意金豆，攒满十粒可换购金条。</p>',
      cycle_type_value: '1',
      cycle_option: CYCLES,
      goods_id: 4,
    },
  ])

function priceNow(): string {
  return walk.snapshot.goldPriceNowForGoldBar.goldPrice as string
}

function product(id: number) {
  const p = products().find((x) => x.id === id)
  return p ? { ...p, price: priceNow() } : undefined
}

interface PlanOrder {
  id: number
  order_sn: string
  user_id: number
  product_id: number
  cycle_type: number
  num: number
  /** "closed" is also an unpaid plan whose payment time ran out. */
  status: 'unpaid' | 'ing' | 'closed' | 'completed'
  pay_fee: string
  createtime: string
  /** Periods bought so far. */
  periods: number
  /** Unix seconds after which an unpaid order closes. */
  expired_time: number
  dispatch_type: number
  address_id: number
  store_id: number
  remark: string
  /** A finished plan's gold handed to the courier by the adviser, and when. */
  shipped?: boolean
  shipped_time?: string
}

const seedOrder = (o: Partial<PlanOrder> & Pick<PlanOrder, 'id' | 'order_sn' | 'status' | 'periods' | 'num' | 'pay_fee'>): PlanOrder => ({
  user_id: 1001,
  product_id: 4,
  cycle_type: 3,
  createtime: '2026-03-01 10:00:00',
  expired_time: 0,
  dispatch_type: 0,
  address_id: 31,
  store_id: 0,
  remark: '',
  ...o,
})

const orders = () =>
  table<PlanOrder[]>('plan.orders', () => [
    seedOrder({ id: 91, order_sn: 'P202603010091', status: 'ing', periods: 3, num: 2, pay_fee: '1960.00' }),
    // A plan the seed customer set up and has not paid yet.
    seedOrder({ id: 92, order_sn: 'P202612300092', status: 'unpaid', periods: 0, num: 1, pay_fee: '980.00', createtime: daysFromNow(0).slice(0, 10) + ' 09:00:00', expired_time: Math.floor(Date.now() / 1000) + 30 * 60 }),
    seedOrder({ id: 93, order_sn: 'P202510150093', product_id: 6, cycle_type: 1, status: 'closed', periods: 5, num: 1, pay_fee: '742.00', createtime: '2025-10-15 10:00:00' }),
    seedOrder({ id: 94, order_sn: 'P202501050094', status: 'completed', periods: 12, num: 1, pay_fee: '636.00', createtime: '2025-01-05 10:00:00', dispatch_type: 1, store_id: 11 }),
  ])

const STATUS_TEXT: Record<PlanOrder['status'], string> = { unpaid: '待支付', ing: '进行中', closed: '已终止', completed: '已完成' }

/** The "my plans" tabs: 1 running, 2 ended by the customer, 3 completed. An unpaid plan has not started and is in none. */
function inTab(o: PlanOrder, tab: number): boolean {
  if (tab === 2) return o.status === 'closed' && o.periods > 0
  if (tab === 3) return o.status === 'completed'
  return o.status === 'ing'
}

const paidAmount = (o: PlanOrder) => amountOf(o.pay_fee).times(o.periods)
const boughtWeight = (o: PlanOrder) => o.num * o.periods
/** A stored amount or price as an exact decimal; one that is no amount counts as nothing. */
const amountOf = (v: unknown) => new Decimal(typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? v.trim() : 0)

function orderRecord(o: PlanOrder) {
  const p = product(o.product_id)
  return {
    ...o,
    status_text: STATUS_TEXT[o.status],
    product: p ? { id: p.id, title: p.title, image: p.image } : null,
    cycle_text: CYCLES.find((c) => c.value === o.cycle_type)?.text ?? '',
    amount: paidAmount(o).toFixed(2),
    complete_num: o.periods,
    weight: boughtWeight(o).toFixed(2),
    ext: { expired_time: o.status === 'unpaid' ? o.expired_time : 0 },
  }
}

/** Reads the quantity: a whole number from 1 to MAX_NUM, or a refusal. */
function quantity(ctx: ApiContext): number | string {
  const raw = input(ctx, 'num')
  if (raw === undefined || raw === '') return 1
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) return '购买数量应为正整数'
  if (n > MAX_NUM) return `每期最多购买${MAX_NUM}件`
  return n
}

function calc(ctx: ApiContext) {
  const p = product(int(ctx, 'product_id') || int(ctx, 'id'))
  if (!p) return '产品不存在'
  const num = quantity(ctx)
  if (typeof num === 'string') return num
  const unit = amountOf(p.price).plus(amountOf(p.labor_costs))
  const goods = unit.times(num)
  const dispatch = new Decimal(0)
  return {
    product: p,
    goods_list: [{ id: p.id, image: p.image, title: p.title, price: unit.toFixed(2) }],
    num,
    goods_amount: goods.toFixed(2),
    dispatch_amount: dispatch.toFixed(2),
    pay_fee: goods.plus(dispatch).toFixed(2),
  }
}

endpoint('GET', 'plan.product/lists', (ctx) => ok(paginate(ctx, products().map((p) => product(p.id)))))
endpoint('GET', 'plan.product/detail', (ctx) => {
  const p = product(int(ctx, 'id'))
  return p ? ok(p) : fail('产品不存在')
})
endpoint('GET', 'plan.product/faqlist', () => ok(FAQ.map((q) => ({ ...q }))))
endpoint('GET', 'plan.product/nextperiodtime', (ctx) => ok(daysFromNow(CYCLE_DAYS[int(ctx, 'cycle_type', 3)] ?? 30).slice(0, 10)))

endpoint('POST', 'plan.order/calc', (ctx) => {
  const result = calc(ctx)
  if (typeof result === 'string') return fail(result)
  const { product: _p, ...shown } = result
  return ok(shown)
}, { auth: true, sends: 'query' })

endpoint('POST', 'plan.order/create', (ctx) => {
  const result = calc(ctx)
  if (typeof result === 'string') return fail(result)
  const user = ctx.user!
  const address = addressesOf(user.id).find((a) => a.id === int(ctx, 'address_id'))
  if (!address) return fail('请选择收货地址')
  const remark = text(ctx, 'remark')
  if ([...remark].length > 20) return fail('订单备注不能超过20个字')
  const dispatch = int(ctx, 'dispatch_type')
  if (dispatch !== 0 && dispatch !== 1) return fail('请选择配送方式')
  if (dispatch === 1 && !user.store_id) return fail('请选择门店')
  const f = fields(ctx)
  const cycle = Number.parseInt(String(f.cycle_type_value ?? f.cycle_type ?? ''), 10)
  if (!result.product.cycle_option.some((c) => c.value === cycle)) return fail('请选择购买计划')
  const order: PlanOrder = {
    id: newId(),
    order_sn: serialNumber('P'),
    user_id: user.id,
    product_id: result.product.id,
    cycle_type: cycle,
    num: result.num,
    status: 'unpaid',
    pay_fee: result.pay_fee,
    createtime: daysFromNow(0).slice(0, 10) + ' 00:00:00',
    periods: 0,
    expired_time: Math.floor(Date.now() / 1000) + 30 * 60,
    dispatch_type: dispatch,
    address_id: address.id,
    store_id: dispatch === 1 ? user.store_id : 0,
    remark,
  }
  orders().unshift(order)
  return ok({ order_sn: order.order_sn }, '下单成功')
}, { auth: true })

/** An unpaid plan order past its deadline is closed. */
function closeIfExpired(o: PlanOrder): PlanOrder {
  if (o.status === 'unpaid' && o.expired_time * 1000 <= Date.now()) o.status = 'closed'
  return o
}

// Paying a plan order starts the plan: its first period is bought.
usePayable('plan', (sn, user) => {
  const o = orders().find((x) => x.order_sn === sn && x.user_id === user.id)
  if (!o) return undefined
  closeIfExpired(o)
  return {
    pay_fee: o.pay_fee,
    status: o.status,
    markPaid: () => {
      o.status = 'ing'
      o.periods = Math.max(o.periods, 1)
    },
  }
})

function mine(ctx: ApiContext) {
  return orders()
    .filter((o) => o.user_id === ctx.user!.id)
    .map(closeIfExpired)
}

endpoint('GET', 'plan.order/detail', (ctx) => {
  const key = text(ctx, 'id')
  const o = mine(ctx).find((x) => x.order_sn === key || String(x.id) === key)
  return o ? ok(orderRecord(o)) : fail('订单不存在')
}, { auth: true })

endpoint('GET', 'plan.order/index', (ctx) => {
  const started = mine(ctx).filter((o) => o.periods > 0)
  const running = started.filter((o) => o.status === 'ing')
  const next = running.length ? daysFromNow(CYCLE_DAYS[running[0]!.cycle_type] ?? 30).slice(0, 10) : ''
  return ok({
    cumulative_weight: started.reduce((s, o) => s + boughtWeight(o), 0).toFixed(2),
    cumulative_amount: started.reduce((s, o) => s.plus(paidAmount(o)), new Decimal(0)).toFixed(2),
    cumulative_complete_num: started.reduce((s, o) => s + o.periods, 0),
    text1: running.length ? '定投提醒' : '',
    text2: running.length ? `您有${running.length}个计划进行中，下次购买日期${next}，请保持账户余额充足。` : '',
  })
}, { auth: true })

endpoint('GET', 'plan.order/lists', (ctx) => {
  const tab = int(ctx, 'type', 1)
  return ok(paginate(ctx, newestFirst(mine(ctx).filter((o) => inTab(o, tab))).map(orderRecord)))
}, { auth: true })

endpoint('GET', 'plan.order/close', (ctx) => {
  const key = text(ctx, 'id')
  const o = key ? mine(ctx).find((x) => String(x.id) === key || x.order_sn === key) : undefined
  if (!o) return fail('计划不存在')
  if (o.status !== 'ing') return fail(o.status === 'unpaid' ? '该计划尚未开始' : '该计划已结束')
  // As the cancellation terms say: the gold saved so far goes back to the
  // customer's balance at today's buy-back price for bars.
  const refund = new Decimal(boughtWeight(o)).times(walk.snapshot.goldPriceNowForGoldBarRecycle.goldPrice).toDecimalPlaces(2)
  const user = ctx.user!
  o.status = 'closed'
  if (refund.gt(0)) {
    user.money = amountOf(user.money).plus(refund).toFixed(2)
    logBalance(user.id, refund, '攒金计划解约退还', o.order_sn, 'money')
  }
  return ok(null, '计划已终止，退还' + refund.toFixed(2) + '元至余额')
}, { auth: true })

endpoint('GET', 'adszone/planhome', () => ok({ data: seedAdPictures().planhome }))

// ---- the adviser's view -------------------------------------------------------

const PLAN_STATE: Record<PlanOrder['status'], { status: string; code: string; desc: string }> = {
  unpaid: { status: 'unpaid', code: 'unpaid', desc: '等待顾客支付' },
  ing: { status: 'paid', code: 'nosend', desc: '攒金计划进行中' },
  closed: { status: 'closed', code: 'closed', desc: '攒金计划已终止' },
  completed: { status: 'completed', code: 'completed', desc: '攒金计划已完成' },
}

/** A plan order in the shape of a goods order, as the adviser's plan pages read it. */
export function planOrderInfo(o: PlanOrder) {
  const p = product(o.product_id)
  const state = PLAN_STATE[o.status]
  const amount = paidAmount(o).toFixed(2)
  // A finished plan's gold waits to be sent; once sent it can be followed.
  // A plan whose first payment is still open can be called off.
  const btns = o.shipped ? ['express'] : o.status === 'completed' && o.dispatch_type === 1 ? ['delivery'] : o.status === 'unpaid' ? ['cancel'] : []
  return {
    id: o.id,
    order_sn: o.order_sn,
    status: state.status,
    status_code: state.code,
    status_text: o.shipped ? '已发货' : STATUS_TEXT[o.status],
    status_desc: o.shipped ? '金条已交快递，请留意物流' : state.desc,
    btns,
    address: null,
    items: [{ id: o.id, order_id: o.id, goods_id: p?.id ?? 0, goods_image: p?.image ?? '', goods_title: p?.title ?? '', goods_sku_text: `每期${o.num}克`, goods_price: o.pay_fee, goods_num: o.periods, dispatch_type: o.dispatch_type === 1 ? 'express' : 'pickup', dispatch_status: 0, status_text: '', btns: [] }],
    createtime: o.createtime,
    paid_time: o.periods > 0 ? o.createtime : '',
    pay_types_text: o.periods > 0 ? ['微信支付'] : [],
    goods_amount: amount,
    score_amount: '0',
    dispatch_amount: '0.00',
    total_discount_fee: '0.00',
    pay_fee: amount,
    dispatch_type: o.dispatch_type,
    store_id: o.store_id,
  }
}

/** The plan orders of the given customers, newest first. */
export function plansOf(userIds: number[]): PlanOrder[] {
  return newestFirst(orders().filter((o) => userIds.includes(o.user_id))).map(closeIfExpired)
}

/** Calls off a plan before its first payment; a refusal as text. */
export function cancelPlan(o: PlanOrder): string | undefined {
  closeIfExpired(o)
  if (o.status !== 'unpaid') return '该订单不能取消'
  o.status = 'closed'
  return undefined
}

/** Hands a finished plan's gold to the courier; a refusal as text. */
export function shipPlan(o: PlanOrder): string | undefined {
  if (o.shipped) return '该订单已发货'
  if (o.status !== 'completed' || o.dispatch_type !== 1) return '该订单暂不能发货'
  o.shipped = true
  o.shipped_time = dateTime(new Date())
  return undefined
}

/** The parcel a sent plan's gold travels in, for the adviser's parcel pages; none before it is sent. */
export function planParcels(o: PlanOrder) {
  if (!o.shipped) return []
  const p = product(o.product_id)
  return [
    {
      id: o.id * 10 + 1,
      order_id: o.id,
      express_name: '顺丰速运',
      express_no: `SF${o.id}6601`,
      status_text: '已揽收',
      items: [{ goods_image: p?.image ?? '', goods_title: p?.title ?? '', goods_num: 1 }],
      logs: [{ status: 'collect', status_text: '已揽收', content: '顺丰速运已上门收取金条', change_date: o.shipped_time ?? '' }],
    },
  ]
}

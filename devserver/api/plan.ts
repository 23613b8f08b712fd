// The `plan` module: savings-plan products, plan orders and their paging.
import { walk } from '../feed'
import { fail, ok } from '../http'
import { seedAdPictures } from '../seed/shop'
import { FAQ } from '../seed/shop'
import { newId, table } from '../state'
import { usePayable } from './pay'
import { endpoint, type ApiContext } from './registry'
import { daysFromNow, fields, int, paginate, text } from './support'

const CYCLES = [
  { value: 1, text: '每周' },
  { value: 2, text: '每两周' },
  { value: 3, text: '每月' },
]

const products = () =>
  table('plan.products', () => [
    {
      id: 4,
      title: '曜川积存金 Au9999',
      image: '/static/seed/shop/plan-1.svg',
      images: ['/static/seed/shop/plan-1.svg', '/static/seed/goods/goldbar-2.svg'],
      labor_costs: '3.00',
      params: [{ title: '成色', content: 'Au9999' }, { title: '起购', content: '1克' }],
      content: '<p>按周期定额买入黄金，积满10克可提取实物金条。</p>',
      cycle_type_value: '3',
      cycle_option: CYCLES,
      goods_id: 5,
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
  status: 'unpaid' | 'ing' | 'closed'
  pay_fee: string
  createtime: string
  periods: number
  /** Unix seconds after which an unpaid order closes. */
  expired_time: number
}

const orders = () =>
  table<PlanOrder[]>('plan.orders', () => [
    { id: 91, order_sn: 'P202603010091', user_id: 1001, product_id: 4, cycle_type: 3, num: 2, status: 'ing', pay_fee: '1960.00', createtime: '2026-03-01 10:00:00', periods: 3, expired_time: 0 },
    // A plan the seed customer set up and has not paid yet.
    { id: 92, order_sn: 'P202612300092', user_id: 1001, product_id: 4, cycle_type: 3, num: 1, status: 'unpaid', pay_fee: '980.00', createtime: daysFromNow(0).slice(0, 10) + ' 09:00:00', periods: 0, expired_time: Math.floor(Date.now() / 1000) + 30 * 60 },
  ])

const STATUS_TEXT = { unpaid: '待支付', ing: '积存中', closed: '已解约' }
// The "my plans" tabs: 1 running, 2 waiting for payment, 3 ended.
const TAB: Record<number, PlanOrder['status']> = { 1: 'ing', 2: 'unpaid', 3: 'closed' }

function orderRecord(o: PlanOrder) {
  const p = product(o.product_id)
  return {
    ...o,
    status_text: STATUS_TEXT[o.status],
    product: p ? { id: p.id, title: p.title, image: p.image } : null,
    weight: (o.num * o.periods).toFixed(2),
    ext: { expired_time: o.status === 'unpaid' ? o.expired_time : 0 },
  }
}

function calc(ctx: ApiContext) {
  const p = product(int(ctx, 'product_id') || int(ctx, 'id'))
  if (!p) return undefined
  const num = Math.max(int(ctx, 'num', 1), 1)
  const price = Number(p.price) || 0
  const labour = Number(p.labor_costs) || 0
  return { product: p, num, goods_amount: (price * num).toFixed(2), labor_amount: (labour * num).toFixed(2), pay_fee: ((price + labour) * num).toFixed(2), next_time: daysFromNow(7).slice(0, 10) }
}

endpoint('GET', 'plan.product/lists', (ctx) => ok(paginate(ctx, products().map((p) => product(p.id)))))
endpoint('GET', 'plan.product/detail', (ctx) => {
  const p = product(int(ctx, 'id'))
  return p ? ok(p) : fail('产品不存在')
})
endpoint('GET', 'plan.product/faqlist', () => ok(FAQ.map((q) => ({ ...q }))))
endpoint('GET', 'plan.product/nextperiodtime', (ctx) => {
  const cycle = int(ctx, 'cycle_type', 3)
  return ok(daysFromNow(cycle === 1 ? 7 : cycle === 2 ? 14 : 30).slice(0, 10))
})

endpoint('POST', 'plan.order/calc', (ctx) => {
  const result = calc(ctx)
  return result ? ok(result) : fail('产品不存在')
}, { auth: true, sends: 'query' })

endpoint('POST', 'plan.order/create', (ctx) => {
  const result = calc(ctx)
  if (!result) return fail('产品不存在')
  const f = fields(ctx)
  const order: PlanOrder = {
    id: newId(),
    order_sn: 'P' + Date.now(),
    user_id: ctx.user!.id,
    product_id: result.product.id,
    cycle_type: Number(f.cycle_type_value ?? f.cycle_type) || 3,
    num: result.num,
    status: 'unpaid',
    pay_fee: result.pay_fee,
    createtime: daysFromNow(0).slice(0, 10) + ' 00:00:00',
    periods: 0,
    expired_time: Math.floor(Date.now() / 1000) + 30 * 60,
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
  return orders().filter((o) => o.user_id === ctx.user!.id)
}

endpoint('GET', 'plan.order/detail', (ctx) => {
  const key = text(ctx, 'id')
  const o = mine(ctx).find((x) => x.order_sn === key || String(x.id) === key)
  return o ? ok(orderRecord(closeIfExpired(o))) : fail('订单不存在')
}, { auth: true })

endpoint('GET', 'plan.order/index', (ctx) => {
  const running = mine(ctx).filter((o) => o.status === 'ing')
  const grams = running.reduce((s, o) => s + o.num * o.periods, 0)
  return ok({ total_weight: grams.toFixed(2), plan_num: running.length, total_amount: running.reduce((s, o) => s + Number(o.pay_fee) * o.periods, 0).toFixed(2) })
}, { auth: true })

endpoint('GET', 'plan.order/lists', (ctx) => {
  const status = TAB[int(ctx, 'type', 1)] ?? 'ing'
  return ok(paginate(ctx, mine(ctx).filter((o) => o.status === status).map(orderRecord)))
}, { auth: true })

endpoint('GET', 'plan.order/close', (ctx) => {
  const o = mine(ctx).find((x) => x.id === int(ctx, 'id') || x.order_sn === text(ctx, 'id'))
  if (!o) return fail('订单不存在')
  if (o.status === 'closed') return fail('该计划已解约')
  o.status = 'closed'
  return ok(null, '解约成功')
}, { auth: true })

endpoint('GET', 'adszone/planhome', () => ok({ data: seedAdPictures().planhome }))

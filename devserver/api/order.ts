// The `order` module: pricing, creating and following goods orders, their
// after-sale cases and parcels. Metal goods are priced from the live feed.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import type { SkuPrice } from '../../src/kelvo/wire/goods'
import { walk } from '../feed'
import { fail, ok } from '../http'
import { newId, state, table, type UserRecord } from '../state'
import { seckillVariant } from './activity'
import { couponOptions, couponTakes, giveBackCoupon, spendCoupon, userCoupons, type CouponOrder } from './coupon'
import { goodsById } from './goods'
import { storeById } from './home'
import { endpoint, type ApiContext } from './registry'
import { control } from '../ctl'
import { addressesOf, logBalance } from './user'
import { grouponById, grouponTerms, grouponUnitPrice, joinProblem, seatPaidOrder } from './groupon'
import { dateTime, fields, int, paginate, storeGenerated, text, type Row } from './support'
import { storeInfo } from '../seed/shop'
import QRCode from 'qrcode'
import Decimal from 'decimal.js'
import { lineQuantity, lineWeight } from './order-weight'
import { serialNumber } from './numbers'
import { canChangeDelivery, deliveryButtons, lineButtons, orderButtons, payState, payTypesText, PAY_WINDOW_S, statusCode, statusDesc, statusText, type OrderState } from './order-state'

const e = endpoints.order

export interface OrderItem {
  id: number
  goods_id: number
  goods_sku_price_id: number
  goods_title: string
  goods_image: string
  goods_sku_text: string
  goods_num: number
  goods_price: string
  weigh: string
  dispatch_status: number
  goods_subtitle?: string
  /** Content the shop dispatches itself ("autosend", "custom") instead of a parcel. */
  dispatch_type?: 'autosend' | 'custom'
  dispatch_content?: { type: 'params'; rows: Array<{ title: string; content: string }> } | { type: 'text'; text: string }
}

export interface CustomMaking {
  /** 0 submitted, 1 being made, 2 made (difference due), 3 picked up. */
  step: number
  /** Unix seconds of the expected pickup. */
  delivery_time: number
  gold_price: string
  article_sn: string
  range_weigh: string
  labor_cost: string
  engraving_content: Array<{ title: string; value: string; image: string }>
  /** The finished weight in grams, once made. */
  weigh: string
  difference_price: string
  repair_discount_fee: string
}

export interface OrderRecord {
  id: number
  order_sn: string
  user_id: number
  /** "goods" or "score" (paid from the one-card balance). */
  type: 'goods' | 'score'
  status: OrderState
  dispatch_type: number
  goods_amount: string
  coupon_discount_fee: string
  score_amount: string
  pay_fee: string
  pay_mode: string
  address: Row | null
  store_id: number
  agent_user_id: number
  remark: string
  createtime: string
  paid_time: string
  expired_time: number
  items: OrderItem[]
  invoice_id: number
  /** A custom-made piece: its making and, once made, its weight and the difference due. */
  custom?: CustomMaking
  /** The held coupon the order used, as it stood before, to give back if the order is never paid. */
  used_coupon?: { id: number; spent: string }
  /** The merchant group that takes the payment. */
  pay_models?: 'tovr' | 'qzv'
  confirm_date?: string
  write_off_date?: string
  groupon_id?: number
  groupon_running?: boolean
  groupon_refunded?: boolean
  /** A group-buy order: its activity and, until it is paid, the group it asked to join (0: open one). */
  activity_type?: 'groupon'
  activity_id?: number
  groupon_join?: number
  /** The stock the order holds, given back if it ends unpaid or is refunded before it leaves. */
  reserved?: ReservedStock[]
}

/** Pieces an order took from a variant's stock, or from a seckill's. */
export interface ReservedStock {
  goods_id: number
  sku_id: number
  num: number
  seckill_activity_id?: number
}


const G = '/static/seed/goods/'

function seedOrders(): OrderRecord[] {
  const item = (id: number, goods_id: number, sku: number, title: string, image: string, price: string, weigh = '0', num = 1): OrderItem => ({
    id,
    goods_id,
    goods_sku_price_id: sku,
    goods_title: title,
    goods_image: image,
    goods_sku_text: '',
    goods_num: num,
    goods_price: price,
    weigh,
    dispatch_status: 0,
  })
  const seedAddress = { id: 1, consignee: '林晓雨', mobile: '13812345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路90号' }
  const base = { user_id: 1001, dispatch_type: 2, coupon_discount_fee: '0.00', score_amount: '0.00', pay_mode: 'wechat', address: null, store_id: 11, agent_user_id: 2001, remark: '', expired_time: 0, invoice_id: 0 }
  return [
    { ...base, id: 70001, order_sn: 'O202603080001', type: 'goods', status: 'completed', goods_amount: '6850.00', pay_fee: '6850.00', createtime: '2026-03-08 14:30:02', paid_time: '2026-03-08 14:32:10', items: [item(1, 3, 301, '古法足金手镯', `${G}bangle-1.svg`, '6850.00', '6.5')], invoice_id: 801 },
    { ...base, id: 70004, order_sn: 'O202605010004', type: 'goods', status: 'noget', goods_amount: '1258.00', pay_fee: '1258.00', createtime: '2026-05-01 20:11:40', paid_time: '2026-05-01 20:12:05', items: [item(2, 1, 101, '足金999福运转运珠手链', `${G}bracelet-1.svg`, '1258.00', '2')] },
    { ...base, id: 70021, order_sn: 'O202604180021', type: 'score', status: 'completed', dispatch_type: 1, goods_amount: '1376.00', score_amount: '1200.00', pay_fee: '176.00', pay_mode: 'score', createtime: '2026-04-18 11:02:00', paid_time: '2026-04-18 11:02:30', items: [item(3, 10, 1001, '一口价珍珠耳饰', `${G}earrings-1.svg`, '176.00')] },
    // The group-buy orders of the seed group buys.
    { ...base, id: 70011, order_sn: 'O202605020011', type: 'goods', status: 'nosend', goods_amount: '2068.00', pay_fee: '2068.00', address: seedAddress, createtime: '2026-05-02 10:00:00', paid_time: '2026-05-02 10:01:00', pay_models: 'tovr', groupon_id: 61, groupon_running: true, items: [item(11, 1, 101, '足金999福运转运珠手链', `${G}bracelet-1.svg`, '2068.00', '3')] },
    { ...base, id: 70012, order_sn: 'O202604210012', type: 'goods', status: 'completed', goods_amount: '3160.00', pay_fee: '3160.00', address: seedAddress, createtime: '2026-04-21 09:00:00', paid_time: '2026-04-21 09:02:00', pay_models: 'tovr', groupon_id: 62, items: [item(12, 2, 201, '足金平安扣吊坠', `${G}pendant-1.svg`, '3160.00', '5')] },
    { ...base, id: 70013, order_sn: 'O202603300013', type: 'goods', status: 'closed', goods_amount: '1880.00', pay_fee: '1880.00', address: seedAddress, createtime: '2026-03-30 12:00:00', paid_time: '', pay_models: 'tovr', groupon_id: 63, items: [item(13, 99, 9901, '足金素圈戒指（已下架）', `${G}ring-1.svg`, '1880.00', '3')] },
    // A gift card the shop sent as a code: a line with dispatched content.
    {
      ...base, id: 70036, order_sn: 'O202612200036', type: 'goods', status: 'completed', dispatch_type: 1, goods_amount: '500.00', pay_fee: '500.00', createtime: '2026-12-20 10:00:00', paid_time: '2026-12-20 10:00:40', pay_models: 'tovr',
      items: [{ ...item(14, 10, 1001, '曜川金行电子礼品卡', `${G}earrings-1.svg`, '500.00'), goods_sku_text: '面值500元', dispatch_type: 'custom', dispatch_status: 1, dispatch_content: { type: 'params', rows: [{ title: '卡号', content: 'YC5000 2612 2036' }, { title: '密码', content: '已发送至您的手机' }] } }],
    },
    // Orders waiting for payment, closed, and paid ones that may still change how they are delivered.
    { ...base, id: 70031, order_sn: 'O202701010031', type: 'goods', status: 'unpaid', dispatch_type: 1, goods_amount: '1234.50', pay_fee: '1234.50', pay_mode: '', createtime: dateTime(new Date()), paid_time: '', expired_time: nowS() + PAY_WINDOW_S, pay_models: 'tovr', items: [item(5, 2, 201, '足金古法传承手镯', `${G}bangle-1.svg`, '1234.50', '2')] },
    { ...base, id: 70032, order_sn: 'O202701010032', type: 'goods', status: 'unpaid', goods_amount: '2468.00', pay_fee: '2468.00', pay_mode: '', address: seedAddress, createtime: dateTime(new Date()), paid_time: '', expired_time: nowS() + PAY_WINDOW_S, pay_models: 'qzv', items: [item(6, 1, 101, '足金999福运转运珠手链', `${G}bracelet-1.svg`, '2468.00', '4')] },
    { ...base, id: 70033, order_sn: 'O202612310033', type: 'goods', status: 'closed', goods_amount: '899.00', pay_fee: '899.00', pay_mode: '', createtime: '2026-12-31 09:00:00', paid_time: '', expired_time: 0, pay_models: 'tovr', items: [item(7, 10, 1001, '一口价珍珠耳饰', `${G}earrings-1.svg`, '899.00')] },
    { ...base, id: 70034, order_sn: 'O202612300034', type: 'goods', status: 'nosend', goods_amount: '1680.00', pay_fee: '1680.00', address: seedAddress, createtime: '2026-12-30 15:20:00', paid_time: '2026-12-30 15:21:09', pay_models: 'tovr', items: [item(8, 1, 101, '足金999福运转运珠手链', `${G}bracelet-1.svg`, '1680.00', '3')] },
    { ...base, id: 70035, order_sn: 'O202612290035', type: 'goods', status: 'paid', dispatch_type: 1, goods_amount: '3560.00', pay_fee: '3560.00', createtime: '2026-12-29 11:00:00', paid_time: '2026-12-29 11:01:30', pay_models: 'tovr', items: [item(9, 3, 301, '古法足金手镯', `${G}bangle-1.svg`, '3560.00', '6')] },
    // A custom pair of rings, made and weighed: 8.30 g against the 8 g prepaid, the difference due before pickup.
    {
      ...base,
      id: 70041,
      order_sn: 'O202612150041',
      type: 'goods',
      status: 'paid',
      dispatch_type: 1,
      goods_amount: '8544.40',
      pay_fee: '8544.40',
      createtime: '2026-12-15 10:20:00',
      paid_time: '2026-12-15 10:21:40',
      pay_models: 'tovr',
      items: [{ ...item(10, 12, 1201, '曜川定制 足金刻字对戒 一生一对', `${G}ring-1.svg`, '8544.40', '8'), goods_sku_text: '光面 · 男20号+女12号', goods_subtitle: '曜川定制--专属定制 · 大师刻字' }],
      custom: {
        step: 2,
        delivery_time: Math.floor(new Date('2027-01-08T10:00:00+08:00').getTime() / 1000),
        gold_price: '1030.00',
        article_sn: 'YC-DZ-0012-GA',
        range_weigh: '8~8.5',
        labor_cost: '38.00',
        engraving_content: [{ title: '男戒刻字', value: 'Forever', image: '' }, { title: '女戒刻字', value: '', image: '' }],
        weigh: '8.30',
        // (8.30 − 8) g × (1030 + 38) yuan/g, less the 10.00 repair discount.
        difference_price: '310.40',
        repair_discount_fee: '10.00',
      },
    },
    // Custom pendants of the adviser's customer: one being made (its finished weight not yet entered), one to be sent.
    {
      ...base, id: 70042, order_sn: 'O202612200042', type: 'goods', status: 'paid', dispatch_type: 1, goods_amount: '5979.38', pay_fee: '5979.38', createtime: '2026-12-20 15:00:00', paid_time: '2026-12-20 15:01:10', pay_models: 'tovr',
      items: [{ ...item(15, 12, 1201, '曜川定制 足金生肖吊坠', `${G}pendant-1.svg`, '5979.38', '5.68'), goods_sku_text: '生肖龙', goods_subtitle: '曜川定制--生肖定制' }],
      custom: { step: 1, delivery_time: Math.floor(new Date('2027-01-12T10:00:00+08:00').getTime() / 1000), gold_price: '1015.00', article_sn: 'YC-DZ-0042-SX', range_weigh: '5.68~8.68', labor_cost: '37.70', engraving_content: [{ title: '背面刻字', value: '平安', image: '' }], weigh: '', difference_price: '0.00', repair_discount_fee: '0.00' },
    },
    {
      ...base, id: 70043, order_sn: 'O202611280043', type: 'goods', status: 'nosend', goods_amount: '3150.00', pay_fee: '3150.00', address: seedAddress, createtime: '2026-11-28 09:30:00', paid_time: '2026-11-28 09:31:00', pay_models: 'tovr',
      items: [{ ...item(16, 12, 1201, '曜川定制 足金名字手链', `${G}bracelet-1.svg`, '3150.00', '3'), goods_sku_text: '16cm', goods_subtitle: '曜川定制--名字定制' }],
      custom: { step: 3, delivery_time: Math.floor(new Date('2026-12-20T10:00:00+08:00').getTime() / 1000), gold_price: '1010.00', article_sn: 'YC-DZ-0043-MZ', range_weigh: '3~6', labor_cost: '40.00', engraving_content: [{ title: '名字', value: 'Lin', image: '' }], weigh: '3.00', difference_price: '0.00', repair_discount_fee: '0.00' },
    },
    { ...base, id: 70022, order_sn: 'O202604290022', type: 'score', status: 'paid', dispatch_type: 1, goods_amount: '699.00', score_amount: '699.00', pay_fee: '0.00', pay_mode: 'score', createtime: '2026-04-29 16:45:00', paid_time: '2026-04-29 16:45:12', items: [item(4, 9, 901, '和田玉平安扣', `${G}jade-1.svg`, '0.00')] },
  ]
}

export const orders = () => table('order.orders', seedOrders)

const nowS = () => Math.floor(Date.now() / 1000)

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

/** The one-card amount of an order back on the balance, and in its log. */
function giveBackScore(user: UserRecord, o: OrderRecord) {
  const amount = dec(o.score_amount)
  if (!amount.gt(0)) return
  user.score = dec(user.score).plus(amount).toFixed(2)
  logBalance(user.id, amount, '一卡通退回', o.order_sn)
}

/** A group-buy order waits while its group gathers, moves on when it is full and is refunded when it fails. */
function followGroupon(o: OrderRecord): OrderRecord {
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

/** The provider's or the balance's payment: a group-buy order takes its seat in a group. */
export function orderPaid(o: OrderRecord, payment: string): void {
  waitingHolders().delete(o)
  o.status = o.dispatch_type === 2 ? 'nosend' : 'paid'
  o.pay_mode = payment
  o.paid_time = dateTime(new Date())
  if (o.activity_type !== 'groupon' || o.groupon_id) return
  const user = state.users.find((u) => u.id === o.user_id)
  const line = o.items[0]
  if (!user || !line) return
  const g = seatPaidOrder(user, { id: o.id, order_sn: o.order_sn, activity_id: o.activity_id ?? 0, goods_id: line.goods_id, join_id: o.groupon_join ?? 0, goods_image: line.goods_image, goods_title: line.goods_title, goods_price: line.goods_price })
  o.groupon_id = g.id
  // A full group moves every member's order on at once.
  for (const m of g.members) {
    const member = orders().find((x) => x.id === m.order_id)
    if (member) followGroupon(member)
  }
}

/**
 * A refunded order gives back what was paid from the customer's own money
 * here: the balance it was paid with and the one-card amount. A payment by
 * WeChat or Alipay goes back through its provider.
 */
function refundPaid(o: OrderRecord) {
  o.status = 'closed'
  releaseStock(o)
  const user = state.users.find((u) => u.id === o.user_id)
  if (!user) return
  if (o.pay_mode === 'money' && dec(o.pay_fee).gt(0)) user.money = dec(user.money).plus(dec(o.pay_fee)).toFixed(2)
  if (o.type === 'score') giveBackScore(user, o)
}

/**
 * Takes the ordered pieces from stock when the order is placed (pricing has
 * checked there are enough): from the seckill's own stock in a seckill,
 * else from the variant's and the goods' stock.
 */
function reserveStock(lines: Row[], seckillActivityId: number): ReservedStock[] {
  return lines.map((l) => {
    const taken: ReservedStock = { goods_id: Number(l.goods_id), sku_id: Number(l.goods_sku_price_id), num: Number(l.goods_num) }
    if (seckillActivityId) taken.seckill_activity_id = seckillActivityId
    moveStock(taken, -1)
    return taken
  })
}

function moveStock(r: ReservedStock, sign: 1 | -1) {
  if (r.seckill_activity_id) {
    const offer = seckillVariant(r.seckill_activity_id, r.goods_id, r.sku_id, true)
    if (offer && offer !== 'closed') offer.stock += sign * r.num
    return
  }
  const goods = goodsById(r.goods_id)
  const sku = goods?.sku_prices.find((s) => s.id === r.sku_id)
  if (!goods || !sku) return
  sku.stock = Number(sku.stock) + sign * r.num
  goods.stock = Math.max(Number(goods.stock) + sign * r.num, 0)
}

/** Stock an order holds goes back once, when it ends without the goods leaving. */
function releaseStock(o: OrderRecord) {
  for (const r of o.reserved ?? []) moveStock(r, 1)
  o.reserved = undefined
  waitingHolders().delete(o)
}

/** Unpaid orders that hold stock: their stock is back on sale the moment their time to pay runs out. */
const waitingHolders = () => table('order.holding', () => new Set<OrderRecord>())

function closeOverdueHolders() {
  for (const o of waitingHolders()) closeIfExpired(o)
}

const dispatchOfLine = (o: OrderRecord) => (o.dispatch_type === 1 ? 'pickup' : 'express')

export const decimalText = (v: unknown) => (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? v.trim() : '0')

/** What a custom piece's customer prepaid and, once it is weighed, what the difference is made of. */
function customFigures(o: OrderRecord, c: CustomMaking) {
  const ordered = o.items[0]?.weigh ?? ''
  const extra = c.weigh ? new Decimal(decimalText(c.weigh)).minus(decimalText(ordered)) : null
  return {
    original_weigh: ordered,
    advance_labor_cost: new Decimal(decimalText(c.labor_cost)).mul(decimalText(ordered)).toFixed(2),
    advance_amount: o.goods_amount,
    repair_weigh: extra ? extra.toFixed(2) : '',
    repair_labor_cost: extra ? extra.mul(decimalText(c.labor_cost)).toFixed(2) : '',
    repair_amount: extra ? c.difference_price : '',
  }
}

export function orderInfo(o: OrderRecord, users: UserRecord[]) {
  closeIfExpired(o)
  const agent = users.find((u) => u.id === o.agent_user_id)
  const store = storeById(o.store_id)
  const agentStore = agent ? storeById(agent.store_id) : undefined
  return {
    ...o,
    status: payState(o.status),
    status_code: statusCode(o),
    status_text: statusText(o),
    status_desc: statusDesc(o),
    total_amount: o.goods_amount,
    total_discount_fee: o.coupon_discount_fee,
    tax_rate_price: '0.00',
    pay_models: o.pay_models ?? 'tovr',
    pay_types_text: payTypesText(o.pay_mode),
    store: store ? storeInfo(store) : null,
    agent_user: agent ? { id: agent.id, nickname: agent.nickname, avatar: agent.avatar, mobile: agent.mobile, store: agentStore ? storeInfo(agentStore) : null } : null,
    invoice: o.invoice_id ? { id: o.invoice_id } : null,
    // A made custom piece waits for its difference before it can be picked up.
    btns: o.custom?.step === 2 && Number(o.custom.difference_price) > 0 ? [...orderButtons(o), 'difference'] : orderButtons(o),
    new_btns: deliveryButtons(o),
    items: o.items.map(({ dispatch_content: _content, ...i }) => {
      const { aftersale_id, btns } = lineActions(o, i.id)
      return { ...i, order_id: o.id, dispatch_type: i.dispatch_type ?? dispatchOfLine(o), btns, status_text: '', refund_fee: '0.00', ext: { aftersale_id } }
    }),
    ext: { expired_time: o.status === 'unpaid' ? o.expired_time : 0, confirm_date: o.confirm_date ?? '', write_off_date: o.write_off_date ?? '', groupon_id: o.groupon_id ?? 0 },
    ...(o.custom ? { ...o.custom, engraving_content: o.custom.engraving_content.map((e) => ({ ...e })), goods_amount: o.goods_amount } : {}),
    ...(o.custom ? customFigures(o, o.custom) : {}),
    is_special: o.custom ? 1 : 0,
    is_fixed: 0,
    step: o.custom?.step ?? 0,
    createtime: o.createtime,
  }
}

/**
 * Each customer's orders, newest first, all and by kind, kept beside the
 * table so that a list page costs what the page holds. Modules add orders
 * to the table and none takes one out, and neither the kind nor the time
 * of an order changes, so the index is rebuilt only when the table grew.
 */
type OwnOrders = Record<'all' | OrderRecord['type'], OrderRecord[]>
const indexOf = new WeakMap<OrderRecord[], { size: number; users: Map<number, OwnOrders> }>()
const newer = (a: OrderRecord, b: OrderRecord) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : b.id - a.id)
const NO_ORDERS: OwnOrders = { all: [], goods: [], score: [] }

function ownOrders(userId: number): OwnOrders {
  const all = orders()
  let index = indexOf.get(all)
  if (!index || index.size !== all.length) {
    const users = new Map<number, OwnOrders>()
    for (const o of all) {
      let own = users.get(o.user_id)
      if (!own) users.set(o.user_id, (own = { all: [], goods: [], score: [] }))
      own.all.push(o)
    }
    for (const own of users.values()) {
      own.all.sort(newer)
      own.goods = own.all.filter((o) => o.type === 'goods')
      own.score = own.all.filter((o) => o.type === 'score')
    }
    index = { size: all.length, users }
    indexOf.set(all, index)
  }
  return index.users.get(userId) ?? NO_ORDERS
}

export const ordersOf = (userId: number): readonly OrderRecord[] => ownOrders(userId).all

const mine = (ctx: ApiContext) => ordersOf(ctx.user!.id)

function find(ctx: ApiContext, key: string): OrderRecord | undefined {
  const o = key ? mine(ctx).find((x) => x.order_sn === key || String(x.id) === key) : undefined
  return o && closeIfExpired(o)
}

// ---- pricing ------------------------------------------------------------------

// Money is worked on exact decimals; the metal price, labour and tax per
// gram are cut to the cent as the goods page cuts them, so the checkout
// total of a piece is the price its goods page showed at the same quote.
const cut = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_DOWN)
/** The number a value begins with ("12.5g" reads 12.5); anything else is 0. */
function dec(v: unknown): Decimal {
  const head = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? (/^-?\d+(\.\d+)?/.exec(v.trim())?.[0] ?? '') : ''
  return new Decimal(head || 0)
}

function metalPerGram(goodType: number): Decimal {
  const s = walk.snapshot
  const quote =
    goodType === 1 || goodType === 2 ? s.goldPriceJewelry : goodType === 3 ? s.goldPriceNowForGoldBar : goodType === 4 ? s.goldPricePlatinum : goodType === 5 || goodType === 6 ? s.goldPriceNowForSilver : undefined
  return quote ? cut(dec(quote.goldPrice)) : new Decimal(0)
}

function priceLine(goodType: number, sku: SkuPrice, grams: Decimal) {
  const zero = new Decimal(0)
  if (goodType === 0) return { unit: dec(sku.price), labour: zero, tax: zero, perGram: zero, taxPerGram: zero }
  const metal = metalPerGram(goodType)
  const param = dec(sku.labor_cost_sku_source)
  const perGram = cut(sku.labor_cost_type === 'fixed' ? param : sku.labor_cost_type === 'ratio' ? metal.div(100).mul(param) : zero)
  const once = sku.labor_cost_type === 'absolute' ? param : zero
  const taxPerGram = cut(metal.div(100).mul(dec(sku.tax_rate)))
  return {
    unit: cut(metal.plus(perGram).plus(taxPerGram).mul(grams).plus(once)),
    labour: cut(perGram.mul(grams).plus(once)),
    tax: cut(taxPerGram.mul(grams)),
    perGram,
    taxPerGram,
  }
}

interface Priced {
  lines: Row[]
  goods_amount: Decimal
  problem?: string
}

/** A seckill purchase: the activity it is bought in. */
type Seckill = { activityId: number } | null

function priceGoods(list: unknown, seckill: Seckill = null): Priced {
  closeOverdueHolders()
  const lines: Row[] = []
  let total = new Decimal(0)
  // Two lines of one variant draw on one stock.
  const wanted = new Map<string, number>()
  for (const entry of Array.isArray(list) ? list : []) {
    const e = entry && typeof entry === 'object' ? (entry as Row) : {}
    const goods = goodsById(Number(e.goods_id))
    if (!goods) return { lines, goods_amount: total, problem: '商品不存在或已下架' }
    const sku = goods.sku_prices.find((s) => s.id === Number(e.goods_sku_price_id)) ?? (goods.is_sku ? undefined : goods.sku_prices[0])
    if (!sku) return { lines, goods_amount: total, problem: '请选择商品规格' }
    const num = lineQuantity(e.goods_num)
    if (num === undefined) return { lines, goods_amount: total, problem: '购买数量应为正整数' }
    // In a running seckill the variant sells at its seckill price and weight, from its seckill stock.
    const offer = seckill ? seckillVariant(seckill.activityId, goods.id, sku.id) : undefined
    if (seckill && !offer) return { lines, goods_amount: total, problem: '该商品不在秒杀活动中' }
    if (offer === 'closed') return { lines, goods_amount: total, problem: '秒杀活动未开始或已结束' }
    const key = `${goods.id}:${sku.id}`
    const count = (wanted.get(key) ?? 0) + num
    wanted.set(key, count)
    if (offer && offer.stock < count) return { lines, goods_amount: total, problem: '秒杀商品已抢光' }
    if (!offer && Number(sku.stock) < count) return { lines, goods_amount: total, problem: '商品库存不足' }
    const weight = lineWeight(goods, sku, e.weigh_id, offer?.weigh)
    if ('problem' in weight) return { lines, goods_amount: total, problem: weight.problem }
    const grams = weight.grams
    const p = offer ? priceLine(0, { ...sku, price: offer.price }, grams) : priceLine(goods.good_type, sku, grams)
    const amount = p.unit.mul(num)
    total = total.plus(amount)
    lines.push({
      goods_id: goods.id,
      goods_num: num,
      goods_sku_price_id: sku.id,
      weigh: grams.toNumber(),
      goods: { id: goods.id, title: goods.title, image: goods.image, delivery_type: goods.is_special ? 2 : 0 },
      current_sku_price: { ...sku, image: sku.image || goods.image, goods_sku_text: Array.isArray(sku.goods_sku_text) ? sku.goods_sku_text.join(' ') : sku.goods_sku_text, labor_cost_sku: p.perGram.toFixed(2), tax_rate: p.taxPerGram.toFixed(2) },
      goods_amount: amount.toFixed(2),
      labor_cost: p.labour.mul(num).toFixed(2),
      tax_rate: p.tax.mul(num).toFixed(2),
    })
  }
  if (!lines.length) return { lines, goods_amount: total, problem: '请选择商品' }
  return { lines, goods_amount: total }
}

// A custom-made piece is ready for pickup after its making time.
const MAKING_DAYS = 15
const WEEKDAY = ['日', '一', '二', '三', '四', '五', '六']

function pickingOf(lines: Row[]) {
  const custom = lines.some((l) => Number((l.goods as Row | undefined)?.delivery_type) === 2)
  if (!custom) return { picking_date: '', picking_week: '', picking_day: '' }
  const ready = new Date(Date.now() + MAKING_DAYS * 86_400_000)
  return { picking_date: dateTime(ready).slice(0, 10), picking_week: WEEKDAY[ready.getDay()]!, picking_day: String(MAKING_DAYS) }
}

/**
 * A group-buy is one goods line at the group price of its activity; joining
 * asks for a group that still has a seat for this customer.
 */
function groupPriced(ctx: ApiContext, priced: Priced, user: UserRecord): Priced {
  const line = priced.lines[0]!
  if (priced.lines.length !== 1) return { ...priced, problem: '拼团每次只能购买一种商品' }
  const terms = grouponTerms(int(ctx, 'activity_id'), Number(line.goods_id))
  if ('problem' in terms) return { ...priced, problem: terms.problem }
  const joinId = int(ctx, 'groupon_id')
  if (joinId) {
    const g = grouponById(joinId)
    const problem = g && (g.activity_id !== terms.activity.id || g.goods_id !== Number(line.goods_id)) ? '拼团不存在' : joinProblem(g, user.id)
    if (problem) return { ...priced, problem }
  }
  const num = Number(line.goods_num)
  const unit = grouponUnitPrice(new Decimal(line.goods_amount as string).div(num), terms.discount)
  const amount = unit.mul(num)
  return { lines: [{ ...line, goods_amount: amount.toFixed(2) }], goods_amount: amount }
}

/** The order of a payload priced as it will be sold: seckill and group-buy at their activity's price. */
function pricedOrder(ctx: ApiContext, f: Row, user: UserRecord): Priced {
  const priced = priceGoods(f.goods_list, f.buy_type === 'seckill' ? { activityId: int(ctx, 'activity_id') } : null)
  return !priced.problem && f.buy_type === 'groupon' ? groupPriced(ctx, priced, user) : priced
}

const couponOrder = (f: Row, priced: Priced): CouponOrder => ({ lines: priced.lines as CouponOrder['lines'], seckill: f.buy_type === 'seckill' })

function calc(ctx: ApiContext) {
  const f = fields(ctx)
  const user = ctx.user!
  const priced = pricedOrder(ctx, f, user)
  if (priced.problem) return { problem: priced.problem }
  const couponId = int(ctx, 'coupon_id')
  let couponFee = new Decimal(0)
  if (couponId && f.order_type !== 'score') {
    const option = couponOptions(user.id, couponOrder(f, priced)).find((x) => x.held.id === couponId)
    if (!option) return { problem: '该优惠券不可用' }
    if (option.refusal) return { problem: option.refusal }
    couponFee = couponTakes(option.coupon, option.held, couponOrder(f, priced))
  }
  const after = priced.goods_amount.minus(couponFee)
  const balance = dec(user.score)
  const scorePart = f.order_type === 'score' ? Decimal.max(0, Decimal.min(balance, after)) : new Decimal(0)
  const dispatch = Number(f.dispatch_type)
  // A line reads what is left to pay on it once the one-card part is
  // taken off; the confirmation adds that part back for the goods' price.
  let card = scorePart
  const shown = priced.lines.map((l) => {
    const amount = dec(l.goods_amount)
    const take = Decimal.min(card, amount)
    card = card.minus(take)
    return take.isZero() ? l : { ...l, goods_amount: amount.minus(take).toFixed(2) }
  })
  return {
    lines: priced.lines,
    result: {
      goods_list: shown,
      goods_amount: priced.goods_amount.toFixed(2),
      coupon_discount_fee: couponFee.toFixed(2),
      promo_infos: [],
      promo_discount_fee: '0.00',
      score_amount: scorePart.toFixed(2),
      user_score: balance.toFixed(2),
      pay_fee: after.minus(scorePart).toFixed(2),
      dispatch_type: dispatch,
      // A delivery address is needed unless the order is picked up in store.
      need_address: dispatch === 1 || priced.lines.every((l) => Number(l.goods.delivery_type) === 2) ? 0 : 1,
      ...pickingOf(priced.lines),
    },
  }
}

endpoint('POST', e.calc, (ctx) => {
  const { problem, result } = calc(ctx)
  return problem ? fail(problem) : ok(result)
}, { auth: true })

endpoint('POST', e.coupons, (ctx) => {
  const f = fields(ctx)
  const priced = pricedOrder(ctx, f, ctx.user!)
  // An order that cannot be priced is in no coupon's scope.
  const rows = couponOptions(ctx.user!.id, couponOrder(f, priced.problem ? { ...priced, lines: [] } : priced))
  return ok({ can_use: rows.filter((r) => !r.refusal).map((r) => r.row), cannot_use: rows.filter((r) => r.refusal).map((r) => ({ ...r.row, cannot_use_msg: r.refusal })) })
}, { auth: true })

/**
 * A custom-made piece starts its making when it is ordered: prepaid at the
 * lower end of the chosen range at today's metal price, with the customer's
 * engraving taken for the goods' own fields only.
 */
function customMaking(line: Row | undefined, entered: unknown, now: Date): CustomMaking | undefined {
  const goods = line ? goodsById(Number(line.goods_id)) : undefined
  if (!line || !goods?.is_special) return undefined
  const sku = (line.current_sku_price ?? {}) as Row
  const grams = dec(line.weigh)
  const span = dec(sku.min_max_weight_span)
  const given = (Array.isArray(entered) ? entered : []).filter((x): x is Row => !!x && typeof x === 'object')
  const valueOf = (title: string) => {
    const v = given.find((x) => x.title === title)?.value
    return typeof v === 'string' ? v.trim().slice(0, 20) : ''
  }
  return {
    step: 0,
    delivery_time: Math.floor(now.getTime() / 1000) + MAKING_DAYS * 86_400,
    gold_price: metalPerGram(goods.good_type).toFixed(2),
    article_sn: typeof sku.sn === 'string' && sku.sn ? sku.sn : goods.code,
    range_weigh: span.isZero() ? grams.toString() : `${grams.toString()}~${grams.plus(span).toString()}`,
    labor_cost: typeof sku.labor_cost_sku === 'string' ? sku.labor_cost_sku : '0.00',
    engraving_content: (goods.engraving_content ?? []).map((e) => ({ title: e.title, value: valueOf(e.title), image: e.image ?? '' })),
    weigh: '',
    difference_price: '0.00',
    repair_discount_fee: '0.00',
  }
}

endpoint('POST', e.create, (ctx) => {
  const { problem, result, lines } = calc(ctx)
  if (problem || !result || !lines) return fail(problem ?? '下单失败')
  const f = fields(ctx)
  const user = ctx.user!
  const dispatch = Number(f.dispatch_type)
  if (dispatch !== 1 && dispatch !== 2) return fail('请选择配送方式')
  const address = dispatch === 2 ? addressesOf(user.id).find((a) => a.id === int(ctx, 'address_id')) : undefined
  if (dispatch === 2 && !address) return fail('请选择收货地址')
  // Store pickup is at the store of the customer's adviser; without one there is nowhere to pick up.
  const storeId = int(ctx, 'store_id') || user.store_id
  if (dispatch === 1 && !storeById(storeId)) return fail('门店自提请先选择珠宝顾问')
  // Only a payment pays an order: here the one-card balance or a coupon
  // that covers the whole of a priced order; a total of nothing is no sale.
  if (!dec(result.goods_amount).gt(0)) return fail('订单金额有误，请重新选择商品')
  const paid = dec(result.pay_fee).isZero() && (dec(result.score_amount).gt(0) || dec(result.coupon_discount_fee).gt(0))
  const couponId = int(ctx, 'coupon_id')
  // A coupon that took nothing off (a one-card order takes none) stays unspent.
  const taken = dec(result.coupon_discount_fee)
  const held = couponId && taken.gt(0) ? userCoupons().find((u) => u.id === couponId && u.user_id === user.id) : undefined
  const usedCoupon = held ? { id: held.id, spent: spendCoupon(held, taken) } : undefined
  const reserved = reserveStock(lines, f.buy_type === 'seckill' ? int(ctx, 'activity_id') : 0)
  const now = new Date()
  const orderSn = serialNumber('O')
  const spent = dec(result.score_amount)
  if (f.order_type === 'score') {
    user.score = dec(user.score).minus(spent).toFixed(2)
    if (spent.gt(0)) logBalance(user.id, spent.neg(), '一卡通购物', orderSn)
  }
  const order: OrderRecord = {
    id: newId(),
    order_sn: orderSn,
    user_id: user.id,
    type: f.order_type === 'score' ? 'score' : 'goods',
    status: paid ? 'paid' : 'unpaid',
    dispatch_type: dispatch,
    goods_amount: result.goods_amount,
    coupon_discount_fee: result.coupon_discount_fee,
    score_amount: result.score_amount,
    pay_fee: result.pay_fee,
    pay_mode: paid ? (dec(result.score_amount).gt(0) ? 'score' : 'coupon') : '',
    address: address ? { ...address } : null,
    store_id: storeId,
    agent_user_id: user.parent_user_id,
    remark: text(ctx, 'remark').slice(0, 20),
    createtime: dateTime(now),
    paid_time: paid ? dateTime(now) : '',
    expired_time: Math.floor(now.getTime() / 1000) + PAY_WINDOW_S,
    pay_models: 'tovr',
    items: lines.map((l, i) => ({
      id: i + 1,
      goods_id: l.goods_id,
      goods_sku_price_id: l.goods_sku_price_id,
      goods_title: l.goods.title,
      goods_image: l.goods.image,
      goods_sku_text: l.current_sku_price.goods_sku_text ?? '',
      goods_num: l.goods_num,
      // The unit price, net of the one-card part as on the confirmation (the order shows that part beside it).
      goods_price: dec(result.goods_list[i]?.goods_amount ?? l.goods_amount).div(Math.max(Number(l.goods_num) || 1, 1)).toDecimalPlaces(2).toFixed(2),
      weigh: String(l.weigh),
      dispatch_status: 0,
    })),
    invoice_id: 0,
    custom: customMaking(lines[0], f.engraving_content, now),
    ...(paid ? {} : { used_coupon: usedCoupon }),
    reserved,
    ...(f.buy_type === 'groupon' ? { activity_type: 'groupon' as const, activity_id: int(ctx, 'activity_id'), groupon_join: int(ctx, 'groupon_id') } : {}),
  }
  orders().unshift(order)
  if (!paid) waitingHolders().add(order)
  if (paid && order.activity_type === 'groupon') orderPaid(order, order.pay_mode)
  return ok({ order_sn: order.order_sn, status: order.status, id: order.id }, '下单成功')
}, { auth: true })

endpoint('GET', e.detail, (ctx) => {
  const o = find(ctx, text(ctx, 'id'))
  return o ? ok(orderInfo(o, ctx.state.users)) : fail('订单不存在')
}, { auth: true })

endpoint('GET', e.merchant, (ctx) => {
  const o = find(ctx, text(ctx, 'id'))
  return o ? ok(orderInfo(o, ctx.state.users)) : fail('订单不存在')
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

// Brings a customer's orders up to `total`, to measure the lists of a
// long-standing customer: { user_id, total } → { orders }. The added ones
// are copies of a done order served by the seed adviser, delivered or
// completed, placed a minute apart from a minute ago back.
control('order/seed', (body: { user_id?: unknown; total?: unknown }) => {
  const user = state.users.find((u) => u.id === body?.user_id)
  const total = typeof body?.total === 'number' && Number.isInteger(body.total) ? body.total : -1
  if (!user) return { ok: false, error: 'no user with this id' }
  if (total < 0 || total > 50_000) return { ok: false, error: 'total must be a whole number up to 50000' }
  const template = seedOrders().find((o) => o.status === 'completed' && o.type === 'goods')!
  const start = Date.now() - 60_000
  for (let n = ordersOf(user.id).length; n < total; n++) {
    orders().push({ ...structuredClone(template), id: newId(), order_sn: serialNumber('O'), user_id: user.id, invoice_id: 0, status: n % 4 ? 'completed' : 'noget', createtime: dateTime(new Date(start - n * 60_000)) })
  }
  return { ok: true, orders: ordersOf(user.id).length }
})

// The write-off code image: the order number as a QR code.
endpoint('GET', e.qrcodeSrc, async (ctx) => {
  const o = find(ctx, text(ctx, 'order_sn'))
  if (!o) return fail('订单不存在')
  const png = await QRCode.toBuffer(o.order_sn, { type: 'png', margin: 1, width: 240 })
  return ok(storeGenerated(ctx.state, png, { ext: 'png', type: 'image/png' }))
}, { auth: true })

const LIST_TYPES: Record<string, OrderRecord['status'][] | undefined> = {
  all: undefined,
  '0': undefined,
  unpaid: ['unpaid'],
  '1': ['unpaid'],
  nosend: ['paid', 'nosend'],
  '2': ['paid', 'nosend'],
  noget: ['noget'],
  '3': ['noget'],
  paid: ['paid', 'nosend', 'noget', 'completed'],
  completed: ['completed'],
}

endpoint('GET', e.list, (ctx) => {
  const model = text(ctx, 'model')
  const statuses = LIST_TYPES[text(ctx, 'type') || 'all']
  const kind = ownOrders(ctx.user!.id)[model === 'score' ? 'score' : 'goods']
  // The page asked for, read as every list reads it.
  const { per_page, current_page } = paginate(ctx, [])
  const from = (current_page - 1) * per_page
  let shown: OrderRecord[]
  let total: number
  if (!statuses) {
    // Every order of the kind: the page is a slice, whatever their states.
    shown = kind.slice(from, from + per_page)
    total = kind.length
  } else {
    // A tab of states counts its rows; only an unpaid or group-buy order can have moved on since it was last read.
    shown = []
    total = 0
    for (const o of kind) {
      if (o.status === 'unpaid' || o.groupon_id) closeIfExpired(o)
      if (!statuses.includes(o.status)) continue
      if (total >= from && shown.length < per_page) shown.push(o)
      total++
    }
  }
  const page = { data: shown.map((o) => orderInfo(o, ctx.state.users)), current_page, last_page: Math.max(Math.ceil(total / per_page), 1), total, per_page }
  return { ...ok(page), error: 0 }
}, { auth: true })

/** An order of a customer the signed-in adviser serves (the adviser's order detail cancels it). */
function advisedOrder(ctx: ApiContext, key: string): OrderRecord | undefined {
  const me = ctx.user!
  const o = me.is_adviser === 1 && key ? orders().find((x) => x.agent_user_id === me.id && (x.order_sn === key || String(x.id) === key)) : undefined
  return o && closeIfExpired(o)
}

// What else an order granted (a membership's coupons) goes back with its
// refund; the module that granted it may refuse the refund instead.
let refundGrants: (o: OrderRecord) => string | undefined = () => undefined
export function onOrderRefund(takeBack: typeof refundGrants): void {
  refundGrants = takeBack
}

/**
 * What a paid order cannot be refunded for: a custom piece once made (its
 * terms take no return after making) and a group-buy seat while its group
 * still gathers, which would fill the group with a refunded member.
 */
function refundRefusal(o: OrderRecord): string | undefined {
  if (o.custom && o.custom.step >= 2) return '定制商品制作完成后不支持退款'
  if (o.groupon_id && o.groupon_running) return '拼团进行中，暂不能退款'
  return undefined
}

function change(ctx: ApiContext, allowed: OrderRecord['status'][], next: OrderRecord['status'], msg: string, adviserToo = false) {
  const key = text(ctx, 'id')
  const o = find(ctx, key) ?? (adviserToo ? advisedOrder(ctx, key) : undefined)
  if (!o) return fail('订单不存在')
  if (!allowed.includes(o.status)) return fail('当前订单状态不能进行该操作')
  const refusal = next === 'closed' ? refundRefusal(o) ?? refundGrants(o) : undefined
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

endpoint('GET', e.itemDetail, (ctx) => {
  // The customer's own line, or one the adviser serving the order opens from the order detail.
  const o = find(ctx, text(ctx, 'id')) ?? customerOrder(ctx, text(ctx, 'id'))
  const line = o ? orderInfo(o, ctx.state.users).items.find((i) => i.id === int(ctx, 'item_id')) : undefined
  if (!o || !line) return fail('订单商品不存在')
  const content = o.items.find((i) => i.id === line.id)?.dispatch_content
  const ext =
    content?.type === 'params'
      ? { dispatch_content_type: 'params', dispatch_content: content.rows }
      : { dispatch_content_type: 'text', dispatch_content: content?.text ?? (line.dispatch_status ? '已由门店完成交付' : '') }
  return ok({ ...line, ext: { ...line.ext, ...ext } })
}, { auth: true })

// The invoice of an order: its issued files on the file origin.
let invoiceFilesOf: (invoiceId: number, userId: number) => { record: Row; files: string[] } | undefined = () => undefined
export function useInvoiceFiles(lookup: typeof invoiceFilesOf): void {
  invoiceFilesOf = lookup
}

endpoint('GET', e.invoice, (ctx) => {
  const found = invoiceFilesOf(int(ctx, 'id'), ctx.user!.id)
  return found ? ok({ ...found.record, download_urls: found.files }) : fail('发票不存在')
}, { auth: true })

// ---- after-sale cases and parcels ------------------------------------------

interface AftersaleLogRow {
  log_type: string
  log_type_text: string
  /** Rich text: the app shows it through its sanitiser. */
  content: string
  images: string[]
  create_time: string
}

interface AftersaleRow {
  id: number
  user_id: number
  order_id: number
  item_id: number
  aftersale_sn: string
  aftersale_status: number
  aftersale_status_text: string
  aftersale_status_desc: string
  updatetime: string
  refund_fee: string
  goods_title: string
  goods_image: string
  goods_sku_text: string
  goods_price: string
  goods_num: number
  createtime: string
  type: string
  type_text: string
  reason: string
  content: string
  logs: AftersaleLogRow[]
}

const STATUS_OF_CASE: Record<number, { text: string; desc: string }> = {
  0: { text: '待处理', desc: '您的售后申请已提交，等待门店处理' },
  1: { text: '处理中', desc: '门店已受理，正在为您处理' },
  2: { text: '售后完成', desc: '售后已完成，退款已原路退回' },
  [-1]: { text: '已拒绝', desc: '门店未通过您的售后申请' },
  [-2]: { text: '已取消', desc: '您已取消本次售后申请' },
}

const AS = '/static/seed/goods/'

function aftersaleCase(id: number, status: number, day: string, fields: Partial<AftersaleRow>, logs: Array<[string, string, string, string[]?]>): AftersaleRow {
  const state = STATUS_OF_CASE[status]!
  return {
    id,
    user_id: 1001,
    order_id: 70004,
    item_id: 2,
    aftersale_sn: `A${day.replace(/-/g, '')}00${id}`,
    aftersale_status: status,
    aftersale_status_text: state.text,
    aftersale_status_desc: state.desc,
    updatetime: `${day} 16:20:00`,
    refund_fee: '1258.00',
    goods_title: '足金999福运转运珠手链',
    goods_image: `${AS}bracelet-1.svg`,
    goods_sku_text: '红绳款 16cm',
    goods_price: '1258.00',
    goods_num: 1,
    createtime: `${day} 10:00:00`,
    type: 'refund',
    type_text: '退货退款',
    reason: '尺寸不合适',
    content: '手链偏小，希望退货。',
    logs: logs.map(([log_type, log_type_text, content, images]) => ({ log_type, log_type_text, content, images: images ?? [], create_time: `${day} 10:00:00` })),
    ...fields,
  }
}

// One case of every status, on the seed customer's delivered bracelet.
const aftersales = () =>
  table<AftersaleRow[]>('order.aftersales', () => [
    aftersaleCase(41, 1, '2026-05-03', {}, [
      ['review', '门店已受理', '<p>门店已受理，<b>请等待审核</b>。</p>', [`${AS}bracelet-1.svg`, `${AS}bangle-1.svg`]],
      ['apply', '提交申请', '<p>您的售后申请已提交</p>'],
    ]),
    aftersaleCase(42, 0, '2026-05-06', { type: 'exchange', type_text: '换货', reason: '想换款式', content: '希望换成金珠款。' }, [['apply', '提交申请', '<p>您的售后申请已提交</p>']]),
    aftersaleCase(43, 2, '2026-04-20', {}, [
      ['refund', '退款完成', '<p>退款 ¥1258.00 已原路退回</p>'],
      ['review', '审核通过', '<p>门店已收到退货，审核通过</p>'],
      ['apply', '提交申请', '<p>您的售后申请已提交</p>'],
    ]),
    aftersaleCase(44, -1, '2026-04-25', { reason: '不想要了', content: '' }, [
      ['refuse', '申请被拒', '<p>商品已超出七天无理由退货期限</p>'],
      ['apply', '提交申请', '<p>您的售后申请已提交</p>'],
    ]),
    aftersaleCase(45, -2, '2026-04-28', {}, [
      ['cancel', '用户取消', '<p>您已取消本次售后申请</p>'],
      ['apply', '提交申请', '<p>您的售后申请已提交</p>'],
    ]),
  ])

/** The case as the app reads it: the actions follow its status. */
function aftersaleRecord(a: AftersaleRow) {
  return { ...a, logs: a.logs.map((l) => ({ ...l })), btns: a.aftersale_status === 0 || a.aftersale_status === 1 ? ['cancel'] : [] }
}

endpoint('GET', e.aftersale.detail, (ctx) => {
  const me = ctx.user!
  // The customer's own case, or one on an order of a customer the adviser serves (the adviser's order detail opens it too).
  const served = (orderId: number) => me.is_adviser === 1 && orders().some((o) => o.id === orderId && (o.agent_user_id === me.id || o.store_id === me.store_id))
  const a = aftersales().find((x) => x.id === int(ctx, 'id') && (x.user_id === me.id || served(x.order_id)))
  if (!a) return fail('售后单不存在')
  // Only the customer may withdraw the case.
  const record = aftersaleRecord(a)
  return ok(a.user_id === me.id ? record : { ...record, btns: [] })
}, { auth: true })

/** The newest after-sale case of an order line. */
function caseOfLine(orderId: number, itemId: number): AftersaleRow | undefined {
  return aftersales().find((a) => a.order_id === orderId && a.item_id === itemId)
}

// The order states in which a line may be taken to after-sales.
const AFTERSALE_STATES: readonly string[] = ['paid', 'nosend', 'noget', 'completed']
const caseIsOpen = (a: AftersaleRow) => a.aftersale_status === 0 || a.aftersale_status === 1

/**
 * A line's own actions: a line with a case offers its detail; a line the
 * order lets go to after-sales offers an application unless a case of it is
 * open or has been carried out.
 */
function lineActions(o: OrderRecord, itemId: number): { aftersale_id: number; btns: string[] } {
  const c = caseOfLine(o.id, itemId)
  const btns = lineButtons(o)
  const mayApply = AFTERSALE_STATES.includes(o.status) && !(c && (caseIsOpen(c) || c.aftersale_status === 2))
  return { aftersale_id: c?.id ?? 0, btns: [...(mayApply ? ['re_aftersale'] : []), ...btns, ...(c ? ['aftersale_info'] : [])] }
}

const AFTERSALE_TYPES: Record<string, string> = { refund: '退货退款', only_refund: '仅退款', exchange: '换货' }

// An application for one delivered line: the refund is the line's own price.
endpoint('POST', e.aftersale.apply, (ctx) => {
  const user = ctx.user!
  const order = mine(ctx).find((o) => String(o.id) === text(ctx, 'order_id') || o.order_sn === text(ctx, 'order_id'))
  if (!order) return fail('订单不存在')
  if (!AFTERSALE_STATES.includes(order.status)) return fail('该订单暂不能申请售后')
  const line = order.items.find((i) => i.id === int(ctx, 'item_id'))
  if (!line) return fail('订单商品不存在')
  const type = text(ctx, 'type')
  if (!AFTERSALE_TYPES[type]) return fail('请选择售后类型')
  const reason = text(ctx, 'reason').trim()
  if (!reason) return fail('请选择申请原因')
  const open = aftersales().find((a) => a.user_id === user.id && a.order_id === order.id && a.item_id === line.id && caseIsOpen(a))
  if (open) return fail('该商品已在售后处理中')
  const now = new Date()
  const day = dateTime(now).slice(0, 10)
  const id = newId()
  const row = aftersaleCase(id, 0, day, {
    user_id: user.id,
    order_id: order.id,
    item_id: line.id,
    aftersale_sn: `A${dateTime(now).replace(/\D/g, '')}${String(id).slice(-3)}`,
    refund_fee: type === 'exchange' ? '0.00' : line.goods_price,
    goods_title: line.goods_title,
    goods_image: line.goods_image,
    goods_sku_text: line.goods_sku_text,
    goods_price: line.goods_price,
    goods_num: line.goods_num,
    createtime: dateTime(now),
    updatetime: dateTime(now),
    type,
    type_text: AFTERSALE_TYPES[type]!,
    reason: reason.slice(0, 50),
    content: text(ctx, 'content').slice(0, 200),
  }, [])
  row.logs = [{ log_type: 'apply', log_type_text: '提交申请', content: '<p>您的售后申请已提交，等待门店处理</p>', images: [], create_time: dateTime(now) }]
  aftersales().unshift(row)
  return ok({ id }, '申请已提交')
}, { auth: true })

endpoint('POST', e.aftersale.cancel, (ctx) => {
  const a = aftersales().find((x) => x.id === int(ctx, 'id') && x.user_id === ctx.user!.id)
  if (!a) return fail('售后单不存在')
  if (a.aftersale_status !== 0 && a.aftersale_status !== 1) return fail('售后已结束')
  const state = STATUS_OF_CASE[-2]!
  const now = dateTime(new Date())
  Object.assign(a, { aftersale_status: -2, aftersale_status_text: state.text, aftersale_status_desc: state.desc, updatetime: now })
  a.logs.unshift({ log_type: 'cancel', log_type_text: '用户取消', content: '<p>您已取消本次售后申请</p>', images: [], create_time: now })
  return ok(null, '已撤销申请')
}, { auth: true })

// Parcels of a shipped order, the current trace entry first. The order in
// transit (70004) went out in two: the goods, and its certificate alone.
function parcels(order: OrderRecord) {
  if (order.status !== 'noget' && order.status !== 'completed') return []
  const day = order.paid_time.slice(0, 10) || '2026-05-01'
  const at = (days: number, time: string) => {
    const t = new Date(`${day}T${time}`)
    t.setDate(t.getDate() + days)
    return dateTime(t)
  }
  const items = order.items.map((i) => ({ goods_image: i.goods_image, goods_title: i.goods_title, goods_num: i.goods_num }))
  const shipped = [
    { status: 'transport', status_text: '运输中', content: '快件已到达【杭州转运中心】', change_date: at(1, '06:12:40') },
    { status: 'transport', status_text: '运输中', content: '快件已从【杭州西湖营业部】发出', change_date: at(0, '21:40:03') },
    { status: 'collect', status_text: '已揽收', content: '顺丰速运已收取快件，揽收员：王师傅 13900002222', change_date: at(0, '18:05:11') },
  ]
  const goods = {
    id: order.id * 10 + 1,
    order_id: order.id,
    express_name: '顺丰速运',
    express_no: `SF${order.id}8812`,
    status_text: order.status === 'completed' ? '已签收' : '运输中',
    items,
    logs: order.status === 'completed'
      ? [{ status: 'signfor', status_text: '已签收', content: '已签收，签收人：本人', change_date: at(2, '10:30:00') }, { status: 'delivery', status_text: '派送中', content: '快件正在派送中', change_date: at(2, '08:01:00') }, ...shipped]
      : shipped,
  }
  if (order.id !== 70004) return [goods]
  const certificate = { id: order.id * 10 + 2, order_id: order.id, express_name: '中通快递', express_no: `ZT${order.id}5531`, status_text: '待揽收', items: [], logs: [] }
  return [goods, certificate]
}

endpoint('GET', e.express.list, (ctx) => {
  const o = find(ctx, text(ctx, 'order_id'))
  return ok(o ? parcels(o) : [])
}, { auth: true })

endpoint('GET', e.express.detail, (ctx) => {
  const o = find(ctx, text(ctx, 'order_id'))
  const parcel = o ? parcels(o).find((p) => p.id === int(ctx, 'id')) : undefined
  return parcel ? ok(parcel) : fail('包裹不存在')
}, { auth: true })

/** The adviser's view: parcels of an order of a customer the adviser serves. */
function customerOrder(ctx: ApiContext, key = text(ctx, 'order_id')): OrderRecord | undefined {
  const adviser = ctx.user!
  if (adviser.is_adviser !== 1 || !key) return undefined
  return orders().find((o) => (o.order_sn === key || String(o.id) === key) && (o.agent_user_id === adviser.id || o.store_id === adviser.store_id))
}

type Parcel = ReturnType<typeof parcels>[number]
// The plan detail asks with a savings plan's id: its gold goes out in a
// parcel too. The plans' module answers for those (it imports this one).
let otherParcels: (ctx: ApiContext) => Parcel[] | undefined = () => undefined
export function followParcelsOf(find: (ctx: ApiContext) => Parcel[] | undefined): void {
  otherParcels = find
}

function customerParcels(ctx: ApiContext): Parcel[] | undefined {
  const o = customerOrder(ctx)
  return o ? parcels(o) : ctx.user!.is_adviser === 1 ? otherParcels(ctx) : undefined
}

endpoint('GET', e.express.advserlist, (ctx) => {
  const found = customerParcels(ctx)
  return found ? ok(found) : fail('订单不存在')
}, { auth: true })

endpoint('GET', e.express.advserdetail, (ctx) => {
  const parcel = customerParcels(ctx)?.find((p) => p.id === int(ctx, 'id'))
  return parcel ? ok(parcel) : fail('包裹不存在')
}, { auth: true })


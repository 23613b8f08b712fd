// The orders the server keeps: their record, the seed customer's orders and
// each customer's orders, newest first.
import { table } from '../state'
import { dateTime, type Row } from './support'
import Decimal from 'decimal.js'
import { PAY_WINDOW_S, type OrderState } from './order-state'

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

export function seedOrders(): OrderRecord[] {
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

export const nowS = () => Math.floor(Date.now() / 1000)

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

export function ownOrders(userId: number): OwnOrders {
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

/** The number a value begins with ("12.5g" reads 12.5); anything else is 0. */
export function dec(v: unknown): Decimal {
  const head = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? (/^-?\d+(\.\d+)?/.exec(v.trim())?.[0] ?? '') : ''
  return new Decimal(head || 0)
}

export const decimalText = (v: unknown) => (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? v.trim() : '0')

// Placing an order: priced as the confirmation priced it, its coupon spent,
// its stock held and, for a custom piece, its making started.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { newId } from '../state'
import { spendCoupon, userCoupons } from './coupon'
import { goodsById } from './goods'
import { storeById } from './home'
import { endpoint } from './registry'
import { addressesOf, logBalance } from './user'
import { dateTime, fields, int, text, type Row } from './support'
import { serialNumber } from './numbers'
import { PAY_WINDOW_S } from './order-state'
import { dec, orders, type CustomMaking, type OrderRecord } from './order-records'
import { reserveStock, waitingHolders } from './order-stock'
import { calc, MAKING_DAYS, metalPerGram } from './order-pricing'
import { orderPaid } from './order-payment'

const e = endpoints.order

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

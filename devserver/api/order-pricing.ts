// Pricing an order: each line from the live metal price or its fixed price,
// seckill and group-buy at their activity's price, a coupon and the
// one-card balance taken off.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import type { SkuPrice } from '../../src/kelvo/wire/goods'
import { walk } from '../feed'
import { fail, ok } from '../http'
import type { UserRecord } from '../state'
import { seckillVariant } from './activity'
import { couponOptions, couponTakes, type CouponOrder } from './coupon'
import { goodsById } from './goods'
import { grouponById, grouponTerms, grouponUnitPrice, joinProblem } from './groupon'
import { endpoint, type ApiContext } from './registry'
import { dateTime, fields, int, type Row } from './support'
import Decimal from 'decimal.js'
import { lineQuantity, lineWeight } from './order-weight'
import { dec } from './order-records'
import { closeOverdueHolders } from './order-lifecycle'

const e = endpoints.order

// Money is worked on exact decimals; the metal price, labour and tax per
// gram are cut to the cent as the goods page cuts them, so the checkout
// total of a piece is the price its goods page showed at the same quote.
const cut = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_DOWN)

export function metalPerGram(goodType: number): Decimal {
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
export const MAKING_DAYS = 15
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

export function calc(ctx: ApiContext) {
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

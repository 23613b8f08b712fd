// The `coupon` module: the coupon centre, the user's coupons, claims and
// the usable-coupon count.
import Decimal from 'decimal.js'
import { fail, ok } from '../http'
import { couponFitsGoods, GOODS_CATEGORIES } from '../seed/goods'
import { seedCoupons, seedUserCoupons, type SeedCoupon, type SeedUserCoupon } from '../seed/coupons'
import { newId, table } from '../state'
import { goodsById, goodsRecord } from './goods'
import { endpoint, type ApiContext } from './registry'
import { dateTime, int, paginate, text } from './support'

export const coupons = () => table('coupon.list', seedCoupons)
export const userCoupons = () => table('coupon.held', seedUserCoupons)

export function couponById(id: number): SeedCoupon | undefined {
  return coupons().find((c) => c.id === id)
}

function itemsValue(c: SeedCoupon): unknown[] {
  if (c.use_scope === 'category') return c.items.map((id) => GOODS_CATEGORIES.find((cat) => cat.id === id)).filter(Boolean).map((cat) => ({ ...cat }))
  if (c.use_scope === 'goods' || c.use_scope === 'disabled_goods') {
    return c.items
      .map((id) => goodsById(id))
      .filter((g) => !!g)
      .map((g) => {
        const r = goodsRecord(g!)
        return { id: r.id, title: r.title, subtitle: r.subtitle, image: r.image, price: r.price, good_type: r.good_type, select_weight: r.select_weight, new_sku_prices: r.new_sku_prices, laborText: r.laborText, sales: r.sales }
      })
  }
  return []
}

/**
 * The user's usable holdings. A coupon barred online and without the store
 * flag can be spent nowhere, and the user's coupon lists leave it out, so it
 * is not counted either.
 */
export function usableHoldings(userId: number): SeedUserCoupon[] {
  return userCoupons().filter((u) => {
    const c = u.user_id === userId && u.status === 'can_use' ? couponById(u.coupon_id) : undefined
    return !!c && !(c.use_scope === 'not_online' && String(c.use_offline) !== '1')
  })
}

function heldBy(userId: number | undefined, couponId: number): SeedUserCoupon[] {
  return userId === undefined ? [] : userCoupons().filter((u) => u.user_id === userId && u.coupon_id === couponId)
}

/** `CouponRecord` as a user sees it: a coupon the user may not claim again reads "can_use". */
export function couponRecord(c: SeedCoupon, userId?: number) {
  const { items: _items, stock: _stock, limit_num: _limit, enough: _enough, labour_only: _labourOnly, ...fields } = c
  const mine = heldBy(userId, c.id)
  const usable = mine.filter((u) => u.status === 'can_use')
  let get_status = c.get_status
  let get_status_text = c.get_status_text
  if (get_status === 'can_get' && mine.length >= c.limit_num) {
    get_status = usable.length ? 'can_use' : 'get_over'
    get_status_text = usable.length ? '去使用' : '已领取'
  } else if (get_status === 'can_get' && c.stock <= 0) {
    get_status = 'get_over'
    get_status_text = '已抢光'
  }
  return { ...fields, items_value: itemsValue(c), get_status, get_status_text }
}

/** `UserCoupon`: the holding with the coupon's fields flat and whole under `coupon`. */
export function userCouponRecord(u: SeedUserCoupon) {
  const c = couponById(u.coupon_id)
  const coupon = c ? couponRecord(c) : null
  return {
    ...(coupon ?? {}),
    id: u.id,
    user_coupon_id: u.id,
    coupon_id: u.coupon_id,
    coupon,
    status: u.status,
    status_text: u.status === 'can_use' ? '可使用' : u.status === 'used' ? '已使用' : '已过期',
    use_time: u.use_time,
    amount: u.amount,
    user_amount: u.user_amount,
    use_amount: u.use_amount,
    createtime: u.createtime,
    vip_coupon_id: u.vip_coupon_id ?? 0,
  }
}

export function removeMemberUserCoupon(vipCouponId: number): void {
  const rows = userCoupons()
  const i = rows.findIndex((u) => u.vip_coupon_id === vipCouponId)
  if (i >= 0) rows.splice(i, 1)
}

/** The held piece of a member coupon holding's online coupon, made when the holding is. */
export function memberUserCoupon(userId: number, couponId: number, vipCouponId: number): SeedUserCoupon | undefined {
  const found = userCoupons().find((u) => u.vip_coupon_id === vipCouponId)
  if (found) return found
  const c = couponById(couponId)
  if (!c) return undefined
  const row: SeedUserCoupon = { id: newId(), user_id: userId, coupon_id: couponId, status: 'can_use', use_time: null, amount: c.amount, user_amount: c.amount, use_amount: '0.00', createtime: dateTime(new Date()), vip_coupon_id: vipCouponId }
  userCoupons().push(row)
  return row
}

/** A priced order line as the coupon rules read it. */
export interface CouponLine {
  goods_id: number
  goods_amount: string
  /** The line's labour cost in yuan. */
  labor_cost: string
  current_sku_price: { labor_cost_sku?: string }
}

/** An order as its coupons see it. */
export interface CouponOrder {
  lines: CouponLine[]
  /** Seckill goods are sold at their seckill price only. */
  seckill: boolean
}

const yuan = (v: unknown) => {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return new Decimal(Number.isFinite(n) ? n : 0)
}

/** The lines of an order that a coupon's scope covers. */
function linesInScope(c: SeedCoupon, order: CouponOrder): CouponLine[] {
  return order.lines.filter((l) => {
    const goods = goodsById(l.goods_id)
    return !!goods && couponFitsGoods(c, goods)
  })
}

/** Why a coupon does not apply to an order; undefined when it does. */
export function couponRefusal(c: SeedCoupon, order: CouponOrder): string | undefined {
  if (order.seckill) return '秒杀商品不与优惠券同享'
  const lines = linesInScope(c, order)
  if (!lines.length) return '该商品不在优惠券使用范围内'
  if (c.enough && sum(lines, 'goods_amount').lt(yuan(c.enough))) return `商品金额满${yuan(c.enough).toString()}元可用`
  return undefined
}

const sum = (lines: CouponLine[], field: 'goods_amount' | 'labor_cost') => lines.reduce((total, l) => total.plus(yuan(l[field])), new Decimal(0))

/** What a held coupon takes off an order it applies to, never more than the goods in its scope. */
export function couponTakes(c: SeedCoupon, held: SeedUserCoupon, order: CouponOrder): Decimal {
  const lines = linesInScope(c, order)
  const goods = sum(lines, 'goods_amount')
  let fee: Decimal
  switch (c.type) {
    case 'discount': {
      // "9.5" is 9.5折: the customer pays 95%.
      const rate = yuan(c.amount)
      const base = c.labour_only ? sum(lines, 'labor_cost') : goods
      fee = rate.gt(0) && rate.lt(10) ? base.mul(new Decimal(10).minus(rate)).div(10).toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : new Decimal(0)
      break
    }
    case 'gramreduce':
      // The held grams are charged no labour, at the per-gram labour of the goods they apply to.
      fee = yuan(held.user_amount).mul(yuan(lines[0]?.current_sku_price.labor_cost_sku)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
      fee = Decimal.min(fee, sum(lines, 'labor_cost'))
      break
    case 'laborreduce':
    case 'laborcosts':
      fee = Decimal.min(yuan(held.user_amount), sum(lines, 'labor_cost'))
      break
    default:
      fee = yuan(held.user_amount)
  }
  return Decimal.min(fee, goods)
}

// A labour reduction holds a balance that several orders may draw on; any other coupon is spent whole.
const holdsBalance = (u: SeedUserCoupon) => couponById(u.coupon_id)?.type === 'laborreduce'

/** Spends what an order took of a held coupon; answers the amount to give back if the order is never paid. */
export function spendCoupon(u: SeedUserCoupon, taken: Decimal): string {
  const spent = holdsBalance(u) ? Decimal.min(taken, yuan(u.user_amount)) : yuan(u.user_amount)
  const left = yuan(u.user_amount).minus(spent)
  Object.assign(u, { user_amount: left.toFixed(2), use_amount: yuan(u.use_amount).plus(spent).toFixed(2) })
  if (left.lte(0)) Object.assign(u, { status: 'used', use_time: dateTime(new Date()) })
  return spent.toFixed(2)
}

/** Gives back what an unpaid order spent of a held coupon. */
export function giveBackCoupon(u: SeedUserCoupon, spent: string): void {
  if (u.status === 'expired') return
  Object.assign(u, { status: 'can_use', use_time: null, user_amount: yuan(u.user_amount).plus(yuan(spent)).toFixed(2), use_amount: Decimal.max(0, yuan(u.use_amount).minus(yuan(spent))).toFixed(2) })
}

/** The user's usable online holdings, each with why it does not apply to the order (checkout). */
export function couponOptions(userId: number, order: CouponOrder) {
  return userCoupons()
    .filter((u) => u.user_id === userId && u.status === 'can_use')
    .map((u) => ({ u, c: couponById(u.coupon_id) }))
    .filter((x): x is { u: SeedUserCoupon; c: SeedCoupon } => !!x.c && x.c.type !== 'recovery' && x.c.use_scope !== 'not_online')
    .map(({ u, c }) => ({ held: u, coupon: c, row: userCouponRecord(u), refusal: couponRefusal(c, order) }))
}

/** Gives a user a piece of a coupon; a reason when it cannot be given. */
export function giveCoupon(userId: number, couponId: number): string | undefined {
  const c = couponById(couponId)
  if (!c) return '优惠券不存在'
  if (c.get_status !== 'can_get') return c.get_status_text || '该优惠券暂不可领取'
  if (c.stock <= 0) return '优惠券已抢光'
  if (heldBy(userId, c.id).length >= c.limit_num) return '您已领取过该优惠券'
  c.stock--
  userCoupons().push({
    id: newId(),
    user_id: userId,
    coupon_id: c.id,
    status: 'can_use',
    use_time: null,
    amount: c.amount,
    user_amount: c.amount,
    use_amount: '0.00',
    createtime: dateTime(new Date()),
  })
  return undefined
}

// The centre lists what can be claimed and what has run out, never the ended ones.
endpoint('GET', 'coupon', (ctx) => {
  const rows = coupons().filter((c) => c.get_status !== 'cannot_get' && c.type !== 'loss').map((c) => couponRecord(c, ctx.user?.id))
  return ok(paginate(ctx, rows, 5))
})

const HELD_TYPES: Record<string, SeedUserCoupon['status']> = { geted: 'can_use', can_use: 'can_use', used: 'used', expired: 'expired' }

endpoint(
  'GET',
  'user.coupon',
  (ctx) => {
    const status = HELD_TYPES[text(ctx, 'type')] ?? 'can_use'
    const rows = userCoupons()
      .filter((u) => u.user_id === ctx.user!.id && u.status === status)
      .map(userCouponRecord)
    return ok(paginate(ctx, rows, 5))
  },
  { auth: true },
)

endpoint('GET', 'coupon/detail', (ctx) => {
  const c = couponById(int(ctx, 'id'))
  if (!c) return fail('优惠券不存在')
  const mine = heldBy(ctx.user?.id, c.id)
  const record: Record<string, unknown> = { ...couponRecord(c, ctx.user?.id), user_coupons: mine.map(userCouponRecord) }
  const holding = mine.find((u) => u.id === int(ctx, 'user_coupon_id'))
  if (holding) {
    const row = userCouponRecord(holding)
    Object.assign(record, { status: row.status, status_text: row.status_text, user_amount: row.user_amount, use_amount: row.use_amount })
  }
  return ok(record)
})

endpoint(
  'POST',
  'coupon/get',
  (ctx: ApiContext) => {
    const problem = giveCoupon(ctx.user!.id, int(ctx, 'id'))
    return problem ? fail(problem) : ok(null, '领取成功')
  },
  { auth: true, sends: 'query' },
)

endpoint('GET', 'coupon/listByGoods', (ctx) => {
  const goods = goodsById(int(ctx, 'goods_id'))
  if (!goods) return ok([])
  const rows = coupons()
    .filter((c) => c.get_status !== 'cannot_get' && c.type !== 'recovery' && c.use_scope !== 'not_online' && couponFitsGoods(c, goods))
    .map((c) => couponRecord(c, ctx.user?.id))
  return ok(rows)
})

endpoint('GET', 'coupon/couponnum', (ctx) => ok(ctx.user ? usableHoldings(ctx.user.id).length : 0))

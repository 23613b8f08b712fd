// The records of checkout and the rules of the confirmation page that need
// no screen: completing the payload from the goods page's hand-over, the
// delivery mode, the coupon row, the order of the submit checks, and which
// calculation reply may still be applied.
import { isRecord } from '../api/reply'

/** Local storage key under which a goods page leaves its whole state for checkout. */
export const ORDER_CONFIRM_GOODS = 'order_confirm_goods'

export interface OrderGoodsLine {
  goods_id?: unknown
  goods_num?: unknown
  goods_sku_price_id?: unknown
  weigh_id?: unknown
}

/** A payload value worth sending: not absent, empty or a number that is not finite. */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return typeof value !== 'number' || Number.isFinite(value)
}

/**
 * The goods line a goods page hands to checkout for the chosen variant. The
 * quantity control may not have reported yet, and checkout needs at least 1;
 * a key without a value (a variant that has no weight) is left out.
 */
export function orderGoodsLine(sku: { goods_id?: unknown; goods_num?: unknown; id?: unknown; weigh?: unknown }): OrderGoodsLine {
  const quantity = Number(sku.goods_num)
  const line: OrderGoodsLine = {
    goods_id: sku.goods_id,
    goods_num: Number.isInteger(quantity) && quantity >= 1 ? quantity : 1,
    goods_sku_price_id: sku.id,
    weigh_id: sku.weigh,
  }
  for (const key of Object.keys(line) as Array<keyof OrderGoodsLine>) if (!hasValue(line[key])) delete line[key]
  return line
}

/** The one body of `order.calc`, `order.coupons` and `order.create`; a field never set is not sent. */
export interface OrderPayload {
  order_type?: string
  goods_list?: OrderGoodsLine[]
  dispatch_type?: number | string
  address_id?: number | string
  store_id?: number | string
  coupon_id?: number | string
  remark?: string
  buy_type?: string
  activity_id?: number | string
  from?: string
  is_engraving?: unknown
  engraving_type?: unknown
  engraving_content?: unknown
  original_weigh?: unknown
  is_special?: unknown
  is_fixed?: unknown
  select_weight?: unknown
  article_sn?: unknown
  labor_cost?: unknown
  goods_id?: unknown
  [field: string]: unknown
}

export interface CalcLine {
  goods_id: unknown
  goods_num: number
  goods: { title: string; image: string; delivery_type: unknown }
  current_sku_price: { image: string; goods_sku_text: string; labor_cost_sku: unknown; tax_rate: unknown }
  goods_amount: unknown
  labor_cost: unknown
  tax_rate: unknown
}

export interface OrderCalcResult {
  goods_list: CalcLine[]
  pay_fee: unknown
  score_amount: unknown
  user_score: unknown
  coupon_discount_fee: unknown
  need_address: unknown
  promo_infos: unknown[]
  promo_discount_fee: unknown
  picking_date?: unknown
  picking_week?: unknown
  picking_day?: unknown
  [field: string]: unknown
}

export type DeliveryMode = 'onlyKuaiDi' | 'onlyZiTi' | 'all'

export interface CouponOptions {
  can_use: Array<Record<string, unknown>>
  cannot_use: Array<Record<string, unknown>>
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** The `data` query: the starting payload, or null when it is no JSON record. */
export function parsePayload(data: unknown): OrderPayload | null {
  if (typeof data !== 'string' || data === '') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? { ...parsed } : null
  } catch {
    return null
  }
}

/**
 * Completes the payload from the goods page's hand-over. At load the
 * engraving text is the page's own (empty); at creation it is the goods'
 * engraving fields with what the user entered in the variant popup, and
 * `engraving_type` keeps its load value.
 */
export function completePayload(payload: OrderPayload, handOver: unknown, stage: 'load' | 'create'): OrderPayload {
  const record = rec(handOver)
  const goods = rec(record.goodsInfo)
  const sku = rec(record.selectedSkuPrice)
  const next: OrderPayload = { ...payload }
  const set = (key: string, value: unknown) => {
    if (value !== undefined) next[key] = value
  }
  set('is_engraving', record.is_engraving)
  if (stage === 'load') {
    set('engraving_type', record.engraving_type)
    set('engraving_content', record.engraving_content)
  } else {
    set('engraving_content', goods.engraving_content)
  }
  set('original_weigh', sku.weigh)
  set('is_special', goods.is_special)
  set('is_fixed', goods.is_fixed)
  set('select_weight', goods.select_weight)
  set('article_sn', text(sku.sn) !== '' ? sku.sn : goods.code)
  set('labor_cost', goods.labor_cost)
  set('goods_id', goods.id)
  return next
}

function readLine(value: unknown): CalcLine | null {
  if (!isRecord(value)) return null
  const goods = rec(value.goods)
  const sku = rec(value.current_sku_price)
  const num = Number(value.goods_num)
  return {
    goods_id: value.goods_id,
    goods_num: Number.isFinite(num) ? num : 0,
    goods: { title: text(goods.title), image: text(goods.image), delivery_type: goods.delivery_type },
    current_sku_price: { image: text(sku.image), goods_sku_text: text(sku.goods_sku_text), labor_cost_sku: sku.labor_cost_sku, tax_rate: sku.tax_rate },
    goods_amount: value.goods_amount,
    labor_cost: value.labor_cost,
    tax_rate: value.tax_rate,
  }
}

/** A calc reply's `data`, or null when it is no record. */
export function readCalc(data: unknown): OrderCalcResult | null {
  if (!isRecord(data)) return null
  const lines = Array.isArray(data.goods_list) ? data.goods_list.map(readLine).filter((l): l is CalcLine => l !== null) : []
  return { ...data, goods_list: lines, promo_infos: Array.isArray(data.promo_infos) ? data.promo_infos : [] } as OrderCalcResult
}

export function readCouponOptions(data: unknown): CouponOptions | null {
  if (!isRecord(data)) return null
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
  return { can_use: list(data.can_use), cannot_use: list(data.cannot_use) }
}

/** From the first line's `goods.delivery_type`: 1 express only, 2 pickup only, else both. */
export function deliveryModeOf(calc: OrderCalcResult): DeliveryMode {
  const t = Number(calc.goods_list[0]?.goods.delivery_type)
  return t === 1 ? 'onlyKuaiDi' : t === 2 ? 'onlyZiTi' : 'all'
}

export function itemCount(calc: OrderCalcResult | null): number {
  return calc ? calc.goods_list.reduce((n, l) => n + (Number.isFinite(l.goods_num) ? l.goods_num : 0), 0) : 0
}

/** A non-zero number read from a value ("0.00", "", "abc" are not). */
export function nonZero(value: unknown): boolean {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) && n !== 0
}

export interface CouponRow {
  text: string
  tone: 'red' | 'grey'
}

/** The coupon row's value, or null when neither list has an entry (no row). */
export function couponRowOf(options: CouponOptions | null, couponId: unknown, calc: OrderCalcResult | null): CouponRow | null {
  if (!options) return null
  const usable = options.can_use.length
  const unusable = options.cannot_use.length
  if (!usable && !unusable) return null
  if (nonZero(couponId)) return { text: `-￥${text(calc?.coupon_discount_fee)}`, tone: 'red' }
  if (usable) return { text: `${usable}张可用`, tone: 'red' }
  return { text: `暂无可用优惠券，${unusable}张不可用`, tone: 'grey' }
}

export type SubmitStep = 'bind-mobile' | 'need-address' | 'coupon-prompt' | 'confirm-balance' | 'create'

/**
 * The first check a submit stops at, in order: a bound mobile, then an
 * address where the calculation needs one for an order not picked up in
 * store, then the coupon prompt, then the
 * balance confirmation of a one-card order that leaves nothing to pay.
 */
export function submitStep(input: {
  mobile: unknown
  payload: OrderPayload
  calc: OrderCalcResult | null
  couponPrompted: boolean
  options: CouponOptions | null
}): SubmitStep {
  if (text(input.mobile).trim() === '') return 'bind-mobile'
  // The calculation is not asked again after a dispatch change, so its
  // `need_address` may still be that of express delivery: a pickup order
  // needs no address whatever it says.
  const pickup = Number(input.payload.dispatch_type) === 1
  if (!pickup && !nonZero(input.payload.address_id) && input.calc && Number(input.calc.need_address) === 1) return 'need-address'
  if (!input.couponPrompted && (input.options?.can_use.length ?? 0) > 0) return 'coupon-prompt'
  if (input.payload.order_type === 'score' && input.calc && Number(input.calc.pay_fee) === 0 && text(input.calc.pay_fee) !== '') return 'confirm-balance'
  return 'create'
}

/**
 * Numbers each calculation request; only the reply of the newest one may
 * be applied, so a late reply to an older price never overwrites a newer
 * total.
 */
export function latestOnly() {
  let issued = 0
  return {
    next: () => ++issued,
    isLatest: (ticket: number) => ticket === issued,
  }
}

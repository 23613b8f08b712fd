// What the difference payment reads of a made custom order, and its sums.
import { isRecord } from '@/kelvo/api/reply'
import { addAmounts, multiplyAmounts } from '@/kelvo/helper/amounts'

export { customOrderSteps as MAKING_STEPS } from '@/kelvo/order/order-detail'

/**
 * Apart from `step`, `delivery_time` and the lists, each field is text, with '' for a value that
 * is missing or of another type. `delivery_time` is passed on unread, so its user has to check the
 * type.
 */
export interface CustomOrder {
  id: string
  order_sn: string
  step: number
  delivery_time: unknown
  gold_price: string
  article_sn: string
  range_weigh: string
  labor_cost: string
  engraving_content: Array<{ title: string; value: string }>
  goods_amount: string
  difference_price: string
  weigh: string
  pay_fee: string
  total_discount_fee: string
  repair_discount_fee: string
  createtime: string
  pay_types_text: string[]
  paid_time: string
  items: Array<{ goods_title: string; goods_subtitle: string; goods_sku_text: string; goods_id: string }>
}

/**
 * Texts pass unchanged and finite numbers become their decimal text. Null, booleans, objects, NaN
 * and infinities all become '', so the rows never print "null" or "NaN" from a field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * Null comes back only when `data` is no record. A record with fields missing still gives a full
 * order with empty texts and lists, so callers need one null check and none per field.
 */
export function readCustomOrder(data: unknown): CustomOrder | null {
  if (!isRecord(data)) return null
  // Converted before the range test, so the text "2" counts as step 2. Anything that is not a
  // whole number from 0 to 3, such as 9, 1.5 or NaN, falls back to 0 below.
  const step = Number(data.step)
  return {
    id: text(data.id),
    order_sn: text(data.order_sn),
    step: Number.isInteger(step) && step >= 0 && step <= 3 ? step : 0,
    delivery_time: data.delivery_time,
    gold_price: text(data.gold_price),
    article_sn: text(data.article_sn),
    range_weigh: text(data.range_weigh),
    labor_cost: text(data.labor_cost),
    engraving_content: (Array.isArray(data.engraving_content) ? data.engraving_content : []).filter(isRecord).map((e) => ({ title: text(e.title), value: text(e.value) })),
    goods_amount: text(data.goods_amount),
    difference_price: text(data.difference_price),
    weigh: text(data.weigh),
    pay_fee: text(data.pay_fee),
    total_discount_fee: text(data.total_discount_fee),
    repair_discount_fee: text(data.repair_discount_fee),
    createtime: text(data.createtime),
    pay_types_text: Array.isArray(data.pay_types_text) ? data.pay_types_text.filter((t): t is string => typeof t === 'string') : typeof data.pay_types_text === 'string' && data.pay_types_text ? [data.pay_types_text] : [],
    paid_time: text(data.paid_time),
    items: (Array.isArray(data.items) ? data.items : []).filter(isRecord).map((i) => ({ goods_title: text(i.goods_title), goods_subtitle: text(i.goods_subtitle), goods_sku_text: text(i.goods_sku_text), goods_id: text(i.goods_id) })),
  }
}

/**
 * The trim test is needed because `Number('')` is 0, which would let a blank labour cost or weight
 * pass as a number.
 */
const isNumber = (v: string) => v.trim() !== '' && Number.isFinite(Number(v))

/** The make-up rows of the difference, in their order. */
export function differenceRows(o: CustomOrder): Array<{ label: string; value: string; red: boolean }> {
  // Labour is multiplied by the finished weight: 10 per gram at 5.5 g gives 55.00, and 0 is shown
  // if either is no number. The red rows carry their minus sign in the text itself; the remaining
  // amounts are printed as read, without a check.
  return [
    { label: '商品总价', value: `¥${addAmounts(o.goods_amount, o.difference_price)}`, red: false },
    { label: '单价/g', value: `¥${o.gold_price}`, red: false },
    { label: '成品克重', value: `${o.weigh}g`, red: false },
    { label: '总工费', value: ` ¥${isNumber(o.labor_cost) && isNumber(o.weigh) ? multiplyAmounts(o.labor_cost, o.weigh) : 0}`, red: false },
    { label: '预付金额', value: `-¥${o.pay_fee}`, red: true },
    { label: '活动优惠', value: `-¥${o.total_discount_fee}`, red: true },
    { label: '补差优惠', value: `-¥${o.repair_discount_fee}`, red: true },
  ]
}

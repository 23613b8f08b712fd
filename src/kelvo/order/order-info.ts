// A goods order as the order pages read it (`order.detail`, `order.merchant`,
// `trade.order`, `plan.order`). Read once at the edge: a missing or wrongly
// typed field becomes its empty value, never an exception inside a page.
import { readAddress, type AddressInfo } from '../address'
import { isRecord } from '../api/reply'

/**
 * Each text field is empty when the reply lacks it, so a page can print the fields without null
 * checks. A missing store is the null `store` of `OrderAgent`, not a record of empty texts.
 */
export interface OrderStore {
  name: string
  address: string
  /**
   * One image in spite of the plural name: `readStore` reduces a list to its first entry.
   */
  images: string
  province_name: string
  city_name: string
  district_name: string
}

export interface OrderAgent {
  nickname: string
  mobile: string
  avatar: string
  store: OrderStore | null
}

export interface OrderItem {
  id: number
  order_id: number
  goods_id: number
  goods_image: string
  goods_title: string
  goods_subtitle: string
  goods_sku_text: string
  goods_price: string
  goods_num: number
  /**
   * A text here, while the order's own `dispatch_type` is a number, so the two can't be compared.
   * `dispatchLabel` tests only for 'pickup' and labels everything else as express, an empty value
   * included.
   */
  dispatch_type: string
  /**
   * 0 also stands for a missing or unreadable status, and `hasDispatchContent` takes 0 as not yet
   * sent out.
   */
  dispatch_status: number
  btns: string[]
  status_text: string
  refund_fee: string
  ext: { aftersale_id: number }
}

export interface OrderInfo {
  id: number
  order_sn: string
  /**
   * `isPaid` reads this field, while `statusIcon` goes by `status_code`; the two hold different
   * sets of values.
   */
  status: string
  status_code: string
  status_text: string
  status_desc: string
  btns: string[]
  new_btns: string[]
  items: OrderItem[]
  address: AddressInfo | null
  /**
   * `expired_time` keeps the type the server sent, number or text, so ask `hasDeadline` before
   * using it as a time.
   */
  ext: { expired_time: string | number; confirm_date: string; write_off_date: string; groupon_id: number }
  createtime: string
  paid_time: string
  pay_types_text: string[]
  pay_fee: string
  goods_amount: string
  total_discount_fee: string
  tax_rate_price: string
  score_amount: string
  dispatch_type: number
  agent_user: OrderAgent | null
  invoice: { id: number } | null
  is_special: number
  /**
   * Starts at 0 when missing. `showsDifference` needs a step above 2 as well as a positive
   * `difference_price`.
   */
  step: number
  /**
   * Amounts stay texts, so '' (not given) differs from '0'. Comparing through `Number` is still
   * safe for a missing one, since `Number('')` is 0.
   */
  difference_price: string
  advance_labor_cost: string
  pay_models: string
  pay_mode: string
  /** The custom-made order's figures (`is_special` 1). */
  gold_price: string
  article_sn: string
  range_weigh: string
  original_weigh: string
  labor_cost: string
  advance_amount: string
  repair_weigh: string
  repair_labor_cost: string
  repair_amount: string
  engraving_content: Array<{ title: string; value: string }>
  /** The customer, on the adviser's view of an order. */
  user: { id: number; nickname: string; mobile: string } | null
  remark: string
  store_id: number
  dispatch_amount: string
  order_amount: string
  /** Unix seconds of the expected pickup of a custom piece. */
  delivery_time: number
  weigh: string
}

/** A text field: texts as they are, finite numbers as their text, anything else empty. */
export function textOf(value: unknown): string {
  // Texts pass untrimmed, so ' ' is not empty here although `numberOf` reads it as 0.
  if (typeof value === 'string') return value
  // A number loses trailing zeros on the way: 1544.60 becomes '1544.6'. The finite check keeps
  // 'NaN' and 'Infinity' off the page.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Counterpart of `textOf` for ids, counts and flags: '12' and ' 12 ' give 12, while '12px', '',
 * null and true give 0. A caller can't tell a real 0 from an unreadable value.
 */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * Drops entries that are not texts instead of converting them: ['pay', 3, null] gives ['pay'].
 */
const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [])
/**
 * Stands in an empty record, so that a field of a missing `ext` reads as undefined instead of
 * throwing.
 */
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

function readStore(value: unknown): OrderStore | null {
  if (!isRecord(value)) return null
  // `image` is consulted only when `images` is not a list and gives no text. An empty list, or one
  // whose first entry is no text or number, ends as '' without that second try.
  const images = Array.isArray(value.images) ? textOf(value.images[0]) : textOf(value.images) || textOf(value.image)
  return {
    name: textOf(value.name),
    address: textOf(value.address),
    images,
    province_name: textOf(value.province_name),
    city_name: textOf(value.city_name),
    district_name: textOf(value.district_name),
  }
}

/**
 * Takes a value already known to be a record: `readOrderInfo` filters the list first, so entries
 * of another kind vanish and the remaining lines keep their order.
 */
function readItem(value: Record<string, unknown>): OrderItem {
  return {
    id: numberOf(value.id),
    order_id: numberOf(value.order_id),
    goods_id: numberOf(value.goods_id),
    goods_image: textOf(value.goods_image),
    goods_title: textOf(value.goods_title),
    goods_subtitle: textOf(value.goods_subtitle),
    goods_sku_text: textOf(value.goods_sku_text),
    goods_price: textOf(value.goods_price),
    goods_num: numberOf(value.goods_num),
    dispatch_type: textOf(value.dispatch_type),
    dispatch_status: numberOf(value.dispatch_status),
    btns: textsOf(value.btns),
    status_text: textOf(value.status_text),
    refund_fee: textOf(value.refund_fee),
    ext: { aftersale_id: numberOf(recordOf(value.ext).aftersale_id) },
  }
}

/** The order of a reply's `data`, or null when it is no record or names no order. */
export function readOrderInfo(data: unknown): OrderInfo | null {
  if (!isRecord(data)) return null
  const order_sn = textOf(data.order_sn)
  // Either name is enough: { id: '7' } is an order with an empty `order_sn`, and one with only a
  // number has `id` 0. Code that needs a particular one must check it.
  if (!order_sn && !numberOf(data.id)) return null
  const ext = recordOf(data.ext)
  const address = readAddress(data.address)
  const agent = isRecord(data.agent_user)
    ? { nickname: textOf(data.agent_user.nickname), mobile: textOf(data.agent_user.mobile), avatar: textOf(data.agent_user.avatar), store: readStore(data.agent_user.store) }
    : null
  // Held in a constant so that the type check below narrows it; any other type becomes 0, which
  // `hasDeadline` reads as no deadline.
  const expired = ext.expired_time
  return {
    id: numberOf(data.id),
    order_sn,
    status: textOf(data.status),
    status_code: textOf(data.status_code),
    status_text: textOf(data.status_text),
    status_desc: textOf(data.status_desc),
    btns: textsOf(data.btns),
    new_btns: textsOf(data.new_btns),
    items: Array.isArray(data.items) ? data.items.filter(isRecord).map(readItem) : [],
    address,
    ext: {
      expired_time: typeof expired === 'number' || typeof expired === 'string' ? expired : 0,
      confirm_date: textOf(ext.confirm_date),
      write_off_date: textOf(ext.write_off_date),
      groupon_id: numberOf(ext.groupon_id),
    },
    createtime: textOf(data.createtime),
    paid_time: textOf(data.paid_time),
    pay_types_text: textsOf(data.pay_types_text),
    pay_fee: textOf(data.pay_fee),
    goods_amount: textOf(data.goods_amount),
    total_discount_fee: textOf(data.total_discount_fee),
    tax_rate_price: textOf(data.tax_rate_price),
    score_amount: textOf(data.score_amount),
    dispatch_type: numberOf(data.dispatch_type),
    agent_user: agent,
    invoice: isRecord(data.invoice) && numberOf(data.invoice.id) ? { id: numberOf(data.invoice.id) } : null,
    is_special: numberOf(data.is_special),
    step: numberOf(data.step),
    difference_price: textOf(data.difference_price),
    advance_labor_cost: textOf(data.advance_labor_cost),
    pay_models: textOf(data.pay_models),
    pay_mode: textOf(data.pay_mode),
    gold_price: textOf(data.gold_price),
    article_sn: textOf(data.article_sn),
    range_weigh: textOf(data.range_weigh),
    original_weigh: textOf(data.original_weigh),
    labor_cost: textOf(data.labor_cost),
    advance_amount: textOf(data.advance_amount),
    repair_weigh: textOf(data.repair_weigh),
    repair_labor_cost: textOf(data.repair_labor_cost),
    repair_amount: textOf(data.repair_amount),
    engraving_content: Array.isArray(data.engraving_content) ? data.engraving_content.filter(isRecord).map((e) => ({ title: textOf(e.title), value: textOf(e.value) })) : [],
    user: isRecord(data.user) ? { id: numberOf(data.user.id), nickname: textOf(data.user.nickname), mobile: textOf(data.user.mobile) } : null,
    remark: textOf(data.remark),
    store_id: numberOf(data.store_id),
    dispatch_amount: textOf(data.dispatch_amount),
    order_amount: textOf(data.order_amount),
    delivery_time: numberOf(data.delivery_time),
    weigh: textOf(data.weigh),
  }
}

/** A server time value that names a deadline: 0, "0", empty or missing mean none. */
export function hasDeadline(time: unknown): boolean {
  // NaN would otherwise pass as a deadline, being unequal to 0. The time is not compared with now,
  // so a past one still counts.
  if (typeof time === 'number') return Number.isFinite(time) && time !== 0
  // Only the exact text '0' means none after trimming: ' 0 ' is no deadline, but '0.0' is one.
  return typeof time === 'string' && time.trim() !== '' && time.trim() !== '0'
}

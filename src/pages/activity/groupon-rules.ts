// The customer's group-buys: tabs and what one card shows.

export const GROUPON_TABS = [
  { name: '全部', value: 'all' },
  { name: '进行中', value: 'ing' },
  { name: '拼团成功', value: 'finish' },
  { name: '拼团失败', value: 'invalid' },
] as const

/** The load option `type` is the index of the tab to start on. */
export function tabIndexOf(type: unknown): number {
  // For example '2' starts on index 2, while '4', '1.5' and undefined all fall back to 0.
  const n = Number(type)
  return type !== '' && type !== null && Number.isInteger(n) && n >= 0 && n < GROUPON_TABS.length ? n : 0
}

export interface GrouponRecord {
  id: number | string
  status: string
  status_text: string
  num: number | string
  goods?: { image?: string; title?: string; price?: string[] | string } | null
  my?: { order_id?: number | string; order?: { order_sn?: string }; order_item?: { goods_image?: string; goods_title?: string; goods_price?: string } }
}

/**
 * Gives '' for null, objects and NaN, but keeps a numeric 0 as '0'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * An empty object stands in for a missing or malformed value, so nested reads such as the order's
 * order_sn give undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export interface GrouponCard {
  id: string
  orderId: string
  orderSn: string
  statusText: string
  tone: 'warning' | 'danger' | 'success'
  inviting: boolean
  image: string
  title: string
  price: string
  num: string
}

/** One card; a goods that is gone shows the order item instead. */
export function grouponCard(row: GrouponRecord): GrouponCard {
  const my = record(row.my)
  // This one choice decides image, title and price together: a goods present without a title shows
  // '', not the order item's title.
  const goods = row.goods && typeof row.goods === 'object' ? record(row.goods) : null
  const item = record(my.order_item)
  // A price list shows its first entry; an empty list gives undefined, which text turns into ''.
  const price = goods ? (Array.isArray(goods.price) ? goods.price[0] : goods.price) : item.goods_price
  // The tone falls through to success for every status other than ing and invalid, including one
  // not listed in the tabs.
  return {
    id: text(row.id),
    orderId: text(my.order_id),
    orderSn: text(record(my.order).order_sn),
    statusText: text(row.status_text),
    tone: row.status === 'ing' ? 'warning' : row.status === 'invalid' ? 'danger' : 'success',
    inviting: row.status === 'ing',
    image: text(goods ? goods.image : item.goods_image),
    title: text(goods ? goods.title : item.goods_title),
    price: text(price),
    num: text(row.num),
  }
}

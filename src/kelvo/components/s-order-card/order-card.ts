// The order card's entries and the counts they show, read from the user
// store's counters. A count the server has not given yet shows nothing.
const ICONS = '/assets/addons/mervan/mobapp/order/'

export interface OrderEntry {
  title: string
  path: string
  type: string
  icon: string
  /** Badge text; empty when there is nothing to count. */
  badge: string
}

const ENTRIES: ReadonlyArray<{ title: string; path: string; type: string; counter?: string; icon: string }> = [
  { title: '待付款', path: '/pages/order/list', type: '1', counter: 'unpaid', icon: 'no_pay.png' },
  { title: '待发货', path: '/pages/order/list', type: '2', counter: 'nosend', icon: 'no_send.png' },
  { title: '待收货', path: '/pages/order/list', type: '3', counter: 'noget', icon: 'no_take.png' },
  { title: '回收预约', path: '/pages/recovery/order', type: '0', counter: 'recovery', icon: 'change_order.png' },
  { title: '全部订单', path: '/pages/order/list', type: '0', icon: 'all_order.png' },
]

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A positive count as its badge text; 0, missing or not a count shows no badge. */
export function countBadge(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** The counter of a key as shown in a column: a missing or zero count shows 0. */
export function countText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? String(n) : '0'
}

export function orderEntries(numData: unknown): OrderEntry[] {
  const counts = record(record(numData).order_num)
  return ENTRIES.map((e) => ({
    title: e.title,
    path: e.path,
    type: e.type,
    icon: ICONS + e.icon,
    badge: e.counter ? countBadge(counts[e.counter]) : '',
  }))
}

/** The title row's number: `total` once the server has given it, else nothing. */
export function orderTotal(numData: unknown): string {
  const total = record(record(numData).order_num).total
  return typeof total === 'number' && Number.isFinite(total) ? String(total) : typeof total === 'string' ? total.trim() : ''
}

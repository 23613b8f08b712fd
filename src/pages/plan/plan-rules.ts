// The savings plan's records as the plan pages read them, and the hand-over
// from the set-up to the confirmation. The server prices everything; these
// rules only read, carry and label.
import { isRecord } from '@/kelvo/api/reply'

export interface CycleOption {
  value: number
  text: string
}

/** A plan product as the server sent it; fields not read here travel unchanged. */
export type PlanProduct = Record<string, unknown> & { id?: number | string; cycle_type_value?: unknown; cycle_option?: unknown }

/** The plan order under way: the product record with the choices of the set-up and the confirmation. */
export type PlanOrderPayload = PlanProduct & { num?: number; address_id?: number | string; remark?: string; dispatch_type?: number }

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The cycle number of a server value: its leading decimal digits, 0 when it has none. */
export function readCycleValue(value: unknown): number {
  const n = Number.parseInt(text(value).trim(), 10)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** The offered cycles; entries without a readable number are left out. */
export function readCycleOptions(value: unknown): CycleOption[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).flatMap((o) => {
    const n = readCycleValue(o.value)
    return text(o.value) === '' ? [] : [{ value: n, text: text(o.text) }]
  })
}

/** The product record taken on the set-up: the server's cycle read as a number. */
export function setUpRecord(product: Record<string, unknown>): PlanProduct {
  return { ...product, cycle_type_value: readCycleValue(product.cycle_type_value) }
}

/** The query that opens the confirmation: the whole record with the quantity, as JSON text. */
export function handOver(record: PlanProduct, num: number): { data: string } {
  return { data: JSON.stringify({ ...record, num }) }
}

/** The confirmation's reading of the hand-over; null when it is no JSON record. */
export function readHandOver(data: unknown): PlanOrderPayload | null {
  if (isRecord(data)) return { ...data }
  if (typeof data !== 'string' || data === '') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** True when the payload names a delivery address (none, 0 and empty do not). */
/** A created plan order whose reply names no order number. */
export const PLAN_ORDER_WITHOUT_SN = '订单已提交，请到我的计划中查看'

export function hasAddress(payload: PlanOrderPayload | null): boolean {
  const id = payload?.address_id
  return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0'
}

export interface PlanCalcLine {
  id: number | string
  image: string
  title: string
  price: string
}

export interface PlanOrderCalc {
  goods_list: PlanCalcLine[]
  num: string
  goods_amount: string
  dispatch_amount: string
  pay_fee: string
}

export function readPlanCalc(value: unknown): PlanOrderCalc | null {
  if (!isRecord(value)) return null
  const lines = Array.isArray(value.goods_list) ? value.goods_list.filter(isRecord) : []
  return {
    goods_list: lines.map((l, i) => ({ id: typeof l.id === 'number' || typeof l.id === 'string' ? l.id : i, image: text(l.image), title: text(l.title), price: text(l.price) })),
    num: text(value.num),
    goods_amount: text(value.goods_amount),
    dispatch_amount: text(value.dispatch_amount),
    pay_fee: text(value.pay_fee),
  }
}

// ---- my plans --------------------------------------------------------------

export const PLAN_TABS = [
  { name: '进行中', value: 1 },
  { name: '已终止', value: 2 },
  { name: '已完成', value: 3 },
] as const

export interface PlanSummaryFigures {
  weight: string
  amount: string
  periods: string
  text1: string
  text2: string
}

/** The totals of `plan.index`; an absent or unreadable figure shows 0. */
export function summaryFigures(value: unknown): PlanSummaryFigures {
  const r = isRecord(value) ? value : {}
  const figure = (v: unknown) => text(v) || '0'
  return { weight: figure(r.cumulative_weight), amount: figure(r.cumulative_amount), periods: figure(r.cumulative_complete_num), text1: text(r.text1), text2: text(r.text2) }
}

export interface PlanOrderRow {
  id: number | string
  title: string
  status_text: string
  amount: string
  complete_num: string
  weight: string
}

export function readPlanOrderRow(value: Record<string, unknown>): PlanOrderRow {
  const product = isRecord(value.product) ? value.product : {}
  return {
    id: typeof value.id === 'number' || typeof value.id === 'string' ? value.id : '',
    title: text(product.title),
    status_text: text(value.status_text),
    amount: text(value.amount) || '0',
    complete_num: text(value.complete_num) || '0',
    weight: text(value.weight) || '0',
  }
}

/** Opens the chat with the user's own adviser, or the adviser chooser without one. */
export function serviceEntry(user: unknown): string {
  return isRecord(user) && Number(user.parent_user_id) ? '/pages/chat/index' : '/pages/home/customer'
}

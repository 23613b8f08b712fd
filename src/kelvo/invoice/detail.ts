// The customer's invoice detail: the reply as the page holds it, its state
// with what each state shows, the expected date and the reshaped fields.
import { isRecord } from '../api/reply'
import { valueNumber } from './entries'
import { valueText } from './titles'

/**
 * The ordered goods as shown on the page. Numbers that are missing or unreadable are 0 and the
 * price stays a text, so it may already carry its "¥".
 */
export interface InvoiceDetailOrder {
  orderId: number
  productName: string
  goodsImage: string
  thumbType: string
  price: string
  quantity: number
  orderStatus: string
  orderNo: string
  orderTime: string
}

/**
 * Built by fromDetailReply, which fills each field, so readers need no checks for undefined; only
 * the order can be null.
 */
export interface InvoiceDetailRecord {
  invoiceRecordId: string
  invoiceTitleId: string
  status: string
  statusTitle: string
  statusDesc: string
  invoiceName: string
  /**
   * Kept as the raw text of the reply; it is parsed only when statusDescription needs a date.
   */
  invoiceTimeLimit: string
  stepLabels: string[]
  currentStep: number
  /**
   * Label and value pairs in the order of the reply. An empty value is stored as "--", and later
   * steps find rows by their exact Chinese label.
   */
  fields: Array<[string, string]>
  hasPreview: boolean
  actions: unknown[]
  order: InvoiceDetailOrder | null
}

export interface InvoiceDetailButton {
  key: string
  text: string
  tone: string
}

/** The state of a status and title: opened, withdrawn, rejected, else the status itself. */
export function detailState(status: unknown, title: string): string {
  // Numeric 0 is mapped by hand so that it gives the same code as the text "0", which is the
  // waiting state other functions compare with.
  const code = status === 0 ? '0' : valueText(status).toLowerCase()
  // The codes for opened and withdrawn are tested before the title, so status 2 with a title
  // containing "驳回" is still opened, while "opening" with that title becomes rejected. An empty
  // status with another title gives an empty state.
  if (code === '2' || code === 'opened' || code === 'invoiced') return 'opened'
  if (code === '4' || code === 'withdrawn') return 'withdrawn'
  if (code === '3' || code === 'rejected' || code === 'reject' || title.includes('驳回')) return 'rejected'
  return code
}

/**
 * Takes any input without throwing on its shape: a reply that isn't a record gives empty texts,
 * zeros, empty lists and a null order. Field pairs shorter than two are dropped, and hasPreview
 * needs a real true, not 1 or "true".
 */
export function fromDetailReply(input: unknown): InvoiceDetailRecord {
  const r = isRecord(input) ? input : {}
  const title = valueText(r.statusTitle) || valueText(r.statusName)
  const order = isRecord(r.order) ? r.order : null
  return {
    invoiceRecordId: valueText(r.invoiceRecordId) || valueText(r.id),
    invoiceTitleId: valueText(r.invoiceTitleId),
    status: detailState(r.status, title),
    statusTitle: valueText(r.statusTitle),
    statusDesc: valueText(r.statusDesc),
    invoiceName: valueText(r.invoiceName),
    invoiceTimeLimit: valueText(r.invoiceTimeLimit) || valueText(r.expectedInvoiceTime),
    stepLabels: Array.isArray(r.stepLabels) ? r.stepLabels.map(valueText).filter(Boolean) : [],
    currentStep: valueNumber(r.currentStep),
    fields: Array.isArray(r.fields)
      ? r.fields.filter((f): f is unknown[] => Array.isArray(f) && f.length >= 2).map((f) => [valueText(f[0]), valueText(f[1]) || '--'])
      : [],
    hasPreview: r.hasPreview === true,
    actions: Array.isArray(r.actions) ? r.actions.filter((a) => a !== null && a !== undefined && a !== '') : [],
    order: order
      ? {
          orderId: valueNumber(order.orderId),
          productName: valueText(order.productName),
          goodsImage: valueText(order.goodsImage),
          thumbType: valueText(order.thumbType),
          price: valueText(order.price),
          quantity: valueNumber(order.quantity),
          orderStatus: valueText(order.orderStatus),
          orderNo: valueText(order.orderNo),
          orderTime: valueText(order.orderTime),
        }
      : null,
  }
}

/**
 * The states in which the invoice is still awaited. Both the expected date in statusDescription
 * and the reshaping in detailRows depend on this one test, so a state added here changes both.
 */
export const isExpectedDateState = (state: string) => state === '0' || state === 'opening' || state === 'companyopening'

/** A date text ("2025-03-05 10:00:00", also with "/") as a local date, or null. */
function readLocalDate(text: string): Date | null {
  // Dashes become slashes first, so one pattern reads both forms. It is anchored at both ends: a
  // text with anything after the date except a time, such as a zone suffix, gives null.
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim().replace(/-/g, '/'))
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  // Months count from 0 in Date, hence the minus 1. The parts are read as local time, so the day
  // shown later with getDate is the day written in the text.
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Date rolls impossible days over instead of failing: "2025-02-30" becomes 2 March, whose month
  // differs from the one written, so the result is null.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null
}

export interface DescPiece {
  text: string
  highlight: boolean
}

/** The line under the state's title, as pieces; the expected date is the highlighted one. */
export function statusDescription(record: InvoiceDetailRecord, state: string): DescPiece[] {
  if (isExpectedDateState(state)) {
    let date = readLocalDate(record.invoiceTimeLimit)
    // An unreadable limit counts as a missing one, so the application time is tried next.
    if (!date) {
      const applied = record.fields.find(([label]) => label === '申请时间')
      const from = applied ? readLocalDate(applied[1]) : null
      if (from) {
        date = new Date(from)
        // setDate carries over month ends: 20 January plus 16 asks for day 36 of January, which is
        // 5 February.
        date.setDate(date.getDate() + 16)
      }
    }
    if (date) {
      return [
        { text: '预计', highlight: false },
        { text: `${date.getMonth() + 1}月${date.getDate()}日`, highlight: true },
        { text: '前完成开票，如有问题请咨询珠宝顾问', highlight: false },
      ]
    }
  }
  // Reached in the other states, and in the awaited ones when neither date could be read.
  if (record.statusDesc) return [{ text: record.statusDesc, highlight: false }]
  return [{ text: state === 'unapplied' ? '该订单暂未申请发票，如有需要请提交开票申请' : '商家正在处理开票申请，请耐心等待', highlight: false }]
}

/** An order price as an amount: "¥" in front of a plain decimal, other texts as they are. */
function amountText(price: string): string {
  if (!price) return ''
  // Only bare digits with an optional fraction get the sign: "199.00" becomes "¥199.00", while
  // "¥199" or "1,280" passes unchanged.
  return /^\d+(\.\d+)?$/.test(price) ? '¥' + price : price
}

/** The rows to show: in the expected-date states without content and with the amount second. */
export function detailRows(record: InvoiceDetailRecord, state: string): Array<[string, string]> {
  // This is the record's own array, not a copy, so a caller that changes the result changes the
  // record.
  if (!isExpectedDateState(state)) return record.fields
  // The filter makes a new array, which lets the splice below insert a row without touching
  // record.fields.
  const rows = record.fields.filter(([label]) => label !== '发票内容')
  if (!rows.some(([label]) => label === '开票金额')) {
    const amount = amountText(record.order?.price.trim() ?? '')
    // The amount goes after the first row, or to the front when no row is left. Without an order
    // or with a blank price no row is added.
    if (amount) rows.splice(Math.min(1, rows.length), 0, ['开票金额', amount])
  }
  return rows
}

/** The order price: "--" when empty, "¥" in front unless it has one. */
export function orderPriceText(price: string): string {
  const p = price.trim()
  return !p ? '--' : p.startsWith('¥') ? p : '¥' + p
}

/**
 * Three action names lead to the same revoke button, so the state rule in detailButtons needs to
 * know just one key for withdrawing.
 */
const TEXT_ACTIONS: Record<string, InvoiceDetailButton> = {
  adviser: { key: 'revoke', text: '撤回申请', tone: 'light' },
  revoke: { key: 'revoke', text: '撤回申请', tone: 'light' },
  withdraw: { key: 'revoke', text: '撤回申请', tone: 'light' },
  modify: { key: 'modify', text: '修改发票', tone: 'danger' },
  apply: { key: 'apply', text: '申请开票', tone: 'danger' },
  service: { key: 'service', text: '官方客服', tone: 'light' },
}

/**
 * Accepts ready-made button records and plain action names side by side and keeps their order. A
 * button without key or text is dropped, and revoke and modify appear only in state "0", also when
 * they came as records.
 */
export function detailButtons(actions: readonly unknown[], state: string): InvoiceDetailButton[] {
  return actions
    .map((item): InvoiceDetailButton => {
      if (isRecord(item)) return { key: valueText(item.key), text: valueText(item.text) || valueText(item.label), tone: valueText(item.tone) }
      const name = valueText(item)
      return TEXT_ACTIONS[name] ?? { key: name, text: name, tone: '' }
    })
    .filter((b) => b.key && b.text && ((b.key !== 'revoke' && b.key !== 'modify') || state === '0'))
}

/**
 * Looked up by a short kind name; a kind that isn't listed here has no picture, and the caller has
 * to deal with that.
 */
export const DETAIL_THUMBS: Record<string, string> = {
  mask: '/static/invoice/mask-product.svg',
  hood: '/static/invoice/hood-product.svg',
  coupon: '/static/invoice/subsidy-card.svg',
  drink: '/static/invoice/drink-1.svg',
}

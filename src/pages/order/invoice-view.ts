// What the order's invoice view reads of its record, and its rules.
import { isRecord } from '@/kelvo/api/reply'

/**
 * The order counts: `reachedStep` numbers the steps by their position here, from 0 to 2.
 */
export const INVOICE_STEPS = ['订单提交', '等待开票', '开票完成'] as const

/**
 * Texts are '' when absent and lists are empty, but `order` can be null and has to be checked
 * before use.
 */
export interface OrderInvoice {
  status: string
  status_text: string
  amount: string
  type: string
  type_text: string
  name: string
  tax_no: string
  invoice_amount: string
  finish_time: string
  createtime: string
  download_urls: string[]
  order_items: Array<Record<string, unknown>>
  order: { status_text: string; order_sn: string; createtime: string } | null
}

/**
 * Numbers become text so that amounts and states can be compared and shown as strings; anything
 * but a string or number becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Null means the data was no record at all. Empty or non-text download addresses are dropped, so
 * each one left can be opened without a check for blanks.
 */
export function readOrderInvoice(data: unknown): OrderInvoice | null {
  if (!isRecord(data)) return null
  const order = isRecord(data.order) ? data.order : null
  return {
    status: text(data.status),
    status_text: text(data.status_text),
    amount: text(data.amount),
    type: text(data.type),
    type_text: text(data.type_text),
    name: text(data.name),
    tax_no: text(data.tax_no),
    invoice_amount: text(data.invoice_amount),
    finish_time: text(data.finish_time),
    createtime: text(data.createtime),
    download_urls: Array.isArray(data.download_urls) ? data.download_urls.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    order_items: Array.isArray(data.order_items) ? data.order_items.filter(isRecord) : [],
    order: order ? { status_text: text(order.status_text), order_sn: text(order.order_sn), createtime: text(order.createtime) } : null,
  }
}

/** 2 issued, 1 waiting to be issued, else 0. */
export function reachedStep(status: string): number {
  // `unpaid`, `rejected` and an empty status all land on 0, so the step alone cannot tell a
  // refusal from a fresh request; `status` has to be read for that.
  return status === 'finish' ? 2 : status === 'waiting' ? 1 : 0
}

/** A file is opened as a document when its address ends in ".pdf" exactly. */
export function isPdf(url: string): boolean {
  // The comparison is case-sensitive and looks at the last four characters, so `a.PDF` and
  // `a.pdf?x=1` both count as no document.
  return url.slice(-4) === '.pdf'
}

// What the shop dispatched for an order line itself: named values or a text.
import { isRecord } from '@/kelvo/api/reply'
import { textOf } from '@/kelvo/order/order-info'

export type DispatchContent = { kind: 'params'; rows: Array<{ title: string; content: string }> } | { kind: 'text'; text: string }

export function readDispatchContent(ext: unknown): DispatchContent {
  const e = isRecord(ext) ? ext : {}
  if (e.dispatch_content_type === 'params') {
    const rows = Array.isArray(e.dispatch_content) ? e.dispatch_content.filter(isRecord).map((r) => ({ title: textOf(r.title), content: textOf(r.content) })) : []
    return { kind: 'params', rows }
  }
  return { kind: 'text', text: textOf(e.dispatch_content) }
}

/** One named value as the page shows it: title, colon and blank, content. */
export function paramLine(row: { title: string; content: string }): string {
  return `${row.title}: ${row.content}`
}

// The note line of a customer in the adviser's list: the last message's
// text, or what kind of card or picture it was.
import { isRecord } from '@/kelvo/api/reply'
import type { ChatCustomerRow } from '@/kelvo/chat'

const KIND_TEXT: Record<string, string> = { image: '[图片]', goods: '[商品]', order: '[订单]' }

export function noteLine(row: ChatCustomerRow): string {
  const last = isRecord(row.last_message) ? row.last_message : {}
  const kind = typeof last.message_type === 'string' ? last.message_type : ''
  if (KIND_TEXT[kind]) return KIND_TEXT[kind]
  return typeof last.message === 'string' || typeof last.message === 'number' ? String(last.message) : ''
}

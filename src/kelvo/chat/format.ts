// Between the service's message records and what the pages draw or send.
import { isRecord } from '../api/reply'
import type { ChatMessage, ChatViewMessage, GoodsBody, OrderBody, SenderIdentify } from './types'

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const idOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/**
 * A record of the service as a `ChatMessage`, or null when it is not one.
 * `anyType`: a record without `message_type` is taken too (with the empty
 * type), as the agent's history keeps every row it is sent.
 */
export function readChatMessage(value: unknown, anyType = false): ChatMessage | null {
  if (!isRecord(value)) return null
  if (typeof value.message_type !== 'string' && !anyType) return null
  const createtime = typeof value.createtime === 'number' && Number.isFinite(value.createtime) ? value.createtime : 0
  return { ...value, sender_identify: textOf(value.sender_identify), message_type: textOf(value.message_type), message: value.message, createtime, sender: isRecord(value.sender) ? value.sender : undefined }
}

function senderOf(m: ChatMessage): SenderIdentify {
  return m.sender_identify === 'customer' ? 'customer' : m.sender_identify === 'system' ? 'system' : 'customer_service'
}

/** The customer's record of a service message; an unknown type gives null (it draws nothing). */
export function formatMessage(m: ChatMessage, cdn: (path: unknown) => string): ChatViewMessage | null {
  const date = m.createtime * 1000
  const messageId = idOf(m.id)
  switch (m.message_type) {
    case 'system':
      return { from: 'system', mode: 'system', date, content: { text: textOf(m.message) } }
    case 'text':
      return { from: senderOf(m), mode: 'text', date, sender: m.sender, content: { text: textOf(m.message), messageId } }
    case 'image':
      return { from: senderOf(m), mode: 'image', date, sender: m.sender, content: { url: cdn(m.message), messageId } }
    case 'goods':
    case 'order':
      return { from: senderOf(m), mode: m.message_type, date, sender: m.sender, content: { item: isRecord(m.message) ? m.message : {}, messageId } }
    default:
      return null
  }
}

/** The outgoing `message` of a customer's entry. */
export function formatInput(entry: ChatViewMessage): { message_type: string; message: unknown } {
  switch (entry.mode) {
    case 'image':
      return { message_type: 'image', message: entry.content.path ?? '' }
    case 'goods':
    case 'order':
      return { message_type: entry.mode, message: entry.content.item ?? {} }
    default:
      return { message_type: 'text', message: entry.content.text ?? '' }
  }
}

/** The card of a goods item as it travels in a "goods" message. */
export function goodsBody(goods: Record<string, unknown>): GoodsBody {
  const body: GoodsBody = { id: idOf(goods.id) ?? textOf(goods.id), title: textOf(goods.title), image: textOf(goods.image), price: Array.isArray(goods.price) ? goods.price : textOf(goods.price), stock: idOf(goods.stock) ?? 0 }
  if (textOf(goods.subtitle)) body.subtitle = textOf(goods.subtitle)
  return body
}

/** The card of an order as it travels in an "order" message. */
export function orderBody(order: Record<string, unknown>): OrderBody {
  const items = Array.isArray(order.items) ? order.items.filter(isRecord) : []
  return {
    id: idOf(order.id) ?? textOf(order.id),
    order_sn: textOf(order.order_sn),
    createtime: textOf(order.createtime),
    pay_fee: textOf(order.pay_fee),
    items: items.map((i) => ({ goods_id: idOf(i.goods_id) ?? textOf(i.goods_id), goods_title: textOf(i.goods_title), goods_image: textOf(i.goods_image), goods_price: textOf(i.goods_price) })),
    status_text: textOf(order.status_text),
  }
}

/** The price a goods card shows: the first of a list, or the value itself. */
export function cardPrice(price: unknown): string {
  return textOf(Array.isArray(price) ? price[0] : price)
}

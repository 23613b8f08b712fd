// One message of the conversation as the view draws it, read from either
// role's message shape.
import { isRecord } from '@/kelvo/api/reply'
import type { ChatMessage, ChatQuestion, ChatViewMessage } from '@/kelvo/chat'
import { readOnce } from '@/kelvo/paged-list'

export interface ChatRow {
  key: string
  own: boolean
  system: boolean
  kind: string
  time: number
  text: unknown
  image: string
  item: Record<string, unknown>
  questions: ChatQuestion[]
  avatar: string
  sender: string
  /** The service refused it: it stays in view, marked as not sent. */
  failed: boolean
}

/**
 * A reader of one role's messages. Each message is read once and keeps its
 * row (and key) while older pages arrive above it; a message without an id
 * gets a key of its own that never moves to another message.
 */
export function chatRowReader(role: 'customer' | 'agent', cdn: (path: string) => string): (entry: ChatViewMessage | ChatMessage) => ChatRow {
  const ownRole = role === 'customer' ? 'customer' : 'customer_service'
  let unnamed = 0
  const localKey = () => `l${unnamed++}`
  return readOnce((entry: ChatViewMessage | ChatMessage): ChatRow => {
    if (role === 'customer') {
      const e = entry as ChatViewMessage
      const c = e.content ?? {}
      return {
        key: c.messageId ? `m${c.messageId}` : localKey(),
        own: e.from === ownRole,
        system: e.from === 'system',
        kind: e.mode,
        time: e.date,
        text: c.text,
        image: c.url ?? '',
        item: isRecord(c.item) ? c.item : {},
        questions: Array.isArray(c.list) ? c.list : [],
        avatar: typeof e.sender?.avatar === 'string' ? e.sender.avatar : '',
        sender: e.from,
        failed: e.sendFailed === true,
      }
    }
    const m = entry as ChatMessage
    return {
      key: typeof m.id === 'number' ? `m${m.id}` : localKey(),
      own: m.sender_identify === ownRole,
      system: m.sender_identify === 'system',
      kind: m.message_type,
      time: m.createtime * 1000,
      text: m.message,
      image: typeof m.message === 'string' ? cdn(m.message) : '',
      item: isRecord(m.message) ? m.message : {},
      questions: [],
      avatar: typeof m.sender?.avatar === 'string' ? m.sender.avatar : '',
      sender: m.sender_identify,
      failed: m.sendFailed === true,
    }
  })
}

// Records of the customer-service chat as the chat service sends them and
// as the chat pages hold them.

/** The `data` of `chat.chatInit`; keys beyond these are client options of the connection. */
export interface ChatConfig {
  chat_domain: string
  room_id?: string
  room?: string
  token?: string
  [option: string]: unknown
}

export type SenderIdentify = 'customer' | 'customer_service' | 'system'
export type MessageType = 'system' | 'text' | 'image' | 'goods' | 'order'

/** One message as the service stores and sends it. */
export interface ChatMessage {
  id?: number
  sender_identify: SenderIdentify | string
  message_type: MessageType | string
  message: unknown
  /** Seconds since the epoch. */
  createtime: number
  sender?: { avatar?: string; [key: string]: unknown }
  /** The service refused to take it. */
  sendFailed?: boolean
  [key: string]: unknown
}

export interface GoodsBody {
  id: number | string
  title: string
  subtitle?: string
  image: string
  price: unknown
  stock?: number
}

export interface OrderBody {
  id: number | string
  order_sn: string
  createtime: string
  pay_fee: string | number
  items: Array<{ goods_id: number | string; goods_title: string; goods_image: string; goods_price: string | number; goods_num?: number }>
  status_text: string
}

export interface ChatQuestion {
  id: number | string
  title: string
}

export type ViewMode = 'system' | 'text' | 'image' | 'goods' | 'order' | 'template'

/** A message as the customer's page draws it. */
export interface ChatViewMessage {
  /** The service refused to take it. */
  sendFailed?: boolean
  from: SenderIdentify
  mode: ViewMode
  /** Milliseconds since the epoch. */
  date: number
  sender?: ChatMessage['sender']
  content: {
    text?: string
    url?: string
    path?: string
    item?: Record<string, unknown>
    list?: ChatQuestion[]
    messageId?: number
  }
  customData?: Record<string, unknown>
}

/** One customer in the agent's lists. */
export interface ChatCustomerRow {
  session_id: number | string
  nickname: string
  avatar: string
  last_time: string
  last_message: { message?: unknown; [key: string]: unknown }
  unread_num: number
  status: string
  [key: string]: unknown
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** History paging; the whole record is the payload of `messages`. */
export interface HistoryPagination {
  page: number
  list_rows: number
  last_id: number
  lastPage: number
  total?: number
  loadStatus: LoadStatus
}

/** Every acknowledgement and event of the chat service. */
export interface ChatEnvelope {
  code: number
  msg: string
  data: Record<string, unknown>
}

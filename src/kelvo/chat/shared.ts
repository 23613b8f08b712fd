// What both chat clients share: the chat token and the reading of the
// service's envelopes.
import { onUnmounted } from 'vue'
import { debugLog, getStorage, setStorage } from '@/host'
import { api } from '../api'
import { isRecord, isSuccess, replyRecord } from '../api/reply'
import type { ChatConfig } from './types'

export const SOCKET_USER_TOKEN = 'socketUserToken'
export const SOCKET_SESSION_ID = 'socketSessionId'
export const CUSTOMER_USER_INFO = 'customerUserInfo'
export const SESSION_TYPE = 'sessionType'

/** Asks for a chat token and keeps it; the caller goes on only on code 1. */
export async function getUserToken(): Promise<unknown> {
  const reply = await api.chat.unifiedToken()
  const token = replyRecord(reply)?.token
  if (typeof token === 'string' && token) setStorage(SOCKET_USER_TOKEN, token)
  return reply
}

/** Longer than any chat service address; socket.io-client throws on a far longer one. */
export const CHAT_ADDRESS_MAX = 2048

/** An http(s) or ws(s) address with a host, of a sensible length: something a chat can connect to. */
export function isPlausibleChatAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value || value.length > CHAT_ADDRESS_MAX) return false
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return false
  }
  return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && url.hostname !== ''
}

/** The `ChatConfig` of a `chatInit` reply, or null (a reply without a usable chat address is none). */
export function readChatConfig(reply: unknown): ChatConfig | null {
  const data = replyRecord(reply)
  return data && isPlausibleChatAddress(data.chat_domain) ? (data as ChatConfig) : null
}

/** The configuration's keys that are options of the connection. */
export function connectionOptions(config: ChatConfig): Record<string, unknown> {
  const { chat_domain: _domain, room_id: _roomId, room: _room, token: _token, ...options } = config
  return options
}

export const ok = isSuccess
/** `data` of an envelope as a record (empty when it has none). */
export const dataOf = (reply: unknown): Record<string, unknown> => (isRecord(reply) && isRecord(reply.data) ? reply.data : {})
export const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
export const codeOf = (reply: unknown): number => (isRecord(reply) && typeof reply.code === 'number' ? reply.code : 0)
export const msgOf = (reply: unknown): string => (isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '')

export function storedText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export const chatLog = (...parts: unknown[]) => debugLog('log', 'chat:', ...parts)

/**
 * The start of a chat page: the chat token, then the configuration, then the
 * connection; a refusal at either call ends it there (false).
 */
interface ChatStarter {
  getUserToken: () => Promise<unknown>
  socketInit: (config: ChatConfig, change: () => void) => void
}

export async function startChat(client: ChatStarter, change: () => void): Promise<boolean> {
  if (!ok(await client.getUserToken())) return false
  const config = readChatConfig(await api.chat.chatInit())
  if (!config) return false
  client.socketInit(config, change)
  return true
}

/**
 * `startChat` for a page whose connection ends with it. Every visit opens its
 * own connection, so one left open when the page goes would stay for as long
 * as the app runs, one more per visit. Call it in the page's setup; `client`
 * gives the page's present client. A start still under way when the page
 * goes opens nothing.
 */
export function chatOfPage(client: () => ChatStarter & { close: () => void }): (change: () => void) => Promise<boolean> {
  let gone = false
  onUnmounted(() => {
    gone = true
    client().close()
  })
  return (change) => {
    const starting = client()
    return startChat(
      {
        getUserToken: () => starting.getUserToken(),
        socketInit: (config, onChange) => {
          if (!gone) starting.socketInit(config, onChange)
        },
      },
      change,
    )
  }
}

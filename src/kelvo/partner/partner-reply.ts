// Reading the partner programme's replies, which the pages word themselves.
import { isRecord, isSuccess } from '../api/reply'

/** The reply's `msg`, or `fallback` when it has none. */
export function replyMsg(reply: unknown, fallback = ''): string {
  const msg = isRecord(reply) ? reply.msg : undefined
  return typeof msg === 'string' && msg ? msg : fallback
}

/**
 * The coupons of `couponGet`: the rows in `data.data` (only the first page
 * is used), or null when the reply holds no list: a failure is no "no coupons".
 */
export function readPartnerCoupons(reply: unknown): Record<string, unknown>[] | null {
  if (!isSuccess(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.data)) return null
  return reply.data.data.filter(isRecord)
}

export { oneAtATime } from '../helper/one-at-a-time'

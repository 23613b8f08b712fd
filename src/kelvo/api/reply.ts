// The one reading of a reply body: it is a success when its `code` is the
// number 1 (not "1", not true), and `data` is read through a typed reader so
// a missing or wrongly typed field never throws inside a page. This file
// imports nothing but types, so every layer of the framework may use it.
import type { ApiResult } from '../request/types'

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A reply whose `code` is the number 1. */
export type Success<T = unknown> = ApiResult<T> & { code: 1 }

/** The reply is a success: a record whose `code` is the number 1. */
export function isSuccess<T = unknown>(reply: unknown): reply is Success<T> {
  return isRecord(reply) && reply.code === 1
}

/** `data` of a successful reply when it is a record, else null. */
export function replyRecord(reply: unknown): Record<string, unknown> | null {
  return isSuccess(reply) && isRecord(reply.data) ? reply.data : null
}

/** `data` of a successful reply when it is a list, else null. */
export function replyList(reply: unknown): unknown[] | null {
  return isSuccess(reply) && Array.isArray(reply.data) ? reply.data : null
}

/** `data` of a successful reply read as a finite number (a numeric text counts), else null. */
export function replyCount(reply: unknown): number | null {
  if (!isSuccess(reply)) return null
  const { data } = reply
  if (typeof data === 'number') return Number.isFinite(data) ? data : null
  if (typeof data === 'string' && data.trim() !== '') {
    const n = Number(data)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The reply's `msg` when it is a text that is not empty, else `fallback`. */
export function replyMessage(reply: unknown, fallback: string): string {
  return isRecord(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : fallback
}

/** How a request for one record ended: the record, what the server said instead, or no answer at all. */
export type RecordOutcome = { kind: 'loaded'; record: Record<string, unknown> } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/** A success without a record counts as refused too: there is nothing to show. */
export function recordOutcome(reply: unknown, refusedText: string): RecordOutcome {
  if (isSuccess(reply) && isRecord(reply.data)) return { kind: 'loaded', record: reply.data }
  if (isRecord(reply)) return { kind: 'refused', msg: isSuccess(reply) ? refusedText : replyMessage(reply, refusedText) }
  return { kind: 'failed' }
}

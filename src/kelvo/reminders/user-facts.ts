// Facts about the signed-in user that the reminders are built from, read
// defensively because the server sends numbers and texts interchangeably.
import { replyRecord } from '../api/reply'

/**
 * An adviser has `is_adviser` 1. Read as a number so that the text "0" (or
 * "false") never counts as an adviser.
 */
export function isAdviserUser(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value !== 'number' && typeof value !== 'string') return false
  return Number(value) === 1
}

function firstFilled(record: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key]
    if (typeof value === 'string' || typeof value === 'number') {
      const text = String(value).trim()
      if (text) return text
    }
  }
  return ''
}

/**
 * Whether a reply of the verified real-name lookup proves a verified user: code
 * the number 1, as for every other reply, with both a name and an ID number.
 * Any other reply, or none, counts as not verified.
 */
export function isVerifiedRealName(reply: unknown): boolean {
  const record = replyRecord(reply)
  if (!record) return false
  const name = firstFilled(record, ['name', 'realName'])
  const idNo = firstFilled(record, ['idNo', 'idCardNo', 'idCard']).toUpperCase()
  return name !== '' && idNo !== ''
}

/** The adviser still has the store setting to visit until "setStore" holds the number 1. */
export function storeSettingPending(isAdviser: boolean, storedSetStore: unknown): boolean {
  return isAdviser && storedSetStore !== 1
}

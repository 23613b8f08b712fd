// Facts about the signed-in user that the reminders are built from, read
// defensively because the server sends numbers and texts interchangeably.
/**
 * An adviser has `is_adviser` 1. Read as a number so that the text "0" (or
 * "false") never counts as an adviser.
 */
export function isAdviserUser(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value !== 'number' && typeof value !== 'string') return false
  return Number(value) === 1
}

export { isVerifiedRealName } from '../identity/verified'

/** The adviser still has the store setting to visit until "setStore" holds the number 1. */
export function storeSettingPending(isAdviser: boolean, storedSetStore: unknown): boolean {
  return isAdviser && storedSetStore !== 1
}

// Limits on sign-in tries, per account and per address, in sliding windows.
// The counters live on the state, so `/__ctl/reset` clears them.
import { fail } from '../http'
import { table } from '../state'
import type { HandlerResult } from './registry'

export interface TryRule {
  /** Tries allowed inside the window. */
  max: number
  windowMs: number
}

const MINUTE = 60 * 1000

/** Wrong passwords or SMS codes: an account, and an address across accounts. */
export const FAILED_SIGN_IN = { account: { max: 5, windowMs: 15 * MINUTE }, address: { max: 20, windowMs: 15 * MINUTE } } as const
/** SMS codes sent to anyone from one address. */
export const SMS_SENDS = { address: { max: 20, windowMs: 60 * MINUTE } } as const

const tries = () => table('sign-in.tries', () => new Map<string, number[]>())

function recent(key: string, rule: TryRule, now: number): number[] {
  const kept = (tries().get(key) ?? []).filter((at) => now - at < rule.windowMs)
  if (kept.length) tries().set(key, kept)
  else tries().delete(key)
  return kept
}

/** Milliseconds until `key` may try again, or 0 when it may now. */
export function waitFor(key: string, rule: TryRule, now = Date.now()): number {
  const kept = recent(key, rule, now)
  return kept.length < rule.max ? 0 : kept[kept.length - rule.max]! + rule.windowMs - now
}

export function countTry(key: string, now = Date.now()): void {
  tries().set(key, [...(tries().get(key) ?? []), now])
}

export function clearTries(key: string): void {
  tries().delete(key)
}

/** The reply while a limit holds: 429 with the wait in whole minutes. */
export function tooManyTries(waitMs: number, what = '尝试次数过多'): HandlerResult {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE))
  return { status: 429, body: fail(`${what}，请${minutes}分钟后再试`), headers: { 'Retry-After': String(Math.ceil(waitMs / 1000)) } }
}

/**
 * Guards a sign-in by password or SMS code: refuses while the account or
 * the address is over its limit, and otherwise runs `attempt`, counting a
 * failure against both and clearing the account's count on success.
 */
export function limitedSignIn(account: string, address: string, attempt: () => HandlerResult): HandlerResult {
  const accountKey = 'account:' + account.toLowerCase()
  const addressKey = 'address:' + address
  const wait = Math.max(waitFor(accountKey, FAILED_SIGN_IN.account), waitFor(addressKey, FAILED_SIGN_IN.address))
  if (wait > 0) return tooManyTries(wait)
  const result = attempt()
  const succeeded = 'code' in result ? result.code === 1 : result.status === 200 && (result.body as { code?: unknown })?.code === 1
  if (succeeded) clearTries(accountKey)
  else {
    countTry(accountKey)
    countTry(addressKey)
  }
  return result
}

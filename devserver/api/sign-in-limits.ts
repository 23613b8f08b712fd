// Limits on sign-in tries, in sliding windows. The counters live on the
// state, so `/__ctl/reset` clears them.
//
// A wrong password slows down the next password tries of that account,
// whichever of its names was typed, and counts against the caller's
// address; it never stands in the way of a valid SMS code, so whoever
// types wrong passwords cannot lock the owner out. A wrong SMS code
// counts against its code (five void it) and the caller's address.
import { fail } from '../http'
import { table, type UserRecord } from '../state'
import type { HandlerResult } from './registry'

export interface TryRule {
  /** Tries allowed inside the window. */
  max: number
  windowMs: number
}

const MINUTE = 60 * 1000

/** Wrong passwords, and wrong SMS codes, from one address across accounts. */
export const FAILED_SIGN_IN = { address: { max: 20, windowMs: 15 * MINUTE } } as const
/** SMS codes sent to anyone from one address. */
export const SMS_SENDS = { address: { max: 20, windowMs: 60 * MINUTE } } as const

/**
 * The back-off of an account's password tries: the first `free` wrong
 * passwords inside the window cost nothing; after each further one the
 * next try waits twice as long as after the one before, from `firstWaitMs`
 * up to `maxWaitMs`.
 */
export const PASSWORD_BACKOFF = { free: 3, firstWaitMs: 1000, maxWaitMs: 15 * MINUTE, windowMs: 15 * MINUTE } as const

const tries = () => table('sign-in.tries', () => new Map<string, number[]>())

function recent(key: string, windowMs: number, now: number): number[] {
  const kept = (tries().get(key) ?? []).filter((at) => now - at < windowMs)
  if (kept.length) tries().set(key, kept)
  else tries().delete(key)
  return kept
}

/** Milliseconds until `key` may try again, or 0 when it may now. */
export function waitFor(key: string, rule: TryRule, now = Date.now()): number {
  const kept = recent(key, rule.windowMs, now)
  return kept.length < rule.max ? 0 : kept[kept.length - rule.max]! + rule.windowMs - now
}

/** Milliseconds until the next password try of `key`, after its wrong ones. */
export function backOffFor(key: string, now = Date.now()): number {
  const kept = recent(key, PASSWORD_BACKOFF.windowMs, now)
  const over = kept.length - PASSWORD_BACKOFF.free
  if (over <= 0) return 0
  const wait = Math.min(PASSWORD_BACKOFF.firstWaitMs * 2 ** (over - 1), PASSWORD_BACKOFF.maxWaitMs)
  return Math.max(0, kept[kept.length - 1]! + wait - now)
}

export function countTry(key: string, now = Date.now()): void {
  tries().set(key, [...(tries().get(key) ?? []), now])
}

export function clearTries(key: string): void {
  tries().delete(key)
}

/** The reply while a limit holds: 429 with the wait, in seconds under a minute, else in whole minutes. */
export function tooManyTries(waitMs: number, what = '尝试次数过多'): HandlerResult {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000))
  const wait = seconds < 60 ? `${seconds}秒` : `${Math.ceil(waitMs / MINUTE)}分钟`
  return { status: 429, body: fail(`${what}，请${wait}后再试`), headers: { 'Retry-After': String(seconds) } }
}

const succeeded = (result: HandlerResult) => ('code' in result ? result.code === 1 : result.status === 200 && (result.body as { code?: unknown })?.code === 1)

/** One key per account, whichever of its names was typed; a name of nobody keys by itself. */
const accountKey = (user: UserRecord | undefined, typed: string) => (user ? `password:user:${user.id}` : `password:name:${typed.toLowerCase()}`)

/**
 * Guards a sign-in by password: refuses while the account's back-off runs
 * or the address is over its limit, and otherwise runs `attempt`, counting
 * a failure against both and clearing the account's count on success.
 */
export function limitedPasswordSignIn(user: UserRecord | undefined, typed: string, address: string, attempt: () => HandlerResult): HandlerResult {
  const account = accountKey(user, typed)
  const addressKey = 'password-address:' + address
  const wait = Math.max(backOffFor(account), waitFor(addressKey, FAILED_SIGN_IN.address))
  if (wait > 0) return tooManyTries(wait)
  const result = attempt()
  if (succeeded(result)) clearTries(account)
  else {
    countTry(account)
    countTry(addressKey)
  }
  return result
}

/**
 * Guards a sign-in by SMS code: only wrong codes from the same address
 * hold it back. A success also ends the account's password back-off: the
 * owner has shown the phone.
 */
export function limitedSmsSignIn(user: UserRecord, address: string, attempt: () => HandlerResult): HandlerResult {
  const addressKey = 'sms-address:' + address
  const wait = waitFor(addressKey, FAILED_SIGN_IN.address)
  if (wait > 0) return tooManyTries(wait)
  const result = attempt()
  if (succeeded(result)) clearTries(accountKey(user, ''))
  else countTry(addressKey)
  return result
}

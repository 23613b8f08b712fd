// Closing an account: the checks run in a fixed order on every tap, and the
// server's check decides whether anything unfinished blocks it.
import { isRecord } from '../api/reply'
import { isAdviserUser } from '../reminders/user-facts'

export type ClosureStep =
  | { kind: 'adviser' }
  | { kind: 'no-mobile' }
  | { kind: 'check' }

/** What the app decides before asking the server: advisers first, then a bound number. */
export function closureFirstStep(user: { is_adviser?: unknown; mobile?: unknown }): ClosureStep {
  if (isAdviserUser(user.is_adviser)) return { kind: 'adviser' }
  const mobile = user.mobile === null || user.mobile === undefined ? '' : String(user.mobile)
  if (!mobile) return { kind: 'no-mobile' }
  return { kind: 'check' }
}

const isSet = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '')

/** The reply data of `user.checkUnfinished`: blocked by an open order, buy-back, or any balance. */
export function closureBlocked(data: unknown): boolean {
  if (!isRecord(data)) return false
  const score = Number(data.score ?? 0)
  return isSet(data.has_unfinished_order) || isSet(data.has_unfinished_recovery) || isSet(data.has_score_balance) || (Number.isFinite(score) && score > 0)
}

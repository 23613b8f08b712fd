// The personal-info page: what it shows and what a name change sends.
export interface InfoUser {
  avatar?: unknown
  nickname?: unknown
  username?: unknown
  gender?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function shownName(user: InfoUser): string {
  return text(user.nickname) || text(user.username) || '--'
}

/** The body of `user.update`: all three fields, the unchanged ones as they stand. */
export function profileUpdate(user: InfoUser, change: { avatar?: string; nickname?: string }) {
  const gender = Number(user.gender)
  return {
    avatar: change.avatar || text(user.avatar),
    nickname: change.nickname || text(user.nickname),
    gender: Number.isFinite(gender) ? gender : 0,
  }
}

export type NameVerdict = { kind: 'empty' } | { kind: 'unchanged' } | { kind: 'save'; nickname: string }

/** A confirmed name: blanks around it dropped; only blanks is no name; the current one needs no request. */
export function judgeName(typed: string, current: unknown): NameVerdict {
  const nickname = typed.trim()
  if (!nickname) return { kind: 'empty' }
  if (nickname === text(current)) return { kind: 'unchanged' }
  return { kind: 'save', nickname }
}

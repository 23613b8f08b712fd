import { isRecord } from '../api/reply'

// Kept under this name for the modules that still import it from here.
export { isRecord }
import type { UserCounters, UserProfile } from './types'

export function signedOutProfile(): UserProfile {
  return { avatar: '', nickname: '', mobile: '', gender: 0, money: '--', commission: '--', score: '--', verification: {} }
}

export function zeroCounters(): UserCounters {
  return {
    coupons_num: '--',
    order_num: { aftersale: 0, nocomment: 0, noget: 0, nosend: 0, unpaid: 0, customer_chat: 0, customer_order: 0, appoinment: 0, customer: 0 },
    discover_num: { like: 0, fans: 0, followed: 0, dynamic: 0 },
    goods_num: { favorite_num: 0, views_num: 0 },
  }
}

const MONEY_FIELDS = ['money', 'commission', 'score'] as const

/** The profile as the server sent it, with the fields pages read made safe to read. */
export function normalizeProfile(raw: Record<string, unknown>): UserProfile {
  const base = signedOutProfile()
  const out: UserProfile = { ...base, ...raw } as UserProfile
  for (const f of ['avatar', 'nickname', 'mobile'] as const) out[f] = typeof raw[f] === 'string' ? raw[f] : ''
  for (const f of MONEY_FIELDS) {
    const v = raw[f]
    out[f] = typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '--'
  }
  out.gender = Number(raw.gender) || 0
  out.verification = isRecord(raw.verification) ? raw.verification : {}
  return out
}

/** Counters from the server over the zero defaults; a missing group keeps its zeros. */
export function mergeCounters(raw: unknown): UserCounters {
  const out = zeroCounters()
  if (!isRecord(raw)) return out
  if (raw.coupons_num !== undefined && raw.coupons_num !== null) out.coupons_num = raw.coupons_num as number | string
  for (const group of ['order_num', 'discover_num', 'goods_num'] as const) {
    const value = raw[group]
    if (isRecord(value)) Object.assign(out[group], value)
  }
  for (const [k, v] of Object.entries(raw)) if (!(k in out)) out[k] = v
  return out
}

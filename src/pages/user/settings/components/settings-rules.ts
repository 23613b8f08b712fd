// The settings hub's own rules: the storage size it shows, what a cache
// clearing keeps, and the profile fields it holds.
import { clearStorage, getStorage, setStorage, storageKeys } from '@/host'
import { isRecord } from '@/kelvo/api/reply'
import { REMINDER_SEEN_PREFIX } from '@/kelvo/reminders'

/** "0KB", "1023KB", "1.00MB". */
export function storageSizeText(kb: unknown): string {
  const n = Number(kb)
  if (!Number.isFinite(n) || n <= 0) return '0KB'
  if (n < 1024) return `${n}KB`
  return `${(n / 1024).toFixed(2)}MB`
}

/** The sign-in, the three persisted stores and the reminders already seen survive a clearing. */
export const KEPT_KEYS = ['token', 'user-store', 'app-store', 'sys-store'] as const

const present = (v: unknown) => v !== '' && v !== undefined && v !== null

/** Empties local storage but for the kept keys (those holding a value). */
export function clearCacheKeeping(): void {
  const kept = new Map<string, unknown>()
  for (const key of KEPT_KEYS) {
    const value = getStorage(key)
    if (present(value)) kept.set(key, value)
  }
  for (const key of storageKeys()) {
    if (!key.startsWith(REMINDER_SEEN_PREFIX)) continue
    const value = getStorage(key)
    if (present(value)) kept.set(key, value)
  }
  clearStorage()
  for (const [key, value] of kept) setStorage(key, value)
}

export interface HubProfile {
  avatar: string
  mobile: string
  id: string
  wechat_code: string
  is_adviser: number
  store: Record<string, unknown> | null
  verification: Record<string, unknown>
}

export function emptyHubProfile(): HubProfile {
  return { avatar: '', mobile: '', id: '', wechat_code: '', is_adviser: 0, store: null, verification: {} }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The seven fields the hub keeps, each empty one at its start value. */
export function readHubProfile(data: unknown): HubProfile {
  const empty = emptyHubProfile()
  if (!isRecord(data)) return empty
  return {
    avatar: text(data.avatar) || empty.avatar,
    mobile: text(data.mobile) || empty.mobile,
    id: text(data.id) || empty.id,
    wechat_code: text(data.wechat_code) || empty.wechat_code,
    is_adviser: Number(data.is_adviser) || 0,
    store: isRecord(data.store) ? data.store : null,
    verification: isRecord(data.verification) ? data.verification : {},
  }
}

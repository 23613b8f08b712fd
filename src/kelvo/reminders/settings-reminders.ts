// Settings items that want the user's attention (no bound mobile, no real-name
// verification, an adviser without a WeChat friend QR code). Each reminds until
// the user has opened it once on the settings page; the seen marks are kept per
// user and survive clearing the cache and signing out.
import { ref } from 'vue'
import { getStorage, setStorage } from '@/host'

export const SettingsReminderKey = {
  mobile: 'mobile',
  realName: 'realName',
  wechatQrCode: 'wechatQrCode',
} as const
export type SettingsReminderKey = (typeof SettingsReminderKey)[keyof typeof SettingsReminderKey]

/** The keys in the order they are always handled. */
export const reminderKeys: readonly SettingsReminderKey[] = ['mobile', 'realName', 'wechatQrCode']

export type ReminderFlags = Record<SettingsReminderKey, boolean>

export interface PendingReminders extends ReminderFlags {
  hasAny: boolean
}

export const defaultReminderFlags: Readonly<ReminderFlags> = Object.freeze({
  mobile: false,
  realName: false,
  wechatQrCode: false,
})

export const REMINDER_SEEN_PREFIX = 'settings-reminder-seen:'

/** Raised at every stored write of seen marks, so views showing reminders recompute. */
export const reminderVersion = ref(0)

type UserId = string | number | null | undefined

function idText(userId: UserId): string {
  if (userId === null || userId === undefined) return ''
  return String(userId).trim()
}

export function reminderSeenKey(userId: UserId): string {
  return REMINDER_SEEN_PREFIX + idText(userId)
}

function normalizeFlags(record: unknown): ReminderFlags {
  const source = record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  return {
    mobile: Boolean(source.mobile),
    realName: Boolean(source.realName),
    wechatQrCode: Boolean(source.wechatQrCode),
  }
}

export const normalizeReminderSeen = normalizeFlags
export const normalizeReminderNeeds = normalizeFlags

export interface ReminderInputs {
  mobile?: unknown
  realNameVerified?: boolean
  wechatCode?: unknown
  isAdviser?: boolean
}

function blank(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return String(value).trim() === ''
}

/** What needs attention now, from the user's record. */
export function settingsReminderNeeds({
  mobile = '',
  realNameVerified = false,
  wechatCode = '',
  isAdviser = false,
}: ReminderInputs = {}): ReminderFlags {
  return {
    mobile: blank(mobile),
    realName: realNameVerified !== true,
    wechatQrCode: isAdviser === true && blank(wechatCode),
  }
}

export function readReminderSeen(userId: UserId): ReminderFlags {
  if (!idText(userId)) return { ...defaultReminderFlags }
  return normalizeReminderSeen(getStorage(reminderSeenKey(userId)))
}

export function writeReminderSeen(userId: UserId, flags: unknown): ReminderFlags {
  const seen = normalizeReminderSeen(flags)
  if (!idText(userId)) return seen
  setStorage(reminderSeenKey(userId), seen)
  reminderVersion.value++
  return seen
}

/** Pending reminders from needs and seen marks, without touching storage. */
export function pendingReminders(needs: unknown, seen: unknown): PendingReminders {
  const need = normalizeReminderNeeds(needs)
  const mark = normalizeReminderSeen(seen)
  const pending = {
    mobile: need.mobile && !mark.mobile,
    realName: need.realName && !mark.realName,
    wechatQrCode: need.wechatQrCode && !mark.wechatQrCode,
  }
  return { ...pending, hasAny: pending.mobile || pending.realName || pending.wechatQrCode }
}

/**
 * The pending reminders of a user. A mark whose cause has gone is cleared (and
 * stored), so the reminder comes back if the cause returns later.
 */
export function getSettingsReminders(userId: UserId, needs: unknown): PendingReminders {
  const need = normalizeReminderNeeds(needs)
  const seen = readReminderSeen(userId)
  let cleared = false
  for (const key of reminderKeys) {
    if (!need[key] && seen[key]) {
      seen[key] = false
      cleared = true
    }
  }
  if (cleared) writeReminderSeen(userId, seen)
  return pendingReminders(need, seen)
}

/** The settings page marks an item seen when the user opens it. */
export function markReminderSeen(userId: UserId, key: unknown): void {
  if (!idText(userId)) return
  if (!reminderKeys.includes(key as SettingsReminderKey)) return
  const seen = readReminderSeen(userId)
  const name = key as SettingsReminderKey
  if (seen[name]) return
  seen[name] = true
  writeReminderSeen(userId, seen)
}

// The one record of the facts the settings reminders are built from, for
// every view that shows them (tab bar, user tab, settings hub). A view that
// has just heard from the server writes what it heard here; all of them
// read the same needs, so none of them clears a seen mark on older facts.
import { computed, reactive, type ComputedRef } from 'vue'
import { settingsReminderNeeds, type ReminderFlags } from './settings-reminders'
import { useSettingsReminders } from './use-settings-reminders'
import type { PendingReminders } from './settings-reminders'

interface ReminderFacts {
  /** The user the facts belong to; "" signed out. */
  userId: string
  mobile: unknown
  wechatCode: unknown
  isAdviser: boolean
  realNameVerified: boolean
  /** Whether the server has told them for this user yet (a signed-out user's defaults are known). */
  profileKnown: boolean
  realNameKnown: boolean
}

const facts = reactive<ReminderFacts>({
  userId: '',
  mobile: '',
  wechatCode: '',
  isAdviser: false,
  realNameVerified: false,
  profileKnown: true,
  realNameKnown: true,
})

type UserId = string | number | null | undefined

function idText(userId: UserId): string {
  return userId === null || userId === undefined ? '' : String(userId).trim()
}

/** Starts the facts of another user from nothing known. */
function forUser(userId: UserId): void {
  const id = idText(userId)
  if (id === facts.userId) return
  Object.assign(facts, { userId: id, mobile: '', wechatCode: '', isAdviser: false, realNameVerified: false, profileKnown: !id, realNameKnown: !id })
}

/** What a fresh profile of `userId` says. */
export function noteReminderProfile(userId: UserId, profile: { mobile: unknown; wechatCode: unknown; isAdviser: boolean }): void {
  forUser(userId)
  Object.assign(facts, { mobile: profile.mobile, wechatCode: profile.wechatCode, isAdviser: profile.isAdviser, profileKnown: true })
}

/** What the server answered on whether `userId` has a verified real name. */
export function noteRealNameVerified(userId: UserId, verified: boolean): void {
  forUser(userId)
  Object.assign(facts, { realNameVerified: verified, realNameKnown: true })
}

/** Whether a profile of `userId` has been noted. */
export function reminderProfileKnown(userId: UserId): boolean {
  return facts.userId === idText(userId) && facts.profileKnown
}

/** Signs the facts over to a signed-out user. */
export function resetReminderFacts(): void {
  forUser('')
  Object.assign(facts, { mobile: '', wechatCode: '', isAdviser: false, realNameVerified: false, profileKnown: true, realNameKnown: true })
}

/**
 * The pending reminders of the noted user, the same in every view. A fact
 * not told yet neither shows a dot nor clears a mark.
 */
export function useSharedSettingsReminders(): ComputedRef<PendingReminders> {
  const needs = computed<ReminderFlags>(() => {
    const all = settingsReminderNeeds({ mobile: facts.mobile, realNameVerified: facts.realNameVerified, wechatCode: facts.wechatCode, isAdviser: facts.isAdviser })
    return {
      mobile: facts.profileKnown && all.mobile,
      realName: facts.realNameKnown && all.realName,
      wechatQrCode: facts.profileKnown && all.wechatQrCode,
    }
  })
  const unknown = computed(() => ({ mobile: !facts.profileKnown, realName: !facts.realNameKnown, wechatQrCode: !facts.profileKnown }))
  return useSettingsReminders(() => ({ userId: facts.userId || null, needs: needs.value, keep: unknown.value }))
}

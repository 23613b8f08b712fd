// Pending reminders as a derived value for views (tab bar, user tab). The
// derived value only reads; clearing stale marks runs beside it, so nothing
// writes storage while Vue evaluates a computed.
import { computed, watch, type ComputedRef } from 'vue'
import {
  getSettingsReminders,
  pendingReminders,
  readReminderSeen,
  reminderVersion,
  type PendingReminders,
  type ReminderFlags,
} from './settings-reminders'

export interface ReminderSource {
  userId: string | number | null | undefined
  needs: ReminderFlags
}

export function useSettingsReminders(source: () => ReminderSource): ComputedRef<PendingReminders> {
  const pending = computed(() => {
    void reminderVersion.value
    const { userId, needs } = source()
    return pendingReminders(needs, readReminderSeen(userId))
  })
  watch(
    () => {
      const { userId, needs } = source()
      return `${reminderVersion.value}|${userId ?? ''}|${needs.mobile}|${needs.realName}|${needs.wechatQrCode}`
    },
    () => {
      const { userId, needs } = source()
      getSettingsReminders(userId, needs)
    },
    { immediate: true },
  )
  return pending
}

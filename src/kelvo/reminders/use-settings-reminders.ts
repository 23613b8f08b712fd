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
  /** Reminders whose cause is not known yet: their marks are kept whatever `needs` says. */
  keep?: Partial<ReminderFlags>
}

export function useSettingsReminders(source: () => ReminderSource): ComputedRef<PendingReminders> {
  const pending = computed(() => {
    void reminderVersion.value
    const { userId, needs } = source()
    return pendingReminders(needs, readReminderSeen(userId))
  })
  watch(
    () => {
      const { userId, needs, keep = {} } = source()
      return `${reminderVersion.value}|${userId ?? ''}|${needs.mobile || !!keep.mobile}|${needs.realName || !!keep.realName}|${needs.wechatQrCode || !!keep.wechatQrCode}`
    },
    () => {
      const { userId, needs, keep = {} } = source()
      // A kept reminder counts as needed here, so its mark is not cleared.
      getSettingsReminders(userId, {
        mobile: needs.mobile || !!keep.mobile,
        realName: needs.realName || !!keep.realName,
        wechatQrCode: needs.wechatQrCode || !!keep.wechatQrCode,
      })
    },
    { immediate: true },
  )
  return pending
}

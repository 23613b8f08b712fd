export { redDotState, setRedDot, dotValue, type RedDotState } from './red-dot'
export {
  SettingsReminderKey,
  reminderKeys,
  defaultReminderFlags,
  REMINDER_SEEN_PREFIX,
  reminderVersion,
  reminderSeenKey,
  normalizeReminderSeen,
  normalizeReminderNeeds,
  settingsReminderNeeds,
  readReminderSeen,
  writeReminderSeen,
  pendingReminders,
  getSettingsReminders,
  markReminderSeen,
  type ReminderFlags,
  type PendingReminders,
  type ReminderInputs,
} from './settings-reminders'
export { isAdviserUser, isVerifiedRealName, storeSettingPending } from './user-facts'
export { useSettingsReminders, type ReminderSource } from './use-settings-reminders'
export { useRealNameVerified, type RealNameState } from './use-real-name'
export { noteReminderProfile, noteRealNameVerified, reminderProfileKnown, resetReminderFacts, useSharedSettingsReminders } from './reminder-facts'

import {
  parseNotificationSettings,
  ReminderNotificationId,
  reminderNotificationsOf,
  type ReminderTexts,
} from '@/core/managers/notification_settings_rules';
import { isPermissionGranted, type NotificationPort } from '@/infra/notification';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import type { CalendarDate } from '@/model/calendar/date';

/**
 * Schedules the monthly-report reminder for the first of next month, as the current month now has an entry. Only
 * when the user switched it on and notifications are allowed (asking here would prompt out of context); answers
 * whether it was scheduled. The texts are taken now, so the reminder keeps today's language.
 */
export async function scheduleMonthlyReportReminder(context: {
  readonly port: NotificationPort;
  readonly prefs: SharedPrefStorage;
  readonly texts: ReminderTexts;
  readonly today: CalendarDate;
}): Promise<boolean> {
  const settings = parseNotificationSettings(context.prefs.get(SharedPrefKey.notificationSettings));
  if (settings.monthlyReportReminderEnabled !== true) return false;
  if (!isPermissionGranted(await context.port.permission())) return false;
  const reminder = reminderNotificationsOf(settings, {
    today: context.today,
    hasEntryThisMonth: true,
    texts: context.texts,
  }).find((n) => n.id === ReminderNotificationId.monthlyReport);
  if (reminder === undefined) return false;
  await context.port.schedule(reminder);
  return true;
}

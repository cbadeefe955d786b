/** The three reminder blocks and the copies of the settings their switches and time cells hand to the manager. */
import {
  AppNotificationSettings,
  DEFAULT_DAILY_REMINDER_TIME,
} from '@/core/managers/notification_settings_rules';
import type { Time } from '@/model/calendar/time';

export type ReminderItem = 'dailyReminder' | 'fortuneCookie' | 'monthlyReport';
export const REMINDER_ITEMS: readonly ReminderItem[] = ['dailyReminder', 'fortuneCookie', 'monthlyReport'];

export function hasTimePicker(item: ReminderItem): boolean {
  return item !== 'monthlyReport';
}

/** Unset counts as off. */
export function reminderSwitch(settings: AppNotificationSettings, item: ReminderItem): boolean {
  if (item === 'dailyReminder') return settings.dailyReminderEnabled === true;
  if (item === 'fortuneCookie') return settings.fortuneCookieReminderEnabled === true;
  return settings.monthlyReportReminderEnabled === true;
}

export function reminderTime(settings: AppNotificationSettings, item: ReminderItem): Time | undefined {
  if (item === 'dailyReminder') return settings.dailyReminderTime ?? DEFAULT_DAILY_REMINDER_TIME;
  if (item === 'fortuneCookie') return settings.fortuneCookieReminderTime;
  return undefined;
}

/** The settings with only this item's switch changed. */
export function withSwitch(
  settings: AppNotificationSettings,
  item: ReminderItem,
  on: boolean,
): AppNotificationSettings {
  if (item === 'dailyReminder') return settings.copyWith({ dailyReminderEnabled: on });
  if (item === 'fortuneCookie') return settings.copyWith({ fortuneCookieReminderEnabled: on });
  return settings.copyWith({ monthlyReportReminderEnabled: on });
}

/** The settings with only this item's time changed; the monthly report has none. */
export function withTime(
  settings: AppNotificationSettings,
  item: ReminderItem,
  time: Time,
): AppNotificationSettings {
  if (item === 'dailyReminder') return settings.copyWith({ dailyReminderTime: time });
  if (item === 'fortuneCookie') return settings.copyWith({ fortuneCookieReminderTime: time });
  return settings;
}

import { FormatError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { DateTime } from '@/global/utils/date_time';
import type { NotificationsTexts } from '@/global/translation/groups/notifications/keys';
import type { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { YearMonth } from '@/model/calendar/year_month';
import type { LocalNotification } from '@/infra/notification';

export const DEFAULT_DAILY_REMINDER_TIME = new Time(21, 30, 0);
export const DEFAULT_FORTUNE_COOKIE_REMINDER_TIME = new Time(9, 0, 0);

interface AppNotificationSettingsFields {
  /** Absent means off. */
  dailyReminderEnabled?: boolean;
  dailyReminderTime?: Time;
  fortuneCookieReminderEnabled?: boolean;
  fortuneCookieReminderTime: Time;
  monthlyReportReminderEnabled?: boolean;
}

/** The reminder settings kept as JSON under `notification_settings`. */
export class AppNotificationSettings extends Data<AppNotificationSettingsFields>('AppNotificationSettings', [
  'dailyReminderEnabled',
  'dailyReminderTime',
  'fortuneCookieReminderEnabled',
  'fortuneCookieReminderTime',
  'monthlyReportReminderEnabled',
]) {
  static readonly defaults = new AppNotificationSettings({
    dailyReminderTime: DEFAULT_DAILY_REMINDER_TIME,
    fortuneCookieReminderTime: DEFAULT_FORTUNE_COOKIE_REMINDER_TIME,
  });

  /** Every reminder off, the times back at their defaults: what a refused permission leaves. */
  static readonly allOff = new AppNotificationSettings({
    dailyReminderEnabled: false,
    dailyReminderTime: DEFAULT_DAILY_REMINDER_TIME,
    fortuneCookieReminderEnabled: false,
    fortuneCookieReminderTime: DEFAULT_FORTUNE_COOKIE_REMINDER_TIME,
    monthlyReportReminderEnabled: false,
  });

  get isAnyEnabled(): boolean {
    return (
      this.dailyReminderEnabled === true ||
      this.fortuneCookieReminderEnabled === true ||
      this.monthlyReportReminderEnabled === true
    );
  }

  /** The stored form: absent flags and an absent daily time are left out; the fortune-cookie time is always there. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.dailyReminderEnabled !== undefined) out.dailyReminderEnabled = this.dailyReminderEnabled;
    if (this.dailyReminderTime !== undefined) out.dailyReminderTime = this.dailyReminderTime.toJson();
    if (this.fortuneCookieReminderEnabled !== undefined) {
      out.fortuneCookieReminderEnabled = this.fortuneCookieReminderEnabled;
    }
    out.fortuneCookieReminderTime = this.fortuneCookieReminderTime.toJson();
    if (this.monthlyReportReminderEnabled !== undefined) {
      out.monthlyReportReminderEnabled = this.monthlyReportReminderEnabled;
    }
    return out;
  }

  /** Reads the stored form; a flag that is no truth value or a time that is no time of day is a `FormatError`. */
  static fromJson(json: unknown): AppNotificationSettings {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError('notification_settings must be a JSON object', json);
    }
    const object = json as Record<string, unknown>;
    const flag = (key: string): boolean | undefined => {
      const value = object[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'boolean') throw new FormatError(`${key} must be a truth value`, value);
      return value;
    };
    const time = (key: string, fallback: Time): Time => {
      const value = object[key];
      return value === undefined || value === null ? fallback : Time.fromJson(value);
    };
    return new AppNotificationSettings({
      dailyReminderEnabled: flag('dailyReminderEnabled'),
      dailyReminderTime: time('dailyReminderTime', DEFAULT_DAILY_REMINDER_TIME),
      fortuneCookieReminderEnabled: flag('fortuneCookieReminderEnabled'),
      fortuneCookieReminderTime: time('fortuneCookieReminderTime', DEFAULT_FORTUNE_COOKIE_REMINDER_TIME),
      monthlyReportReminderEnabled: flag('monthlyReportReminderEnabled'),
    });
  }
}

/** The stored text; absent gives the defaults, and so does a damaged text (logged, never thrown). */
export function parseNotificationSettings(stored: string | null | undefined): AppNotificationSettings {
  if (stored === null || stored === undefined) return AppNotificationSettings.defaults;
  try {
    return AppNotificationSettings.fromJson(JSON.parse(stored));
  } catch (error) {
    logger.e('[Notification] Failed to parse notificationSettings', error);
    return AppNotificationSettings.defaults;
  }
}

export function serializeNotificationSettings(settings: AppNotificationSettings): string {
  return JSON.stringify(settings.toJson());
}

/**
 * The settings after a granted change: flags and the daily time from the wanted settings, the current ones where
 * the wanted have none; the fortune-cookie time always from the wanted.
 */
export function mergeNotificationSettings(
  current: AppNotificationSettings,
  wanted: AppNotificationSettings,
): AppNotificationSettings {
  return new AppNotificationSettings({
    dailyReminderEnabled: wanted.dailyReminderEnabled ?? current.dailyReminderEnabled,
    dailyReminderTime: wanted.dailyReminderTime ?? current.dailyReminderTime,
    fortuneCookieReminderEnabled: wanted.fortuneCookieReminderEnabled ?? current.fortuneCookieReminderEnabled,
    fortuneCookieReminderTime: wanted.fortuneCookieReminderTime,
    monthlyReportReminderEnabled: wanted.monthlyReportReminderEnabled ?? current.monthlyReportReminderEnabled,
  });
}

/** The notification ids of the three reminders (a tap names its source by them). */
export const ReminderNotificationId = Object.freeze({ daily: 0, fortuneCookie: 1, monthlyReport: 2 });

export type ReminderTexts = Pick<
  NotificationsTexts,
  | 'pushDailyReminderTitle'
  | 'pushDailyReminderContent'
  | 'pushFortuneCookieTitle'
  | 'pushFortuneCookieContent'
  | 'pushMonthlyReportTitle'
  | 'pushMonthlyReportContent'
>;

/**
 * The reminders to schedule from the settings: the daily one every day at its time (none without a time), the
 * fortune cookie every day at its time, and the monthly report once, at 11:00 on the first of the next month,
 * only when the current month has an entry.
 */
export function reminderNotificationsOf(
  settings: AppNotificationSettings,
  context: {
    readonly today: CalendarDate;
    readonly hasEntryThisMonth: boolean;
    readonly texts: ReminderTexts;
  },
): LocalNotification[] {
  const { texts } = context;
  const out: LocalNotification[] = [];
  if (settings.dailyReminderEnabled === true && settings.dailyReminderTime !== undefined) {
    out.push({
      id: ReminderNotificationId.daily,
      title: texts.pushDailyReminderTitle,
      body: texts.pushDailyReminderContent,
      schedule: { kind: 'daily', time: settings.dailyReminderTime },
    });
  }
  if (settings.fortuneCookieReminderEnabled === true) {
    out.push({
      id: ReminderNotificationId.fortuneCookie,
      title: texts.pushFortuneCookieTitle,
      body: texts.pushFortuneCookieContent,
      schedule: { kind: 'daily', time: settings.fortuneCookieReminderTime },
    });
  }
  if (settings.monthlyReportReminderEnabled === true && context.hasEntryThisMonth) {
    const next = YearMonth.fromDate(context.today).nextMonth();
    out.push({
      id: ReminderNotificationId.monthlyReport,
      title: texts.pushMonthlyReportTitle,
      body: texts.pushMonthlyReportContent,
      schedule: { kind: 'once', at: DateTime.local(next.year, next.month, 1, 11) },
    });
  }
  return out;
}

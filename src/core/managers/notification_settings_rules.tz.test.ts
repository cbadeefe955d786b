import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { nextFireAt } from '@/infra/notification/notification_schedule_rules';
import { AppNotificationSettings, reminderNotificationsOf } from './notification_settings_rules';

const allOn = AppNotificationSettings.defaults.copyWith({
  dailyReminderEnabled: true,
  dailyReminderTime: new Time(21, 30),
  fortuneCookieReminderEnabled: true,
  monthlyReportReminderEnabled: true,
});

/** When each reminder planned at the local moment `now` fires first, as local wall-clock text. */
function firstFirings(now: DateTime): string[] {
  const reminders = reminderNotificationsOf(allOn, {
    today: CalendarDate.fromDateTime(now),
    hasEntryThisMonth: true,
    texts: translationOf(AppLanguage.en),
  });
  return reminders.map((r) => {
    const at = nextFireAt(r.schedule, now)!;
    return `${r.id}@${at.toString().slice(0, 16)}`;
  });
}

describe('reminders planned on the local calendar', () => {
  it.each([
    // Late on the last evening of a month: in zones west of UTC it is already the next month in UTC.
    [
      'late on 31 December',
      DateTime.local(2024, 12, 31, 23, 30),
      ['0@2025-01-01 21:30', '1@2025-01-01 09:00', '2@2025-01-01 11:00'],
    ],
    // Just after midnight: in zones east of UTC it is still the previous month in UTC.
    [
      'just after midnight on 1 March',
      DateTime.local(2025, 3, 1, 0, 30),
      ['0@2025-03-01 21:30', '1@2025-03-01 09:00', '2@2025-04-01 11:00'],
    ],
    [
      'the morning of 31 January',
      DateTime.local(2025, 1, 31, 8, 0),
      ['0@2025-01-31 21:30', '1@2025-01-31 09:00', '2@2025-02-01 11:00'],
    ],
  ])('%s', (_, now, expected) => {
    expect(firstFirings(now)).toEqual(expected);
  });
});

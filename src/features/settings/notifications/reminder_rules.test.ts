/*
 * Pins the pure functions behind the reminder blocks: the copies with a new switch or time, the
 * reading of both, and the 12-hour text of a time. The tables share one `base` whose three
 * switches are on, unset and off, so the cases tell these states apart. Expected copies are
 * compared by value as whole objects, which also shows that the other fields stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { AppNotificationSettings } from '@/core/managers/notification_settings_rules';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { Time } from '@/model/calendar/time';
import { reminderSwitch, reminderTime, withSwitch, withTime, type ReminderItem } from './reminder_rules';

const en = translationOf(AppLanguage.en);
const base = new AppNotificationSettings({
  dailyReminderEnabled: true,
  dailyReminderTime: new Time(21, 30),
  fortuneCookieReminderEnabled: undefined,
  fortuneCookieReminderTime: new Time(9, 0),
  monthlyReportReminderEnabled: false,
});

describe('the reminder copies', () => {
  it.each([
    ['dailyReminder', false, { dailyReminderEnabled: false }],
    ['fortuneCookie', true, { fortuneCookieReminderEnabled: true }],
    ['monthlyReport', true, { monthlyReportReminderEnabled: true }],
  ] as const)('switching %s to %s changes only %j', (item, on, changed) => {
    expect(withSwitch(base, item, on)).toEqual(base.copyWith(changed));
  });

  // The empty change for the monthly report expects settings equal to `base`, as that item holds
  // no time.
  it.each([
    ['dailyReminder', { dailyReminderTime: new Time(7, 5) }],
    ['fortuneCookie', { fortuneCookieReminderTime: new Time(7, 5) }],
    ['monthlyReport', {}],
  ] as const)('a time for %s changes only %j', (item, changed) => {
    expect(withTime(base, item, new Time(7, 5))).toEqual(base.copyWith(changed));
  });

  it.each([
    ['dailyReminder', true],
    ['fortuneCookie', false],
    ['monthlyReport', false],
  ] as const)('%s shows on: %s (unset is off)', (item: ReminderItem, on) => {
    expect(reminderSwitch(base, item)).toBe(on);
  });

  // Noon and the hour after midnight are the edge cases: a bare hour % 12 would give 0 for both,
  // where 12 is expected.
  it.each([
    [new Time(21, 30), '09:30 PM'],
    [new Time(7, 5), '07:05 AM'],
    [new Time(12, 0), '12:00 PM'],
    [new Time(0, 15), '12:15 AM'],
  ])('%s reads %s', (time, text) => {
    expect(time.toFormatted(en)).toBe(text);
  });

  it('shows 21:30 for an unset daily time and no time for the monthly report', () => {
    const unset = base.copyWith({ dailyReminderTime: undefined });
    expect(reminderTime(unset, 'dailyReminder')).toEqual(new Time(21, 30));
    expect(reminderTime(unset, 'monthlyReport')).toBeUndefined();
  });
});

/*
 * Pins down the pure rules behind the reminder settings: their stored JSON, the merge of a wanted
 * change into the current settings, and the notifications planned from them. Settings go in as
 * values or text and come out as values, text or a list, so no container, storage or clock is
 * needed. The planning tests pass in the date and the texts, which keeps the expected schedules
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import {
  AppNotificationSettings,
  mergeNotificationSettings,
  parseNotificationSettings,
  reminderNotificationsOf,
  serializeNotificationSettings,
  type ReminderTexts,
} from './notification_settings_rules';

const defaults = AppNotificationSettings.defaults;

describe('the stored form', () => {
  // Absent text takes the early return, so nothing is parsed or logged. The flags stay undefined
  // here, which `isAnyEnabled` counts as off.
  it('starts with every reminder off at 21:30 and 09:00', () => {
    const settings = parseNotificationSettings(undefined);
    expect(settings.isAnyEnabled).toBe(false);
    expect(String(settings.dailyReminderTime)).toBe('21:30:00');
    expect(String(settings.fortuneCookieReminderTime)).toBe('09:00:00');
  });

  // In the first case `copyWith` is given an explicit `undefined`, which clears the default 21:30
  // rather than keeping it, so the daily time is missing from the text. The comparison is on the
  // exact string, so the order in which `toJson` assigns its keys matters as well.
  it.each([
    [
      'an untouched daily reminder',
      defaults.copyWith({ dailyReminderTime: undefined, fortuneCookieReminderEnabled: true }),
      '{"fortuneCookieReminderEnabled":true,"fortuneCookieReminderTime":{"hour":9,"minute":0,"second":0}}',
    ],
    [
      'every field',
      new AppNotificationSettings({
        dailyReminderEnabled: false,
        dailyReminderTime: new Time(7, 5),
        fortuneCookieReminderEnabled: true,
        fortuneCookieReminderTime: new Time(8, 0),
        monthlyReportReminderEnabled: true,
      }),
      '{"dailyReminderEnabled":false,"dailyReminderTime":{"hour":7,"minute":5,"second":0},"fortuneCookieReminderEnabled":true,"fortuneCookieReminderTime":{"hour":8,"minute":0,"second":0},"monthlyReportReminderEnabled":true}',
    ],
  ])('writes %s in key order, leaving out absent values', (_label, settings, json) => {
    expect(serializeNotificationSettings(settings)).toBe(json);
  });

  // The fortune-cookie flag is left out on purpose: it must come back as undefined, not false. The
  // seconds in 06:45:30 show that a time is not cut to minutes.
  it('reads back what it wrote', () => {
    const settings = new AppNotificationSettings({
      dailyReminderEnabled: true,
      dailyReminderTime: new Time(6, 45, 30),
      fortuneCookieReminderTime: new Time(12, 0),
      monthlyReportReminderEnabled: false,
    });
    expect(parseNotificationSettings(serializeNotificationSettings(settings)).equals(settings)).toBe(true);
  });

  // An absent and a null daily time both fall back to 21:30, while a flag that is not stored stays
  // undefined instead of becoming false. A merge relies on that difference, since `??` passes over
  // undefined but keeps false.
  it.each([
    ['no daily time', '{"dailyReminderEnabled":true}', '21:30:00', true],
    ['a null daily time', '{"dailyReminderTime":null}', '21:30:00', undefined],
    ['a stored daily time', '{"dailyReminderTime":{"hour":6,"minute":15,"second":0}}', '06:15:00', undefined],
  ])('reads %s', (_label, json, time, enabled) => {
    const settings = parseNotificationSettings(json);
    expect(String(settings.dailyReminderTime)).toBe(time);
    expect(settings.dailyReminderEnabled).toBe(enabled);
  });

  // The cases fail at different steps: the cut-off text in `JSON.parse`, the list and null at the
  // object check, the text flag in `flag`, and the last two in `Time.fromJson`. One bad field
  // discards the whole object, and all of them end in the same catch.
  it.each([
    ['text that is no JSON', '{"dailyReminderEnabled":tru'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['a flag that is text', '{"dailyReminderEnabled":"yes"}'],
    ['a time out of range', '{"dailyReminderTime":{"hour":25,"minute":0,"second":0}}'],
    ['a time that is text', '{"fortuneCookieReminderTime":"09:00"}'],
  ])('gives the defaults for %s and logs it', (_label, stored) => {
    expect(parseNotificationSettings(stored).equals(defaults)).toBe(true);
    expectLogged('error', '[Notification] Failed to parse notificationSettings');
  });
});

describe('mergeNotificationSettings', () => {
  // The times differ from the defaults of 21:30 and 09:00, so a merge that fell back to the
  // defaults instead of the current values would show.
  const current = new AppNotificationSettings({
    dailyReminderEnabled: true,
    dailyReminderTime: new Time(22, 0),
    fortuneCookieReminderTime: new Time(8, 0),
    monthlyReportReminderEnabled: true,
  });

  it('keeps current flags and daily time the wanted settings leave open, but always takes the fortune time', () => {
    // The daily flag, daily time and monthly flag are undefined here and so come from `current`.
    // The fortune-cookie time is a required field, so 10:00 replaces 08:00 without any fallback.
    const wanted = new AppNotificationSettings({
      fortuneCookieReminderEnabled: true,
      fortuneCookieReminderTime: new Time(10, 0),
    });
    expect(mergeNotificationSettings(current, wanted)).toEqual(
      new AppNotificationSettings({
        dailyReminderEnabled: true,
        dailyReminderTime: new Time(22, 0),
        fortuneCookieReminderEnabled: true,
        fortuneCookieReminderTime: new Time(10, 0),
        monthlyReportReminderEnabled: true,
      }),
    );
  });

  it('lets a wanted false switch a reminder off', () => {
    // `false ?? true` stays false; with `||` in the merge the current true would win and the
    // reminder could not be switched off.
    const wanted = current.copyWith({ dailyReminderEnabled: false });
    expect(mergeNotificationSettings(current, wanted).dailyReminderEnabled).toBe(false);
  });
});

describe('reminderNotificationsOf', () => {
  // A different letter for each text makes a title attached to the wrong reminder visible.
  const texts: ReminderTexts = {
    pushDailyReminderTitle: 'D',
    pushDailyReminderContent: 'd',
    pushFortuneCookieTitle: 'F',
    pushFortuneCookieContent: 'f',
    pushMonthlyReportTitle: 'M',
    pushMonthlyReportContent: 'm',
  };
  const allOn = new AppNotificationSettings({
    dailyReminderEnabled: true,
    dailyReminderTime: new Time(21, 30),
    fortuneCookieReminderEnabled: true,
    fortuneCookieReminderTime: new Time(9, 0),
    monthlyReportReminderEnabled: true,
  });
  // Reduces each notification to id, title and a readable schedule, so whole plans compare as
  // plain arrays.
  const plan = (
    settings: AppNotificationSettings,
    hasEntryThisMonth = true,
    today = new CalendarDate(2024, 12, 15),
  ) =>
    reminderNotificationsOf(settings, { today, hasEntryThisMonth, texts }).map((n) => [
      n.id,
      n.title,
      n.schedule.kind === 'daily' ? `daily ${String(n.schedule.time)}` : `once ${n.schedule.at.toString()}`,
    ]);

  // The default date, 15 December 2024, makes the next month cross the year: 2024-12 becomes
  // 2025-01, fired once on the 1st at 11:00.
  it('schedules all three, the monthly report at 11:00 on the first of the next month', () => {
    expect(plan(allOn)).toEqual([
      [0, 'D', 'daily 21:30:00'],
      [1, 'F', 'daily 09:00:00'],
      [2, 'M', 'once 2025-01-01 11:00:00.000'],
    ]);
  });

  // The last column lists the expected ids: 0 daily, 1 fortune cookie, 2 monthly report. An
  // enabled daily reminder whose time was cleared is dropped without affecting the other two.
  it.each([
    ['nothing while every flag is absent', defaults, true, []],
    ['no daily reminder without a time', allOn.copyWith({ dailyReminderTime: undefined }), true, [1, 2]],
    ['no monthly report without an entry this month', allOn, false, [0, 1]],
    ['only the switched-on ones', allOn.copyWith({ fortuneCookieReminderEnabled: false }), true, [0, 2]],
  ])('%s', (_label, settings, hasEntry, ids) => {
    expect(plan(settings, hasEntry).map(([id]) => id)).toEqual(ids);
  });
});

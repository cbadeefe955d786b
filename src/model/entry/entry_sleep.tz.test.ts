/*
 * Checks how sleep spans are made from a calendar day and two clock times, and how they are
 * measured, compared, printed and stored. Small helpers turn short texts into dates, times and
 * spans, so the case tables can hold plain strings. Expected instants are written as wall-clock
 * text, which keeps the cases independent of the zone the tests run in, while the UTC cases carry
 * a Z. The middle group sets the two ways of totalling sleep side by side, because they differ on
 * overlapping and backwards spans.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { DateTime, Duration } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import {
  EntrySleep,
  EntrySleepExtension,
  EntrySleepSource,
  hasOverlapped,
  hasOverlappedRange,
  totalSleepHourMinute,
  totalSleepMinutesOf,
} from './entry_sleep';
import { halfDayTexts } from '@/model/calendar/calendar_testing';
import { Entry } from './entry';

const d = (t: string) => CalendarDate.fromFormattedString(t);
const tm = (t: string) => Time.fromFormattedString(t);
/** A manual span on 2024-03-10 by clock times, the way the editor makes them. */
const span = (from: string, to: string, date = '2024-03-10') => EntrySleep.create(d(date), tm(from), tm(to));
/**
 * Each template has a single placeholder, which takes the whole clock text such as 11:00.
 * Templates with two placeholders have their own case further down.
 */
const en = halfDayTexts('%s AM', '%s PM');

// The wake-up moves to the next day when its clock time is not later than the sleep time. So 23:00
// to 07:00 crosses midnight, 01:00 to 08:00 stays on its day, and 22:00 to 22:00 becomes a whole
// day rather than an empty span.
describe('making sleep spans', () => {
  it.each([
    // date, sleep, wake, expected sleepAt, expected wakeUpAt
    ['2024-03-10', '23:00:00', '07:00:00', '2024-03-10 23:00:00.000', '2024-03-11 07:00:00.000'],
    ['2024-03-10', '01:00:00', '08:00:00', '2024-03-10 01:00:00.000', '2024-03-10 08:00:00.000'],
    ['2024-03-10', '22:00:00', '22:00:00', '2024-03-10 22:00:00.000', '2024-03-11 22:00:00.000'],
    // the night before the clocks change in New York and in Europe keeps its wall-clock wake-up
    ['2024-03-09', '23:00:00', '07:00:00', '2024-03-09 23:00:00.000', '2024-03-10 07:00:00.000'],
    ['2024-10-26', '23:00:00', '07:00:00', '2024-10-26 23:00:00.000', '2024-10-27 07:00:00.000'],
    ['2023-12-31', '23:30:00', '07:15:00', '2023-12-31 23:30:00.000', '2024-01-01 07:15:00.000'],
  ])('on %s from %s to %s', (date, sleep, wake, sleepAt, wakeUpAt) => {
    const s = EntrySleep.create(d(date), tm(sleep), tm(wake));
    expect([s.sleepAt.toString(), s.wakeUpAt.toString(), s.source]).toEqual([
      sleepAt,
      wakeUpAt,
      EntrySleepSource.manual,
    ]);
    // the suggestion read back from the stored range gives the same span
    expect(EntrySleep.initial(d(date), s.timeRangeString).equals(s)).toBe(true);
  });

  // Reading a range follows the same next-day rule as making a span, across a leap day and a year
  // end too. Numbers without leading zeros are accepted: 7:5:0 reads as 07:05:00, and since both
  // ends are equal the wake-up falls on the next day.
  it.each([
    ['2024-02-28', '23:30:00-07:15:00', '2024-02-28 23:30:00.000', '2024-02-29 07:15:00.000'],
    ['2023-12-31', '23:30:00-07:15:00', '2023-12-31 23:30:00.000', '2024-01-01 07:15:00.000'],
    // a range that began after midnight stays within its day: never more than 24 hours
    ['2024-03-10', '01:00:00-08:00:00', '2024-03-10 01:00:00.000', '2024-03-10 08:00:00.000'],
    ['2024-03-10', '7:5:0-7:5:0', '2024-03-10 07:05:00.000', '2024-03-11 07:05:00.000'],
  ])('suggests the span on %s from the range %s', (date, range, sleepAt, wakeUpAt) => {
    const s = EntrySleep.initial(d(date), range);
    expect([s.sleepAt.toString(), s.wakeUpAt.toString()]).toEqual([sleepAt, wakeUpAt]);
    // The bound is 1500 minutes: a full wall-clock day plus one hour, which leaves room for a day
    // that a clock change lengthens to 25 hours.
    expect(s.durationInMinutes).toBeLessThanOrEqual(24 * 60 + 60);
  });

  // The kind of error depends on what is wrong. A range with too few parts (no seconds, or no
  // second time) gives a RangeError, while a part that is not a number gives a FormatError.
  it.each([
    ['23:30:00-07:15', RangeError],
    ['23:30:00', RangeError],
    ['23:xx:00-07:15:00', FormatError],
  ])('rejects the malformed range %s', (range, error) => {
    expect(() => EntrySleep.initial(d('2024-03-10'), range)).toThrow(error);
  });

  it('writes its time range and times of day', () => {
    const s = span('23:30:00', '07:15:00');
    expect(s.timeRangeString).toBe('23:30:00-07:15:00');
    expect(s.sleepTime.equals(tm('23:30:00'))).toBe(true);
    // 30 minutes up to midnight plus 7 hours 15 minutes (435) after it make 465.
    expect(s.durationInMinutes).toBe(465);
  });

  // A span that crosses midnight counts for both days, so an entry of either day can claim it. The
  // day after the wake-up is already outside.
  it('belongs to the days it begins and ends on', () => {
    const s = span('23:00:00', '07:00:00', '2024-03-01');
    expect([d('2024-03-01'), d('2024-03-02'), d('2024-03-03')].map((x) => s.isForDate(x))).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('overlap and totals of sleep spans', () => {
  // Both spans of a case are made on the same date, so 05:00 to 07:00 is the morning before the
  // night that begins at 22:00. They are still expected to overlap, so the comparison has to work
  // on clock times around midnight and not on the instants alone.
  it.each([
    [
      'overlapping across midnight',
      [span('22:00:00', '06:00:00'), span('05:00:00', '07:00:00')],
      true,
      0,
      600,
    ],
    ['only touching', [span('22:00:00', '06:00:00'), span('06:00:00', '07:00:00')], false, 540, 540],
    ['apart', [span('04:00:00', '06:00:00'), span('13:00:00', '14:30:00')], false, 210, 210],
    ['a nap inside the night', [span('23:00:00', '07:00:00'), span('02:00:00', '02:30:00')], true, 0, 510],
    ['one span', [span('23:00:00', '07:00:00')], false, 480, 480],
    ['none', [], false, 0, 0],
  ])('%s', (_, sleeps, overlapped, listTotal, entryTotal) => {
    expect(hasOverlapped(sleeps)).toBe(overlapped);
    // The list total drops to 0 when the spans overlap, while the entry total simply adds the
    // durations. For 22:00-06:00 with 05:00-07:00 that is 0 against 480 + 120 = 600. Spans that
    // only touch do not overlap, so both totals give 480 + 60 = 540.
    expect(totalSleepMinutesOf(sleeps)).toBe(listTotal);
    expect(new Entry({ date: d('2024-03-10'), sleeps }).totalSleepMinutes).toBe(entryTotal);
  });

  // A span can be checked against a list that already holds it: one equal element is taken to be
  // the span itself and skipped. Any further equal element is a real overlap.
  it('passes over the span itself once, and counts a second equal span', () => {
    const a = span('22:00:00', '23:00:00');
    expect(hasOverlappedRange([a], a)).toBe(false);
    expect(hasOverlappedRange([a, a], a)).toBe(true);
    // with the position skipped, one copy is still passed over as itself
    expect(hasOverlapped([a, a])).toBe(false);
    // Two equal one-hour spans total 0 minutes, not 60 or 120, although hasOverlapped has just
    // answered false for the same list.
    expect(totalSleepMinutesOf([a, a])).toBe(0);
  });

  it('a span ending before it begins subtracts from the entry total but adds nothing to the list total', () => {
    // The constructor takes both instants as they are. EntrySleep.create could not produce this
    // span, because it would move the 07:00 wake-up to the next day.
    const backwards = new EntrySleep({
      source: EntrySleepSource.manual,
      sleepAt: DateTime.local(2024, 3, 10, 8),
      wakeUpAt: DateTime.local(2024, 3, 10, 7),
    });
    expect(backwards.durationInMinutes).toBe(-60);
    expect(new Entry({ date: d('2024-03-10'), sleeps: [backwards] }).totalSleepMinutes).toBe(-60);
    // The same span gives -60 in the entry total and 0 here, so the two totals cannot be swapped
    // for each other where spans may run backwards.
    expect(totalSleepMinutesOf([backwards])).toBe(0);
  });

  it.each([
    [425, ['7', '05']],
    [0, ['0', '00']],
    [600, ['10', '00']],
  ])('%i minutes read as %j', (minutes, parts) => {
    const s = new EntrySleep({
      source: EntrySleepSource.manual,
      sleepAt: DateTime.local(2024, 3, 12, 0),
      wakeUpAt: DateTime.local(2024, 3, 12, 0).add(Duration.minutes(minutes)),
    });
    // Hours are written without padding and minutes with two digits: 425 is 7 × 60 + 5, so '7' and
    // '05'. The zero case passes an empty list, which checks that having no spans still gives a
    // readable pair.
    expect(totalSleepHourMinute(minutes === 0 ? [] : [s])).toEqual(parts);
  });
});

describe('sleep texts and JSON forms', () => {
  // The hour after midnight is written 00 AM, not 12 AM, whereas noon stays 12 PM. From 13:00 on,
  // 12 is subtracted, so 13:05 reads 01:05 PM.
  it.each([
    ['00:05:00', '12:30:00', '00:05 AM - 12:30 PM'],
    ['23:00:00', '07:00:00', '11:00 PM - 07:00 AM'],
    ['12:00:00', '13:05:00', '12:00 PM - 01:05 PM'],
  ])('%s to %s reads %s', (from, to, text) => {
    expect(EntrySleepExtension.toFormatted(span(from, to), en)).toBe(text);
  });

  it('fills two-placeholder templates with hour and minute apart', () => {
    expect(
      EntrySleepExtension.toFormatted(
        span('23:00:00', '07:05:00'),
        halfDayTexts('午前%s時%s分', '午後%s時%s分'),
      ),
    ).toBe('午後11時00分 - 午前07時05分');
  });

  // The two written forms differ in both parts. The widget form has the camel-case source name and
  // a T between date and time; the column form has the upper-case code and a space. Only the
  // column form is read back here.
  it('writes the widget form and the column form and reads the column form back', () => {
    const s = span('23:00:00', '07:00:00');
    expect(s.toJson()).toEqual({
      source: 'manual',
      sleepAt: '2024-03-10T23:00:00.000',
      wakeUpAt: '2024-03-11T07:00:00.000',
    });
    expect(s.toColumnJson()).toEqual({
      source: 'MANUAL',
      sleepAt: '2024-03-10 23:00:00.000',
      wakeUpAt: '2024-03-11 07:00:00.000',
    });
    expect(EntrySleep.fromColumnJson(s.toColumnJson()).equals(s)).toBe(true);
    // The last argument is 5 microseconds. It makes the fraction six digits long (.000005), while
    // a time without microseconds keeps three (.000).
    const utc = new EntrySleep({
      source: EntrySleepSource.healthConnect,
      sleepAt: DateTime.utc(2024, 3, 10, 14, 0, 0, 0, 5),
      wakeUpAt: DateTime.utc(2024, 3, 10, 22),
    });
    expect(utc.toColumnJson()).toEqual({
      source: 'HEALTH_CONNECT',
      sleepAt: '2024-03-10 14:00:00.000005Z',
      wakeUpAt: '2024-03-10 22:00:00.000Z',
    });
    expect(utc.toJson().sleepAt).toBe('2024-03-10T14:00:00.000005Z');
    // Passing a Map shows that the reader accepts the ordered form of a JSON object as well as a
    // plain one.
    const back = EntrySleep.fromColumnJson(new Map(Object.entries(utc.toColumnJson())));
    expect(back.equals(utc)).toBe(true);
    // The trailing Z has to bring back the UTC flag, otherwise 14:00Z would return as 14:00 local
    // time.
    expect(back.sleepAt.isUtc).toBe(true);
  });

  it.each([
    [
      { source: 'SOMETHING', sleepAt: '2024-03-10 23:00:00.000', wakeUpAt: '2024-03-11 07:00:00.000' },
      'manual',
    ],
    [
      { source: 'APPLE_HEALTH', sleepAt: '2024-03-10 23:00:00.000', wakeUpAt: '2024-03-11 07:00:00.000' },
      'appleHealth',
    ],
  ])('reads the source of %j', (json, source) => {
    // An unknown source text is tolerated and read as manual, so the span itself is not lost. A
    // source that is not a text at all is refused in the next test.
    expect(EntrySleep.fromColumnJson(json).source.name).toBe(source);
  });

  it.each([
    { source: 1, sleepAt: '2024-03-10 23:00:00.000', wakeUpAt: '2024-03-11 07:00:00.000' },
    { source: 'MANUAL', sleepAt: 'tonight', wakeUpAt: '2024-03-11 07:00:00.000' },
    { source: 'MANUAL', sleepAt: '2024-03-10 23:00:00.000' },
    'not an object',
  ])('refuses the stored item %j', (json) => {
    // A source of the wrong type, an unreadable time, a missing wake-up and a value that is no
    // object all end in the same FormatError, so a caller needs to handle only one kind of
    // failure.
    expect(() => EntrySleep.fromColumnJson(json)).toThrow(FormatError);
  });
});

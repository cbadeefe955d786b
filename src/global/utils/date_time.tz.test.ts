/*
 * Checks the date-time and duration classes by parsing, building, shifting and converting values,
 * then comparing the results with fixed texts, field lists and epoch counts. Most expectations are
 * written so that they hold in the time zone the process happens to run in. Where the zone does
 * matter, the test looks at `zone` and picks or skips the expected value.
 */
import { describe, expect, it } from 'vitest';

import { FormatError } from '@/errors/core_errors';
import { DateTime, Duration } from '@/global/utils/date_time';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function localFields(d: DateTime): number[] {
  return [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond];
}

describe(`DateTime in ${zone}`, () => {
  // A text containing `T` is held against the ISO writer, the others against `toString`.
  // Microsecond digits appear only when they are not zero, hence `.000123Z` but plain `.000`.
  // Years outside four digits carry a sign, as in `+012345`.
  it.each([
    ['2024-03-10 23:00:00.000', false],
    ['2024-03-10T23:00:00.000', false],
    ['2024-03-10 23:00:00.000Z', true],
    ['2024-03-10T23:00:00.000123Z', true],
    ['0099-01-02 03:04:05.006', false],
    ['0000-02-29 12:00:00.000Z', true],
    ['0000-02-29T12:00:00.000', false],
    ['-0001-12-31 00:00:00.000Z', true],
    ['+012345-06-07 08:09:10.011Z', true],
  ])('reads back its own text form %s with the same zone flag', (text, isUtc) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(isUtc);
    const written = text.includes('T') ? parsed.toIso8601String() : parsed.toString();
    expect(written).toBe(text);
    // `equals` also compares the UTC flag, so a writer that lost the `Z` would fail here even in a
    // process running in UTC.
    expect(DateTime.parse(parsed.toString()).equals(parsed)).toBe(true);
    expect(DateTime.parse(parsed.toIso8601String()).equals(parsed)).toBe(true);
  });

  // Digits past the sixth are cut, not rounded: `.1234569` gives 123 ms and 456 µs, not 457. A day
  // past the month's end rolls on, so 30 February 2024 becomes 1 March.
  it.each([
    ['2024-03-10', [2024, 3, 10, 0, 0, 0, 0, 0]],
    ['2024-03-10 23:00', [2024, 3, 10, 23, 0, 0, 0, 0]],
    ['20240310T230102', [2024, 3, 10, 23, 1, 2, 0, 0]],
    ['2024-03-10 23:00:00,5', [2024, 3, 10, 23, 0, 0, 500, 0]],
    ['2024-03-10 23:00:00.1234569', [2024, 3, 10, 23, 0, 0, 123, 456]],
    ['2024-02-30 00:00:00', [2024, 3, 1, 0, 0, 0, 0, 0]],
  ])('reads %s without a zone as local time', (text, fields) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(false);
    expect(localFields(parsed)).toEqual(fields);
  });

  // The space and `T` spellings must agree where local time is awkward. In New York 02:30 on 10
  // March 2024 is skipped and 01:30 on 3 November happens twice, so both spellings have to settle
  // on the same instant. The year 0099 row matters because the JS `Date` constructor reads years 0
  // to 99 as 1900 to 1999.
  it.each([
    ['2024-06-24 23:30:00.000'],
    ['2024-02-30 25:61:61.999'],
    ['2024-03-10 02:30:00.000'],
    ['2024-03-31 02:30:00.000'],
    ['2024-11-03 01:30:00.000'],
    ['1970-01-01 00:00:00.000'],
    ['0100-03-01 00:00:00.000'],
    ['0099-12-31 23:59:59.999'],
  ])('reads the stored form %s at the same instant as the general form', (text) => {
    const stored = DateTime.parse(text);
    const general = DateTime.parse(text.replace(' ', 'T'));
    expect(stored.isUtc).toBe(false);
    expect(stored.microsecondsSinceEpoch).toBe(general.microsecondsSinceEpoch);
  });

  // The offset is subtracted and not kept: 23:00 at +09:00 is 14:00 UTC, and 23:00 at -0530 is
  // 28:30, which is 04:30 the next day.
  it.each([
    ['2024-03-10T23:00:00+09:00', '2024-03-10 14:00:00.000Z'],
    ['2024-03-10T23:00:00-0530', '2024-03-11 04:30:00.000Z'],
    ['2024-03-10 23:00:00 Z', '2024-03-10 23:00:00.000Z'],
    ['2024-03-10T23:00:00.5z', '2024-03-10 23:00:00.500Z'],
  ])('reads %s with a zone as UTC', (text, utcText) => {
    expect(DateTime.parse(text).toString()).toBe(utcText);
  });

  it.each([['2024/03/10'], ['2024-3-10'], ['2024-03-10X10:00'], ['24-03-10'], [''], ['2024-03-10 2']])(
    'rejects %s',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatError);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  it('keeps local fields through the local constructor, including microseconds', () => {
    const d = DateTime.local(2024, 3, 10, 23, 59, 58, 999, 999);
    expect(localFields(d)).toEqual([2024, 3, 10, 23, 59, 58, 999, 999]);
    expect(d.toString()).toBe('2024-03-10 23:59:58.999999');
    // One microsecond carries through the millisecond into the second, after which the text falls
    // back to three fraction digits.
    expect(d.add(Duration.microseconds(1)).toString()).toBe('2024-03-10 23:59:59.000');
  });

  it('rolls fields over like calendar arithmetic', () => {
    // Month 13 is January of the next year, day 0 is the last day of the month before, and
    // 1,500,000 µs carry over as 1.5 s.
    expect(DateTime.utc(2024, 13, 1).toString()).toBe('2025-01-01 00:00:00.000Z');
    expect(DateTime.utc(2024, 3, 0).toString()).toBe('2024-02-29 00:00:00.000Z');
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1_500_000).toString()).toBe('2024-01-01 00:00:01.500Z');
  });

  it('converts between UTC and local at the same instant', () => {
    const utc = DateTime.utc(2024, 3, 5, 15);
    const local = utc.toLocal();
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // The instant is the same but the UTC flag differs, which is enough to make `equals` false.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    // `getTimezoneOffset` is positive west of UTC, so the sign is turned. Subtracting from 0
    // avoids the -0 that a unary minus gives in UTC, which `toBe` tells apart from 0.
    expect(local.timeZoneOffset.inMinutes).toBe(0 - new Date(utc.millisecondsSinceEpoch).getTimezoneOffset());
    // On 5 March New York is still five hours behind, so 15 becomes 10; Seoul is nine ahead, so 24
    // wraps to 0. Other zones have no entry and skip the check.
    const expectedLocalHour = { UTC: 15, 'Asia/Seoul': 0, 'America/New_York': 10 }[zone];
    if (expectedLocalHour !== undefined) expect(local.hour).toBe(expectedLocalHour);
  });

  it('adds exact spans, so a day across a daylight-saving change is not a calendar day', () => {
    const midnight = DateTime.local(2024, 3, 10);
    const next = midnight.add(Duration.days(1));
    expect(next.difference(midnight).inHours).toBe(24);
    // New York loses an hour that night, so 24 hours after midnight the clock shows 01:00.
    if (zone === 'America/New_York') expect([next.day, next.hour]).toEqual([11, 1]);
    else expect([next.day, next.hour]).toEqual([11, 0]);
  });

  it('orders, compares and keeps microseconds before the epoch', () => {
    // One microsecond before the epoch has to borrow from the millisecond, so the fields end in
    // .999999 rather than turning negative.
    const before = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    expect(before.toString()).toBe('1969-12-31 23:59:59.999999Z');
    expect(before.microsecondsSinceEpoch).toBe(-1);
    const epoch = DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true });
    expect([before.isBefore(epoch), epoch.isAfter(before), before.compareTo(epoch)]).toEqual([
      true,
      true,
      -1,
    ]);
    expect(epoch.difference(before).inMicroseconds).toBe(1);
  });

  it('gives weekdays from Monday 1 to Sunday 7', () => {
    // 10 March 2024 is a Sunday, for which JS `getDay` would give 0.
    expect([DateTime.utc(2024, 3, 10).weekday, DateTime.local(2024, 3, 11).weekday]).toEqual([7, 1]);
  });

  it('copies with changed fields in its own kind of time', () => {
    const d = DateTime.local(2024, 1, 31, 10);
    // 31 February rolls over to 2 March, as February 2024 has 29 days.
    expect(d.copyWith({ month: 2 }).toString()).toBe('2024-03-02 10:00:00.000');
    // Changing the flag keeps the clock fields and so names another instant, unlike `toUtc`.
    expect(d.copyWith({ isUtc: true }).toString()).toBe('2024-01-31 10:00:00.000Z');
  });

  it('writes ISO text as its JSON form', () => {
    expect(JSON.stringify({ at: DateTime.utc(2024, 1, 2, 3, 4, 5, 6) })).toBe(
      '{"at":"2024-01-02T03:04:05.006Z"}',
    );
  });
});

describe('Duration', () => {
  // Hours are not folded into days, and a negative span has one sign in front of the whole text.
  it.each([
    [Duration.of({ hours: 1, minutes: 2, seconds: 3, microseconds: 4 }), '1:02:03.000004'],
    [Duration.of({ days: 2 }), '48:00:00.000000'],
    [Duration.of({ minutes: -90 }), '-1:30:00.000000'],
    [Duration.zero, '0:00:00.000000'],
  ])('writes %s as %s', (d, text) => {
    expect(String(d)).toBe(text);
  });

  // Minus 90 minutes is -1 hour; rounding down would give -2.
  it.each([
    [Duration.of({ minutes: -90 }), [-1, -90, -5400]],
    [Duration.of({ seconds: 59, milliseconds: 999 }), [0, 0, 59]],
  ])('truncates unit counts toward zero: %s', (d, [hours, minutes, seconds]) => {
    expect([d.inHours, d.inMinutes, d.inSeconds]).toEqual([hours, minutes, seconds]);
  });

  it('adds, scales, compares and negates', () => {
    const hour = Duration.hours(1);
    expect(hour.add(Duration.minutes(30)).inMinutes).toBe(90);
    expect(hour.multiply(1.5).inMinutes).toBe(90);
    // One hour less two is minus one, which `abs` turns back into the starting value.
    expect(hour.subtract(Duration.hours(2)).abs().equals(hour)).toBe(true);
    expect([hour.compareTo(Duration.minutes(59)), hour.negate().isNegative]).toEqual([1, true]);
  });
});

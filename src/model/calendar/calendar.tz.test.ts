/*
 * Pins down the behaviour of the calendar values `CalendarDate`, `YearMonth` and `Time`, and of
 * the `DateTime` helpers beside them: reading, writing, arithmetic, order and formatting. Most
 * expectations hold in whatever time zone the process runs in, and the few that depend on it are
 * chosen by `zone`. Tests that need a current day install a fake clock through `today`, or
 * directly, and leave its undo function in `restore`, which `afterEach` runs so that no fixed time
 * leaks into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { CalendarDate as D } from './date';
import {
  endOfDay,
  parseWithUtc,
  startOfDay,
  toFormattedString,
  toTimeString,
  toUtcString,
} from './date_time_extension';
import { Time } from './time';
import { halfDayTexts } from './calendar_testing';
import { YearMonth } from './year_month';

/**
 * The zone this process runs in. It selects the expectations that differ by zone; in a zone they
 * don't list, those checks are skipped.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const d = (text: string) => D.fromFormattedString(text);
const en = halfDayTexts('%s AM', '%s PM');

/**
 * Undoes the clock installed last, or is undefined when there is nothing to undo.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});
/**
 * Fixes the current time at a local hour, noon unless given. It overwrites `restore`, so a test
 * that needs a second clock has to undo the first one before installing it.
 */
function today(year: number, month: number, day: number, hour = 12) {
  restore = installClock(new FakeClock(DateTime.local(year, month, day, hour)));
}

// Text reading is lenient about padding and rolls fields over: month 13 of 2024 becomes January
// 2025, and 30 February 2024, one day past the 29th, becomes 1 March.
describe('Date reading and writing', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-02-30', '2024-03-01'],
    ['2024-13-01', '2025-01-01'],
    ['2024-03-05T10:00:00', '2024-03-05'],
    ['0987-01-02', '0987-01-02'],
  ])('reads %s as %s', (text, expected) => {
    expect(d(text).toFormattedString()).toBe(expected);
    expect(String(d(text))).toBe(expected);
    // `JSON.stringify` goes through `toJSON`, so a date inside an object is written as plain text
    // and not as its three fields.
    expect(JSON.stringify({ date: d(text) })).toBe(`{"date":"${expected}"}`);
  });

  it.each(['2024/03/05', '', '2024-', 'abc', '-03-05'])('rejects %j with a format error', (text) => {
    expect(() => d(text)).toThrow(FormatError);
  });

  it('reads a custom pattern', () => {
    expect(D.fromFormattedString('05.03.2024', 'dd.MM.yyyy').equals(new D(2024, 3, 5))).toBe(true);
  });

  // The constructor is strict where text reading rolls over. The fractional month fails the
  // integer check, which runs before the range check.
  it.each([
    [2023, 2, 29],
    [2024, 0, 1],
    [2024, 4, 31],
    [2024, 1.5, 1],
  ])('refuses the impossible date %i-%i-%i', (y, m, day) => {
    expect(() => new D(y, m, day)).toThrow();
  });

  it('converts an instant to its local calendar day', () => {
    // 20:00 UTC on 5 March is already 6 March in Seoul, still 5 March in New York.
    const expected: Record<string, string> = {
      UTC: '2024-03-05',
      'Asia/Seoul': '2024-03-06',
      'America/New_York': '2024-03-05',
    };
    const got = D.fromDateTime(DateTime.utc(2024, 3, 5, 20)).toString();
    // The table covers three zones; elsewhere only the round trip below is checked.
    if (zone in expected) expect(got).toBe(expected[zone]);
    // Whatever the zone, local midnight of a date maps back to that date.
    expect(D.fromDateTime(new D(2024, 3, 10).toDateTime()).toString()).toBe('2024-03-10');
  });

  it('equality, hash and order follow the three fields', () => {
    expect(d('2024-03-05').equals(new D(2024, 3, 5))).toBe(true);
    // Equal dates must share a hash code, but the reverse does not hold: the three field hashes
    // are combined with XOR, so swapping month and day gives the same code.
    expect(d('2024-03-05').hashCode).toBe(new D(2024, 3, 5).hashCode);
    expect(d('2024-03-05').equals(d('2024-03-06'))).toBe(false);
    const sorted = [d('2024-03-05'), d('2023-12-31'), d('2024-01-10')].sort((a, b) => a.compareTo(b));
    expect(sorted.map(String)).toEqual(['2023-12-31', '2024-01-10', '2024-03-05']);
    expect(d('2024-01-10').isBefore(d('2024-03-05'))).toBe(true);
    expect(d('2024-03-05').isSameOrAfter(d('2024-03-05'))).toBe(true);
  });
});

// The same step is taken through `addDays`, the one-day getters and whole-day durations, which
// must agree. The last row crosses three leap days: ten years back from 2024-03-10 is 3653 days,
// so 3650 days back stops three days short, on 2014-03-13.
describe('Date arithmetic counts calendar days', () => {
  it.each([
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    // daylight-saving changes in New York and in Europe
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-11-03', 1, '2024-11-04'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-11-04', -1, '2024-11-03'],
    ['2024-03-11', -1, '2024-03-10'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-03-10', -3650, '2014-03-13'],
  ])('%s plus %i days is %s', (from, n, expected) => {
    expect(d(from).addDays(n).toString()).toBe(expected);
    if (n === 1) expect(d(from).nextDay.toString()).toBe(expected);
    if (n === -1) expect(d(from).previousDay.toString()).toBe(expected);
    expect(d(from).add(Duration.days(n)).toString()).toBe(expected);
    // Going back from the result must reach the start again, which holds because a whole number of
    // days loses nothing to rounding.
    expect(d(expected).subtract(Duration.days(n)).toString()).toBe(from);
  });

  // The day is capped at the length of the target month: 29 February 2028 becomes the 28th in 2009
  // but stays the 29th in 2024, a leap year. A 28 February is not moved to the end of a longer
  // month.
  it.each([
    ['2026-12-29', -19, '2007-12-29'],
    ['2026-12-31', -19, '2007-12-31'],
    ['2026-04-30', -19, '2007-04-30'],
    ['2028-02-29', -19, '2009-02-28'],
    ['2028-02-29', -4, '2024-02-29'],
    ['2024-02-28', 1, '2025-02-28'],
  ])('%s plus %i years is %s', (from, n, expected) => {
    expect(d(from).addYears(n).toString()).toBe(expected);
  });

  it('walks every day of a year with daylight saving one calendar day at a time', () => {
    let day = d('2024-01-01');
    const seen: string[] = [];
    while (day.year === 2024) {
      seen.push(day.toString());
      const next = day.nextDay;
      expect(next.between(day)).toBe(1);
      expect(next.difference(day).inDays).toBe(1);
      // Local midnight of the date must convert back to the same date, including on days when the
      // clocks change.
      expect(D.fromDateTime(next.toDateTime()).equals(next)).toBe(true);
      day = next;
    }
    expect(seen).toHaveLength(366);
    // Together with the length, this shows that no day was repeated; 2024 is a leap year with 366
    // days.
    expect(new Set(seen).size).toBe(366);
    expect(d('2024-12-31').dayOfYear).toBe(366);
    expect(d('2023-12-31').dayOfYear).toBe(365);
    // 31 days of January, 29 of February and 11 of March make 71.
    expect(d('2024-03-11').dayOfYear).toBe(71);
  });

  // Rounding goes towards the past, not towards zero: 47 hours is one whole day, while minus one
  // hour is floored to minus one day.
  it('moves by whole days for a duration, rounding partial days down', () => {
    expect(d('2024-03-05').add(Duration.hours(47)).toString()).toBe('2024-03-06');
    expect(d('2024-03-05').add(Duration.hours(-1)).toString()).toBe('2024-03-04');
  });

  // The count ignores the order of the two dates. From 28 February to 1 March 2024 is 2 because 29
  // February lies between them.
  it.each([
    ['2024-03-01', '2024-02-28', 2],
    ['2024-02-28', '2024-03-01', 2],
    ['2024-03-10', '2024-03-10', 0],
    ['2024-03-09', '2024-03-11', 2],
    ['2024-11-02', '2024-11-04', 2],
    ['2024-01-01', '2025-01-01', 366],
  ])('between %s and %s is %i', (a, b, n) => {
    expect(d(a).between(d(b))).toBe(n);
    expect(d(a).absDifference(d(b)).inDays).toBe(n);
  });

  it('difference is negative when the other date is later and counts 24-hour days', () => {
    // The result comes from day counts, so two days are 48 hours in any zone, although in New York
    // the clocks show only 47 between these two local midnights.
    expect(d('2024-03-09').difference(d('2024-03-11')).inHours).toBe(-48);
    expect(d('2024-03-11').difference(d('2024-03-09')).inDays).toBe(2);
  });
});

describe('Date calendar facts', () => {
  // The last two rows cover the century rule: 1900 is divisible by 100 but not by 400 and has no
  // 29 February, while 2000 is divisible by 400 and has one.
  it.each([
    ['2024-02-10', '2024-02-01', '2024-02-29', 29],
    ['2023-02-10', '2023-02-01', '2023-02-28', 28],
    ['2024-04-30', '2024-04-01', '2024-04-30', 30],
    ['1900-02-03', '1900-02-01', '1900-02-28', 28],
    ['2000-02-03', '2000-02-01', '2000-02-29', 29],
  ])('month of %s runs %s to %s', (date, start, end, days) => {
    expect(d(date).startOfMonth.toString()).toBe(start);
    expect(d(date).endOfMonth.toString()).toBe(end);
    expect(d(date).daysInMonth).toBe(days);
  });

  it.each([
    ['2024-03-04', 1],
    ['2024-03-09', 6],
    ['2024-03-10', 7],
    ['2026-01-01', 4],
  ])('weekday of %s is %i', (date, wd) => {
    expect(d(date).weekday).toBe(wd);
    // The weekday computed from the day count must match the one `DateTime` reports for local
    // midnight.
    expect(d(date).toDateTime().weekday).toBe(wd);
  });

  it('gives the year ends, the year-month and the epoch sort key', () => {
    expect(d('2024-06-15').startOfYear.toString()).toBe('2024-01-01');
    expect(d('2024-06-15').endOfYear.toString()).toBe('2024-12-31');
    expect(YearMonth.fromDate(d('2024-06-15')).equals(new YearMonth(2024, 6))).toBe(true);
    // The number itself depends on the zone, so the expected value is built from local midnight as
    // well.
    expect(d('2024-06-15').epoch).toBe(DateTime.local(2024, 6, 15).microsecondsSinceEpoch);
    expect(d('2024-06-15').epoch).toBeLessThan(d('2024-06-16').epoch);
  });

  // A year counts once the birth month and day are reached. Someone born on 29 February is still
  // 23 on 28 February 2024, since 28 is less than 29, and is 24 by 1 March.
  it.each([
    // birth date, today, age
    ['2000-03-10', '2024-03-10', 24],
    ['2000-03-10', '2024-03-09', 23],
    ['2000-03-10', '2024-02-29', 23],
    ['2000-02-29', '2024-02-28', 23],
    ['2000-02-29', '2024-03-01', 24],
  ])('born %s is %i years old on %s', (birth, now, age) => {
    const t = d(now);
    today(t.year, t.month, t.day);
    expect(d(birth).toAge()).toBe(age);
  });

  it('knows today from the clock, also just before and after local midnight', () => {
    today(2024, 3, 10, 0);
    expect(D.now().toString()).toBe('2024-03-10');
    expect(d('2024-03-10').isToday).toBe(true);
    expect(d('2024-03-09').isToday).toBe(false);
    // Undoes the first clock before the second is installed; `afterEach` then undoes the second.
    restore?.();
    restore = installClock(new FakeClock(DateTime.local(2024, 3, 9, 23, 59, 59)));
    expect(D.now().toString()).toBe('2024-03-09');
  });
});

describe('YearMonth', () => {
  const ym = (text: string) => YearMonth.fromString(text);

  // A day after the month is accepted and dropped, so a full date text can be read as its month.
  it.each([
    ['2024-03', 2024, 3],
    ['2024-03-15', 2024, 3],
    ['1999-12', 1999, 12],
  ])('reads %s', (text, y, m) => {
    expect(ym(text).equals(new YearMonth(y, m))).toBe(true);
    expect(ym(text).formatted).toBe(`${y}-${String(m).padStart(2, '0')}`);
  });

  // Month 13 is refused here, whereas the date reader rolls it over into the next year.
  it.each(['2024', 'x-03', '2024-x', '2024-13', ''])('rejects %j', (text) => {
    expect(() => ym(text)).toThrow();
  });

  // Steps carry across year ends: 27 months before March 2024 is two years back to March 2022,
  // then three months more to December 2021. A step of 0 gives the same month.
  it.each([
    ['2024-01', 'previous', 1, '2023-12'],
    ['2024-11', 'next', 3, '2025-02'],
    ['2024-12', 'next', 1, '2025-01'],
    ['2024-03', 'previous', 27, '2021-12'],
    ['2024-03', 'next', 0, '2024-03'],
  ])('%s %s by %i is %s', (from, dir, months, expected) => {
    const got = dir === 'next' ? ym(from).nextMonth({ months }) : ym(from).previousMonth({ months });
    expect(got.formatted).toBe(expected);
  });

  it('steps one month by default', () => {
    expect(ym('2024-12').nextMonth().formatted).toBe('2025-01');
    expect(ym('2024-01').previousMonth().formatted).toBe('2023-12');
  });

  // The page number counts months from January of year 0: 2024 × 12 + 2 = 24290 for March 2024.
  // Both directions are checked, so a page leads back to its month.
  it.each([
    ['2024-03', 24290],
    ['2024-01', 24288],
    ['0000-01', 0],
  ])('page number of %s is %i and back', (text, page) => {
    expect(ym(text).pageNumber).toBe(page);
    expect(YearMonth.fromPageNumber(page).equals(ym(text))).toBe(true);
  });

  it('gives its days, ends and order', () => {
    expect(ym('2024-02').daysInMonth).toBe(29);
    expect(ym('2024-02').daysOfMonth.map(String).slice(-2)).toEqual(['2024-02-28', '2024-02-29']);
    expect(ym('2024-02').startOfMonth.toString()).toBe('2024-02-01');
    expect(ym('2024-02').endOfMonth.toString()).toBe('2024-02-29');
    expect(ym('2024-03').isAfter(ym('2024-02'))).toBe(true);
    expect(ym('2023-12').isAfter(ym('2024-01'))).toBe(false);
    expect(
      ym('2024-03')
        .toDateTime()
        .equals(DateTime.local(2024, 3, 1)),
    ).toBe(true);
  });

  // Unlike `CalendarDate.fromDateTime`, this doesn't go through local time. In Seoul, 23:00 UTC on
  // 31 March is already 1 April, and converting would give the wrong month.
  it('takes the month of a date-time as given, without converting a UTC value', () => {
    expect(YearMonth.fromDateTime(DateTime.utc(2024, 3, 31, 23)).formatted).toBe('2024-03');
  });

  it('knows the current month from the clock', () => {
    today(2024, 3, 31, 23);
    expect(YearMonth.now().formatted).toBe('2024-03');
    expect(ym('2024-03').isNow).toBe(true);
    expect(ym('2024-04').isNow).toBe(false);
  });

  // Start index 0 puts Sunday in the first column and 1 puts Monday there. March 2024 begins on a
  // Friday, so a Sunday start leaves 5 blanks; 5 + 31 = 36 cells need 6 rows of 7, with 6 blanks
  // at the end. February 2026 begins on a Sunday and fills exactly 4 rows.
  it.each([
    // month, start-of-week index, leading blanks, trailing blanks, rows
    ['2024-03', 0, 5, 6, 6],
    ['2024-03', 1, 4, 0, 5],
    ['2026-02', 0, 0, 0, 4],
    ['2024-09', 0, 0, 5, 5],
    ['2024-09', 1, 6, 6, 6],
  ])('calendar grid of %s starting on %i', (text, start, lead, trail, rows) => {
    const chunks = ym(text).buildDateChunks(start);
    expect(chunks).toHaveLength(rows);
    expect(chunks.every((r) => r.length === 7)).toBe(true);
    const cells = chunks.flat();
    // The index of the first date equals the number of blanks before it; the next check counts the
    // blanks after the last date in the same way.
    expect(cells.findIndex((c) => c !== null)).toBe(lead);
    expect(cells.length - 1 - cells.findLastIndex((c) => c !== null)).toBe(trail);
    expect(cells.filter((c) => c !== null).map(String)).toEqual(ym(text).daysOfMonth.map(String));
    // every date sits in its weekday's column
    cells.forEach((c, i) => {
      // ISO weekdays run from 1 to 7, so the remainder turns Sunday into 0 and matches the
      // numbering of the start index.
      if (c) expect(c.weekday % 7).toBe(((i % 7) + start) % 7);
    });
  });

  it('names its month from the text table and prints the abbreviated month', () => {
    // The angle brackets tell names taken from this table apart from built-in English ones, which
    // the display text of a month uses without being given a table.
    const texts = Object.fromEntries(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((m) => [
        `common${m}`,
        `<${m}>`,
      ]),
    ) as unknown as Parameters<YearMonth['monthShortString']>[0];
    expect(ym('2024-01').monthShortString(texts)).toBe('<Jan>');
    expect(ym('2024-12').monthShortString(texts)).toBe('<Dec>');
    expect(String(ym('2024-03'))).toBe('Mar 2024');
  });
});

describe('Time', () => {
  const t = (text: string) => Time.fromFormattedString(text);

  // Overflow carries upwards and wraps at midnight: second 60 of 23:59 makes 24:00:00, which is
  // read as 00:00:00.
  it.each([
    ['07:05:03', '07:05:03'],
    ['7:5:3', '07:05:03'],
    ['24:00:00', '00:00:00'],
    ['23:59:60', '00:00:00'],
  ])('reads %s as %s', (text, expected) => {
    expect(String(t(text))).toBe(expected);
  });

  it.each(['07-05-03', '07:05', 'x'])('rejects %j', (text) => {
    expect(() => t(text)).toThrow(FormatError);
  });

  // Adding stays on the 24-hour clock in both directions: 23:30 plus an hour is 00:30, 00:10 minus
  // an hour is 23:10, and whole days change nothing.
  it.each([
    ['23:30:00', Duration.hours(1), '00:30:00'],
    ['10:00:00', Duration.minutes(-30), '09:30:00'],
    ['00:10:00', Duration.hours(-1), '23:10:00'],
    ['12:00:00', Duration.days(3), '12:00:00'],
  ])('%s plus a duration', (from, dur, expected) => {
    expect(String(t(from).add(dur))).toBe(expected);
  });

  // The difference is taken within one day, so 01:00 minus 23:00 is minus 22 hours rather than the
  // 2 hours across midnight.
  it('subtracts without wrapping', () => {
    expect(t('01:00:00').subtract(t('23:00:00')).inHours).toBe(-22);
    expect(t('23:00:00').subtract(t('01:00:00')).inHours).toBe(22);
    expect(t('08:00:00').isSameOrBefore(t('08:00:00'))).toBe(true);
    expect(t('08:00:01').isSameOrBefore(t('08:00:00'))).toBe(false);
  });

  // Hours 0 and 12 both show as 12, and 13 shows as 01; the hour keeps two digits.
  it.each([
    ['00:30:00', '12:30 AM'],
    ['12:05:00', '12:05 PM'],
    ['13:05:00', '01:05 PM'],
    ['11:59:00', '11:59 AM'],
  ])('%s on the 12-hour clock is %s', (text, expected) => {
    expect(t(text).toFormatted(en)).toBe(expected);
  });

  // With two placeholders the hour fills the first and the minute the second. With one, the joined
  // "hh:mm" goes in as a whole.
  it('fills a template holding the placeholder twice with hour and minute separately', () => {
    expect(t('13:05:00').toFormatted(halfDayTexts('午前%s時%s分', '午後%s時%s分'))).toBe('午後01時05分');
    expect(t('09:05:00').toFormatted(halfDayTexts('오전 %s', '오후 %s'))).toBe('오전 09:05');
  });

  it('formats with a pattern and reads the time of a date-time as given', () => {
    expect(t('09:05:03').toFormattedString('HH:mm')).toBe('09:05');
    // A single `h` in a pattern leaves the hour unpadded, unlike the template form above.
    expect(t('21:05:03').toFormattedString('h:mm a')).toBe('9:05 PM');
    expect(String(Time.fromDateTime(DateTime.utc(2024, 3, 10, 23, 1, 2)))).toBe('23:01:02');
    expect(t('09:05:03').toDateTime().hour).toBe(9);
  });

  it('round-trips its JSON form and rejects a malformed one', () => {
    expect(JSON.stringify(t('09:05:03'))).toBe('{"hour":9,"minute":5,"second":3}');
    expect(Time.fromJson({ hour: 9, minute: 5, second: 3 }).equals(t('09:05:03'))).toBe(true);
    // A `Map` with the same keys is read just like a plain object.
    expect(
      Time.fromJson(
        new Map([
          ['hour', 9],
          ['minute', 5],
          ['second', 3],
        ]),
      ).equals(t('09:05:03')),
    ).toBe(true);
    // The JSON form is strict: a missing field, a number given as text, a fraction and an hour
    // past the day are refused, where the text form would roll hour 24 over.
    for (const bad of [
      { hour: 9, minute: 5 },
      { hour: '9', minute: 5, second: 3 },
      { hour: 9.5, minute: 5, second: 3 },
      { hour: 25, minute: 0, second: 0 },
      null,
      'x',
    ]) {
      expect(() => Time.fromJson(bad)).toThrow(FormatError);
    }
  });
});

describe('DateTime extensions', () => {
  // The text carries no zone of its own, so the same moment must come back whatever the local
  // zone. In Seoul 15:00 UTC plus 9 hours is midnight of the next day.
  it('reads server timestamps as UTC and gives local time', () => {
    const got = parseWithUtc('2024-03-05 15:00:00');
    expect(got.isUtc).toBe(false);
    expect(got.isAtSameMomentAs(DateTime.utc(2024, 3, 5, 15))).toBe(true);
    if (zone === 'Asia/Seoul') expect(got.toString()).toBe('2024-03-06 00:00:00.000');
    if (zone === 'UTC') expect(got.toString()).toBe('2024-03-05 15:00:00.000');
    expect(() => parseWithUtc('yesterday')).toThrow(FormatError);
  });

  it('writes the UTC text and the time of day', () => {
    expect(toUtcString(DateTime.utc(2024, 3, 5, 15, 4, 5))).toBe('2024-03-05 15:04:05');
    // A local value is converted back to UTC before it is written, so the text is the same in any
    // zone.
    expect(toUtcString(DateTime.utc(2024, 3, 5, 15).toLocal())).toBe('2024-03-05 15:00:00');
    expect(toTimeString(DateTime.local(2024, 3, 5, 7, 8, 9))).toBe('07:08:09');
  });

  // Quoted parts of a pattern are copied as they stand, and a doubled quote inside them gives one
  // apostrophe. Single letters leave numbers unpadded, and `SSS` pads 6 milliseconds to 006.
  it.each([
    ['yyyy.MM.dd', 'en', '2024.03.05'],
    ['MM/dd/yyyy', 'en', '03/05/2024'],
    ['yyyy년 M월 d일 (EE)', 'ko', '2024년 3월 5일 (화)'],
    ['EEEE, MMMM d', 'en', 'Tuesday, March 5'],
    ["h 'o''clock' a", 'en', "3 o'clock PM"],
    ['yy-M-d HH:mm:ss.SSS', 'en', '24-3-5 15:04:05.006'],
  ])('formats with %s in %s', (pattern, locale, expected) => {
    expect(toFormattedString(DateTime.local(2024, 3, 5, 15, 4, 5, 6), pattern, locale)).toBe(expected);
  });

  // In New York this day has 23 hours. Adding 24 hours to midnight and stepping back a millisecond
  // would end at 00:59:59.999 on 11 March, so the end has to follow the calendar day.
  it('gives the ends of the local day, also on a daylight-saving day', () => {
    const dt = DateTime.local(2024, 3, 10, 15, 30);
    expect(startOfDay(dt).toString()).toBe('2024-03-10 00:00:00.000');
    expect(endOfDay(dt).toString()).toBe('2024-03-10 23:59:59.999');
  });
});

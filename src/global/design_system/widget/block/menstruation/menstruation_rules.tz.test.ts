/*
 * Checks the pure rules behind the strip without rendering anything. The first group follows a
 * position through the conversions: scroll progress to page, page to middle day, middle day to
 * carousel snap, with the limits of the phone and tablet layouts. The later groups cover what each
 * day shows, from label and spoken name to icon and size, and then the toggled list with its
 * status line. Dates are written as text and parsed by one helper, so each table row can be read
 * by itself.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import {
  arrowsEnabled,
  centerIndexOf,
  isCenteredAt,
  menstruationStatus,
  pageOfProgress,
  readOnlyLabels,
  snapOfCenter,
  STRIP_ANCHOR,
  stripDays,
  stripLayout,
  tileEmphasis,
  toggleMenstruationDate,
} from './menstruation_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);
/**
 * Fixed here so the expected strings depend on these patterns and not on the app's translations;
 * `%d` receives the cycle day.
 */
const texts = {
  locale: 'en',
  commonMonthDayDay: 'EEEE, MMMM d',
  menstruationToday: 'Today',
  menstruationNoRecord: 'No record',
  menstruationOnDayCycle: 'On day %d of cycle',
};
/**
 * Five visible days leave two on each side of the middle, so the middle runs from 2 to 13 - 2 - 1
 * = 10.
 */
const phone = stripLayout(false);
/**
 * Seven visible days leave three on each side, which narrows the middle to 3 to 9.
 */
const tablet = stripLayout(true);

describe('strip bounds', () => {
  it.each([
    ['phone', phone, 5, 2, 10],
    ['tablet', tablet, 7, 3, 9],
  ])('%s shows %i days, the middle between day %i and %i', (_, layout, visible, min, max) => {
    expect([layout.visibleCount, layout.minCenter, layout.maxCenter]).toEqual([visible, min, max]);
  });

  // The page is clamped before it is rounded: -3 becomes 2 on a phone, while 6.4 and 6.6 lie
  // inside the bounds and fall to either side of the half.
  it.each([
    [phone, -3, 2],
    [phone, 0, 2],
    [phone, 6.4, 6],
    [phone, 6.6, 7],
    [phone, 12, 10],
    [tablet, 0, 3],
    [tablet, 12, 9],
  ])('page %s sits at day %s in the middle', (layout, page, expected) => {
    expect(centerIndexOf(page, layout)).toBe(expected);
  });

  // A snap counts from the first visible day, so it is the clamped middle minus the lowest one: on
  // a phone day 12 becomes 10, and 10 - 2 gives 8.
  it.each([
    [phone, 2, 0],
    [phone, 6, 4],
    [phone, 10, 8],
    [phone, 12, 8],
    [tablet, 6, 3],
    [tablet, 0, 0],
  ])('day %s in the middle is snap %s', (layout, index, snap) => {
    expect(snapOfCenter(index, layout)).toBe(snap);
  });

  // Progress spreads over the allowed middles: on a phone 0.5 gives 2 + 0.5 * 8 = 6. Overscroll
  // such as 1.2 is held at 1 and so stays on day 10.
  it.each([
    [phone, 0, 2],
    [phone, 0.5, 6],
    [phone, 1, 10],
    [phone, 1.2, 10],
    [tablet, 1, 9],
  ])('progress %s is page %s', (layout, progress, page) => {
    expect(pageOfProgress(progress, layout)).toBeCloseTo(page);
  });

  it.each([
    [phone, 2, { left: false, right: true }],
    [phone, 6, { left: true, right: true }],
    [phone, 10, { left: true, right: false }],
    [tablet, 3, { left: false, right: true }],
    [tablet, 9, { left: true, right: false }],
  ])('arrows at page %s', (layout, page, expected) => {
    expect(arrowsEnabled(page, layout)).toEqual(expected);
  });

  // `Math.round` takes halves upwards, so the range is uneven: 5.5 already belongs to day 6,
  // whereas 6.5 would belong to day 7.
  it.each([
    [6, true],
    [6.49, true],
    [6.51, false],
    [5.5, true],
    [2, false],
  ])('page %s centres the record date: %s', (page, expected) => {
    expect(isCenteredAt(page, phone)).toBe(expected);
  });
});

describe('day tiles', () => {
  it('labels the record date "Today" and the others month/day across a month end', () => {
    // 2024 is a leap year, so the six days before March 2 pass through February 29.
    const labels = stripDays(d('2024-03-02'), [], texts).map((t) => t.label);
    expect(labels).toEqual([
      '2/25',
      '2/26',
      '2/27',
      '2/28',
      '2/29',
      '3/1',
      'Today',
      '3/3',
      '3/4',
      '3/5',
      '3/6',
      '3/7',
      '3/8',
    ]);
  });

  it('names each day for screen readers as the app writes dates, the record date too', () => {
    const names = stripDays(d('2024-03-02'), [], texts).map((t) => t.spokenName);
    // Indexes 4 to 8 are the record's date with two days on each side; index 6 is named by its
    // date although its label says "Today".
    expect(names.slice(4, 9)).toEqual([
      'Thursday, February 29',
      'Friday, March 1',
      'Saturday, March 2',
      'Sunday, March 3',
      'Monday, March 4',
    ]);
    const korean = stripDays(d('2024-03-02'), [], {
      ...texts,
      locale: 'ko',
      commonMonthDayDay: 'MMM d일 EEEE',
    });
    expect(korean[STRIP_ANCHOR]!.spokenName).toBe('3월 2일 토요일');
  });

  // The limit lies between three and four unmarked days: up to three are bridged by a line, four
  // stay inactive.
  it.each([
    [
      'a gap of two days is drawn as a line',
      ['2024-03-02', '2024-03-05'],
      { '2024-03-03': 'line', '2024-03-04': 'line', '2024-03-02': 'marked' },
    ],
    [
      'a gap of four days is not',
      ['2024-03-02', '2024-03-07'],
      { '2024-03-04': 'inactive', '2024-03-05': 'inactive' },
    ],
    ['a gap of three days is', ['2024-03-02', '2024-03-06'], { '2024-03-05': 'line' }],
  ])('%s', (_, marked, expected) => {
    // The strip around March 4 runs from February 27 to March 10, so the days asked for below are
    // all on it.
    const days = stripDays(d('2024-03-04'), marked.map(d), texts);
    const byDay = Object.fromEntries(days.map((t) => [t.date.toFormattedString(), t.icon]));
    for (const [day, icon] of Object.entries(expected)) expect(byDay[day]).toBe(icon);
  });

  // The emphasis depends on the distance to the page: at 0 the icon gets 36 + 13 = 49, and from
  // one whole day on it stays at 36 with scale 1.
  it.each([
    [6, 6, 1.14, 49],
    [5, 6, 1, 36],
    [2, 6, 1, 36],
  ])('day %s at page %s is scaled %s with a %s icon', (index, page, scale, iconSize) => {
    const e = tileEmphasis(index, page);
    expect(e.scale).toBeCloseTo(scale);
    expect(e.iconSize).toBeCloseTo(iconSize);
  });

  it('half way between two days both grow, less than the middle one', () => {
    // Half a day away eases to 1 - 0.5 ** 3 = 0.875, so the icon measures 36 + 13 * 0.875 =
    // 47.375.
    const e = tileEmphasis(6, 6.5);
    expect(e.iconSize).toBeGreaterThan(36);
    expect(e.iconSize).toBeLessThan(49);
    expect(tileEmphasis(7, 6.5)).toEqual(e);
  });
});

describe('marking and status', () => {
  it('a tap adds an unmarked day at the end, a second tap removes it', () => {
    // The starting list is out of date order on purpose: toggling must neither sort it nor disturb
    // the other days.
    const once = toggleMenstruationDate([d('2024-03-05'), d('2024-03-01')], d('2024-03-03'));
    expect(once.map(String)).toEqual(['2024-03-05', '2024-03-01', '2024-03-03']);
    expect(toggleMenstruationDate(once, d('2024-03-03')).map(String)).toEqual(['2024-03-05', '2024-03-01']);
  });

  // The starting day itself counts as 1, so March 2 to March 8 is day 7. The second row also
  // passes a previous start, which loses to the earlier run; in the third the only mark lies after
  // the date, so the previous start is used.
  it.each([
    [
      'a marked date counts from its run start',
      '2024-03-04',
      ['2024-03-02', '2024-03-03', '2024-03-04'],
      undefined,
      'On day 3 of cycle',
      true,
    ],
    [
      'an unmarked date counts from the earlier run',
      '2024-03-08',
      ['2024-03-02', '2024-03-03'],
      '2024-02-01',
      'On day 7 of cycle',
      false,
    ],
    [
      'without an earlier run it counts from the previous start',
      '2024-03-08',
      ['2024-03-10'],
      '2024-03-01',
      'On day 8 of cycle',
      false,
    ],
    ['with neither it says no record', '2024-03-08', [], undefined, 'No record', false],
  ])('%s', (_, date, marked, previous, text, isMarked) => {
    expect(
      menstruationStatus(d(date), marked.map(d), previous === undefined ? undefined : d(previous), texts),
    ).toEqual({ text, isMarked });
  });

  it.each([
    [false, ['-2', '-1', 'today', '+1', '+2']],
    [true, ['-3', '-2', '-1', 'today', '+1', '+2', '+3']],
  ])('the static picture on a tablet %s shows %j', (isTablet, labels) => {
    expect(readOnlyLabels(isTablet)).toEqual(labels);
  });
});

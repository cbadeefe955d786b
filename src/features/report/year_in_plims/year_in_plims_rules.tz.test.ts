/*
 * Checks the layout numbers, cell order, dot colours and row heights, partly on plain inputs and
 * partly on calendars built by Pixels for real years. The month view depends on the week start
 * held by the shared CalendarManager, so cases that change it rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { CalendarManager, StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { MoodRecord } from '@/model/entry/mood';
import { Pixel, Pixels } from '@/model/year_in_plims/pixels';
import { layoutSpec, monthRowHeight, pixelColorRole, yearGridCell } from './year_in_plims_rules';

// The manager is a single shared instance: without this reset a Monday case would carry over into
// the next test, and the six blanks expected for August 2026 hold only with weeks from Sunday.
afterEach(() => {
  CalendarManager.instance.startOfWeek = StartOfWeek.sunday;
});

describe('year grid layout', () => {
  // Narrow gaps are (width - 359) / 13, held at 0 below that: 358 would give a negative gap, 390
  // gives 31 / 13. The pair 471 and 472 pins the switch to the wide layout.
  it.each([
    [300, false, 0],
    [358, false, 0],
    [390, false, 31 / 13],
    [471, false, 112 / 13],
    [472, true, 81 / 13],
    [800, true, 81 / 13],
  ])('a screen %d wide is wide %s with a gap of %d', (width, wide, gap) => {
    const layout = layoutSpec(width);
    expect(layout.isWide).toBe(wide);
    expect(layout.gap).toBeCloseTo(gap, 9);
    expect([layout.axisSize, layout.height, layout.labelSize, layout.rowHeight]).toEqual(
      wide ? [26, 899, 24, 28] : [22, 651, 20, 20],
    );
  });

  it('places cell i at month i mod 12 and day i div 12, row by row', () => {
    expect([0, 11, 12, 371].map(yearGridCell)).toEqual([
      { month: 1, day: 1 },
      { month: 12, day: 1 },
      { month: 1, day: 2 },
      { month: 12, day: 31 },
    ]);
  });

  it.each([
    [2024, 29, 366],
    [2023, 28, 365],
  ])('%d shows %d February dots and %d in all', (year, february, total) => {
    const months = Pixels.empty(year).withoutOffset();
    // Walks the grid exactly as the page does. Missing days must be null, not undefined, to be
    // left out of the counts: 372 - 6 = 366 in a leap year, 372 - 7 = 365 otherwise.
    const cells = Array.from({ length: 372 }, (_, i) => {
      const { month, day } = yearGridCell(i);
      return months.get(month)![day - 1]!;
    });
    const days = (month: number) =>
      cells.filter((c, i) => c !== null && yearGridCell(i).month === month).length;
    expect(days(2)).toBe(february);
    expect([4, 6, 9, 11].map(days)).toEqual([30, 30, 30, 30]);
    expect(cells.filter((c) => c !== null)).toHaveLength(total);
  });
});

describe('dots', () => {
  it.each([
    ['no day', null, null],
    ['a day without a mood', MoodRecord.notRecorded, 'divider'],
    ['very bad', MoodRecord.fromValue(1), 'moodVeryBad'],
    ['bad', MoodRecord.fromValue(2), 'moodBad'],
    ['neutral', MoodRecord.fromValue(3), 'moodNeutral'],
    ['good', MoodRecord.fromValue(4), 'moodGood'],
    ['very good', MoodRecord.fromValue(5), 'moodVeryGood'],
  ])('%s is drawn in %s', (_name, cell, role) => {
    expect(pixelColorRole(cell)).toBe(role);
  });

  it('a recorded day fills its own cell in both views', () => {
    const pixels = new Pixels({
      year: 2026,
      pixels: [new Pixel({ date: DateTime.local(2026, 8, 31), mood: MoodRecord.fromValue(5) })],
    });
    expect(pixels.withoutOffset().get(8)![30]).toEqual(MoodRecord.fromValue(5));
    // August 2026 begins on a Saturday: six blanks with the week from Sunday.
    expect(pixels.withOffset().get(8)![6 + 30]).toEqual(MoodRecord.fromValue(5));
  });
});

describe('month view rows', () => {
  it.each([
    // August 2026 begins on a Saturday and has 31 days.
    [StartOfWeek.sunday, 4, 158],
    [StartOfWeek.monday, 4, 158],
    // January (from a Thursday) and February 2026 (from a Sunday) fit five weeks with either start.
    [StartOfWeek.sunday, 1, 140],
    [StartOfWeek.monday, 1, 140],
    // March 2026 begins on a Sunday: a sixth week only with the week from Monday.
    [StartOfWeek.sunday, 2, 140],
    [StartOfWeek.monday, 2, 158],
  ])('with the week from %s, row %d is %d high', (start, row, height) => {
    // Set before the months are built, because the number of leading blanks depends on it. March
    // 2026 has 0 + 31 = 31 cells from Sunday, but 6 + 31 = 37 from Monday, which needs the taller
    // row.
    CalendarManager.instance.startOfWeek = start;
    const months = Pixels.empty(2026).withOffset();
    expect(monthRowHeight(months.get(2 * row - 1)!, months.get(2 * row)!)).toBe(height);
  });
});

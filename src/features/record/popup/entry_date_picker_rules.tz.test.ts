/*
 * Checks the date picker's rules with one table of cases for each function. The cases that depend
 * on today use a fixed date, so the results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import {
  clampIntoMonth,
  dayCellKind,
  leadingBlanks,
  shiftedMonth,
  swipeStep,
} from './entry_date_picker_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);
/**
 * The middle of a month leaves days on both sides of today within the current month, which the
 * clamp and cell cases need.
 */
const TODAY = d('2024-05-15');

describe('clampIntoMonth', () => {
  it.each([
    ['31 January into a leap February', '2024-01-31', 2024, 2, '2024-02-29'],
    ['31 January into a common February', '2023-01-31', 2023, 2, '2023-02-28'],
    ['the 29th back into March keeps the 29th', '2024-02-29', 2024, 3, '2024-03-29'],
    ['31 March into April', '2024-03-31', 2024, 4, '2024-04-30'],
    ['a day after today in the current month becomes today', '2024-03-31', 2024, 5, '2024-05-15'],
    ['a day before today in the current month stays', '2024-03-10', 2024, 5, '2024-05-10'],
    ['today itself', '2024-04-15', 2024, 5, '2024-05-15'],
  ])('%s', (_name, selected, year, month, expected) => {
    // Compared as text, so a failure shows readable dates. 31 March moved into May is first 31
    // May, which lies after today, and so becomes 15 May.
    expect(String(clampIntoMonth(d(selected), new YearMonth(year, month), TODAY))).toBe(expected);
  });
});

describe('shiftedMonth', () => {
  it.each([
    ['back from January 2000', 2000, 1, -1, null],
    ['forward from January 2000', 2000, 1, 1, '2000-02'],
    ['forward past the current month', 2024, 5, 1, null],
    ['back from the current month', 2024, 5, -1, '2024-04'],
    ['across a year', 2023, 12, 1, '2024-01'],
  ])('%s', (_name, year, month, by, expected) => {
    // The optional chain turns a null month into undefined, and toBe tells the two apart; the
    // fallback brings null back for the out-of-range rows.
    expect(shiftedMonth(new YearMonth(year, month), by, TODAY)?.formatted ?? null).toBe(expected);
  });
});

describe('leadingBlanks', () => {
  it.each([
    // 1 September 2024 was a Sunday, 1 May 2024 a Wednesday, 1 July 2024 a Monday.
    ['a Sunday 1st, week from Sunday', '2024-09-01', StartOfWeek.sunday, 0],
    ['a Sunday 1st, week from Monday', '2024-09-01', StartOfWeek.monday, 6],
    ['a Wednesday 1st, week from Sunday', '2024-05-01', StartOfWeek.sunday, 3],
    ['a Wednesday 1st, week from Monday', '2024-05-01', StartOfWeek.monday, 2],
    ['a Monday 1st, week from Monday', '2024-07-01', StartOfWeek.monday, 0],
  ])('%s', (_name, first, start, expected) => {
    // Sunday is weekday 7: 7 % 7 gives 0 blanks in a week from Sunday, 7 − 1 gives 6 in a week
    // from Monday.
    expect(leadingBlanks(d(first), start)).toBe(expected);
  });
});

describe('swipeStep', () => {
  it.each([
    ['a right swipe shows the previous month', 300, 20, -1],
    ['a left swipe shows the next month', -300, 20, 1],
    ['a nearly vertical drag does nothing', 300, 200, 0],
    ['too slow does nothing', 4, 0, 0],
    ['just fast enough', 5, 0, -1],
  ] as const)('%s', (_name, vx, vy, expected) => {
    // The horizontal speed must be above 4 and more than twice the vertical one: 300 against 200
    // fails, because 300 is not above 400.
    expect(swipeStep(vx, vy)).toBe(expected);
  });
});

describe('dayCellKind', () => {
  it.each([
    ['2024-05-10', '2024-05-10', 'selected'],
    ['2024-05-15', '2024-05-10', 'today'],
    ['2024-05-16', '2024-05-10', 'future'],
    ['2024-05-01', '2024-05-10', 'past'],
    ['2024-05-15', '2024-05-15', 'selected'],
  ])('%s with %s selected is %s', (day, selected, expected) => {
    // The last row fixes the order of the checks: today, when selected, counts as selected.
    expect(dayCellKind(d(day), d(selected), TODAY)).toBe(expected);
  });
});

/*
 * Checks the date picker's calculations through plain function calls, without drawing a picker.
 * The cases run from the column order, through moves of a column and the limits of a range, to the
 * rows, the labels and the pop-up's range. Dates are compared with `toEqual`, which looks at their
 * content, so a result need not be the same object as the expected date. A shared wide range keeps
 * the limits out of the way, and narrower ranges are built where an edge is the point of the case.
 */
import { describe, expect, it } from 'vitest';
import { commonEn } from '@/global/translation/groups/common/en';
import { commonEs } from '@/global/translation/groups/common/es';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import {
  clampDate,
  dateAfterColumnMove,
  dateAfterMonthChange,
  dateAfterYearChange,
  dateColumns,
  datePopupRange,
  maxDayFor,
  parseColumnOrder,
  VesperlinDatePickerMode,
  type DateRange,
} from './date_picker_rules';

const d = (y: number, m: number, day: number) => new CalendarDate(y, m, day);
/**
 * Wide enough that no selected date in the cases using it touches an end; only the month's length
 * limits the day there.
 */
const wide: DateRange = { minDate: d(1900, 1, 1), maxDate: d(2100, 12, 31) };
const { yearMonthDay, yearMonth, year } = VesperlinDatePickerMode;

describe('parseColumnOrder', () => {
  // Covers the three orders of the full mode, both narrower modes, and single letters with dots
  // and spaces, which play no part in the order.
  it.each([
    ['MM/dd/yyyy', yearMonthDay, ['M', 'd', 'y']],
    ['yyyy/MM/dd', yearMonthDay, ['y', 'M', 'd']],
    ['dd/MM/yyyy', yearMonthDay, ['d', 'M', 'y']],
    ['dd/MM/yyyy', yearMonth, ['M', 'y']],
    ['MM/dd/yyyy', year, ['y']],
    ['d. M. y', yearMonthDay, ['d', 'M', 'y']],
  ] as const)('%s in %s', (pattern, mode, expected) => {
    expect(parseColumnOrder(pattern, mode)).toEqual(expected);
  });
});

describe('date after a column moved', () => {
  // The first two cases are limited by the month's length, the last two by the range. For June
  // 2020 the day bounds are [15, 30], so day 1 rises to 15; for March 2024 they are [1, 10], so
  // day 30 drops to 10.
  it.each([
    ['31 January to February in a leap year', d(2024, 1, 31), 2, wide, d(2024, 2, 29)],
    ['31 January to February otherwise', d(2023, 1, 31), 2, wide, d(2023, 2, 28)],
    [
      '1 July to June with the first day 15 June',
      d(2020, 7, 1),
      6,
      { minDate: d(2020, 6, 15), maxDate: wide.maxDate },
      d(2020, 6, 15),
    ],
    [
      '30 April to March of the last month',
      d(2024, 4, 30),
      3,
      { minDate: wide.minDate, maxDate: d(2024, 3, 10) },
      d(2024, 3, 10),
    ],
  ])('month: %s', (_, selected, month, range, expected) => {
    expect(dateAfterMonthChange(selected, month, range)).toEqual(expected);
  });

  // A year move can shift the month as well. Into 2024 the months are [1, 3], so December becomes
  // March and day 25 becomes 10. Into 2020 they are [6, 12], so January becomes June and day 5
  // rises to 15. The leap day keeps its month and only drops to 28.
  it.each([
    [
      '25 December 2023 into a range ending 10 March 2024',
      d(2023, 12, 25),
      2024,
      { minDate: wide.minDate, maxDate: d(2024, 3, 10) },
      d(2024, 3, 10),
    ],
    ['29 February of a leap year to a common year', d(2024, 2, 29), 2023, wide, d(2023, 2, 28)],
    [
      '5 January into a range starting 15 June 2020',
      d(2021, 1, 5),
      2020,
      { minDate: d(2020, 6, 15), maxDate: wide.maxDate },
      d(2020, 6, 15),
    ],
  ])('year: %s', (_, selected, y, range, expected) => {
    expect(dateAfterYearChange(selected, y, range)).toEqual(expected);
  });

  it('reports a date inside the range on the first move from a date outside it', () => {
    const range = { minDate: d(2020, 1, 1), maxDate: d(2020, 12, 31) };
    const selected = d(2019, 5, 20);
    const columns = dateColumns({
      selected,
      range,
      language: AppLanguage.en,
      mode: yearMonthDay,
      pattern: 'yyyy/MM/dd',
      monthTexts: commonEn,
    });
    // The year list holds only 2020, so 2019 falls back to row 0. As 2019 is neither end year of
    // the range, all twelve months and the 31 days of May are listed, which puts May at row 4 and
    // day 20 at row 19.
    expect(columns.map((c) => c.initialIndex)).toEqual([0, 4, 19]);
    // Row 3 of the day column is day 4, so the move first gives 4 May 2019. Clamping then lifts
    // the whole date to the range's first day; the chosen day 4 is not carried over.
    const moved = dateAfterColumnMove(columns[2]!, 3, selected, range);
    expect(moved).toEqual(d(2020, 1, 1));
  });

  it('gives nothing for a row beyond the column', () => {
    const columns = dateColumns({
      selected: d(2024, 1, 1),
      range: wide,
      language: AppLanguage.en,
      mode: year,
      pattern: 'y',
      monthTexts: commonEn,
    });
    // The column has 201 rows, 1900 to 2100. A row past the end gives null and is not pulled back
    // to the last row.
    expect(dateAfterColumnMove(columns[0]!, 10_000, d(2024, 1, 1), wide)).toBeNull();
  });
});

describe('clampDate and maxDayFor', () => {
  const range = { minDate: d(2020, 6, 15), maxDate: d(2024, 3, 10) };
  // One day before the start, one day after the end, and a date inside that must come back
  // unchanged.
  it.each([
    [d(2020, 6, 14), d(2020, 6, 15)],
    [d(2024, 3, 11), d(2024, 3, 10)],
    [d(2022, 2, 2), d(2022, 2, 2)],
  ])('%s', (date, expected) => {
    expect(clampDate(date, range)).toEqual(expected);
  });

  // March 2024 is the range's last month and stops at its day 10; the two Februaries lie earlier
  // and keep their full length, leap year or not.
  it.each([
    [2024, 3, 10],
    [2024, 2, 29],
    [2023, 2, 28],
  ])('last day offered in %i-%i is %i', (y, m, expected) => {
    expect(maxDayFor(y, m, range)).toBe(expected);
  });
});

describe('dateColumns', () => {
  // Reads each label at `initialIndex`, so one expected pair checks the label's text and the row
  // found for 15 March 2024 together.
  const labels = (language: AppLanguage, pattern: string, monthTexts = commonEn) =>
    dateColumns({
      selected: d(2024, 3, 15),
      range: wide,
      language,
      mode: yearMonthDay,
      pattern,
      monthTexts,
    }).map((c) => [c.component, c.labels[c.initialIndex]]);

  // The pattern is passed in separately from the language: it decides the order of the columns,
  // while the language decides only how the rows are labelled.
  it.each([
    [
      'English',
      AppLanguage.en,
      'MM/dd/yyyy',
      [
        ['M', 'Mar'],
        ['d', '15'],
        ['y', '2024'],
      ],
    ],
    [
      'Korean',
      AppLanguage.ko,
      'yyyy/MM/dd',
      [
        ['y', '2024년'],
        ['M', '3월'],
        ['d', '15일'],
      ],
    ],
    [
      'Japanese',
      AppLanguage.ja,
      'yyyy/MM/dd',
      [
        ['y', '2024年'],
        ['M', '3月'],
        ['d', '15日'],
      ],
    ],
    [
      'simplified Chinese',
      AppLanguage.zhHans,
      'yyyy/MM/dd',
      [
        ['y', '2024年'],
        ['M', '3月'],
        ['d', '15日'],
      ],
    ],
  ])('%s labels', (_, language, pattern, expected) => {
    expect(labels(language, pattern)).toEqual(expected);
  });

  it('names months from the text table in other languages', () => {
    // With "dd/MM/yyyy" the month is the column at index 1. The expected name comes from the
    // translation table itself, so rewording the translation does not break the case.
    expect(labels(AppLanguage.es, 'dd/MM/yyyy', commonEs)[1]).toEqual(['M', commonEs.commonMar]);
  });

  it('offers only the months and days inside the range', () => {
    const range = { minDate: d(2020, 6, 15), maxDate: d(2024, 3, 10) };
    const first = dateColumns({
      selected: d(2020, 6, 20),
      range,
      language: AppLanguage.ko,
      mode: yearMonthDay,
      pattern: 'yyyy/MM/dd',
      monthTexts: commonEn,
    });
    // 20 June 2020 lies in the range's first month: the months start at 6 and the days at 15,
    // while the end stays at June's own 30 because the range runs on to 2024.
    expect(first[1]!.values).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(first[2]!.values[0]).toBe(15);
    expect(first[2]!.values.at(-1)).toBe(30);
    const last = dateColumns({
      selected: d(2024, 3, 1),
      range,
      language: AppLanguage.ko,
      mode: yearMonthDay,
      pattern: 'yyyy/MM/dd',
      monthTexts: commonEn,
    });
    // In the last year and month the upper ends come from the range instead: month 3 and day 10.
    expect(last[1]!.values).toEqual([1, 2, 3]);
    expect(last[2]!.values).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('datePopupRange', () => {
  const today = d(2025, 8, 20);
  // The pop-up's range ends on the first day of its last month, hence 1 December and not 31
  // December. In the exchanged case the given month becomes the start and January 2000 the end.
  it.each([
    ['no month given: to December of this year', null, [d(2000, 1, 1), d(2025, 12, 1)]],
    ['a given month', new YearMonth(2024, 3), [d(2000, 1, 1), d(2024, 3, 1)]],
    ['a month before January 2000 is exchanged', new YearMonth(1998, 5), [d(1998, 5, 1), d(2000, 1, 1)]],
  ])('%s', (_, max, [minDate, maxDate]) => {
    expect(datePopupRange(max, today)).toEqual({ minDate, maxDate });
  });

  it('offers 2000 … 2024 and only January to March in 2024 for March 2024', () => {
    const range = datePopupRange(new YearMonth(2024, 3), today);
    const columns = dateColumns({
      selected: d(2024, 1, 1),
      range,
      language: AppLanguage.en,
      mode: yearMonth,
      pattern: 'MM/dd/yyyy',
      monthTexts: commonEn,
    });
    // The mode drops the day, so "MM/dd/yyyy" leaves the month at index 0 and the year at index 1.
    // 2000 to 2024 inclusive makes 25 rows.
    expect(columns[1]!.values).toEqual(Array.from({ length: 25 }, (_, i) => 2000 + i));
    expect(columns[0]!.labels).toEqual(['Jan', 'Feb', 'Mar']);
  });
});

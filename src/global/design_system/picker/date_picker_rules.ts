/*
 * Turns a selected date, an allowed range and a translation's date pattern into the columns of a
 * date picker, and turns a move in one column back into a date within the range. The caller keeps
 * the selected date: it builds the columns, passes the moved column and its row back in, and has
 * to build the columns again from the result, because the months on offer depend on the year and
 * the days on both. The functions hold no state of their own. Both directions take their limits
 * from the same month and day bounds, so the rows offered and the dates produced agree.
 */
import { defineEnum, type EnumType } from '@/global/utils/data';
import { AppLanguage } from '@/model/app_language';
import type { MonthTexts } from '@/model/calendar/calendar_texts';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';

export const VesperlinDatePickerMode = defineEnum('VesperlinDatePickerMode', [
  'yearMonthDay',
  'yearMonth',
  'year',
]);
export type VesperlinDatePickerMode = EnumType<typeof VesperlinDatePickerMode>;

export type DateComponent = 'y' | 'M' | 'd';

/**
 * A new mode needs an entry here, because `parseColumnOrder` asserts that this lookup succeeds.
 */
const MODE_COMPONENTS: ReadonlyMap<VesperlinDatePickerMode, ReadonlySet<DateComponent>> = new Map<
  VesperlinDatePickerMode,
  ReadonlySet<DateComponent>
>([
  [VesperlinDatePickerMode.yearMonthDay, new Set<DateComponent>(['y', 'M', 'd'])],
  [VesperlinDatePickerMode.yearMonth, new Set<DateComponent>(['y', 'M'])],
  [VesperlinDatePickerMode.year, new Set<DateComponent>(['y'])],
]);

/** The columns in the order their letters first occur in the translation's date pattern ("MM/dd/yyyy"). */
export function parseColumnOrder(pattern: string, mode: VesperlinDatePickerMode): DateComponent[] {
  // Only the first occurrence of a letter counts, so "MM/dd/yyyy" gives M, d, y. The match is
  // case-sensitive, and a letter the pattern lacks gives no column even if the mode wants one.
  const order: DateComponent[] = [];
  for (const ch of pattern) {
    if ((ch === 'y' || ch === 'M' || ch === 'd') && !order.includes(ch)) order.push(ch);
  }
  const wanted = MODE_COMPONENTS.get(mode)!;
  // Filtering the finished order keeps the pattern's sequence: "dd/MM/yyyy" in `yearMonth` mode
  // goes from d, M, y to M, y.
  return order.filter((c) => wanted.has(c));
}

export function lastDayOf(year: number, month: number): number {
  return new YearMonth(year, month).daysInMonth;
}

/**
 * Both ends are part of the range. `minDate` is expected not to come after `maxDate`; with the
 * years reversed the year column would be empty.
 */
export interface DateRange {
  readonly minDate: CalendarDate;
  readonly maxDate: CalendarDate;
}

/** The last day the day column offers for (year, month). */
export function maxDayFor(year: number, month: number, range: DateRange): number {
  const last = lastDayOf(year, month);
  const { maxDate } = range;
  // The range cuts the days only in its very last month: with a maximum of 10 March 2024, March
  // 2024 ends at 10 but February 2024 at 29.
  if (year === maxDate.year && month === maxDate.month) return Math.min(Math.max(maxDate.day, 1), last);
  return last;
}

/**
 * Only the first and last years of the range are narrowed. For 15 June 2020 to 10 March 2024, 2020
 * gives [6, 12], 2022 gives [1, 12] and 2024 gives [1, 3]. A range within one year narrows both
 * ends.
 */
function monthBounds(year: number, range: DateRange): [number, number] {
  const from = year === range.minDate.year ? range.minDate.month : 1;
  const to = year === range.maxDate.year ? range.maxDate.month : 12;
  return [from, to];
}

/**
 * Year and month must both match before `minDate.day` applies; otherwise later months of the first
 * year would lose their first days too.
 */
function dayBounds(year: number, month: number, range: DateRange): [number, number] {
  const from = year === range.minDate.year && month === range.minDate.month ? range.minDate.day : 1;
  return [from, maxDayFor(year, month, range)];
}

/**
 * Both ends count, so (6, 8) gives 6, 7, 8; reversed bounds give an empty list.
 */
const inclusive = (from: number, to: number): number[] =>
  to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The upper bound is applied last, so it wins if the bounds are reversed.
 */
const limit = (value: number, from: number, to: number): number => Math.min(Math.max(value, from), to);

/** A date before the range becomes its first day, one after it its last day. */
export function clampDate(date: CalendarDate, range: DateRange): CalendarDate {
  if (date.isBefore(range.minDate)) return range.minDate;
  if (date.isAfter(range.maxDate)) return range.maxDate;
  return date;
}

/** A date from fields that may not form one: the day is first limited to the month's length. */
function dateOf(year: number, month: number, day: number): CalendarDate {
  return new CalendarDate(year, month, limit(day, 1, lastDayOf(year, month)));
}

/**
 * The final clamp matters when the selected date is itself outside the range, since the day rows
 * then belong to a month the range does not contain.
 */
export function dateAfterDayChange(selected: CalendarDate, day: number, range: DateRange): CalendarDate {
  return clampDate(dateOf(selected.year, selected.month, day), range);
}

/**
 * Keeps the old day where the new month allows it, otherwise the nearest one offered: 31 January
 * 2024 moved to month 2 meets the bounds [1, 29] and becomes 29 February.
 */
export function dateAfterMonthChange(selected: CalendarDate, month: number, range: DateRange): CalendarDate {
  const [from, to] = dayBounds(selected.year, month, range);
  return clampDate(dateOf(selected.year, month, limit(selected.day, from, to)), range);
}

export function dateAfterYearChange(selected: CalendarDate, year: number, range: DateRange): CalendarDate {
  const [monthFrom, monthTo] = monthBounds(year, range);
  // The month has to be settled before the day, whose bounds depend on it. 25 December 2023 moved
  // to 2024 with a maximum of 10 March 2024: month 12 becomes 3, the day bounds are then [1, 10],
  // and day 25 becomes 10.
  const month = limit(selected.month, monthFrom, monthTo);
  const [dayFrom, dayTo] = dayBounds(year, month, range);
  return clampDate(dateOf(year, month, limit(selected.day, dayFrom, dayTo)), range);
}

/**
 * `values` and `labels` run in parallel: a row number means the same entry in both.
 */
export interface DateColumn {
  readonly component: DateComponent;
  readonly values: readonly number[];
  readonly labels: readonly string[];
  /** The row of the selected value; 0 when the list lacks it. */
  readonly initialIndex: number;
}

/**
 * A null `month` makes the month column use names from the text table; an empty suffix leaves the
 * bare number.
 */
type Suffixes = { readonly year: string; readonly month: string | null; readonly day: string };

function suffixesOf(language: AppLanguage): Suffixes {
  if (language === AppLanguage.ko) return { year: '년', month: '월', day: '일' };
  if (language === AppLanguage.ja || language === AppLanguage.zhHans) {
    return { year: '年', month: '月', day: '日' };
  }
  return { year: '', month: null, day: '' };
}

/** The values and labels of each column for the selected date, in the pattern's order. */
export function dateColumns(options: {
  selected: CalendarDate;
  range: DateRange;
  language: AppLanguage;
  mode: VesperlinDatePickerMode;
  pattern: string;
  monthTexts: MonthTexts;
}): DateColumn[] {
  const { selected, range, language } = options;
  const suffix = suffixesOf(language);
  const column = (component: DateComponent, values: number[], label: (v: number) => string): DateColumn => {
    const found = values.indexOf(
      component === 'y' ? selected.year : component === 'M' ? selected.month : selected.day,
    );
    return { component, values, labels: values.map(label), initialIndex: found < 0 ? 0 : found };
  };
  return parseColumnOrder(options.pattern, options.mode).map((component) => {
    switch (component) {
      case 'y':
        return column('y', inclusive(range.minDate.year, range.maxDate.year), (y) => `${y}${suffix.year}`);
      case 'M': {
        const [from, to] = monthBounds(selected.year, range);
        return column('M', inclusive(from, to), (m) =>
          suffix.month === null
            ? new YearMonth(selected.year, m).monthShortString(options.monthTexts)
            : `${m}${suffix.month}`,
        );
      }
      case 'd': {
        const [from, to] = dayBounds(selected.year, selected.month, range);
        return column('d', inclusive(from, to), (d) => `${d}${suffix.day}`);
      }
    }
  });
}

/** The date after a column moved to a row. */
export function dateAfterColumnMove(
  column: DateColumn,
  row: number,
  selected: CalendarDate,
  range: DateRange,
): CalendarDate | null {
  // A row outside the list, negative ones included, reads as undefined; null tells the caller that
  // there is no new date.
  const value = column.values[row];
  if (value === undefined) return null;
  switch (column.component) {
    case 'y':
      return dateAfterYearChange(selected, value, range);
    case 'M':
      return dateAfterMonthChange(selected, value, range);
    case 'd':
      return dateAfterDayChange(selected, value, range);
  }
}

export const DATE_POPUP_MIN_YEAR_MONTH = new YearMonth(2000, 1);

/**
 * The months the date pop-up offers: from January 2000 to the given month, or to December of this year; two
 * months in the wrong order are exchanged.
 */
export function datePopupRange(maxYearMonth: YearMonth | null, today: CalendarDate): DateRange {
  let min = DATE_POPUP_MIN_YEAR_MONTH;
  let max = maxYearMonth ?? new YearMonth(today.year, 12);
  // May 1998 as the maximum gives 1 May 1998 to 1 January 2000, so the range stays in order.
  if (min.isAfter(max)) [min, max] = [max, min];
  // Both ends are first days of a month. In the last month the day column would therefore offer
  // only day 1, and a later date in that month is clamped back to it.
  return { minDate: min.startOfMonth, maxDate: max.startOfMonth };
}

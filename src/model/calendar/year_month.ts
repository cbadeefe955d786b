import { ArgumentError, FormatError } from '@/errors/core_errors';
import { clock } from '@/global/utils/clock';
import type { Equatable } from '@/global/utils/data';
import { combineHash } from '@/global/utils/data';
import { DateTime } from '@/global/utils/date_time';
import { intDiv, mod, parseIntStrict } from '@/global/utils/num';
import type { MonthTexts } from './calendar_texts';
import { daysInMonth, weekdayOf } from './civil';
import { Date as CalendarDate } from './date';
import { formatYearMonthAbbr } from './date_format';

const MONTH_KEYS = [
  'commonJan',
  'commonFeb',
  'commonMar',
  'commonApr',
  'commonMay',
  'commonJun',
  'commonJul',
  'commonAug',
  'commonSep',
  'commonOct',
  'commonNov',
  'commonDec',
] as const satisfies readonly (keyof MonthTexts)[];

/** A month: the key of a calendar page, a report and an entry query; its key form is "yyyy-MM" (`formatted`). */
export class YearMonth implements Equatable {
  readonly year: number;
  /** 1..12 */
  readonly month: number;

  constructor(year: number, month: number) {
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      throw new ArgumentError(`No such month: ${year}-${month}`, [year, month]);
    }
    this.year = year;
    this.month = month;
  }

  static now(): YearMonth {
    return YearMonth.fromDateTime(clock.now());
  }

  /** The month the calendar day is in. */
  static fromDate(date: CalendarDate): YearMonth {
    return new YearMonth(date.year, date.month);
  }

  /** The year and month of the date-time as given (a UTC value keeps its UTC fields). */
  static fromDateTime(dt: DateTime): YearMonth {
    return new YearMonth(dt.year, dt.month);
  }

  /** "2024-03" and also "2024-03-15" (parts after the second are ignored); "2024" alone fails. */
  static fromString(text: string): YearMonth {
    const parts = text.split('-');
    if (parts.length < 2) throw new FormatError(`Not a year-month: ${text}`, text);
    const year = parseIntStrict(parts[0]!);
    const month = parseIntStrict(parts[1]!);
    if (month < 1 || month > 12) throw new FormatError(`Not a year-month: ${text}`, text);
    return new YearMonth(year, month);
  }

  /** The inverse of `pageNumber`. */
  static fromPageNumber(n: number): YearMonth {
    return new YearMonth(intDiv(n, 12), mod(n, 12) + 1);
  }

  /** "yyyy-MM" */
  get formatted(): string {
    return `${String(this.year).padStart(4, '0')}-${String(this.month).padStart(2, '0')}`;
  }

  /** The localised abbreviated month and year ("Mar 2024"); for display and logs, never as a key. */
  toString(): string {
    return formatYearMonthAbbr(this.year, this.month);
  }

  /** Local midnight of day 1. */
  toDateTime(): DateTime {
    return DateTime.local(this.year, this.month, 1);
  }

  nextMonth(options: { months?: number } = {}): YearMonth {
    return YearMonth.fromPageNumber(this.pageNumber + (options.months ?? 1));
  }

  previousMonth(options: { months?: number } = {}): YearMonth {
    return YearMonth.fromPageNumber(this.pageNumber - (options.months ?? 1));
  }

  /** year × 12 + month − 1: the index of the month in the calendar and timeline pagers. */
  get pageNumber(): number {
    return this.year * 12 + this.month - 1;
  }

  get isNow(): boolean {
    return this.equals(YearMonth.now());
  }

  get startOfMonth(): CalendarDate {
    return new CalendarDate(this.year, this.month, 1);
  }

  get endOfMonth(): CalendarDate {
    return new CalendarDate(this.year, this.month, this.daysInMonth);
  }

  get daysInMonth(): number {
    return daysInMonth(this.year, this.month);
  }

  /** All dates of the month, day 1 first. */
  get daysOfMonth(): CalendarDate[] {
    return Array.from({ length: this.daysInMonth }, (_, i) => new CalendarDate(this.year, this.month, i + 1));
  }

  /**
   * The rows of the month's calendar grid for a week starting on `startOfWeekIndex` (0 = Sunday, 1 = Monday):
   * blank cells (null) before day 1 so that it falls under its weekday, the days, blanks to fill the last row.
   */
  buildDateChunks(startOfWeekIndex: number): (CalendarDate | null)[][] {
    const weekdayOfFirst = weekdayOf(this.year, this.month, 1) % 7; // Sunday 0
    const lead = mod(weekdayOfFirst - startOfWeekIndex + 7, 7);
    const n = this.daysInMonth;
    const trail = mod(7 - mod(lead + n, 7), 7);
    const cells: (CalendarDate | null)[] = [
      ...Array<null>(lead).fill(null),
      ...this.daysOfMonth,
      ...Array<null>(trail).fill(null),
    ];
    const rows: (CalendarDate | null)[][] = [];
    for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
    return rows;
  }

  /** The short month name of the text table (`commonJan` … `commonDec`). */
  monthShortString(texts: MonthTexts): string {
    return texts[MONTH_KEYS[this.month - 1]!];
  }

  compareTo(other: YearMonth): number {
    return Math.sign(this.pageNumber - other.pageNumber);
  }

  /** A later month (the `>` of the year-month). */
  isAfter(other: YearMonth): boolean {
    return this.pageNumber > other.pageNumber;
  }

  isBefore(other: YearMonth): boolean {
    return this.pageNumber < other.pageNumber;
  }

  equals(other: unknown): boolean {
    return other instanceof YearMonth && other.year === this.year && other.month === this.month;
  }

  get hashCode(): number {
    return combineHash(this.year, this.month);
  }
}

/**
 * The calendar values: `Date` here, `YearMonth` ("yyyy-MM" via `formatted`; `toString` is only the display form)
 * and `Time` ("HH:mm:ss") beside it. Count days with `addDays`/`nextDay`/`between` (civil.ts day counts), never
 * with `DateTime.add`, so that daylight-saving changes never move a date. `DateFormat` (date_format.ts) formats
 * and leniently reads patterns with Intl names; date_time_extension.ts has `parseWithUtc`, `toUtcString` and
 * `toTimeAgo`.
 *
 * This module's `Date` hides the JS global on purpose: nothing here needs it. A file that needs both imports
 * this class as `CalendarDate` and never shadows the global.
 */
import { ArgumentError } from '@/errors/core_errors';
import { clock } from '@/global/utils/clock';
import type { Equatable } from '@/global/utils/data';
import { hashOf } from '@/global/utils/data';
import { DateTime, Duration } from '@/global/utils/date_time';
import { civilFromDays, daysFromCivil, daysInMonth, weekdayOf } from './civil';
import { DateFormat } from './date_format';

const MICROS_PER_DAY = 86_400_000_000;

function pad(n: number, width: number): string {
  return (n < 0 ? '-' : '') + String(Math.abs(n)).padStart(width, '0');
}

/**
 * A calendar day as seen in the device's local time zone, with no time and no zone of its own. Its text and JSON
 * form "yyyy-MM-dd" is the key of a diary entry everywhere. Day arithmetic counts calendar days, so the day after
 * a date is always the next calendar date, also across daylight-saving changes.
 */
export class Date implements Equatable {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  /** 1..31 */
  readonly day: number;

  /** Throws an `ArgumentError` for a day that does not exist (2023-02-29, month 13). */
  constructor(year: number, month: number, day: number) {
    if (![year, month, day].every(Number.isInteger)) {
      throw new ArgumentError(`Date fields must be integers: ${year}-${month}-${day}`, [year, month, day]);
    }
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new ArgumentError(`No such date: ${year}-${month}-${day}`, [year, month, day]);
    }
    this.year = year;
    this.month = month;
    this.day = day;
  }

  /** Today in local time. */
  static now(): Date {
    return Date.fromDateTime(clock.now());
  }

  /** The local calendar day of an instant (a UTC value is converted to local time first). */
  static fromDateTime(dt: DateTime): Date {
    const local = dt.toLocal();
    return new Date(local.year, local.month, local.day);
  }

  /**
   * Lenient reading (padding optional, text after the last field ignored, out-of-range values rolled over:
   * 2024-02-30 is 1 March); a text that does not follow the pattern throws a `FormatError`.
   */
  static fromFormattedString(text: string, pattern = 'yyyy-MM-dd'): Date {
    const f = new DateFormat(pattern).parse(text);
    return new Date(f.year, f.month, f.day);
  }

  /** The date `days` after 1970-01-01. */
  static fromEpochDay(days: number): Date {
    const c = civilFromDays(days);
    return new Date(c.year, c.month, c.day);
  }

  /** Days since 1970-01-01 (negative before): the plain day count behind all date arithmetic. */
  get epochDay(): number {
    return daysFromCivil(this.year, this.month, this.day);
  }

  toFormattedString(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toString(): string {
    return this.toFormattedString();
  }

  toJson(): string {
    return this.toFormattedString();
  }

  toJSON(): string {
    return this.toFormattedString();
  }

  /** Local midnight at the start of the date. */
  toDateTime(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  /** Microseconds since the epoch of `toDateTime`; a sort key. */
  get epoch(): number {
    return this.toDateTime().microsecondsSinceEpoch;
  }

  get startOfMonth(): Date {
    return new Date(this.year, this.month, 1);
  }

  get endOfMonth(): Date {
    return new Date(this.year, this.month, daysInMonth(this.year, this.month));
  }

  get startOfYear(): Date {
    return new Date(this.year, 1, 1);
  }

  get endOfYear(): Date {
    return new Date(this.year, 12, 31);
  }

  get daysInMonth(): number {
    return daysInMonth(this.year, this.month);
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    return weekdayOf(this.year, this.month, this.day);
  }

  /** 1 for 1 January. */
  get dayOfYear(): number {
    return this.epochDay - daysFromCivil(this.year, 1, 1) + 1;
  }

  get isToday(): boolean {
    return this.equals(Date.now());
  }

  /** Whole years from this date (a birth date) to today. */
  toAge(): number {
    const today = Date.now();
    let age = today.year - this.year;
    if (today.month < this.month || (today.month === this.month && today.day < this.day)) age--;
    return age;
  }

  get nextDay(): Date {
    return this.addDays(1);
  }

  get previousDay(): Date {
    return this.addDays(-1);
  }

  /** The date `n` calendar days later (earlier for a negative n). */
  addDays(n: number): Date {
    if (!Number.isInteger(n)) throw new ArgumentError(`Days must be an integer: ${n}`, n);
    return n === 0 ? this : Date.fromEpochDay(this.epochDay + n);
  }

  /**
   * The same month and day `n` years later (earlier for a negative n). Only 29 February moves: to the 28th in a
   * year without one.
   */
  addYears(n: number): Date {
    // A fraction of a year fails in the constructor.
    const year = this.year + n;
    return new Date(year, this.month, Math.min(this.day, daysInMonth(year, this.month)));
  }

  /** Moved forward by floor(d ÷ 24 hours) calendar days. */
  add(d: Duration): Date {
    return this.addDays(Math.floor(d.inMicroseconds / MICROS_PER_DAY));
  }

  /** Moved back by floor(d ÷ 24 hours) calendar days. */
  subtract(d: Duration): Date {
    return this.addDays(-Math.floor(d.inMicroseconds / MICROS_PER_DAY));
  }

  /** This minus `other` as whole days of 24 hours; negative when `other` is later. */
  difference(other: Date): Duration {
    return Duration.days(this.epochDay - other.epochDay);
  }

  absDifference(other: Date): Duration {
    return this.difference(other).abs();
  }

  /** The number of calendar days between the two dates, in either order (0 for the same date). */
  between(other: Date): number {
    return Math.abs(this.epochDay - other.epochDay);
  }

  compareTo(other: Date): number {
    return Math.sign(this.epochDay - other.epochDay);
  }

  isBefore(other: Date): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Date): boolean {
    return this.compareTo(other) > 0;
  }

  isSameOrBefore(other: Date): boolean {
    return this.compareTo(other) <= 0;
  }

  isSameOrAfter(other: Date): boolean {
    return this.compareTo(other) >= 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Date &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    return hashOf(this.year) ^ hashOf(this.month) ^ hashOf(this.day);
  }
}

/** The calendar date under a name that does not hide the JS global `Date`. */
export { Date as CalendarDate };

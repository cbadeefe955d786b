/**
 * `DateTime` and `Duration`: an instant with microsecond precision and a UTC/local flag, and a signed span of
 * microseconds.
 *
 * ```ts
 * const local = DateTime.local(2024, 3, 10, 23); // 23:00 in the device's time zone
 * const utc = DateTime.utc(2024, 3, 10, 23);
 * local.toString(); // "2024-03-10 23:00:00.000"
 * utc.toIso8601String(); // "2024-03-10T23:00:00.000Z"
 * DateTime.parse('2024-03-10 23:00:00.000'); // no zone: local
 * DateTime.parse('2024-03-10T23:00:00Z').isUtc; // true (also for "+09:00" offsets, converted to UTC)
 * local.add(Duration.of({ days: 1 })); // 24 hours later (not "same time next calendar day" across DST)
 * clock.now(); // the current local DateTime (clock.ts), the only way to read "now" so tests can fake it
 * ```
 *
 * Equality (`equals`) needs the same instant and the same UTC flag, as the text forms differ otherwise;
 * `isAtSameMomentAs` compares instants only.
 */

import { ArgumentError, FormatError } from '@/errors/core_errors';
import { combineHash, hashOf } from '@/global/utils/data';

const JsDate = globalThis.Date;

const US_PER_MS = 1000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;
/** The JS `Date` range: ±100,000,000 days around the epoch. */
const MAX_MS = 8.64e15;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r === 0 ? 0 : r;
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

// ---------------------------------------------------------------------------------------------------------------

export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

/** A signed span of time, counted in whole microseconds. */
export class Duration {
  static readonly zero = new Duration(0);

  /** Use `Duration.of({ … })` or the unit helpers to build one. */
  private constructor(readonly inMicroseconds: number) {}

  static of(parts: DurationParts): Duration {
    const us =
      (parts.days ?? 0) * US_PER_DAY +
      (parts.hours ?? 0) * US_PER_HOUR +
      (parts.minutes ?? 0) * US_PER_MINUTE +
      (parts.seconds ?? 0) * US_PER_SECOND +
      (parts.milliseconds ?? 0) * US_PER_MS +
      (parts.microseconds ?? 0);
    return Duration.microseconds(us);
  }

  static microseconds(us: number): Duration {
    if (!Number.isFinite(us)) throw new ArgumentError('Duration needs a finite number', us);
    const whole = Math.trunc(us);
    return new Duration(whole === 0 ? 0 : whole);
  }

  static milliseconds(ms: number): Duration {
    return Duration.microseconds(ms * US_PER_MS);
  }

  static seconds(s: number): Duration {
    return Duration.microseconds(s * US_PER_SECOND);
  }

  static minutes(m: number): Duration {
    return Duration.microseconds(m * US_PER_MINUTE);
  }

  static hours(h: number): Duration {
    return Duration.microseconds(h * US_PER_HOUR);
  }

  static days(d: number): Duration {
    return Duration.microseconds(d * US_PER_DAY);
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS) || 0;
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_SECOND) || 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MINUTE) || 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_HOUR) || 0;
  }

  get inDays(): number {
    return Math.trunc(this.inMicroseconds / US_PER_DAY) || 0;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  add(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  subtract(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  /** Scaled by `factor`, rounded to whole microseconds (halves away from zero). */
  multiply(factor: number): Duration {
    const v = this.inMicroseconds * factor;
    return Duration.microseconds(v < 0 ? -Math.round(-v) : Math.round(v));
  }

  negate(): Duration {
    return Duration.microseconds(-this.inMicroseconds);
  }

  abs(): Duration {
    return this.isNegative ? this.negate() : this;
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  get hashCode(): number {
    return hashOf(this.inMicroseconds);
  }

  /** "H:MM:SS.uuuuuu", with a leading "-" when negative, e.g. "1:02:03.000004". */
  toString(): string {
    const us = Math.abs(this.inMicroseconds);
    const hours = Math.floor(us / US_PER_HOUR);
    const minutes = Math.floor((us % US_PER_HOUR) / US_PER_MINUTE);
    const seconds = Math.floor((us % US_PER_MINUTE) / US_PER_SECOND);
    const micros = us % US_PER_SECOND;
    const sign = this.inMicroseconds < 0 ? '-' : '';
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}

// ---------------------------------------------------------------------------------------------------------------

/** 1 = Monday … 7 = Sunday. */
export const DateTimeWeekday = {
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
} as const;

export interface DateTimeFields {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
}

const PARSE_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year < 0 && year >= -9999) return '-' + pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(year, 6);
}

/** Milliseconds since the epoch of the given broken-down time, or NaN when out of range. */
function brokenDownToMs(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  // The JS constructors read years 0..99 as 1900..1999, whose leap years differ (0 is one, 1900 is not); build
  // them 400 years later, where the calendar repeats exactly, and move back.
  const shifted = year >= 0 && year < 100;
  const args = [shifted ? year + 400 : year, month - 1, day, hour, minute, second, ms] as const;
  const d = isUtc ? new JsDate(JsDate.UTC(...args)) : new JsDate(...args);
  if (shifted) {
    if (isUtc) d.setUTCFullYear(d.getUTCFullYear() - 400);
    else d.setFullYear(d.getFullYear() - 400);
  }
  return d.getTime();
}

const STORED_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** An instant with microsecond precision, read and written either in UTC or in the device's local time. */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch (floored). */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within that millisecond, 0..999. */
    private readonly extraMicros: number,
    readonly isUtc: boolean,
  ) {}

  private static make(ms: number, micros: number, isUtc: boolean): DateTime {
    const carry = floorDiv(micros, US_PER_MS);
    const totalMs = ms + carry;
    if (!Number.isFinite(totalMs) || Math.abs(totalMs) > MAX_MS) {
      throw new ArgumentError('DateTime is out of range', totalMs);
    }
    return new DateTime(totalMs === 0 ? 0 : totalMs, floorMod(micros, US_PER_MS), isUtc);
  }

  private static fromFields(isUtc: boolean, f: Required<DateTimeFields>): DateTime {
    for (const [k, v] of Object.entries(f)) {
      if (!Number.isInteger(v)) throw new ArgumentError(`DateTime ${k} must be an integer`, v);
    }
    const extraMs = floorDiv(f.microsecond, US_PER_MS);
    const ms = brokenDownToMs(
      isUtc,
      f.year,
      f.month,
      f.day,
      f.hour,
      f.minute,
      f.second,
      f.millisecond + extraMs,
    );
    if (Number.isNaN(ms)) throw new ArgumentError('DateTime is out of range', f);
    return DateTime.make(ms, floorMod(f.microsecond, US_PER_MS), isUtc);
  }

  /** A local date-time; fields out of range roll over (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(false, { year, month, day, hour, minute, second, millisecond, microsecond });
  }

  /** A UTC date-time; fields out of range roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(true, { year, month, day, hour, minute, second, millisecond, microsecond });
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(ms)) throw new ArgumentError('milliseconds must be an integer', ms);
    return DateTime.make(ms, 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(us)) throw new ArgumentError('microseconds must be an integer', us);
    return DateTime.make(floorDiv(us, US_PER_MS), floorMod(us, US_PER_MS), options.isUtc ?? false);
  }

  /** The instant of a JS `Date` (millisecond precision). */
  static fromJsDate(date: globalThis.Date, options: { isUtc?: boolean } = {}): DateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new ArgumentError('Invalid JS Date', date);
    return DateTime.make(ms, 0, options.isUtc ?? false);
  }

  /**
   * Reads both text forms: "2024-03-10 23:00:00.000" and "2024-03-10T23:00:00.000", with optional seconds and
   * fraction (digits past the sixth are dropped), compact forms ("20240310T230000") and a date alone. A zone ("Z",
   * "+09:00", "-0500") gives a UTC value; without one the text reads as local time. Fields out of range roll over.
   * Throws a `FormatError` for any other text.
   */
  static parse(text: string): DateTime {
    const stored = typeof text === 'string' && text.length === 23 ? DateTime.parseStoredForm(text) : null;
    if (stored !== null) return stored;
    const match = typeof text === 'string' ? PARSE_PATTERN.exec(text) : null;
    if (match === null) throw new FormatError(`Invalid date format: ${String(text)}`, text);
    const num = (i: number): number => (match[i] === undefined ? 0 : parseInt(match[i]!, 10));
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fractionUs = parseInt(fraction, 10);
    const fields = {
      year: num(1),
      month: num(2),
      day: num(3),
      hour: num(4),
      minute: num(5),
      second: num(6),
      millisecond: Math.floor(fractionUs / US_PER_MS),
      microsecond: fractionUs % US_PER_MS,
    };
    if (match[8] === undefined) {
      try {
        return DateTime.fromFields(false, fields);
      } catch {
        throw new FormatError(`Date out of range: ${text}`, text);
      }
    }
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      offsetMinutes = num(10) * 60 + num(11);
      if (match[9] === '-') offsetMinutes = -offsetMinutes;
    }
    try {
      const asUtc = DateTime.fromFields(true, fields);
      return DateTime.make(asUtc.millisecondsSinceEpoch - offsetMinutes * 60_000, asUtc.extraMicros, true);
    } catch {
      throw new FormatError(`Date out of range: ${text}`, text);
    }
  }

  /**
   * The form the app stores ("2024-03-10 23:00:00.000", local time) without the general pattern's work: entries
   * hold many of them. Null for anything else, which the general path reads or rejects.
   */
  private static parseStoredForm(text: string): DateTime | null {
    const m = STORED_FORM.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    // The JS constructor reads years 0..99 as 1900..1999: the general path handles them.
    if (year < 100) return null;
    const ms = new JsDate(
      year,
      Number(m[2]) - 1,
      Number(m[3]),
      Number(m[4]),
      Number(m[5]),
      Number(m[6]),
      Number(m[7]),
    ).getTime();
    if (Number.isNaN(ms) || Math.abs(ms) > MAX_MS) return null;
    return DateTime.make(ms, 0, false);
  }

  /** Like `parse`, but gives null for text it cannot read. */
  static tryParse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string') return null;
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * US_PER_MS + this.extraMicros;
  }

  private get js(): globalThis.Date {
    return new JsDate(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.js.getUTCFullYear() : this.js.getFullYear();
  }

  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this.js.getUTCMonth() : this.js.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.js.getUTCDate() : this.js.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.js.getUTCHours() : this.js.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.js.getUTCMinutes() : this.js.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.js.getUTCSeconds() : this.js.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.js.getUTCMilliseconds() : this.js.getMilliseconds();
  }

  get microsecond(): number {
    return this.extraMicros;
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.js.getUTCDay() : this.js.getDay();
    return d === 0 ? 7 : d;
  }

  /** Local time minus UTC at this instant; zero for UTC values. */
  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    return Duration.minutes(-this.js.getTimezoneOffset());
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.extraMicros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.extraMicros, true);
  }

  /** A JS `Date` of the same instant (the microseconds are dropped). */
  toJsDate(): globalThis.Date {
    return new JsDate(this.millisecondsSinceEpoch);
  }

  add(duration: Duration): DateTime {
    return DateTime.make(this.millisecondsSinceEpoch, this.extraMicros + duration.inMicroseconds, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return DateTime.make(this.millisecondsSinceEpoch, this.extraMicros - duration.inMicroseconds, this.isUtc);
  }

  /** `this` minus `other`. */
  difference(other: DateTime): Duration {
    const ms = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return Duration.microseconds(ms * US_PER_MS + (this.extraMicros - other.extraMicros));
  }

  /** The same kind of date-time (UTC or local) with some fields replaced, read in that kind's calendar. */
  copyWith(fields: DateTimeFields & { readonly isUtc?: boolean }): DateTime {
    const isUtc = fields.isUtc ?? this.isUtc;
    return DateTime.fromFields(isUtc, {
      year: fields.year ?? this.year,
      month: fields.month ?? this.month,
      day: fields.day ?? this.day,
      hour: fields.hour ?? this.hour,
      minute: fields.minute ?? this.minute,
      second: fields.second ?? this.second,
      millisecond: fields.millisecond ?? this.millisecond,
      microsecond: fields.microsecond ?? this.microsecond,
    });
  }

  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    if (d !== 0) return Math.sign(d);
    return Math.sign(this.extraMicros - other.extraMicros);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  get hashCode(): number {
    return combineHash(
      combineHash(hashOf(this.millisecondsSinceEpoch), this.extraMicros),
      this.isUtc ? 1 : 0,
    );
  }

  private format(separator: string): string {
    const micro = this.extraMicros === 0 ? '' : pad(this.extraMicros, 3);
    const text =
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}`;
    return this.isUtc ? text + 'Z' : text;
  }

  /** "2024-03-10 23:00:00.000" (local) or "2024-03-10 23:00:00.000Z" (UTC); microseconds add three digits. */
  toString(): string {
    return this.format(' ');
  }

  /** "2024-03-10T23:00:00.000" (local) or "2024-03-10T23:00:00.000Z" (UTC); microseconds add three digits. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** JSON form: the ISO text, which `DateTime.parse` reads back with the same UTC flag. */
  toJSON(): string {
    return this.toIso8601String();
  }
}

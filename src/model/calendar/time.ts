import { ArgumentError, FormatError } from '@/errors/core_errors';
import type { Equatable } from '@/global/utils/data';
import { hashAll } from '@/global/utils/data';
import { DateTime, Duration } from '@/global/utils/date_time';
import { mod } from '@/global/utils/num';
import { fillTimeTemplate, timeOfDayTemplate, type TimeOfDayTexts } from './calendar_texts';
import { DateFormat } from './date_format';

const SECONDS_PER_DAY = 86_400;
const two = (n: number) => String(n).padStart(2, '0');

function readInt(json: unknown, key: string): number {
  const value =
    json instanceof Map
      ? (json as ReadonlyMap<string, unknown>).get(key)
      : (json as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`Time JSON needs an integer "${key}"`, json);
  }
  return value;
}

/** A time of day (sleep spans, reminder times); text form "HH:mm:ss", JSON {"hour", "minute", "second"}. */
export class Time implements Equatable {
  constructor(
    readonly hour: number,
    readonly minute: number,
    readonly second: number = 0,
  ) {
    const ok =
      [hour, minute, second].every(Number.isInteger) &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59;
    if (!ok)
      throw new ArgumentError(`No such time of day: ${hour}:${minute}:${second}`, [hour, minute, second]);
  }

  /** Hour, minute and second of the date-time as given (no zone conversion). */
  static fromDateTime(dt: DateTime): Time {
    return new Time(dt.hour, dt.minute, dt.second);
  }

  /** Lenient "HH:mm:ss" reading: 7:5:3 is 07:05:03, 24:00:00 rolls over to 00:00:00. */
  static fromFormattedString(text: string): Time {
    const f = new DateFormat('HH:mm:ss').parse(text);
    return new Time(f.hour, f.minute, f.second);
  }

  /** Reads {"hour", "minute", "second"} (a plain object or a decoded JSON map); each must be an integer. */
  static fromJson(json: unknown): Time {
    if (typeof json !== 'object' || json === null) throw new FormatError('Time JSON must be an object', json);
    try {
      return new Time(readInt(json, 'hour'), readInt(json, 'minute'), readInt(json, 'second'));
    } catch (e) {
      if (e instanceof ArgumentError) throw new FormatError(e.message, json);
      throw e;
    }
  }

  toJson(): { hour: number; minute: number; second: number } {
    return { hour: this.hour, minute: this.minute, second: this.second };
  }

  toJSON(): { hour: number; minute: number; second: number } {
    return this.toJson();
  }

  toString(): string {
    return `${two(this.hour)}:${two(this.minute)}:${two(this.second)}`;
  }

  /** Formatted with a date pattern such as "HH:mm" (only time fields mean anything). */
  toFormattedString(pattern: string, locale?: string): string {
    return new DateFormat(pattern, locale).format({
      year: 1970,
      month: 1,
      day: 1,
      hour: this.hour,
      minute: this.minute,
      second: this.second,
      millisecond: 0,
    });
  }

  /** "hh:mm" on the 12-hour clock in the text table's template of its part of the day (12:30 AM, 11:30 вечера). */
  toFormatted(texts: TimeOfDayTexts): string {
    const h12 = this.hour % 12 === 0 ? 12 : this.hour % 12;
    return fillTimeTemplate(timeOfDayTemplate(this.hour, texts), two(h12), two(this.minute));
  }

  /** A local date-time with this time of day on a fixed placeholder date (1 January 1970). */
  toDateTime(): DateTime {
    return DateTime.local(1970, 1, 1, this.hour, this.minute, this.second);
  }

  get secondOfDay(): number {
    return (this.hour * 60 + this.minute) * 60 + this.second;
  }

  /** The time of day reached after `d`, wrapping past midnight (23:30 + 1 h is 00:30). */
  add(d: Duration): Time {
    const s = mod(this.secondOfDay + Math.floor(d.inMicroseconds / 1_000_000), SECONDS_PER_DAY);
    return new Time(Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60);
  }

  /** This minus `other` within one day, never wrapping: 01:00 − 23:00 is −22 hours. */
  subtract(other: Time): Duration {
    return Duration.seconds(this.secondOfDay - other.secondOfDay);
  }

  /** Not later in the day (the `<=` of times). */
  isSameOrBefore(other: Time): boolean {
    return this.secondOfDay <= other.secondOfDay;
  }

  compareTo(other: Time): number {
    return Math.sign(this.secondOfDay - other.secondOfDay);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Time &&
      other.hour === this.hour &&
      other.minute === this.minute &&
      other.second === this.second
    );
  }

  get hashCode(): number {
    return hashAll(this.hour, this.minute, this.second);
  }
}

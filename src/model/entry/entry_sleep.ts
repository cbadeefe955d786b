import { FormatError } from '@/errors/core_errors';
import { Data, defineEnum, deepEquals, type EnumType } from '@/global/utils/data';
import { DateTime } from '@/global/utils/date_time';
import { jsonFields } from '@/global/utils/json_fields';
import { fillTimeTemplate, timeOfDayTemplate } from '@/model/calendar/calendar_texts';
import type { Date } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import type { SleepTexts } from './entry_texts';

const sleepFields = jsonFields({ what: 'Sleep' });

/** Where a sleep span came from: `value` is the server text, the member name the widget text. */
export const EntrySleepSource = defineEnum(
  'EntrySleepSource',
  { manual: 'MANUAL', appleHealth: 'APPLE_HEALTH', healthConnect: 'HEALTH_CONNECT' },
  { fallback: 'manual' },
);
export type EntrySleepSource = EnumType<typeof EntrySleepSource>;

function localAt(date: Date, hour: number, minute: number, second: number): DateTime {
  return DateTime.local(date.year, date.month, date.day, hour, minute, second);
}

const secondOfDay = (h: number, m: number, s: number) => (h * 60 + m) * 60 + s;

/**
 * A span from a sleep time to a wake-up time on a date: the wake-up lies on the same date when it is later in the
 * day than the sleep time, otherwise (an evening into the next morning, or two equal times) on the next calendar
 * day at that clock time, so the span is never longer than 24 hours of wall-clock time.
 */
function spanOnDate(date: Date, sleep: [number, number, number], wake: [number, number, number]): EntrySleep {
  const sleepAt = localAt(date, ...sleep);
  const sameDay = secondOfDay(...wake) > secondOfDay(...sleep);
  const wakeUpAt = localAt(sameDay ? date : date.nextDay, ...wake);
  return new EntrySleep({ source: EntrySleepSource.manual, sleepAt, wakeUpAt });
}

function readRangePart(part: string | undefined, range: string): [number, number, number] {
  const pieces = (part ?? '').split(':');
  if (pieces.length < 3) throw new RangeError(`Sleep range "${range}" needs hours, minutes and seconds`);
  const nums = pieces.slice(0, 3).map((p) => {
    if (!/^[+-]?\d+$/.test(p.trim()))
      throw new FormatError(`Sleep range "${range}" holds no integer "${p}"`, range);
    return parseInt(p, 10);
  });
  return [nums[0]!, nums[1]!, nums[2]!];
}

/** One span of sleep; nothing forces `wakeUpAt` after `sleepAt`. */
export class EntrySleep extends Data<{ source: EntrySleepSource; sleepAt: DateTime; wakeUpAt: DateTime }>(
  'EntrySleep',
  ['source', 'sleepAt', 'wakeUpAt'],
) {
  /** A manual span on `date`; the wake-up moves to the next day unless it is later in the day than the sleep. */
  static create(date: Date, sleepTime: Time, wakeUpTime: Time): EntrySleep {
    return spanOnDate(
      date,
      [sleepTime.hour, sleepTime.minute, sleepTime.second],
      [wakeUpTime.hour, wakeUpTime.minute, wakeUpTime.second],
    );
  }

  /**
   * The suggested span on `date` from a stored range "HH:mm:ss-HH:mm:ss" (`timeRangeString`), by the same rule
   * as `create`. Throws a FormatError for a piece that is no integer and a RangeError for a part without seconds.
   */
  static initial(date: Date, range: string): EntrySleep {
    const parts = range.split('-');
    return spanOnDate(date, readRangePart(parts[0], range), readRangePart(parts[1], range));
  }

  /** Whole minutes from sleep to wake-up, truncated toward zero (negative when the wake-up is earlier). */
  get durationInMinutes(): number {
    return this.wakeUpAt.difference(this.sleepAt).inMinutes;
  }

  get sleepTime(): Time {
    return Time.fromDateTime(this.sleepAt);
  }

  get wakeUpTime(): Time {
    return Time.fromDateTime(this.wakeUpAt);
  }

  /** "23:30:00-07:15:00" */
  get timeRangeString(): string {
    return `${this.sleepTime}-${this.wakeUpTime}`;
  }

  /** True when the span begins or ends on the date (no cut-off hour). */
  isForDate(date: Date): boolean {
    const on = (dt: DateTime) => dt.year === date.year && dt.month === date.month && dt.day === date.day;
    return on(this.sleepAt) || on(this.wakeUpAt);
  }

  /** The widget form: the source's member name and ISO instants with "T". */
  toJson(): { source: string; sleepAt: string; wakeUpAt: string } {
    return {
      source: this.source.name,
      sleepAt: this.sleepAt.toIso8601String(),
      wakeUpAt: this.wakeUpAt.toIso8601String(),
    };
  }

  /** The form inside the entries table's `sleeps` column: the server text and instants with a space. */
  toColumnJson(): { source: string; sleepAt: string; wakeUpAt: string } {
    return {
      source: this.source.value,
      sleepAt: this.sleepAt.toString(),
      wakeUpAt: this.wakeUpAt.toString(),
    };
  }

  /** Reads a column item (also the widget form's instants); an unknown source becomes manual. */
  static fromColumnJson(json: unknown): EntrySleep {
    const o = sleepFields.requireJsonObject(json, 'Sleep');
    return new EntrySleep({
      source: EntrySleepSource.fromValue(sleepFields.requireText(o, 'source')),
      sleepAt: DateTime.parse(sleepFields.requireText(o, 'sleepAt')),
      wakeUpAt: DateTime.parse(sleepFields.requireText(o, 'wakeUpAt')),
    });
  }
}

// Overlap is judged on clock minutes only: a span is one or two segments of the 1440 minutes of a day.
type Segment = readonly [number, number];
const minuteOfDay = (dt: DateTime) => dt.hour * 60 + dt.minute;

function segments(span: EntrySleep): Segment[] {
  const a = minuteOfDay(span.sleepAt);
  const b = minuteOfDay(span.wakeUpAt);
  return a < b
    ? [[a, b]]
    : [
        [a, 1440],
        [0, b],
      ];
}

function overlaps(x: EntrySleep, y: EntrySleep): boolean {
  const ys = segments(y);
  return segments(x).some(([s1, e1]) => ys.some(([s2, e2]) => s1 < e2 && s2 < e1));
}

/** Whether `span` overlaps another span of the list (the first span equal to it is taken to be itself). */
export function hasOverlappedRange(
  sleeps: readonly EntrySleep[],
  span: EntrySleep,
  atIndex?: number,
): boolean {
  let passedSelf = false;
  for (let i = 0; i < sleeps.length; i++) {
    if (i === atIndex) continue;
    const other = sleeps[i]!;
    if (deepEquals(other, span)) {
      if (!passedSelf) {
        passedSelf = true;
        continue;
      }
      return true;
    }
    if (overlaps(other, span)) return true;
  }
  return false;
}

/** Whether some span of the list overlaps another one. */
export function hasOverlapped(sleeps: readonly EntrySleep[]): boolean {
  return sleeps.some((s, i) => hasOverlappedRange(sleeps, s, i));
}

/** Minutes of the spans that overlap no other and end after they begin (both spans of an overlap are left out). */
export function totalSleepMinutesOf(sleeps: readonly EntrySleep[]): number {
  let total = 0;
  for (const s of sleeps) {
    if (!hasOverlappedRange(sleeps, s) && s.sleepAt.isBefore(s.wakeUpAt)) total += s.durationInMinutes;
  }
  return total;
}

/** The list total as [hours, minutes]: ["7", "05"] for 425 minutes. */
export function totalSleepHourMinute(sleeps: readonly EntrySleep[]): [string, string] {
  const t = totalSleepMinutesOf(sleeps);
  return [String(Math.floor(t / 60)), String(t % 60).padStart(2, '0')];
}

export const EntrySleepListExtension = {
  hasOverlappedRange,
  hasOverlapped,
  totalSleepMinutes: totalSleepMinutesOf,
  totalSleepHourMinute,
} as const;

/** A time of a span on the 12-hour clock; the hour after midnight reads "00" (00:05 AM). */
function twelveHourText(dt: DateTime, texts: SleepTexts): string {
  const h = dt.hour;
  const morning = h < 12;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const hourText = morning && h12 === 12 ? '00' : String(h12).padStart(2, '0');
  const minuteText = String(dt.minute).padStart(2, '0');
  return fillTimeTemplate(timeOfDayTemplate(h, texts), hourText, minuteText);
}

export const EntrySleepExtension = {
  /** "11:00 PM - 07:00 AM" */
  toFormatted(span: EntrySleep, texts: SleepTexts): string {
    return EntrySleepExtension.toFormattedTimes(span, texts).join(' - ');
  },

  /** The two times of `toFormatted`: ["11:00 PM", "07:00 AM"]. */
  toFormattedTimes(span: EntrySleep, texts: SleepTexts): readonly [string, string] {
    return [twelveHourText(span.sleepAt, texts), twelveHourText(span.wakeUpAt, texts)];
  },
} as const;

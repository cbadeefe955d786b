import { clock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import type { YearMonth } from './year_month';
import { DateFormat } from './date_format';
import { formatTimeAgo, type TimeAgoMessages } from './time_ago';

const two = (n: number) => String(n).padStart(2, '0');

/** Server timestamps carry no zone but are UTC: read as UTC, returned in local time. */
export function parseWithUtc(text: string): DateTime {
  return DateTime.parse(`${text}Z`).toLocal();
}

/** "yyyy-MM-dd HH:mm:ss" of the instant in UTC. */
export function toUtcString(dt: DateTime): string {
  const u = dt.toUtc();
  return `${String(u.year).padStart(4, '0')}-${two(u.month)}-${two(u.day)} ${two(u.hour)}:${two(u.minute)}:${two(u.second)}`;
}

/** The date-time formatted with a date pattern in the default (or given) locale. */
export function toFormattedString(dt: DateTime, pattern: string, locale?: string): string {
  return new DateFormat(pattern, locale).format(dt);
}

/** "HH:mm:ss" of the date-time as given. */
export function toTimeString(dt: DateTime): string {
  return `${two(dt.hour)}:${two(dt.minute)}:${two(dt.second)}`;
}

/** A relative-time text ("5 minutes ago") in the words of a language. */
export function toTimeAgo(dt: DateTime, words: TimeAgoMessages, now: DateTime = clock.now()): string {
  return formatTimeAgo(dt, now, words);
}

/** The same local day at 00:00:00.000. */
export function startOfDay(dt: DateTime): DateTime {
  const l = dt.toLocal();
  return DateTime.local(l.year, l.month, l.day);
}

/** The same local day at 23:59:59.999. */
export function endOfDay(dt: DateTime): DateTime {
  const l = dt.toLocal();
  return DateTime.local(l.year, l.month, l.day, 23, 59, 59, 999);
}

export const DateTimeExtensions = {
  parseWithUtc,
  toUtcString,
  toFormattedString,
  toTimeString,
  toTimeAgo,
} as const;
export const DateTimeExt = { startOfDay, endOfDay } as const;

/**
 * Formatting by the user's calendar type. Only the Gregorian calendar is ever selected, so each is the plain
 * formatting of the date-time.
 */
export const DateFormatExtensions = {
  formatWithCalendarTypeDateTime(format: DateFormat, dt: DateTime): string {
    return format.format(dt);
  },
  formatWithCalendarTypeYearMonth(format: DateFormat, ym: YearMonth): string {
    return format.format(DateTime.local(ym.year, ym.month, 1));
  },
  formatWithCalendarTypeYear(format: DateFormat, year: number): string {
    return format.format(DateTime.local(year, 1, 1));
  },
} as const;

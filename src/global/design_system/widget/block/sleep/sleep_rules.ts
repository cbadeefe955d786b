import { deepEquals } from '@/global/utils/data';
import type { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import {
  EntrySleep,
  EntrySleepExtension,
  EntrySleepSource,
  hasOverlappedRange,
  totalSleepHourMinute,
} from '@/model/entry/entry_sleep';
import type { SleepTexts } from '@/model/entry/entry_texts';

/**
 * A span as the text control lays it out: "11:30 PM - 07:00 AM", each time kept on one line with the dash after
 * the first, so that a line breaks only after the dash.
 */
export function sleepSpanText(
  span: EntrySleep,
  texts: SleepTexts,
): { readonly text: string; readonly wholeRuns: readonly string[] } {
  const [from, to] = EntrySleepExtension.toFormattedTimes(span, texts);
  return { text: EntrySleepExtension.toFormatted(span, texts), wholeRuns: [`${from} -`, to] };
}

/** Spans a user may add by hand on one day; an import is not held to it. */
export const SLEEP_LIMIT = 24;

export const canAddMoreSleep = (sleeps: readonly EntrySleep[]): boolean => sleeps.length < SLEEP_LIMIT;

/** The span a new sleep starts from: the last single sleep saved, else 23:00 on the date to 07:00 the day after. */
export function defaultSleepFor(date: CalendarDate, initial?: EntrySleep | null): EntrySleep {
  return initial ?? EntrySleep.create(date, new Time(23, 0, 0), new Time(7, 0, 0));
}

const indexOfValue = (sleeps: readonly EntrySleep[], span: EntrySleep): number =>
  sleeps.findIndex((s) => deepEquals(s, span));

/**
 * The list after saving `saved` for the span the pop-up was opened with: that span, found again by value in the
 * list current at save time, is replaced in place; a new span, or one gone meanwhile, is appended.
 */
export function saveSleep(
  sleeps: readonly EntrySleep[],
  saved: EntrySleep,
  openedFor?: EntrySleep | null,
): EntrySleep[] {
  const out = [...sleeps];
  const at = openedFor ? indexOfValue(out, openedFor) : -1;
  if (at < 0) out.push(saved);
  else out.splice(at, 1, saved);
  return out;
}

/** The list without the first span equal to `span`. */
export function removeSleep(sleeps: readonly EntrySleep[], span: EntrySleep): EntrySleep[] {
  const out = [...sleeps];
  const at = indexOfValue(out, span);
  if (at >= 0) out.splice(at, 1);
  return out;
}

/** The current spans followed by the imported ones, each value once (its first occurrence kept). */
export function mergeImportedSleeps(
  current: readonly EntrySleep[],
  imported: readonly EntrySleep[],
): EntrySleep[] {
  const out: EntrySleep[] = [];
  for (const span of [...current, ...imported]) if (indexOfValue(out, span) < 0) out.push(span);
  return out;
}

export const SleepSourceIcons = {
  manual: 'assets/icons/system_moon_filled.svg',
  appleHealth: 'assets/icons/system_apple_health.svg',
  healthConnect: 'assets/icons/system_health_connect.svg',
} as const satisfies Record<EntrySleepSource['name'], string>;

export const sleepSourceIcon = (source: EntrySleepSource): string => SleepSourceIcons[source.name];

export { EntrySleepSource };

/** Each span with whether it overlaps another one (drawn in the error colour and left out of the total). */
export function sleepRows(sleeps: readonly EntrySleep[]): { span: EntrySleep; isOverlapped: boolean }[] {
  return sleeps.map((span) => ({ span, isOverlapped: hasOverlappedRange(sleeps, span) }));
}

export { totalSleepHourMinute };

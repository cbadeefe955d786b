import { DateTime, Duration } from '@/global/utils/date_time';
import { roundHalfAwayFromZero } from '@/global/utils/num';
import { CalendarDate } from '@/model/calendar/date';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import type { HealthBucket, HealthDataPoint } from './index';

/** The local range a sleep of `date` is looked for in: 00:00 of the day before to 23:59:59.999 of the day. */
export function sleepWindow(date: CalendarDate): { start: DateTime; end: DateTime } {
  const start = date.previousDay.toDateTime();
  const end = date.nextDay.toDateTime().subtract(Duration.of({ milliseconds: 1 }));
  return { start, end };
}

/** The local day's range, midnight to midnight (the next day's, so a DST day keeps its length). */
export function dayRange(date: CalendarDate): { start: DateTime; end: DateTime } {
  return { start: date.toDateTime(), end: date.nextDay.toDateTime() };
}

/** Sleep points as local sleeps in start order; a point that does not end after its start is dropped. */
export function sleepsOf(points: readonly HealthDataPoint[]): EntrySleep[] {
  return [...points]
    .filter((p) => p.type === 'sleep')
    .sort((a, b) => a.start.compareTo(b.start))
    .map((p) => ({ sleepAt: p.start.toLocal(), wakeUpAt: p.end.toLocal() }))
    .filter((s) => s.sleepAt.isBefore(s.wakeUpAt))
    .map((s) => new EntrySleep({ source: EntrySleepSource.healthConnect, ...s }));
}

/**
 * Joins sessions less than 11 whole minutes apart (also overlapping and nested ones) into one, keeping the
 * earlier start and the later end; the input is in start order.
 */
export function mergeSleeps(sleeps: readonly EntrySleep[]): EntrySleep[] {
  const out: EntrySleep[] = [];
  for (const sleep of sleeps) {
    const last = out.at(-1);
    if (last === undefined || Math.trunc(sleep.sleepAt.difference(last.wakeUpAt).inMinutes) > 10) {
      out.push(sleep);
      continue;
    }
    const wakeUpAt = sleep.wakeUpAt.isAfter(last.wakeUpAt) ? sleep.wakeUpAt : last.wakeUpAt;
    out[out.length - 1] = new EntrySleep({ source: last.source, sleepAt: last.sleepAt, wakeUpAt });
  }
  return out;
}

/** The sessions that belong to `date`: those that end at or after its local midnight, duplicates removed. */
export function sleepsForDay(merged: readonly EntrySleep[], date: CalendarDate): EntrySleep[] {
  const midnight = date.toDateTime();
  const kept: EntrySleep[] = [];
  for (const sleep of merged) {
    if (sleep.wakeUpAt.isBefore(midnight)) continue;
    if (!kept.some((k) => k.equals(sleep))) kept.push(sleep);
  }
  return kept;
}

/** Daily steps of the buckets: rounded half away from zero, at least 1; a later bucket of a day replaces an earlier one. */
export function dailyStepsOf(buckets: readonly HealthBucket[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const bucket of buckets) {
    if (typeof bucket.value !== 'number' || !Number.isFinite(bucket.value)) continue;
    const steps = roundHalfAwayFromZero(bucket.value);
    if (steps < 1) continue;
    out.set(CalendarDate.fromDateTime(bucket.start).toFormattedString(), steps);
  }
  return out;
}

/*
 * Answers range queries over recorded spans by filtering and summing a list fetched anew for each
 * query. Sleep and workout reads go by overlap, while step counts go by their start alone, so a
 * count is never split between ranges. Daily totals are built from the range total, one local day
 * at a time.
 */
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import type { HealthBucket, HealthDataPoint, HealthDataType } from './index';

/**
 * A span that merely touches the range does not overlap: one ending at 09:00 is outside a range
 * starting at 09:00.
 */
const overlaps = (p: HealthDataPoint, start: DateTime, end: DateTime) =>
  p.start.isBefore(end) && p.end.isAfter(start);

/** The reads every health store answers the same way, over a list of recorded spans. */
export class HealthSamples {
  constructor(private readonly points: () => readonly HealthDataPoint[]) {}

  dataPoints(types: readonly HealthDataType[], start: DateTime, end: DateTime): HealthDataPoint[] {
    return this.points().filter((p) => types.includes(p.type) && overlaps(p, start, end));
  }

  /** A step count belongs to the bucket its start lies in. */
  stepBuckets(start: DateTime, end: DateTime, bucketSeconds: number): HealthBucket[] {
    const buckets: HealthBucket[] = [];
    const steps = this.points().filter((p) => p.type === 'steps');
    const span = bucketSeconds * 1000;
    // `bucketSeconds` must be above 0, or `at` would never reach the end.
    for (let at = start.millisecondsSinceEpoch; at < end.millisecondsSinceEpoch; at += span) {
      const from = DateTime.fromMillisecondsSinceEpoch(at, { isUtc: true });
      // The last bucket is cut at `end`: 90 s in buckets of 60 s gives 0–60 and 60–90. A bucket
      // without steps still appears, with value 0.
      const to = Math.min(at + span, end.millisecondsSinceEpoch);
      const value = steps
        .filter((p) => p.start.millisecondsSinceEpoch >= at && p.start.millisecondsSinceEpoch < to)
        .reduce((sum, p) => sum + p.value, 0);
      buckets.push({ start: from, value });
    }
    return buckets;
  }

  totalSteps(start: DateTime, end: DateTime): number | null {
    const inRange = this.points().filter(
      (p) => p.type === 'steps' && !p.start.isBefore(start) && p.start.isBefore(end),
    );
    return inRange.length === 0 ? null : inRange.reduce((sum, p) => sum + p.value, 0);
  }

  dailySteps(from: CalendarDate, to: CalendarDate): Map<string, number> {
    const out = new Map<string, number>();
    for (let day = from; day.isSameOrBefore(to); day = day.nextDay) {
      const total = this.totalSteps(day.toDateTime().toUtc(), day.nextDay.toDateTime().toUtc());
      if (total !== null) out.set(day.toFormattedString(), total);
    }
    return out;
  }
}

import type { DateTime } from '@/global/utils/date_time';
import type { CalendarDate } from '@/model/calendar/date';
import type { HealthBucket, HealthDataPoint, HealthDataType, HealthPort } from './index';
import { HealthSamples } from './sample_store';

/**
 * A health store for tests: set what is available and permitted, the recorded spans (`points`) or, for the older
 * day-by-day read, the daily steps; `missing` makes the permission check fail as without a store.
 */
export class FakeHealthPort implements HealthPort {
  readonly available = new Set<HealthDataType>(['steps', 'sleep', 'exercise']);
  allow = true;
  readonly steps = new Map<string, number>();
  readonly requests: (readonly HealthDataType[])[] = [];
  /** Kinds the user has allowed; `requestAuthorization` adds to it while `allow` is set. */
  readonly permitted = new Set<HealthDataType>();
  points: HealthDataPoint[] = [];
  /** Bucket values to answer instead of the ones computed from `points`. */
  buckets: HealthBucket[] | null = null;
  sdkLevel: number | null = 34;
  missing = false;
  readFailure: unknown = null;
  historyRequests = 0;
  private readonly samples = new HealthSamples(() => this.points);

  async isAvailable(type: HealthDataType): Promise<boolean> {
    return this.available.has(type);
  }

  async requestAuthorization(types: readonly HealthDataType[]): Promise<boolean> {
    this.requests.push([...types]);
    const granted = this.allow && types.every((t) => this.available.has(t));
    if (granted) for (const t of types) this.permitted.add(t);
    return granted;
  }

  async dailySteps(from: CalendarDate, to: CalendarDate): Promise<ReadonlyMap<string, number>> {
    const out = new Map<string, number>();
    for (let day = from; day.isSameOrBefore(to); day = day.nextDay) {
      const count = this.steps.get(day.toFormattedString());
      if (count !== undefined) out.set(day.toFormattedString(), count);
    }
    return out;
  }

  async platformSdkLevel(): Promise<number | null> {
    return this.sdkLevel;
  }

  async hasPermissions(types: readonly HealthDataType[]): Promise<boolean | null> {
    if (this.missing) throw new Error('Health Connect is not installed');
    return types.every((t) => this.permitted.has(t));
  }

  async requestHistoryAuthorization(): Promise<boolean> {
    this.historyRequests++;
    return true;
  }

  async dataPoints(
    types: readonly HealthDataType[],
    start: DateTime,
    end: DateTime,
  ): Promise<HealthDataPoint[]> {
    if (this.readFailure !== null) throw this.readFailure;
    return this.samples.dataPoints(types, start, end);
  }

  async stepBuckets(start: DateTime, end: DateTime, bucketSeconds: number): Promise<HealthBucket[]> {
    if (this.readFailure !== null) throw this.readFailure;
    return this.buckets ?? this.samples.stepBuckets(start, end, bucketSeconds);
  }

  async totalSteps(start: DateTime, end: DateTime): Promise<number | null> {
    if (this.readFailure !== null) throw this.readFailure;
    return this.samples.totalSteps(start, end);
  }
}

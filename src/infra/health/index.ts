import type { CalendarDate } from '@/model/calendar/date';
import type { DateTime } from '@/global/utils/date_time';
import { WebHealthPort } from './web';

export type HealthDataType = 'steps' | 'sleep' | 'exercise';

/** One recorded span of the health store: a sleep session, a workout or a step count. */
export interface HealthDataPoint {
  readonly type: HealthDataType;
  /** UTC instants. */
  readonly start: DateTime;
  readonly end: DateTime;
  /** Steps for a step count; 0 otherwise. */
  readonly value: number;
}

/** The value of one bucket of a range; `value` is whatever the store reports (not always a number). */
export interface HealthBucket {
  readonly start: DateTime;
  readonly value: unknown;
}

/** The phone's health store, as far as the diary reads it. */
export interface HealthPort {
  /** Whether the platform holds this kind of data at all. */
  isAvailable(type: HealthDataType): Promise<boolean>;
  /** Asks to read the kinds; answers whether reading was allowed. */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /** The step count of each day from `from` to `to`, both included, keyed "yyyy-MM-dd"; days without data are left out. */
  dailySteps(from: CalendarDate, to: CalendarDate): Promise<ReadonlyMap<string, number>>;
  /** The Android SDK level, or null on another platform. */
  platformSdkLevel(): Promise<number | null>;
  /** Whether reading the kinds is allowed; null when the store cannot tell. Rejects when there is no store. */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | null>;
  /** Asks to read history older than the store's default window. */
  requestHistoryAuthorization(): Promise<boolean>;
  /** The recorded spans of the kinds that overlap the range (UTC instants). */
  dataPoints(types: readonly HealthDataType[], start: DateTime, end: DateTime): Promise<HealthDataPoint[]>;
  /** Step totals of consecutive buckets of `bucketSeconds` from `start` to `end`. */
  stepBuckets(start: DateTime, end: DateTime, bucketSeconds: number): Promise<HealthBucket[]>;
  /** The step total of the range; null when the store has none. */
  totalSteps(start: DateTime, end: DateTime): Promise<number | null>;
}

let current: HealthPort | null = null;

/** The process's health store: on the web a stand-in kept on the device, unless a platform build or a test installed another. */
export function healthPort(): HealthPort {
  current ??= new WebHealthPort();
  return current;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installHealthPort(next: HealthPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

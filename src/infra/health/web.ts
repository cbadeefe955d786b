/*
 * Keeps health spans as one JSON list in local storage and answers the health queries from it.
 * Reads go through `samples`, which calls `load` each time, so spans written by another instance
 * on the same storage are seen at once. Adding rewrites the whole list. Permission requests touch
 * no state.
 */
import { logger } from '@/global/logger/logger';
import { DateTime } from '@/global/utils/date_time';
import type { CalendarDate } from '@/model/calendar/date';
import type { HealthBucket, HealthDataPoint, HealthDataType, HealthPort } from './index';
import { HealthSamples } from './sample_store';

const STORAGE_KEY = 'vesperlin.health_stand_in';
const TYPES: readonly HealthDataType[] = ['steps', 'sleep', 'exercise'];

/**
 * A span as it lies in the JSON, with both times in milliseconds since the epoch.
 */
interface StoredPoint {
  type: HealthDataType;
  start: number;
  end: number;
  value: number;
}

/**
 * A browser has no health store; this stand-in keeps recorded spans on the device (local storage), grants every
 * request and reports itself as a recent Android. The controls page and the tests fill it.
 */
export class WebHealthPort implements HealthPort {
  private readonly samples = new HealthSamples(() => this.load());

  /**
   * Passed as a function so that local storage is first touched inside `load`, where an exception
   * on access is caught. An undefined storage reads as empty and ignores writes.
   */
  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  private load(): HealthDataPoint[] {
    try {
      const text = this.storage()?.getItem(STORAGE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (!Array.isArray(parsed)) return [];
      // Entries are checked one by one, so a malformed one is dropped without losing the rest.
      // `Number.isFinite` does not convert, so a time stored as text is rejected too.
      return parsed
        .filter(
          (p): p is StoredPoint =>
            typeof p === 'object' &&
            p !== null &&
            TYPES.includes((p as StoredPoint).type) &&
            Number.isFinite((p as StoredPoint).start) &&
            Number.isFinite((p as StoredPoint).end) &&
            Number.isFinite((p as StoredPoint).value),
        )
        .map((p) => ({
          type: p.type,
          start: DateTime.fromMillisecondsSinceEpoch(p.start, { isUtc: true }),
          end: DateTime.fromMillisecondsSinceEpoch(p.end, { isUtc: true }),
          value: p.value,
        }));
    } catch (error) {
      // Reached when the storage throws or the text is not JSON; readers then get no spans instead
      // of an error.
      logger.w('[WebHealthPort] the stand-in store could not be read', error);
      return [];
    }
  }

  /** Adds recorded spans to the stand-in store. */
  add(points: readonly HealthDataPoint[]): void {
    // New spans go after the stored ones and duplicates are kept, so adding the same step count
    // twice doubles its total. Entries that `load` rejects disappear with this write.
    const stored: StoredPoint[] = [...this.load(), ...points].map((p) => ({
      type: p.type,
      start: p.start.millisecondsSinceEpoch,
      end: p.end.millisecondsSinceEpoch,
      value: p.value,
    }));
    // Not caught here: a full storage makes `add` throw, and the old list stays.
    this.storage()?.setItem(STORAGE_KEY, JSON.stringify(stored));
  }

  clear(): void {
    this.storage()?.removeItem(STORAGE_KEY);
  }

  async isAvailable(_type: HealthDataType): Promise<boolean> {
    return true;
  }

  async requestAuthorization(_types: readonly HealthDataType[]): Promise<boolean> {
    return true;
  }

  async dailySteps(from: CalendarDate, to: CalendarDate): Promise<ReadonlyMap<string, number>> {
    return this.samples.dailySteps(from, to);
  }

  async platformSdkLevel(): Promise<number | null> {
    return 34;
  }

  async hasPermissions(_types: readonly HealthDataType[]): Promise<boolean | null> {
    return true;
  }

  async requestHistoryAuthorization(): Promise<boolean> {
    return true;
  }

  async dataPoints(
    types: readonly HealthDataType[],
    start: DateTime,
    end: DateTime,
  ): Promise<HealthDataPoint[]> {
    return this.samples.dataPoints(types, start, end);
  }

  async stepBuckets(start: DateTime, end: DateTime, bucketSeconds: number): Promise<HealthBucket[]> {
    return this.samples.stepBuckets(start, end, bucketSeconds);
  }

  async totalSteps(start: DateTime, end: DateTime): Promise<number | null> {
    return this.samples.totalSteps(start, end);
  }
}

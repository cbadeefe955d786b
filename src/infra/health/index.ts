import type { CalendarDate } from '@/model/calendar/date';
import { WebHealthPort } from './web';

export type HealthDataType = 'steps' | 'sleep' | 'exercise';

/** The phone's health store, as far as the diary reads it. */
export interface HealthPort {
  /** Whether the platform holds this kind of data at all. */
  isAvailable(type: HealthDataType): Promise<boolean>;
  /** Asks to read the kinds; answers whether reading was allowed. */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /** The step count of each day from `from` to `to`, both included, keyed "yyyy-MM-dd"; days without data are left out. */
  dailySteps(from: CalendarDate, to: CalendarDate): Promise<ReadonlyMap<string, number>>;
}

let current: HealthPort | null = null;

/** The process's health store: none on the web unless a platform build or a test installed one. */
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

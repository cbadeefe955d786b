import type { CalendarDate } from '@/model/calendar/date';
import type { HealthDataType, HealthPort } from './index';

/** A browser has no health store: nothing is available, nothing may be read, steps stay off. */
export class WebHealthPort implements HealthPort {
  async isAvailable(_type: HealthDataType): Promise<boolean> {
    return false;
  }

  async requestAuthorization(_types: readonly HealthDataType[]): Promise<boolean> {
    return false;
  }

  async dailySteps(_from: CalendarDate, _to: CalendarDate): Promise<ReadonlyMap<string, number>> {
    return new Map();
  }
}

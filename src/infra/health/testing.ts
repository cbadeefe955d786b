import type { CalendarDate } from '@/model/calendar/date';
import type { HealthDataType, HealthPort } from './index';

/** A health store for tests: set what is available, whether reading is allowed and the daily steps. */
export class FakeHealthPort implements HealthPort {
  readonly available = new Set<HealthDataType>(['steps', 'sleep', 'exercise']);
  allow = true;
  readonly steps = new Map<string, number>();
  readonly requests: (readonly HealthDataType[])[] = [];

  async isAvailable(type: HealthDataType): Promise<boolean> {
    return this.available.has(type);
  }

  async requestAuthorization(types: readonly HealthDataType[]): Promise<boolean> {
    this.requests.push([...types]);
    return this.allow && types.every((t) => this.available.has(t));
  }

  async dailySteps(from: CalendarDate, to: CalendarDate): Promise<ReadonlyMap<string, number>> {
    const out = new Map<string, number>();
    for (let day = from; day.isSameOrBefore(to); day = day.nextDay) {
      const count = this.steps.get(day.toFormattedString());
      if (count !== undefined) out.set(day.toFormattedString(), count);
    }
    return out;
  }
}

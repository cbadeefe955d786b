/*
 * Checks what the health ports answer when asked about steps, with the fake filled through its
 * `steps` map.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import { FakeHealthPort } from './testing';
import { WebHealthPort } from './web';

const d = (text: string) => CalendarDate.fromFormattedString(text);

describe('health ports', () => {
  it('keeps steps off on the web', async () => {
    const web = new WebHealthPort();
    expect(await web.isAvailable('steps')).toBe(false);
    expect(await web.requestAuthorization(['steps'])).toBe(false);
    expect((await web.dailySteps(d('2024-03-01'), d('2024-03-31'))).size).toBe(0);
  });

  it('the fake answers the days of the range only, both ends included', async () => {
    const fake = new FakeHealthPort();
    // The first and last entries lie one day outside the range asked for. March 2 has no entry, so
    // it must be missing from the answer, not present with 0.
    for (const [day, count] of [
      ['2024-02-29', 1],
      ['2024-03-01', 2],
      ['2024-03-03', 3],
      ['2024-03-04', 4],
    ] as const)
      fake.steps.set(day, count);
    expect([...(await fake.dailySteps(d('2024-03-01'), d('2024-03-03')))]).toEqual([
      ['2024-03-01', 2],
      ['2024-03-03', 3],
    ]);
  });
});

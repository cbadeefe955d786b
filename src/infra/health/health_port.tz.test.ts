/*
 * Runs the web health port over a map that plays local storage, from writing spans to reading them
 * back, and checks the fake's day range.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { FakeHealthPort } from './testing';
import { WebHealthPort } from './web';

const d = (text: string) => CalendarDate.fromFormattedString(text);

describe('health ports', () => {
  it('the web stand-in grants access and answers from what was put on the device', async () => {
    const storage = new Map<string, string>();
    const local = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    } as unknown as Storage;
    const web = new WebHealthPort(() => local);
    expect(await web.requestAuthorization(['steps'])).toBe(true);
    expect(await web.hasPermissions(['steps', 'sleep'])).toBe(true);
    // Built from local hours because daily totals run between local midnights; the UTC conversion
    // matches what the port stores.
    const at = (h: number) => DateTime.local(2024, 3, 1, h).toUtc();
    web.add([
      { type: 'steps', start: at(9), end: at(10), value: 1200 },
      { type: 'sleep', start: at(1), end: at(6), value: 0 },
    ]);
    // Of 31 days only the one with steps appears, and the sleep span adds nothing.
    expect([...(await web.dailySteps(d('2024-03-01'), d('2024-03-31')))]).toEqual([['2024-03-01', 1200]]);
    // A second port on the same storage finds the sleep, so the spans live in the storage, not in
    // the instance.
    expect(await new WebHealthPort(() => local).dataPoints(['sleep'], at(0), at(23))).toHaveLength(1);
    // Valid JSON that is not an array loads as no spans, and a total over no spans is null, not 0.
    storage.set('vesperlin.health_stand_in', '{"not": "a list"}');
    expect(await web.totalSteps(at(0), at(23))).toBeNull();
  });

  it('the fake answers the days of the range only, both ends included', async () => {
    const fake = new FakeHealthPort();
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

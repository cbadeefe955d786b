/*
 * Checks the rules that turn raw health data into the diary's sleeps and daily steps. Sleep cases
 * are written as short local times, turned into UTC points, sent through the whole import chain
 * and compared with local sleeps.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import type { HealthDataPoint } from './index';
import { dailyStepsOf, mergeSleeps, sleepsForDay, sleepsOf, sleepWindow } from './health_rules';

const D = CalendarDate.fromFormattedString('2025-03-10');
/** Local "dd HH:mm[:ss]" in March 2025. */
const at = (text: string) => {
  const [day, time] = text.split(' ') as [string, string];
  const [h, m, s] = time.split(':').map(Number) as [number, number, number?];
  return DateTime.local(2025, 3, Number(day), h, m, s ?? 0);
};
/**
 * UTC like the store's points, so `sleepsOf` has to convert back to local time before a comparison
 * can succeed.
 */
const point = (from: string, to: string): HealthDataPoint => ({
  type: 'sleep',
  start: at(from).toUtc(),
  end: at(to).toUtc(),
  value: 0,
});
const sleep = (from: string, to: string) =>
  new EntrySleep({ source: EntrySleepSource.healthConnect, sleepAt: at(from), wakeUpAt: at(to) });
/**
 * The order matters: `sleepsOf` sorts by start, which `mergeSleeps` relies on, and the day is
 * chosen last, so a night is judged by the end of its merged session.
 */
const importFor = (points: HealthDataPoint[], date = D) => sleepsForDay(mergeSleeps(sleepsOf(points)), date);

describe('sleep import', () => {
  // The gap is cut to whole minutes and splits only above 10: 10 min 59 s counts as 10 and merges,
  // 11 min does not. The nested case lists the later start first, so it needs the sort too.
  it.each([
    [
      'sessions 5 minutes apart merge',
      [point('09 22:00', '10 02:00'), point('10 02:05', '10 06:30')],
      [sleep('09 22:00', '10 06:30')],
    ],
    [
      'sessions 11 minutes apart stay apart',
      [point('09 22:00', '10 02:00'), point('10 02:11', '10 06:30')],
      [sleep('09 22:00', '10 02:00'), sleep('10 02:11', '10 06:30')],
    ],
    [
      'a gap of 10 min 59 s still merges',
      [point('09 22:00', '10 02:00'), point('10 02:10:59', '10 06:30')],
      [sleep('09 22:00', '10 06:30')],
    ],
    [
      'a nested session changes nothing',
      [point('10 01:00', '10 03:00'), point('09 23:00', '10 06:00')],
      [sleep('09 23:00', '10 06:00')],
    ],
    ["a night that ended before midnight is not the day's", [point('09 20:00', '09 23:40')], []],
    ['a night that ended at midnight is', [point('09 20:00', '10 00:00')], [sleep('09 20:00', '10 00:00')]],
    ['a session that does not end after its start is ignored', [point('10 03:00', '10 03:00')], []],
    [
      'the same session twice is imported once',
      [point('10 13:00', '10 14:00'), point('10 13:00', '10 14:00')],
      [sleep('10 13:00', '10 14:00')],
    ],
  ])('%s', (_name, points, expected) => {
    expect(importFor(points)).toEqual(expected);
  });

  it('looks from the day before to the end of the day', () => {
    const { start, end } = sleepWindow(D);
    expect(start.equals(at('09 00:00'))).toBe(true);
    expect(end.equals(DateTime.local(2025, 3, 10, 23, 59, 59, 999))).toBe(true);
  });
});

describe('daily steps of buckets', () => {
  it('rounds half away from zero, skips counts below 1 and non-numbers, and keeps the later bucket of a day', () => {
    const day = (d: number, h = 0) => DateTime.local(2025, 3, d, h).toUtc();
    // 0.4 rounds to 0 and is dropped, 0.5 rounds up to 1, and '12' is skipped because it is text.
    // On day 4 the 100 is replaced by 7, not summed to 107.
    expect([
      ...dailyStepsOf([
        { start: day(1), value: 0.4 },
        { start: day(2), value: 0.5 },
        { start: day(3), value: '12' },
        { start: day(4), value: 100.49 },
        { start: day(4, 12), value: 7 },
      ]),
    ]).toEqual([
      ['2025-03-02', 1],
      ['2025-03-04', 7],
    ]);
  });
});

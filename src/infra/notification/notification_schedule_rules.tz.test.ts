/*
 * Pins the next firing time to local clock readings. Each case builds its dates in the time zone
 * of the running process, passes them to nextFireAt and compares the text that wall makes of the
 * result. The daylight-saving rows therefore cross a clock change only in a zone that has one on
 * those dates; elsewhere they are ordinary days.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { Time } from '@/model/calendar/time';
import { nextFireAt, scheduleRetryDelaySeconds } from './notification_schedule_rules';

const wall = (d: DateTime | null) =>
  d === null
    ? null
    : `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')} ` +
      `${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`;

describe('nextFireAt (local wall clock)', () => {
  // The comparison with today's time is strict, so at exactly 21:30 the answer is tomorrow. A
  // reminder re-planned at the moment it fires thus cannot get the same moment again.
  it.each([
    ['later today', DateTime.local(2024, 5, 10, 20, 0), new Time(21, 30), '2024-05-10 21:30'],
    ['passed today: tomorrow', DateTime.local(2024, 5, 10, 22, 0), new Time(21, 30), '2024-05-11 21:30'],
    ['exactly now: tomorrow', DateTime.local(2024, 5, 10, 21, 30), new Time(21, 30), '2024-05-11 21:30'],
    ['over a month end', DateTime.local(2024, 1, 31, 23, 0), new Time(9, 0), '2024-02-01 09:00'],
    ['over a leap day', DateTime.local(2024, 2, 28, 23, 0), new Time(9, 0), '2024-02-29 09:00'],
    ['over a year end', DateTime.local(2024, 12, 31, 22, 0), new Time(21, 30), '2025-01-01 21:30'],
    // Daylight saving starts (New York) and ends (New York, Europe): still at 21:30 local, not 24 hours on.
    ['into spring DST', DateTime.local(2024, 3, 9, 22, 0), new Time(21, 30), '2024-03-10 21:30'],
    ['into autumn DST end', DateTime.local(2024, 11, 2, 22, 0), new Time(21, 30), '2024-11-03 21:30'],
    [
      'in the morning after the change',
      DateTime.local(2024, 3, 9, 22, 0),
      new Time(9, 0),
      '2024-03-10 09:00',
    ],
  ])('daily: %s', (_, now, time, expected) => {
    expect(wall(nextFireAt({ kind: 'daily', time }, now))).toBe(expected);
  });

  // Each result becomes the next "now", so every round starts exactly on the reminder time. In New
  // York the step from 9 to 10 March is 23 hours.
  it('repeats daily across a DST change at the same local time, whatever the span in hours', () => {
    let at = DateTime.local(2024, 3, 8, 21, 30);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      at = nextFireAt({ kind: 'daily', time: new Time(21, 30) }, at)!;
      seen.push(wall(at)!);
    }
    expect(seen).toEqual(['2024-03-09 21:30', '2024-03-10 21:30', '2024-03-11 21:30', '2024-03-12 21:30']);
  });

  it.each([
    ['ahead', DateTime.local(2024, 5, 31, 23, 59), '2024-06-01 11:00'],
    ['passed', DateTime.local(2024, 6, 1, 11, 0), null],
  ])('once: %s', (_, now, expected) => {
    expect(wall(nextFireAt({ kind: 'once', at: DateTime.local(2024, 6, 1, 11) }, now))).toBe(expected);
  });

  // Without the conversion, a zone five hours behind UTC would read 20:00 as 01:00 on 11 May and
  // answer a day late.
  it('reads a UTC "now" in the local zone', () => {
    const now = DateTime.local(2024, 5, 10, 20, 0).toUtc();
    expect(wall(nextFireAt({ kind: 'daily', time: new Time(21, 30) }, now))).toBe('2024-05-10 21:30');
  });
});

describe('scheduleRetryDelaySeconds', () => {
  // In binary, 01 XOR 10 is 11, hence 3 for the first count.
  it('waits 3, 0, 1 and 6 seconds', () => {
    expect([0, 1, 2, 3].map(scheduleRetryDelaySeconds)).toEqual([3, 0, 1, 6]);
  });
});

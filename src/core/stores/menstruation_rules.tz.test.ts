/*
 * Checks the set of menstruation runs through its public methods. Fixed cases walk through
 * growing, joining, splitting and numbering by hand, with dates chosen around month ends, a leap
 * day and clock changes. The last test applies random changes to the set and to a plain set of day
 * numbers side by side and demands that both agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import { MenstruationRangeSet } from './menstruation_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);
const march = (day: number) => new CalendarDate(2024, 3, day);
const text = (set: MenstruationRangeSet) => set.toString();

describe('setting and clearing days', () => {
  it('grows, joins and splits runs step by step', () => {
    // Each step is a day of March, its new value and the whole set afterwards, and builds on the
    // step before. Day 13 leaves a gap at 12 and so opens its own run; setting 12 joins both into
    // 9–13, and clearing 11 splits that into 9–10 and 12–13.
    const steps: [number, boolean, string][] = [
      [10, true, '{2024-03-10–2024-03-10}'],
      [11, true, '{2024-03-10–2024-03-11}'],
      [9, true, '{2024-03-09–2024-03-11}'],
      [13, true, '{2024-03-09–2024-03-11, 2024-03-13–2024-03-13}'],
      [12, true, '{2024-03-09–2024-03-13}'],
      [11, false, '{2024-03-09–2024-03-10, 2024-03-12–2024-03-13}'],
      [13, false, '{2024-03-09–2024-03-10, 2024-03-12–2024-03-12}'],
      [9, false, '{2024-03-10–2024-03-10, 2024-03-12–2024-03-12}'],
      [10, false, '{2024-03-12–2024-03-12}'],
      [12, false, '{}'],
    ];
    let set = MenstruationRangeSet.empty;
    for (const [day, value, expected] of steps) {
      // The set is immutable, so the result has to be kept for the next step.
      set = set.setDay(march(day), value);
      expect(text(set)).toBe(expected);
    }
  });

  it.each([
    ['setting a set day', true],
    ['clearing a day that is not set', false],
  ])('%s changes nothing', (_label, value) => {
    const set = MenstruationRangeSet.empty.setDays([
      [march(10), true],
      [march(11), true],
    ]);
    const day = value ? march(10) : march(20);
    // Compares by identity: a change without effect hands back the very same set, not an equal
    // copy.
    expect(set.setDay(day, value)).toBe(set);
  });

  it('joins the last day of a month with the first of the next when the months come separately', () => {
    // The false for 30 January finds nothing to clear. 1 February is the calendar day after 31
    // January, so it extends that run, and 2 February becomes its day 3.
    const set = MenstruationRangeSet.empty
      .setDays([
        [d('2024-01-30'), false],
        [d('2024-01-31'), true],
      ])
      .setDays([
        [d('2024-02-01'), true],
        [d('2024-02-02'), true],
      ]);
    expect(text(set)).toBe('{2024-01-31–2024-02-02}');
    expect(set.dayNumber(d('2024-02-02'))).toBe(3);
  });

  it('joins across a year end and a leap day', () => {
    const set = MenstruationRangeSet.empty.setDays(
      ['2023-12-31', '2024-01-01', '2024-02-28', '2024-02-29', '2024-03-01'].map(
        (t) => [d(t), true] as const,
      ),
    );
    // 29 February links the 28th with 1 March, while the gap after 1 January keeps the two runs
    // apart.
    expect(text(set)).toBe('{2023-12-31–2024-01-01, 2024-02-28–2024-03-01}');
  });
});

describe('dayNumber', () => {
  // A single run from 3 to 7 March, so 5 March is day 5 − 3 + 1 = 3; the 2nd and the 8th lie just
  // outside it.
  const set = MenstruationRangeSet.empty.setDays([3, 4, 5, 6, 7].map((n) => [march(n), true] as const));

  it.each([
    [march(3), 1],
    [march(5), 3],
    [march(7), 5],
    [march(8), undefined],
    [march(2), undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%s is day %s', (date, n) => {
    expect(set.dayNumber(date)).toBe(n);
  });

  // Daylight saving starts on 10 March 2024 in New York and on 31 March in Europe: counted in calendar days, the
  // number never slips by one across the change, in whatever zone the tests run.
  it.each([
    ['2024-03-08', '2024-03-12', 5],
    ['2024-03-29', '2024-04-02', 5],
    ['2024-10-26', '2024-11-04', 10],
  ])('a run from %s counts %s as day %i across a clock change', (start, last, n) => {
    const days: [CalendarDate, boolean][] = [];
    // The last day is included: 26 October to 4 November is six days in October and four in
    // November, hence day 10.
    for (let day = d(start); day.isSameOrBefore(d(last)); day = day.nextDay) days.push([day, true]);
    const run = MenstruationRangeSet.empty.setDays(days);
    expect(run.size).toBe(1);
    expect(run.dayNumber(d(last))).toBe(n);
  });
});

describe('against a plain set of days', () => {
  // Offsets 0 to 45 reach from 20 January to 5 March 2024, across two month ends and the leap day.
  // With up to 80 changes on 46 days, the same day can be set and cleared repeatedly.
  const base = d('2024-01-20').epochDay;
  const change = fc.tuple(fc.integer({ min: 0, max: 45 }), fc.boolean());

  it('holds exactly the set days as separate, non-touching runs', () => {
    fc.assert(
      fc.property(fc.array(change, { maxLength: 80 }), (changes) => {
        const model = new Set<number>();
        let set = MenstruationRangeSet.empty;
        for (const [offset, value] of changes) {
          if (value) model.add(base + offset);
          else model.delete(base + offset);
          // The plain set and the runs get the same change in the same order, so the last value
          // given to a day wins in both.
          set = set.setDay(CalendarDate.fromEpochDay(base + offset), value);
        }
        const runs = set.values.map((r) => [r.start.epochDay, r.end.epochDay] as const);
        runs.forEach(([start, end], i) => {
          expect(start).toBeLessThanOrEqual(end);
          // At least one clear day must lie between two runs: after a run ending on day 10 the
          // next may start on 12, but not on 11, which would have to be joined.
          if (i > 0) expect(start).toBeGreaterThan(runs[i - 1]![1] + 1);
        });
        // Goes one day past each end of the possible range, where no day was ever set, to catch a
        // run that grew too far.
        for (let day = base - 1; day <= base + 46; day++) {
          expect(set.has(CalendarDate.fromEpochDay(day))).toBe(model.has(day));
        }
      }),
    );
  });
});

/*
 * Runs the sleep list rules on fixed spans, mostly from tables of cases, without mounting a
 * component. The spans at the top are shared by the tests, so the functions under test must not
 * change them. Lists are compared by value and in order, since the place of a saved or imported
 * span is part of the rule. Times are written as plain date and time text with no zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import {
  canAddMoreSleep,
  defaultSleepFor,
  mergeImportedSleeps,
  removeSleep,
  saveSleep,
  SLEEP_LIMIT,
  sleepRows,
  totalSleepHourMinute,
} from './sleep_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);
const at = (text: string) => DateTime.parse(text);
const span = (from: string, to: string, source: EntrySleepSource = EntrySleepSource.manual) =>
  new EntrySleep({ source, sleepAt: at(from), wakeUpAt: at(to) });

const a = span('2024-03-01 23:00:00', '2024-03-02 07:00:00');
const b = span('2024-03-02 13:00:00', '2024-03-02 14:00:00');
const c = span('2024-03-02 15:00:00', '2024-03-02 15:30:00');
/**
 * Overlaps `a` in time but is not equal to it, so it counts as a new span when merged.
 */
const imported = span('2024-03-01 22:40:00', '2024-03-02 06:10:00', EntrySleepSource.healthConnect);

describe('sleep limit', () => {
  // 23 and 24 are the two sides of the limit; 30 stands for a list that imports have already taken
  // past it.
  it.each([
    [0, true],
    [23, true],
    [24, false],
    [30, false],
  ])('with %i spans another may be added: %s', (count, expected) => {
    // The same span is repeated because only the length matters here.
    expect(canAddMoreSleep(Array.from({ length: count }, () => a))).toBe(expected);
  });
  it('is 24', () => expect(SLEEP_LIMIT).toBe(24));
});

describe('default span', () => {
  // The wake-up date must roll over month ends, the leap day and the year end, as from 2024-12-31
  // to 2025-01-01.
  it.each([
    ['2024-03-15', '2024-03-15 23:00:00.000', '2024-03-16 07:00:00.000'],
    ['2024-01-31', '2024-01-31 23:00:00.000', '2024-02-01 07:00:00.000'],
    ['2024-02-29', '2024-02-29 23:00:00.000', '2024-03-01 07:00:00.000'],
    ['2024-12-31', '2024-12-31 23:00:00.000', '2025-01-01 07:00:00.000'],
  ])('on %s runs from 23:00 to 07:00 the next calendar day', (date, from, to) => {
    const s = defaultSleepFor(d(date));
    expect([s.sleepAt.toString(), s.wakeUpAt.toString(), s.source]).toEqual([
      from,
      to,
      EntrySleepSource.manual,
    ]);
  });
  it('is the last single sleep saved when there is one', () => {
    // Checks for the very same object: the saved sleep is passed through and the date is ignored.
    expect(defaultSleepFor(d('2024-03-01'), b)).toBe(b);
  });
});

describe('saving an edited span', () => {
  // Each row gives the list, the span the pop-up was opened for and the expected list; `c` is what
  // gets saved. In the last row the search stops at the first match, so [a, a] becomes [c, a].
  it.each([
    ['a new span goes last', [a, b], undefined, [a, b, c]],
    ['the opened span is replaced in place', [a, b], a, [c, b]],
    ['the opened span is found again after a re-sort', [b, a], a, [b, c]],
    ['a span gone meanwhile makes the save an append', [b], a, [b, c]],
    ['only the first of two equal spans is replaced', [a, a], a, [c, a]],
  ])('%s', (_, list, opened, expected) => {
    expect(saveSleep(list, c, opened)).toEqual(expected);
  });
  // The list given is the block's current data, which its owner still holds, so the edit has to be
  // made in a copy.
  it('leaves the list it was given alone', () => {
    const list = [a, b];
    saveSleep(list, c, a);
    expect(list).toEqual([a, b]);
  });
});

describe('removing and importing', () => {
  it.each([
    ['the first equal span goes', [a, b, a], a, [b, a]],
    ['a span not listed changes nothing', [b], a, [b]],
  ])('%s', (_, list, removed, expected) => {
    expect(removeSleep(list, removed)).toEqual(expected);
  });

  // A null result marks the case checked by length alone: 24 spans and one import make 25. In the
  // row before it, `imported` comes twice but is added once, as each span is compared with the
  // result built so far.
  it.each([
    ['imported spans follow the current ones', [a], [imported], [a, imported]],
    ['a span already listed is not added twice', [a, b], [b, imported, imported], [a, b, imported]],
    [
      'an import may pass the hand limit',
      Array.from({ length: 24 }, (_, i) =>
        span(
          `2024-03-02 ${String(i).padStart(2, '0')}:00:00`,
          `2024-03-02 ${String(i).padStart(2, '0')}:30:00`,
        ),
      ),
      [imported],
      null,
    ],
  ])('%s', (_, current, incoming, expected) => {
    const merged = mergeImportedSleeps(current, incoming);
    if (expected === null) expect(merged).toHaveLength(25);
    else expect(merged).toEqual(expected);
  });
});

describe('overlap marks and total', () => {
  const night = span('2024-03-01 23:00:00', '2024-03-02 07:00:00');
  const morning = span('2024-03-02 06:00:00', '2024-03-02 08:00:00');
  const nap = span('2024-03-02 13:00:00', '2024-03-02 13:45:00');
  // Night and morning share 06:00 to 07:00, so both drop out and the nap's 45 minutes remain.
  // Touching at 07:00 is no overlap, even with the later span listed first: 8 hours and 1 hour
  // make 9:00.
  it.each([
    ['apart spans both count', [night, nap], [false, false], ['8', '45']],
    [
      'overlapping spans are both marked and neither counts',
      [night, morning, nap],
      [true, true, false],
      ['0', '45'],
    ],
    ['a span identical to another overlaps it', [nap, nap], [true, true], ['0', '00']],
    [
      'touching spans do not overlap',
      [span('2024-03-02 07:00:00', '2024-03-02 08:00:00'), night],
      [false, false],
      ['9', '00'],
    ],
  ])('%s', (_, list, marks, total) => {
    expect(sleepRows(list).map((r) => r.isOverlapped)).toEqual(marks);
    expect(totalSleepHourMinute(list)).toEqual(total);
  });
});

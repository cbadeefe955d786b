import { describe, expect, it } from 'vitest';
import { Date as CalendarDate } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { SortOrder } from '@/model/public_data/server_records';
import { allTabEntries, contentSignature, entryKey, sortedEntries, unionEntries } from './search_rules';

/** The signature in exact 64-bit arithmetic. */
function referenceSignature(list: readonly Entry[]): bigint {
  if (list.length === 0) return 0n;
  const mask64 = (1n << 64n) - 1n;
  const fold = (h: bigint, key: number) => (((h * 16777619n) & mask64) ^ BigInt(key)) & 0x7fffffffn;
  let h = BigInt(list.length);
  for (let i = 0; i < 3 && i < list.length; i++) h = fold(h, entryKey(list[i]!));
  for (let i = 0; i < 3 && i < list.length; i++) h = fold(h, entryKey(list[list.length - 1 - i]!));
  return h;
}

const entry = (y: number, m: number, d: number) =>
  new Entry({ date: new CalendarDate(y, m, d), mood: Mood.good });
const days = (n: number, start = 1) => Array.from({ length: n }, (_, i) => entry(2025, 1, start + i));

describe('the content signature', () => {
  it.each([
    ['empty', []],
    ['one entry', [entry(2025, 3, 14)]],
    ['two entries', days(2)],
    ['six entries', days(6)],
    ['thirty entries', days(30)],
    ['far dates', [entry(1970, 1, 1), entry(2099, 12, 31), entry(1900, 6, 15)]],
  ])('matches the 64-bit reference for %s', (_name, list) => {
    expect(BigInt(contentSignature(list))).toBe(referenceSignature(list));
  });

  it('changes with an end entry and not with one in the middle', () => {
    const list = days(10);
    const middle = [...list.slice(0, 5), entry(2025, 2, 20), ...list.slice(6)];
    const end = [...list.slice(0, 9), entry(2025, 2, 20)];
    expect(contentSignature(middle)).toBe(contentSignature(list));
    expect(contentSignature(end)).not.toBe(contentSignature(list));
  });
});

describe('result lists', () => {
  it('sorts by day in either order', () => {
    const list = [entry(2025, 3, 2), entry(2024, 12, 31), entry(2025, 1, 5)];
    expect(sortedEntries(list, SortOrder.ascending).map((e) => e.date.toFormattedString())).toEqual([
      '2024-12-31',
      '2025-01-05',
      '2025-03-02',
    ]);
    expect(sortedEntries(list, SortOrder.descending)[0]?.date.toFormattedString()).toBe('2025-03-02');
  });

  it('counts a day found by icon and by text once, icon results first', () => {
    const union = unionEntries(
      [entry(2025, 1, 2), entry(2025, 1, 1)],
      [entry(2025, 1, 1), entry(2025, 1, 3)],
    );
    expect(union.map((e) => e.date.day)).toEqual([2, 1, 3]);
  });

  const jan = (...dayNumbers: number[]) => dayNumbers.map((d) => entry(2025, 1, d));
  it.each([
    ['icon days before text days', jan(24, 22), jan(23), SortOrder.descending, [24, 23, 22]],
    ['the same, oldest first', jan(22, 24), jan(23), SortOrder.ascending, [22, 23, 24]],
    ['a day found both ways once', jan(24, 23), jan(23, 22), SortOrder.descending, [24, 23, 22]],
    ['text results only', [], jan(5, 3), SortOrder.descending, [5, 3]],
    ['icon results only', jan(3, 5), [], SortOrder.ascending, [3, 5]],
    ['nothing found', [], [], SortOrder.descending, []],
  ])('lists the all tab by date: %s', (_name, icon, text, order, expected) => {
    expect(allTabEntries(icon, text, order).map((e) => e.date.day)).toEqual(expected);
  });
});

/*
 * Checks the rules behind the activity-log sender without a manager, table or server: how queued
 * rows become batches, and how the last send time is written and read back. Items are plain
 * strings that serve as their own keys.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/errors/core_errors';
import { expectLogged } from '@/global/logger/log_testing';
import { DateTime } from '@/global/utils/date_time';
import { lastSentAtOf, lastSentAtText, planActivityLogBatches, type QueuedRow } from './activity_log_rules';

/**
 * Ids count from 1 in queue order, so the `rowIds` expected below are positions in the list of
 * names.
 */
const rows = (...names: string[]): QueuedRow<string>[] => names.map((item, i) => ({ id: i + 1, item }));
const key = (item: string) => item;

describe('planActivityLogBatches', () => {
  it.each([
    ['an empty queue', [], 3, []],
    ['a short queue', ['a', 'b'], 3, [{ items: ['a', 'b'], rowIds: [1, 2] }]],
    [
      'a queue over the limit',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      3,
      [
        { items: ['a', 'b', 'c'], rowIds: [1, 2, 3] },
        { items: ['d', 'e', 'f'], rowIds: [4, 5, 6] },
        { items: ['g'], rowIds: [7] },
      ],
    ],
    ['equal items sent once', ['a', 'a', 'b'], 3, [{ items: ['a', 'b'], rowIds: [1, 2, 3] }]],
    [
      'a repeat that falls in a later batch deleted with its first',
      ['a', 'b', 'c', 'a'],
      2,
      [
        { items: ['a', 'b'], rowIds: [1, 4, 2] },
        { items: ['c'], rowIds: [3] },
      ],
    ],
  ])('plans %s', (_label, names, limit, batches) => {
    // In the last case the rows a, b, c, a form the groups a (1, 4), b (2) and c (3). A limit of 2
    // puts a and b first, so row 4 is listed before row 2.
    expect(planActivityLogBatches(rows(...names), key, limit)).toEqual(batches);
  });

  it('keeps every batch within 500 by default and covers every row once', () => {
    // 1203 rows over 1100 names: the last 103 repeat the first 103, leaving 1100 items in batches
    // of 500, 500 and 100.
    const queue = rows(...Array.from({ length: 1203 }, (_, i) => `event ${i % 1100}`));
    const batches = planActivityLogBatches(queue, key);
    expect(batches.map((b) => b.items.length)).toEqual([500, 500, 100]);
    // Sorted because repeats are listed beside their first row. Equality also catches a row id
    // that appears twice.
    const ids = batches.flatMap((b) => b.rowIds).sort((a, b) => a - b);
    expect(ids).toEqual(queue.map((r) => r.id));
  });

  // With 0 the batch loop would never advance, and with NaN it would yield one batch without
  // items.
  it.each([0, -1, 1.5, Number.NaN])('refuses a limit of %s', (limit) => {
    expect(() => planActivityLogBatches(rows('a'), key, limit)).toThrow(ArgumentError);
  });
});

describe('last send time', () => {
  it.each([
    [DateTime.local(2025, 3, 1, 8, 15, 2, 31), '2025-03-01 08:15:02.031'],
    [DateTime.local(2025, 3, 1, 8, 15, 2, 31, 7), '2025-03-01 08:15:02.031007'],
  ])('writes %s as %s and reads it back', (time, text) => {
    expect(lastSentAtText(time)).toBe(text);
    expect(lastSentAtOf(text)?.equals(time)).toBe(true);
  });

  // The word fails to parse and the number is not a string; both paths end in the same warning.
  it.each(['yesterday', 42])('reads %s as none and logs it', (stored) => {
    expect(lastSentAtOf(stored)).toBeUndefined();
    expectLogged('warning', 'Unreadable last_sent_user_activity_log_date_time');
  });

  it('reads nothing stored as none without a warning', () => {
    expect(lastSentAtOf(undefined)).toBeUndefined();
  });
});

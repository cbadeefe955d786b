/*
 * Exercises TableManager against databases from openTestDatabase, covering reads, writes, column
 * defaults and a watched query. Most tests start from three seeded exercises, whose insertion
 * order differs from their "order" values so that sorting by id and sorting by order give
 * different results. Each filter, orderBy or limit call returns a new manager, so one seeded
 * manager can serve several independent queries within a test.
 */
import { asc, desc, eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { DateTime } from '@/global/utils/date_time';
import { TableManager } from './table_manager';
import { activityLogs, recordFilterOptionCounts, recordStructureExercises } from './tables';
import { openTestDatabase } from './test_database';

async function exercisesManager() {
  const { db } = await openTestDatabase();
  const manager = new TableManager(db, recordStructureExercises);
  // On the empty table these rows get ids 1, 2 and 3 in list order, which later expectations rely
  // on.
  await manager.bulkCreate([
    { value: 'YOGA', order: 2 },
    { value: 'RUNNING', order: 1 },
    { value: 'GOLF', order: 3 },
  ]);
  return { db, manager };
}

describe('TableManager', () => {
  it('reads with conditions joined by AND, ordering and limit', async () => {
    const { manager } = await exercisesManager();
    const ordered = await manager.orderBy((t) => asc(t.order)).get();
    expect(ordered.map((r) => r.value)).toEqual(['RUNNING', 'YOGA', 'GOLF']);
    // YOGA has order 2, so each condition matches a row but no row meets both; joining them with
    // OR would return YOGA and GOLF.
    const filtered = await manager
      .filter((t) => eq(t.value, 'YOGA'))
      .filter((t) => eq(t.order, 3))
      .get();
    expect(filtered).toEqual([]);
    // Descending order gives GOLF, YOGA, RUNNING; offset 1 skips GOLF and count 1 stops after
    // YOGA.
    const limited = await manager
      .orderBy((t) => desc(t.order))
      .limit(1, 1)
      .get();
    expect(limited.map((r) => r.value)).toEqual(['YOGA']);
    expect(await manager.count()).toBe(3);
  });

  it('getSingleOrNull gives null for none and fails for more than one', async () => {
    const { manager } = await exercisesManager();
    expect(await manager.filter((t) => eq(t.value, 'SKIING')).getSingleOrNull()).toBeNull();
    expect((await manager.filter((t) => eq(t.value, 'GOLF')).getSingleOrNull())?.order).toBe(3);
    // Without a filter three rows match; the method reads at most two, which is enough to detect
    // the surplus.
    await expect(manager.getSingleOrNull()).rejects.toBeInstanceOf(StateError);
  });

  it('gives ever-growing row ids that are never reused after a delete of all rows', async () => {
    const { manager } = await exercisesManager();
    await manager.delete();
    // AUTOINCREMENT remembers the highest id used, here 3, even once the table is empty.
    expect(await manager.create({ value: 'TENNIS', order: 1 })).toBe(4);
  });

  it('updates only the present fields of the filtered rows', async () => {
    const { manager } = await exercisesManager();
    // Undefined fields are dropped before the SET clause is built, so the name survives.
    await manager.filter((t) => eq(t.value, 'YOGA')).update({ order: 9, value: undefined });
    const rows = await manager.orderBy((t) => asc(t.id)).get();
    expect(rows.map((r) => [r.value, r.order])).toEqual([
      ['YOGA', 9],
      ['RUNNING', 1],
      ['GOLF', 3],
    ]);
  });

  it('leaves absent fields to the column defaults', async () => {
    const { db } = await openTestDatabase();
    await new TableManager(db, recordFilterOptionCounts).create({ category: 'music', value: '' });
    const logs = new TableManager(db, activityLogs);
    // Stored times are whole seconds, so an untruncated start such as 10.9 could exceed a default
    // of 10 written just afterwards.
    const before = Math.trunc(Date.now() / 1000);
    await logs.create({ userId: 1, eventName: 'open', eventParams: new Map() });
    await logs.create({
      userId: 1,
      eventName: 'close',
      eventParams: new Map([
        ['b', '2'],
        ['a', '1'],
      ]),
      timestamp: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_999),
    });
    expect((await new TableManager(db, recordFilterOptionCounts).get())[0]?.count).toBe(0);
    const [open, close] = await logs.orderBy((t) => asc(t.id)).get();
    expect(open!.timestamp.millisecondsSinceEpoch / 1000).toBeGreaterThanOrEqual(before);
    // The column drops the 999 ms: 1,700,000,000.999 seconds is stored as 1,700,000,000.
    expect(close!.timestamp.millisecondsSinceEpoch).toBe(1_700_000_000_000);
    expect([...close!.eventParams]).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(await db.select({ sql: 'SELECT event_params FROM activity_logs ORDER BY id' })).toEqual([
      ['{}'],
      ['{"b":"2","a":"1"}'],
    ]);
  });

  it('bulk-creates in list order, a later row replacing an earlier one with the same key', async () => {
    const { db } = await openTestDatabase();
    const counts = new TableManager(db, recordFilterOptionCounts);
    // The primary key is category plus value, so the third row replaces the first: icon 1 ends at
    // 3, not 1 or a sum of 4.
    await counts.bulkCreate([
      { category: 'icon', value: '1', count: 1 },
      { category: 'icon', value: '2', count: 5 },
      { category: 'icon', value: '1', count: 3 },
    ]);
    const rows = await counts.orderBy((t) => asc(t.value)).get();
    expect(rows.map((r) => [r.value, r.count])).toEqual([
      ['1', 3],
      ['2', 5],
    ]);
  });

  it('watches the filtered rows', async () => {
    const { manager } = await exercisesManager();
    const seen: number[][] = [];
    const subscription = manager
      .filter((t) => eq(t.value, 'SKIING'))
      .watch()
      .subscribe((rows) => seen.push(rows.map((r) => r.order)));
    // The insert must wait for the first emission; otherwise the initial read could already
    // contain the new row and the empty list would never be seen.
    while (seen.length === 0) await new Promise((r) => setTimeout(r, 1));
    await manager.create({ value: 'SKIING', order: 4 });
    await manager.count();
    while (seen.length === 1) await new Promise((r) => setTimeout(r, 1));
    subscription.unsubscribe();
    expect(seen).toEqual([[], [4]]);
  });
});

import type { Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_database';
import {
  entryResponse,
  exercise,
  seedRecordStructure,
  sleep,
  song,
  steps,
  syntheticDiary,
} from './entry_fixtures';
import { EntriesTableManagerX } from './entries_manager';
import { monthRange } from './entry_figures';
import { ModifiedEntryResponse } from '@/infra/repository/entry/entry_response';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import { until } from '@/global/utils/wait_testing';

/** Every day's row with its icon ids and (remote id, local asset id) photo pairs, from the tables themselves. */
async function snapshot(db: AppDatabase) {
  const rows = await db.select({ sql: 'SELECT id, date, mood, step_count FROM entries ORDER BY date' });
  const icons = await db.select({ sql: 'SELECT entry, record_structure_icon FROM entry_icons ORDER BY id' });
  const photos = await db.select({
    sql: 'SELECT entry, remote_id, local_asset_id FROM entry_photos ORDER BY id',
  });
  const ids = new Set(rows.map((r) => r[0]));
  return {
    days: rows.map(([id, date, mood, stepCount]) => ({
      date,
      mood,
      stepCount,
      icons: icons.filter((i) => i[0] === id).map((i) => i[1]),
      photos: photos.filter((p) => p[0] === id).map((p) => [p[1], p[2]]),
    })),
    orphanIcons: icons.filter((i) => !ids.has(i[0])).length,
    orphanPhotos: photos.filter((p) => !ids.has(p[0])).length,
    ids: Object.fromEntries(rows.map(([id, date]) => [date, id])),
  };
}

async function counts(db: AppDatabase) {
  return db.select({
    sql: 'SELECT category, value, count FROM record_filter_option_counts ORDER BY category, value',
  });
}

async function setup() {
  const { db } = await openTestDatabase();
  return { db, manager: new EntriesTableManagerX(db) };
}

const subscriptions: Subscription[] = [];
afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

function collect<T>(source: import('rxjs').Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  subscriptions.push(source.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) }));
  return { values, errors };
}

describe('full synchronisation', () => {
  it('writes exactly the response: rows, icons and photos in the response order', async () => {
    const { db, manager } = await setup();
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { iconIds: [12, 12, 7], todayPhotoIds: ['a', 'b'], step: steps(100) }),
      entryResponse('2024-03-02', { mood: null }),
      entryResponse('2024-03-03', { iconIds: [5], todayPhotoIds: [] }),
    ]);
    const s = await snapshot(db);
    expect(s.days).toEqual([
      {
        date: '2024-03-01',
        mood: 3,
        stepCount: 100,
        icons: [12, 12, 7],
        photos: [
          ['a', null],
          ['b', null],
        ],
      },
      { date: '2024-03-02', mood: null, stepCount: null, icons: [], photos: [] },
      { date: '2024-03-03', mood: 3, stepCount: null, icons: [5], photos: [] },
    ]);
    expect(await counts(db)).toEqual([
      ['icon', '12', 2],
      ['icon', '5', 1],
      ['icon', '7', 1],
    ]);
  });

  it('keeps the last entry of a day that occurs twice, leaving no rows of the first behind', async () => {
    const { db, manager } = await setup();
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { mood: 1, iconIds: [1], todayPhotoIds: ['a'] }),
      entryResponse('2024-03-01', { mood: 5, iconIds: [2], todayPhotoIds: ['b'] }),
    ]);
    const s = await snapshot(db);
    expect(s.days).toEqual([
      { date: '2024-03-01', mood: 5, stepCount: null, icons: [2], photos: [['b', null]] },
    ]);
    expect([s.orphanIcons, s.orphanPhotos]).toEqual([0, 0]);
  });

  it('changes nothing and announces nothing for an empty list', async () => {
    const { db, manager } = await setup();
    const announced = collect(db.tableUpdates);
    await manager.insertEntriesFromResponse([]);
    await manager.deleteByDates([]);
    await manager.upsertEntriesFromResponse(new ModifiedEntryResponse({ upserted: [], deletedDates: [] }));
    expect(announced.values).toEqual([]);
    expect(await counts(db)).toEqual([]);
  });

  it('keeps the previous days, icons, photos and counts whole when a write of the save fails in the engine', async () => {
    const { db, manager } = await setup();
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { iconIds: [1, 2], todayPhotoIds: ['p1'] }),
    ]);
    const before = [await snapshot(db), await counts(db)];
    const announced = collect(db.tableUpdates);
    // The photo rows are written after the days, their icons and their deletes.
    await db.run({
      sql: "CREATE TRIGGER no_photos BEFORE INSERT ON entry_photos BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    });
    announced.values.length = 0;
    const failing = manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { iconIds: [3], todayPhotoIds: ['p2'] }),
      entryResponse('2024-03-02', { iconIds: [4] }),
    ]);
    await expect(failing).rejects.toThrow('disk full');
    expect([await snapshot(db), await counts(db)]).toEqual(before);
    expect(announced.values).toEqual([]);
  });

  it('rolls back entries and counts together when an entry fails to map, re-running no watcher', async () => {
    const { db, manager } = await setup();
    await manager.insertEntriesFromResponse([entryResponse('2024-03-01', { iconIds: [1] })]);
    const before = [await snapshot(db), await counts(db)];
    const month = collect(manager.watchEntriesByYearMonth(new YearMonth(2024, 3)));
    await until(() => month.values.length === 1);
    const failing = manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { iconIds: [2] }),
      entryResponse('2024-03-02', { sleeps: [sleep('late', '07:00')] }),
    ]);
    await expect(failing).rejects.toThrow();
    const upsert = manager.upsertEntriesFromResponse(
      new ModifiedEntryResponse({
        deletedDates: ['2024-03-01'],
        upserted: [entryResponse('2024-03-05', { sleeps: [sleep('23:00', 'x')] })],
      }),
    );
    await expect(upsert).rejects.toThrow();
    expect([await snapshot(db), await counts(db)]).toEqual(before);
    await manager.getFirstEntryDate();
    expect(month.values).toHaveLength(1);
  });
});

describe('synchronising a long diary', () => {
  /** The response as (date, icon ids, photo ids) per day, to compare with the tables. */
  const expected = (list: ReturnType<typeof syntheticDiary>) =>
    list
      .map((e) => ({
        date: e.date.toFormattedString(),
        icons: e.iconIds ?? [],
        photos: (e.todayPhotoIds ?? []).map((p) => [p, null]),
      }))
      .sort((a, b) => a.date.localeCompare(b.date));

  it('writes exactly the response across statement and IN-list chunks, and an incremental sync over it', async () => {
    const { db, manager } = await setup();
    const diary = syntheticDiary(1200);
    await manager.insertEntriesFromResponse(diary);
    const full = await snapshot(db);
    expect(full.days.map(({ date, icons, photos }) => ({ date, icons, photos }))).toEqual(expected(diary));

    // Every day again, photo ids shifted to the following day: each moves, none is lost or duplicated.
    const again = diary.map((e, i) =>
      e.copyWith({ todayPhotoIds: diary[(i + 1) % diary.length]!.todayPhotoIds }),
    );
    await manager.upsertEntriesFromResponse(new ModifiedEntryResponse({ upserted: again, deletedDates: [] }));
    const incremental = await snapshot(db);
    expect(incremental.days.map(({ date, icons, photos }) => ({ date, icons, photos }))).toEqual(
      expected(again),
    );
    expect([incremental.orphanIcons, incremental.orphanPhotos]).toEqual([0, 0]);
  });
});

describe('incremental synchronisation', () => {
  async function synced() {
    const { db, manager } = await setup();
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { iconIds: [1, 2], todayPhotoIds: ['r1', 'r2'] }),
      entryResponse('2024-03-02', { iconIds: [3], todayPhotoIds: ['r3'] }),
      entryResponse('2024-03-03', { iconIds: [4] }),
    ]);
    // The record editor stored the device's asset ids of the photos it uploaded.
    await db.run({ sql: "UPDATE entry_photos SET local_asset_id = 'asset-' || remote_id" });
    return { db, manager, before: await snapshot(db) };
  }

  it('gives exactly the response: replaced days with new ids, deleted days gone, other days untouched', async () => {
    const { db, manager, before } = await synced();
    await manager.upsertEntriesFromResponse(
      new ModifiedEntryResponse({
        deletedDates: ['2024-03-02', '2024-03-04'],
        upserted: [
          entryResponse('2024-03-01', { mood: 5, iconIds: [2, 9], todayPhotoIds: ['r2', 'r9'] }),
          entryResponse('2024-03-04', { iconIds: [8] }),
        ],
      }),
    );
    const after = await snapshot(db);
    expect(after.days).toEqual([
      // r2 keeps its asset id, the new r9 has none, r1 left the day with its row.
      {
        date: '2024-03-01',
        mood: 5,
        stepCount: null,
        icons: [2, 9],
        photos: [
          ['r2', 'asset-r2'],
          ['r9', null],
        ],
      },
      { date: '2024-03-03', mood: 3, stepCount: null, icons: [4], photos: [] },
      // Both deleted and upserted: the upserted entry stays.
      { date: '2024-03-04', mood: 3, stepCount: null, icons: [8], photos: [] },
    ]);
    expect(after.ids['2024-03-01']).toBeGreaterThan(before.ids['2024-03-03'] as number);
    expect(after.ids['2024-03-03']).toBe(before.ids['2024-03-03']);
    expect([after.orphanIcons, after.orphanPhotos]).toEqual([0, 0]);
  });

  it('moves a photo whose remote id is now sent under another day', async () => {
    const { db, manager } = await synced();
    await manager.insertEntriesFromResponse([entryResponse('2024-03-03', { todayPhotoIds: ['r3'] })]);
    const s = await snapshot(db);
    expect(s.days.find((d) => d.date === '2024-03-02')?.photos).toEqual([]);
    expect(s.days.find((d) => d.date === '2024-03-03')?.photos).toEqual([['r3', null]]);
  });

  it('deleteByDates removes the rows of the days and their icons and photos, counts stay', async () => {
    const { db, manager } = await synced();
    const countsBefore = await counts(db);
    await manager.deleteByDates(['2024-03-01', '2024-03-09']);
    const s = await snapshot(db);
    expect(s.days.map((d) => d.date)).toEqual(['2024-03-02', '2024-03-03']);
    expect([s.orphanIcons, s.orphanPhotos]).toEqual([0, 0]);
    expect(await counts(db)).toEqual(countsBefore);
  });

  it('deleteAll empties the diary, counts and record structure and keeps themes, notices and queued logs', async () => {
    const { db, manager } = await synced();
    await seedRecordStructure(db, [[1, 1]], [[1, 1, 1, 'sun']]);
    await db.run({
      sql: 'INSERT INTO record_structure_exercises (value, "order") VALUES (?, 1)',
      params: ['YOGA'],
    });
    await db.run({
      sql: `INSERT INTO vesperlin_themes (identifier, name, description, type, assets, show_copyright)
            VALUES ('t', 'n', 'd', 'PLIM', '{}', 0)`,
    });
    await db.run({ sql: "INSERT INTO in_app_notifications (id, type, created_at) VALUES (1, 'CS', 'x')" });
    await db.run({
      sql: "INSERT INTO activity_logs (user_id, event_name, event_params) VALUES (1, 'open', '{}')",
    });
    await manager.deleteAll();
    const left = await db.select({
      sql: `SELECT (SELECT COUNT(*) FROM entries) + (SELECT COUNT(*) FROM entry_icons) + (SELECT COUNT(*) FROM entry_photos)
              + (SELECT COUNT(*) FROM record_filter_option_counts) + (SELECT COUNT(*) FROM record_structure_blocks)
              + (SELECT COUNT(*) FROM record_structure_icons) + (SELECT COUNT(*) FROM record_structure_exercises),
            (SELECT COUNT(*) FROM vesperlin_themes), (SELECT COUNT(*) FROM in_app_notifications),
            (SELECT COUNT(*) FROM activity_logs)`,
    });
    expect(left).toEqual([[0, 1, 1, 1]]);
  });

  it('deleteAllSteps clears every step count and nothing else', async () => {
    const { db, manager } = await setup();
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { step: steps(10), shortDiary: 'a' }),
      entryResponse('2024-03-02', { step: steps(0) }),
    ]);
    await manager.deleteAllSteps();
    expect(
      await db.select({ sql: 'SELECT date, step_count, short_diary FROM entries ORDER BY date' }),
    ).toEqual([
      ['2024-03-01', null, 'a'],
      ['2024-03-02', null, null],
    ]);
  });
});

describe('reading entries', () => {
  const march = new YearMonth(2024, 3);

  it('watches a month newest first, with icons by block then icon order, and re-emits after an upsert', async () => {
    const { db, manager } = await setup();
    // Block 1 is shown second, block 2 first; icon 30 names a block that does not exist.
    await seedRecordStructure(
      db,
      [
        [1, 2],
        [2, 1],
      ],
      [
        [10, 1, 1, 'rain'],
        [11, 1, 0, 'sun'],
        [20, 2, 5, 'mom'],
        [30, 99, 1, 'lost block'],
      ],
    );
    await manager.insertEntriesFromResponse([
      entryResponse('2024-02-29'),
      entryResponse('2024-03-01', { iconIds: [10, 99, 20, 11, 30], todayPhotoIds: ['p1', 'p2'] }),
      entryResponse('2024-03-31', {
        sleeps: [sleep('23:00', '07:00')],
        exercises: [exercise('YOGA', 30)],
        music: song(),
        isMenstruating: true,
        step: steps(42),
        shortDiary: 'hi',
      }),
      entryResponse('2024-04-01'),
    ]);
    const month = collect(manager.watchEntriesByYearMonth(march));
    await until(() => month.values.length === 1);
    const [last, first] = month.values[0]!;
    expect([last!.date.toFormattedString(), first!.date.toFormattedString()]).toEqual([
      '2024-03-31',
      '2024-03-01',
    ]);
    expect(first!.icons.map((i) => [i.name, i.blockOrder, i.iconOrder])).toEqual([
      ['lost block', 0, 1],
      ['mom', 1, 5],
      ['sun', 2, 0],
      ['rain', 2, 1],
    ]);
    expect(first!.todayPhotos.map((p) => p.remoteId)).toEqual(['p1', 'p2']);
    expect(last!.sleeps[0]!.sleepAt.toString()).toBe('2024-03-31 23:00:00.000');
    expect(last!.sleeps[0]!.wakeUpAt.toString()).toBe('2024-04-01 07:00:00.000');
    expect([
      last!.exercises[0]!.minutes,
      last!.music?.title,
      last!.isMenstruating,
      last!.steps,
      last!.shortDiary,
    ]).toEqual([30, 'Song', true, 42, 'hi']);

    await manager.insertEntriesFromResponse([entryResponse('2024-03-15', { mood: 1 })]);
    await until(() => month.values.length === 2);
    expect(month.values[1]!.map((e: Entry) => e.date.day)).toEqual([31, 15, 1]);
  });

  it.each([
    // month, the dates it shows, newest first
    [new YearMonth(2024, 12), ['2024-12-31', '2024-12-01']],
    [new YearMonth(2025, 1), ['2025-01-31', '2025-01-01']],
    [new YearMonth(2024, 2), ['2024-02-29']],
  ])('watches %s up to its last day and not into the next month', async (month, dates) => {
    const { manager } = await setup();
    await manager.insertEntriesFromResponse(
      [
        '2024-02-29',
        '2024-03-01',
        '2024-11-30',
        '2024-12-01',
        '2024-12-31',
        '2025-01-01',
        '2025-01-31',
        '2025-02-01',
      ].map((date) => entryResponse(date)),
    );
    const watched = collect(manager.watchEntriesByYearMonth(month));
    await until(() => watched.values.length === 1);
    expect(watched.values[0]!.map((e) => e.date.toFormattedString())).toEqual(dates);
  });

  it.each([
    [new YearMonth(2024, 12), ['2024-12-01', '2025-01-01']],
    [new YearMonth(2025, 1), ['2025-01-01', '2025-02-01']],
    // The next year has five digits and would sort before this one.
    [new YearMonth(9999, 12), ['9999-12-01', '9999-12.']],
  ])('bounds the dates of %s by a range that ends before the next month', (month, range) => {
    expect(monthRange(month)).toEqual(range);
  });

  it('shows a record-structure change and a wipe at the next emission, and keeps the entries of unchanged days', async () => {
    const { db, manager } = await setup();
    await seedRecordStructure(db, [[1, 1]], [[10, 1, 1, 'rain']]);
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { iconIds: [10] }),
      entryResponse('2024-03-02', { iconIds: [10] }),
    ]);
    const month = collect(manager.watchEntriesByYearMonth(march));
    const names = (i: number) => month.values[i]!.map((e) => [e.date.day, e.icons.map((icon) => icon.name)]);
    await until(() => month.values.length === 1);

    await db.run({ sql: "UPDATE record_structure_icons SET name = 'storm' WHERE id = 10" });
    await manager.insertEntriesFromResponse([entryResponse('2024-03-03', { iconIds: [10] })]);
    await until(() => month.values.length === 2);
    expect(names(1)).toEqual([
      [3, ['storm']],
      [2, ['storm']],
      [1, ['storm']],
    ]);

    await manager.insertEntriesFromResponse([entryResponse('2024-03-02', { iconIds: [10], mood: 1 })]);
    await until(() => month.values.length === 3);
    const [third, second, first] = month.values[2]!;
    expect(third).toBe(month.values[1]![0]);
    expect(first).toBe(month.values[1]![2]);
    expect(second).not.toBe(month.values[1]![1]);
    expect(second!.mood?.value).toBe(1);

    // Signing out wipes the structure: an icon it no longer has is not shown, and the next account's icon 10
    // is another icon.
    await manager.deleteAll();
    await until(() => month.values.length === 4);
    expect(month.values[3]).toEqual([]);
    await manager.insertEntriesFromResponse([entryResponse('2024-03-01', { iconIds: [10] })]);
    await until(() => month.values.length === 5);
    expect(names(4)).toEqual([[1, []]]);
    await seedRecordStructure(db, [[1, 1]], [[10, 1, 1, 'sun']]);
    await manager.insertEntriesFromResponse([entryResponse('2024-03-02', { iconIds: [10] })]);
    await until(() => month.values.length === 6);
    expect(names(5)).toEqual([
      [2, ['sun']],
      [1, ['sun']],
    ]);
  });

  it('keeps the recorded order of icons whose block and icon orders tie, also after the structure changes', async () => {
    const { db, manager } = await setup();
    // Blocks 1 and 2 share order 1 and icons 10 and 20 order 0: only the order they were recorded in tells them apart.
    await seedRecordStructure(
      db,
      [
        [1, 1],
        [2, 1],
      ],
      [
        [10, 1, 0, 'rain'],
        [20, 2, 0, 'sun'],
        [30, 2, 1, 'walk'],
      ],
    );
    await manager.insertEntriesFromResponse([entryResponse('2024-03-01', { iconIds: [30, 20, 10] })]);
    const month = collect(manager.watchEntriesByYearMonth(march));
    const names = (i: number) => month.values[i]![0]!.icons.map((icon) => icon.name);
    await until(() => month.values.length === 1);
    expect(names(0)).toEqual(['sun', 'rain', 'walk']);

    // Without the tie, the orders alone decide.
    await db.run({ sql: 'UPDATE record_structure_blocks SET "order" = 0 WHERE id = 1' });
    await manager.insertEntriesFromResponse([entryResponse('2024-03-02')]);
    await until(() => month.values.length === 2);
    expect(month.values[1]![1]!.icons.map((icon) => icon.name)).toEqual(['rain', 'sun', 'walk']);
  });

  it('gives back texts with line breaks, quotes, backslashes and emoji exactly as stored', async () => {
    const { manager } = await setup();
    const diary = 'first line\nsecond "line"\r\n\ttab \\ back\u2028sep \u0000nul 😀,]\n';
    const photos = ['p,1\n', 'p"2\\'];
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { shortDiary: diary, todayPhotoIds: photos }),
      entryResponse('2024-03-02', { shortDiary: '[', music: song('a\nb', '"c"') }),
    ]);
    const month = collect(manager.watchEntriesByYearMonth(march));
    await until(() => month.values.length === 1);
    const [second, first] = month.values[0]!;
    expect([first!.shortDiary, first!.todayPhotos.map((p) => p.remoteId)]).toEqual([diary, photos]);
    expect([second!.shortDiary, second!.music?.title, second!.music?.artist]).toEqual(['[', 'a\nb', '"c"']);
  });

  it('reads the record structure a running transaction changed', async () => {
    const { db, manager } = await setup();
    await seedRecordStructure(db, [[1, 1]], [[10, 1, 1, 'rain']]);
    await manager.insertEntriesFromResponse([entryResponse('2024-03-01', { iconIds: [10] })]);
    const day = new Date(2024, 3, 1);
    expect((await manager.getEntryByDate(day))!.icons.map((i) => i.name)).toEqual(['rain']);
    const inside = await db.transaction(async (tx) => {
      await tx.run({ sql: "UPDATE record_structure_icons SET name = 'storm' WHERE id = 10" });
      return new EntriesTableManagerX(tx).getEntryByDate(day);
    });
    expect(inside!.icons.map((i) => i.name)).toEqual(['storm']);
    expect((await manager.getEntryByDate(day))!.icons.map((i) => i.name)).toEqual(['storm']);
  });

  it('reports a stored mood outside 1..5 as an error of the stream and of getEntryByDate', async () => {
    const { db, manager } = await setup();
    await manager.insertEntriesFromResponse([entryResponse('2024-03-01')]);
    await db.run({ sql: 'UPDATE entries SET mood = 9' });
    const month = collect(manager.watchEntriesByYearMonth(march));
    await until(() => month.errors.length === 1);
    await expect(manager.getEntryByDate(new Date(2024, 3, 1))).rejects.toThrow(
      'Mood value must be between 1 and 5',
    );
  });

  it('getEntryByDate gives the day or null', async () => {
    const { manager } = await setup();
    await manager.insertEntriesFromResponse([entryResponse('2024-03-01', { mood: 4 })]);
    expect((await manager.getEntryByDate(new Date(2024, 3, 1)))?.mood?.value).toBe(4);
    expect(await manager.getEntryByDate(new Date(2024, 3, 2))).toBeNull();
  });
});

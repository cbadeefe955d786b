/*
 * Checks how filter options are tallied from server entries, how the tallies build up in the
 * database, and how a stored row becomes a filter again. The first group calls the pure tally
 * without a database. The second sends entries through the entries manager and then looks at the
 * stored rows, either by plain SQL or through the active filters. The last group covers the mapper
 * alone, including its fallbacks for values it does not know.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../database/test_database';
import { entryResponse, exercise, sleep, song } from './entry_fixtures';
import { RecordFilterOptionCountsManager, rowsFromEntries } from './record_filter_option_counts_manager';
import { EntriesTableManagerX } from './entries_manager';
import type { EntryResponse } from '@/infra/repository/entry/entry_response';
import { RecordFilterOptionCountMapper } from '@/infra/repository/entry/record_filter_option_count_mapper';

const rows = (list: EntryResponse[]) => rowsFromEntries(list).map((r) => [r.category, r.value, r.count]);

describe('counting filter options', () => {
  // Durations are summed over the entry before one range is chosen. Two sleeps of 180 minutes give
  // 360 and so range 2, while 359 minutes stay in range 1 and 480 reach range 3. Exercise works
  // alike: 10 + 20 = 30 minutes give range 2, 29 give 1 and 60 give 3. Value '0' is counted
  // besides, once per entry that has a sleep or exercise, whereas icons and exercise types count
  // each occurrence. The mood of 5 yields no row because the tally skips moods.
  it.each<[string, EntryResponse, (string | number)[][]]>([
    [
      'an icon twice',
      entryResponse('2024-03-01', { iconIds: [12, 12, 7] }),
      [
        ['icon', '12', 2],
        ['icon', '7', 1],
      ],
    ],
    [
      'two sleeps of three hours',
      entryResponse('2024-03-01', { sleeps: [sleep('01:00', '04:00'), sleep('13:00', '16:00')] }),
      [
        ['sleep', '0', 1],
        ['sleep', '2', 1],
      ],
    ],
    [
      'a sleep under six hours',
      entryResponse('2024-03-01', { sleeps: [sleep('01:00', '06:59')] }),
      [
        ['sleep', '0', 1],
        ['sleep', '1', 1],
      ],
    ],
    [
      'exactly eight hours of sleep, across midnight',
      entryResponse('2024-03-01', { sleeps: [sleep('23:00', '07:00')] }),
      [
        ['sleep', '0', 1],
        ['sleep', '3', 1],
      ],
    ],
    [
      'exercises of 10 and 20 minutes of one type',
      entryResponse('2024-03-01', {
        exercises: [exercise('YOGA', 10), exercise('YOGA', 20)],
      }),
      [
        ['exercise_duration', '0', 1],
        ['exercise_duration', '2', 1],
        ['exercise_type', 'YOGA', 2],
      ],
    ],
    [
      '29 minutes of an unknown type',
      entryResponse('2024-03-01', { exercises: [exercise('PARKOUR', 29)] }),
      [
        ['exercise_duration', '0', 1],
        ['exercise_duration', '1', 1],
        ['exercise_type', 'WALKING', 1],
      ],
    ],
    [
      'an hour of exercise',
      entryResponse('2024-03-01', { exercises: [exercise('RUNNING', 60)] }),
      [
        ['exercise_duration', '0', 1],
        ['exercise_duration', '3', 1],
        ['exercise_type', 'RUNNING', 1],
      ],
    ],
    [
      'music and menstruation',
      entryResponse('2024-03-01', { music: song(), isMenstruating: true }),
      [
        ['music', '', 1],
        ['menstruation', '', 1],
      ],
    ],
    ['no menstruation flag', entryResponse('2024-03-01', { isMenstruating: null }), []],
    ['an entry without options', entryResponse('2024-03-01', { mood: 5, iconIds: [] }), []],
  ])('%s', (_, entry, expected) => {
    expect(rows([entry])).toEqual(expected);
  });

  // Raising the count of an existing Map key keeps its place, so icon 3 stays first when the
  // second entry brings it to 2, and icon 4 comes last.
  it('counts options across entries in the order first met', () => {
    expect(
      rows([
        entryResponse('2024-03-01', { iconIds: [3], music: song() }),
        entryResponse('2024-03-02', { iconIds: [4, 3] }),
      ]),
    ).toEqual([
      ['icon', '3', 2],
      ['music', '', 1],
      ['icon', '4', 1],
    ]);
  });
});

describe('stored counts', () => {
  // The upsert keeps no record of which entries were counted: icon 12 goes 3 + 1 + 1 = 5, and icon
  // 5 starts at 1 and reaches 2.
  it('add up: the same entry synced twice doubles its counts, an existing row grows', async () => {
    const { db } = await openTestDatabase();
    await db.run({ sql: "INSERT INTO record_filter_option_counts VALUES ('icon', '12', 3)" });
    const entries = new EntriesTableManagerX(db);
    const entry = entryResponse('2024-03-01', { iconIds: [12, 5] });
    await entries.insertEntriesFromResponse([entry]);
    await entries.insertEntriesFromResponse([entry]);
    expect(
      await db.select({
        sql: 'SELECT category, value, count FROM record_filter_option_counts ORDER BY value',
      }),
    ).toEqual([
      ['icon', '12', 5],
      ['icon', '5', 2],
    ]);
  });

  it('offer the counted options and any mood row, and stay after the entries are deleted', async () => {
    const { db } = await openTestDatabase();
    const entries = new EntriesTableManagerX(db);
    await entries.insertEntriesFromResponse([entryResponse('2024-03-01', { music: song() })]);
    await entries.deleteByDates(['2024-03-01']);
    // Zero counts separate the two conditions of the query: the icon and sleep rows drop out,
    // while the mood row passes by its category alone.
    await db.run({
      sql: "INSERT INTO record_filter_option_counts VALUES ('icon', '9', 0), ('mood', '4', 0), ('sleep', '2', 0)",
    });
    // Sorted here because the query sets no order.
    const keys = (await new RecordFilterOptionCountsManager(db).getActiveFilters()).map((f) => f.key).sort();
    expect(keys).toEqual(['mood|4', 'music|']);
  });
});

describe('RecordFilterOptionCountMapper', () => {
  it.each([
    ['icon', '12', 'icon|12'],
    ['icon', 'x', 'icon|0'],
    ['music', '', 'music|'],
    ['sleep', '2', 'sleep|2'],
    ['sleep', '7', 'sleep|0'],
    ['exercise_duration', '3', 'exercise_duration|3'],
    ['exercise_duration', '', 'exercise_duration|0'],
    ['exercise_type', 'CYCLING', 'exercise_type|CYCLING'],
    ['exercise_type', 'cycling', 'exercise_type|WALKING'],
    ['menstruation', '', 'menstruation|'],
    ['mood', '5', 'mood|5'],
    ['weather', '2', 'mood|2'],
  ])('reads (%s, %s) as %s', (category, value, key) => {
    expect(RecordFilterOptionCountMapper.toRecordFilter({ category, value, count: 1 }).key).toBe(key);
  });

  // Unlike the other categories, mood has no fallback value. The active filters map every selected
  // row, so one such row would make that whole call fail.
  it('rejects a mood value that is no mood', () => {
    expect(() =>
      RecordFilterOptionCountMapper.toRecordFilter({ category: 'mood', value: 'x', count: 1 }),
    ).toThrow('Mood value must be between 1 and 5');
  });
});

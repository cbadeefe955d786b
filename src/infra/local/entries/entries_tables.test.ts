/*
 * Pins the stored form of the JSON columns in `entries` and the constraints on its tables. The
 * converter tests call `toSql` and `fromSql` directly, without a database, and compare whole
 * texts, so key order and number format count too. The row tests then go through `TableManager` on
 * a test database, with raw SQL where the converters or the column types would hide what is stored
 * or refuse a value.
 */
import { eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { TableManager } from '../database/table_manager';
import { openTestDatabase } from '../database/test_database';
import { JsonMapConverter } from '../database/json_converters';
import { entries, entryPhotos, exercisesConv, musicConv, sleepsConv } from './entries_tables';
import { DateTime } from '@/global/utils/date_time';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';

/**
 * The last two arguments are 5 milliseconds and 7 microseconds, which must appear in the stored
 * text as ".005007".
 */
const localSleep = new EntrySleep({
  source: EntrySleepSource.healthConnect,
  sleepAt: DateTime.local(2024, 3, 10, 23, 0),
  wakeUpAt: DateTime.local(2024, 3, 11, 7, 15, 0, 5, 7),
});
const utcSleep = new EntrySleep({
  source: EntrySleepSource.manual,
  sleepAt: DateTime.utc(2024, 3, 10, 22),
  wakeUpAt: DateTime.utc(2024, 3, 11, 6),
});

describe('column converters of entries', () => {
  it('write the stored item forms exactly', () => {
    // A time without microseconds is written with three decimals, one with them with six. Only the
    // UTC times end in "Z", and that suffix is what tells the two kinds apart when read back.
    expect(sleepsConv.toSql([localSleep, utcSleep])).toBe(
      '[{"source":"HEALTH_CONNECT","sleepAt":"2024-03-10 23:00:00.000","wakeUpAt":"2024-03-11 07:15:00.005007"},' +
        '{"source":"MANUAL","sleepAt":"2024-03-10 22:00:00.000Z","wakeUpAt":"2024-03-11 06:00:00.000Z"}]',
    );
    expect(sleepsConv.toSql([])).toBe('[]');
    expect(
      exercisesConv.toSql([new EntryExercise({ type: EntryExerciseType.tableTennis, minutes: 30 })]),
    ).toBe('[{"type":"TABLE_TENNIS","minutes":30}]');
    const music = new EntryMusic({
      source: EntryMusicSource.spotify,
      title: 'Ünïcode "q"',
      artist: 'A',
      isAdult: true,
    });
    expect(musicConv.toSql(music)).toBe(
      '{"source":"SPOTIFY","providerContentId":null,"title":"Ünïcode \\"q\\"","artist":"A","albumArtworkUrl":null,"previewUrl":null,"isAdult":true}',
    );
  });

  it('read back what they wrote: local times stay local, UTC times stay UTC', () => {
    const [local, utc] = sleepsConv.fromSql(sleepsConv.toSql([localSleep, utcSleep]));
    expect(local!.equals(localSleep)).toBe(true);
    expect(utc!.equals(utcSleep)).toBe(true);
    expect([local!.sleepAt.isUtc, utc!.sleepAt.isUtc]).toEqual([false, true]);
  });

  // These inputs are tolerated: an unknown source falls back to manual and an unknown type to
  // walking. The reads are wrapped in functions so that a throw fails its own case rather than the
  // building of this table.
  it.each([
    ['an empty sleeps text', () => sleepsConv.fromSql(''), []],
    [
      'an unknown sleep source',
      () =>
        sleepsConv.fromSql(
          '[{"source":"WATCH","sleepAt":"2024-03-10 23:00:00.000","wakeUpAt":"2024-03-11 07:00:00.000"}]',
        )[0]!.source,
      EntrySleepSource.manual,
    ],
    [
      'an unknown exercise type',
      () => exercisesConv.fromSql('[{"type":"PARKOUR","minutes":5}]')[0]!.type,
      EntryExerciseType.walking,
    ],
  ])('read %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Unlike unknown names, a wrong shape or number must throw. An empty text is an error for the
  // song, although the list converter reads it as an empty list.
  it.each([
    ['missing minutes', () => exercisesConv.fromSql('[{"type":"YOGA"}]')],
    ['real minutes', () => exercisesConv.fromSql('[{"type":"YOGA","minutes":30.5}]')],
    ['an object instead of a list', () => exercisesConv.fromSql('{"type":"YOGA","minutes":3}')],
    ['a list item that is no object', () => sleepsConv.fromSql('[1]')],
    [
      'a sleep time that is no date-time',
      () => sleepsConv.fromSql('[{"source":"MANUAL","sleepAt":"x","wakeUpAt":"y"}]'),
    ],
    ['an empty music text', () => musicConv.fromSql('')],
    ['music that is a list', () => musicConv.fromSql('[]')],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow();
  });

  it('give a map converter an unmodifiable map in the stored key order', () => {
    const conv = new JsonMapConverter<string, number>(
      (k) => k,
      (k) => k,
      (v) => Number(v),
      (v) => v,
    );
    // JavaScript objects list integer-like keys in ascending order, so a plain `JSON.parse` would
    // yield "1" before "5". The converter has to keep the order of the text itself.
    const map = conv.fromSql('{"5":1,"1":2}');
    expect([...map.keys()]).toEqual(['5', '1']);
    expect(() => (map as Map<string, number>).set('x', 1)).toThrow();
    expect(conv.fromSql('').size).toBe(0);
  });
});

describe('entries rows', () => {
  it('store "[]" for no sleeps, NULL for no song, and read them back', async () => {
    const { db } = await openTestDatabase();
    const manager = new TableManager(db, entries);
    await manager.create({
      date: '2024-03-01',
      isMenstruating: false,
      sleeps: [],
      exercises: [],
      music: null,
    });
    // Raw SQL bypasses the converters, so this sees the column texts themselves: an empty list is
    // stored as "[]", while a null song stays NULL.
    expect(await db.select({ sql: 'SELECT sleeps, exercises, music FROM entries' })).toEqual([
      ['[]', '[]', null],
    ]);
    const row = await manager.getSingleOrNull();
    expect([row?.sleeps, row?.music]).toEqual([[], null]);
  });

  it('allow one row per day; insert-or-replace gives the day a new id', async () => {
    const { db } = await openTestDatabase();
    const manager = new TableManager(db, entries);
    const row = { date: '2024-03-01', isMenstruating: false, sleeps: [], exercises: [] };
    const first = await manager.create(row);
    await expect(manager.create(row)).rejects.toThrow(/UNIQUE/);
    // SQLite deletes the row that conflicts on `date` and inserts a new one, and an autoincrement
    // id is not reused. Icons or photos pointing at the old id would not follow, since their
    // `entry` is a plain integer.
    const second = await manager.create({ ...row, mood: 4 }, 'insertOrReplace');
    expect(second).toBeGreaterThan(first);
    expect((await manager.filter((t) => eq(t.date, '2024-03-01')).get()).map((r) => [r.id, r.mood])).toEqual([
      [second, 4],
    ]);
  });

  it('reject a menstruation flag other than 0 or 1 and let photos without a remote id coexist', async () => {
    const { db } = await openTestDatabase();
    // The column's boolean mode leaves no way to pass 2 through the manager, hence the raw insert.
    await expect(
      db.run({
        sql: "INSERT INTO entries (date, is_menstruating, sleeps, exercises) VALUES ('2024-03-01', 2, '[]', '[]')",
      }),
    ).rejects.toThrow(/CHECK/);
    // SQLite treats NULLs as distinct in a UNIQUE column, so both photos fit. No entry with id 1
    // exists here, and the rows are accepted all the same.
    await new TableManager(db, entryPhotos).bulkCreate([{ entry: 1 }, { entry: 1 }], 'insert');
    expect(await new TableManager(db, entryPhotos).count()).toBe(2);
  });
});

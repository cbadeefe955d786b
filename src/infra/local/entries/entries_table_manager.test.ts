/*
 * Checks what `entriesTableManager` reads from a test database: the rows, their references and the
 * watches on them. Each test starts from `diary()`, whose icons and photos point at days through
 * the ids its creates return. The first group covers `EntryEntity` as text, JSON and value. The
 * second covers `withReferences`, where a prefetched reference carries its rows in
 * `prefetchedData` and one not prefetched leaves that undefined. The expected values rest on how
 * the three days differ, so a change to `diary()` affects both groups.
 */
import { asc, eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { TableManager, type RowReferences } from '../database/table_manager';
import { openTestDatabase } from '../database/test_database';
import { entriesReferences, entriesTableManager } from './entries_table_manager';
import { EntryEntity, entries, entryIcons, entryPhotos } from './entries_tables';
import { soon } from '@/global/utils/wait_testing';
import { DateTime } from '@/global/utils/date_time';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';

const sleep = new EntrySleep({
  source: EntrySleepSource.manual,
  sleepAt: DateTime.local(2024, 3, 1, 23, 30),
  wakeUpAt: DateTime.local(2024, 3, 2, 7, 0),
});
const exercise = new EntryExercise({ type: EntryExerciseType.yoga, minutes: 30 });
const music = new EntryMusic({
  source: EntryMusicSource.appleMusic,
  title: 'Song',
  artist: 'Band',
  isAdult: false,
});

/** A database with three days: the first with two icons and a photo, the second with a photo, the third bare. */
async function diary() {
  const { db } = await openTestDatabase();
  const rows = new TableManager(db, entries);
  // `create` resolves to the new row's id, which the icon and photo rows below need as their
  // `entry`, so the days are written first.
  const first = await rows.create({
    date: '2024-03-01',
    mood: 4,
    shortDiary: 'Tea',
    isMenstruating: true,
    stepCount: 5000,
    sleeps: [sleep],
    exercises: [exercise],
    music,
  });
  const second = await rows.create({ date: '2024-03-02', isMenstruating: false, sleeps: [], exercises: [] });
  const third = await rows.create({ date: '2024-03-03', isMenstruating: false, sleeps: [], exercises: [] });
  await new TableManager(db, entryIcons).bulkCreate([
    { recordStructureIcon: 11, entry: first },
    { recordStructureIcon: 12, entry: first },
  ]);
  // The second day's photo goes in before the first day's, so photo order and day order differ.
  // Pairing rows by position instead of by `entry` would hand 'p2' to the first day.
  await new TableManager(db, entryPhotos).bulkCreate([
    { entry: second, remoteId: 'p2' },
    { entry: first, remoteId: 'p1' },
  ]);
  return { db, ids: [first, second, third] };
}

describe('entries rows as EntryEntity', () => {
  it('read as records whose text form lists every field in column order', async () => {
    const { db, ids } = await diary();
    const [row] = await entriesTableManager(db)
      .filter((t) => eq(t.date, '2024-03-01'))
      .get();
    expect(row).toBeInstanceOf(EntryEntity);
    expect(String(row)).toBe(
      `EntryEntity(id: ${ids[0]}, date: 2024-03-01, mood: 4, shortDiary: Tea, isMenstruating: true, ` +
        `stepCount: 5000, sleeps: [${String(sleep)}], exercises: [${String(exercise)}], music: ${String(music)}, ` +
        'serverVersion: null)',
    );
  });

  it('give a JSON form keyed by field names, with the sleeps, exercises and song in their own JSON forms', async () => {
    const { db, ids } = await diary();
    const [row] = await entriesTableManager(db)
      .filter((t) => eq(t.date, '2024-03-01'))
      .get();
    expect(row!.toJson()).toEqual({
      id: ids[0],
      date: '2024-03-01',
      mood: 4,
      shortDiary: 'Tea',
      isMenstruating: true,
      stepCount: 5000,
      sleeps: [sleep.toJson()],
      exercises: [exercise.toJson()],
      music: music.toJson(),
      serverVersion: null,
    });
    // The records' own forms, not the stored column texts.
    expect(row!.toJson().sleeps).not.toEqual([sleep.toColumnJson()]);
  });

  it('are equal by value', async () => {
    const { db } = await diary();
    const manager = entriesTableManager(db).orderBy((t) => asc(t.date));
    // Two reads build separate objects, so the equality below has to come from field values. The
    // second day has a null mood, so its copy with mood 1 differs in just that field.
    const [a, b] = [await manager.get(), await manager.get()];
    expect(a.map((row, i) => row.equals(b[i]))).toEqual([true, true, true]);
    expect(a[1]!.equals(a[1]!.copyWith({ mood: 1 }))).toBe(false);
  });
});

describe('entries read with their references', () => {
  type Refs = RowReferences<typeof entriesReferences>;
  // The `?.` keeps two results apart: undefined means the reference was not prefetched, an empty
  // array that it was and the entry has no such rows.
  const iconsOf = (refs: Refs) => refs.entryIcons.prefetchedData?.map((icon) => icon.recordStructureIcon);
  const photosOf = (refs: Refs) => refs.photos.prefetchedData?.map((photo) => photo.remoteId);

  // Each case holds a label, the prefetch argument, then the expected icons and photos per day in
  // date order. With only the icons prefetched, the photos stay undefined even for the two days
  // that have one.
  it.each([
    ['both', { entryIcons: true, photos: true }, [[11, 12], [], []], [['p1'], ['p2'], []]],
    ['the icons', { entryIcons: true }, [[11, 12], [], []], [undefined, undefined, undefined]],
    ['none', {}, [undefined, undefined, undefined], [undefined, undefined, undefined]],
  ] as const)(
    'prefetch %s: each entry is handed the rows pointing at it',
    async (_, prefetch, icons, photos) => {
      const { db } = await diary();
      const read = await entriesTableManager(db)
        .orderBy((t) => asc(t.date))
        .withReferences(prefetch)
        .get();
      expect(read.map(([row]) => row.date)).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
      expect(read.map(([, refs]) => iconsOf(refs))).toEqual(icons);
      expect(read.map(([, refs]) => photosOf(refs))).toEqual(photos);
    },
  );

  it('give a reference that was not prefetched as a manager of its rows', async () => {
    const { db } = await diary();
    const read = await entriesTableManager(db)
      .filter((t) => eq(t.date, '2024-03-01'))
      .withReferences()
      .get();
    const photos = read[0]![1].photos;
    expect(photos.prefetchedData).toBeUndefined();
    // 'p2' sits in the same table but points at the second day, so the manager has to be narrowed
    // to this entry's `id`.
    expect((await photos.manager.get()).map((photo) => photo.remoteId)).toEqual(['p1']);
  });

  it('reads the prefetched rows of only the entries it read', async () => {
    const { db } = await diary();
    const read = await entriesTableManager(db)
      .filter((t) => eq(t.date, '2024-03-02'))
      .withReferences({ entryIcons: true, photos: true })
      .get();
    expect(read.map(([row, refs]) => [row.date, iconsOf(refs), photosOf(refs)])).toEqual([
      ['2024-03-02', [], ['p2']],
    ]);
  });

  it('watches again after a write to a prefetched table, and only then', async () => {
    const { db, ids } = await diary();
    const watch = (prefetch: { entryIcons?: boolean }) => {
      // Gains one element per emission, so its length counts the reads. The filter leaves a single
      // day, which makes `read[0]` that day's pair of row and references.
      const seen: (readonly number[] | undefined)[] = [];
      const subscription = entriesTableManager(db)
        .filter((t) => eq(t.date, '2024-03-03'))
        .withReferences(prefetch)
        .watch()
        .subscribe((read) => seen.push(iconsOf(read[0]![1])));
      return { seen, subscription };
    };
    const prefetching = watch({ entryIcons: true });
    const plain = watch({});
    // Both first reads must arrive before the icon write; otherwise a first read could already
    // contain icon 13 and the counts below would not hold.
    await soon(
      () => prefetching.seen.length === 1 && plain.seen.length === 1,
      'both watches gave their first read',
    );
    await new TableManager(db, entryIcons).create({ recordStructureIcon: 13, entry: ids[2]! });
    await soon(() => prefetching.seen.length === 2, 'the prefetching watch read again');
    // A write to entries itself reaches both; by then the plain watch would have seen the icon write too.
    await entriesTableManager(db)
      .filter((t) => eq(t.id, ids[2]!))
      .update({ mood: 2 });
    await soon(
      () => prefetching.seen.length === 3 && plain.seen.length === 2,
      'both watches read the entry write',
    );
    prefetching.subscription.unsubscribe();
    plain.subscription.unsubscribe();
    // The prefetching watch saw no icons, then icon 13, then the same icon again after the mood
    // change. The plain watch read twice, at the start and after the mood change, so the icon
    // write did not wake it.
    expect(prefetching.seen).toEqual([[], [13], [13]]);
    expect(plain.seen).toEqual([undefined, undefined]);
  });
});

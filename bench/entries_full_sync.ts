/**
 * Full synchronisation of ten years of entries (3,650 days, about ten icons and up to three photos each)
 * through the entries manager, against a raw prepared-statement insert of the same rows in one transaction on
 * the same engine. Prints both times and their ratio; the target is a ratio of at most 2.
 *
 *   npx tsx bench/entries_full_sync.ts [runs]
 */
import { AppDatabase } from '@/infra/local/database/app_database';
import { migrateDatabase } from '@/infra/local/database/migration';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { exercisesConv, musicConv, sleepsConv } from '@/infra/local/entries/entries_tables';
import { syntheticDiary } from '@/infra/local/entries/entry_fixtures';
import { rowsFromEntries } from '@/infra/local/entries/record_filter_option_counts_manager';
import { openMemoryConnection } from '@/infra/local/worker/memory_connection';
import { EntryResponseMapper } from '@/infra/repository/entry/entry_response_mapper';

const DAYS = 3650;
const runs = Number(process.argv[2] ?? 5);
const diary = syntheticDiary(DAYS);

/** The rows the sync writes, already in their stored form: the raw insert only binds and steps. */
function storedRows() {
  return diary.map((response) => {
    const c = EntryResponseMapper.toCompanion(response);
    return {
      entry: [
        c.date,
        c.mood ?? null,
        c.shortDiary ?? null,
        c.isMenstruating ? 1 : 0,
        c.stepCount ?? null,
        sleepsConv.toSql(c.sleeps!),
        exercisesConv.toSql(c.exercises!),
        c.music ? musicConv.toSql(c.music) : null,
      ],
      icons: response.iconIds ?? [],
      photos: response.todayPhotoIds ?? [],
    };
  });
}

async function managerRun(): Promise<number> {
  const connection = await openMemoryConnection();
  const db = new AppDatabase(connection);
  await db.select({ sql: 'SELECT 1' }); // open and migrate outside the timing
  const start = performance.now();
  await new EntriesTableManagerX(db).insertEntriesFromResponse(diary);
  const elapsed = performance.now() - start;
  await db.close();
  return elapsed;
}

async function rawRun(): Promise<number> {
  const connection = await openMemoryConnection();
  await migrateDatabase(connection);
  const sqlite = connection.engine.db;
  const rows = storedRows();
  const counts = rowsFromEntries(diary);
  const start = performance.now();
  const insertEntry = sqlite.prepare(
    'INSERT INTO entries (date, mood, short_diary, is_menstruating, step_count, sleeps, exercises, music) VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
  );
  const insertIcon = sqlite.prepare(
    'INSERT OR REPLACE INTO entry_icons (record_structure_icon, entry) VALUES (?, ?)',
  );
  const insertPhoto = sqlite.prepare(
    'INSERT OR REPLACE INTO entry_photos (remote_id, local_asset_id, entry) VALUES (?, NULL, ?)',
  );
  const upsertCount = sqlite.prepare(
    'INSERT INTO record_filter_option_counts (category, value, count) VALUES (?, ?, ?) ON CONFLICT (category, value) DO UPDATE SET count = count + excluded.count',
  );
  sqlite.exec('BEGIN');
  const ids: number[] = [];
  for (const row of rows) {
    insertEntry.bind(row.entry as never).step();
    ids.push(Number(insertEntry.get(0)));
    insertEntry.reset();
  }
  rows.forEach((row, i) => {
    for (const icon of row.icons) insertIcon.bind([icon, ids[i]!]).stepReset();
  });
  rows.forEach((row, i) => {
    for (const photo of row.photos) insertPhoto.bind([photo, ids[i]!]).stepReset();
  });
  for (const c of counts) upsertCount.bind([c.category, c.value, c.count]).stepReset();
  sqlite.exec('COMMIT');
  const elapsed = performance.now() - start;
  for (const s of [insertEntry, insertIcon, insertPhoto, upsertCount]) s.finalize();
  await connection.close();
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  const icons = diary.reduce((n, e) => n + (e.iconIds?.length ?? 0), 0);
  const photos = diary.reduce((n, e) => n + (e.todayPhotoIds?.length ?? 0), 0);
  console.log(
    `Full sync of ${DAYS} entries, ${icons} icon rows, ${photos} photo rows; ${runs} runs after a warm-up`,
  );
  await managerRun();
  await rawRun();
  const manager: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < runs; i++) {
    manager.push(await managerRun());
    raw.push(await rawRun());
  }
  const m = median(manager);
  const r = median(raw);
  console.log(
    `entries manager          median ${m.toFixed(1)} ms  (runs: ${manager.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `raw prepared statements  median ${r.toFixed(1)} ms  (runs: ${raw.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(`ratio ${(m / r).toFixed(2)}x (target: at most 2x)`);
}

void main();

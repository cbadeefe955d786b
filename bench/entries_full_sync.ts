/**
 * Full synchronisation of the ten-year diary through the entries manager, against a raw multi-row insert of
 * the same rows (500 a statement, prepared once per shape) in one transaction on a separate connection with
 * the same tables and indexes and no update hook. The raw side gets the rows already in their stored form.
 *
 *   npx tsx bench/entries_full_sync.ts
 */
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { compare, diary, main, openAppDatabase, openRawDatabase, rawRows, timed } from './harness';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { exercisesConv, musicConv, sleepsConv } from '@/infra/local/entries/entries_tables';
import { rowsFromEntries } from '@/infra/local/entries/record_filter_option_counts_manager';
import { EntryResponseMapper } from '@/infra/repository/entry/entry_response_mapper';

/**
 * At eight values a row, a full chunk of entries binds 500 × 8 = 4,000 parameters in one
 * statement. SQLite caps the parameters of a statement, so a larger chunk or a wider table has to
 * stay under that cap.
 */
const CHUNK = 500;

/** The rows the sync writes, converted before the timing. */
function storedRows() {
  // The lists of entries, icons and photos keep the diary's order, so index i means the same day
  // in all three. The raw side relies on this when it attaches child rows to `ids[i]`.
  const list = diary();
  return {
    entries: list.map((response) => {
      const c = EntryResponseMapper.toCompanion(response);
      return [
        c.date,
        c.mood ?? null,
        c.shortDiary ?? null,
        c.isMenstruating ? 1 : 0,
        c.stepCount ?? null,
        sleepsConv.toSql(c.sleeps!),
        exercisesConv.toSql(c.exercises!),
        c.music ? musicConv.toSql(c.music) : null,
      ];
    }),
    icons: list.map((r) => r.iconIds ?? []),
    photos: list.map((r) => r.todayPhotoIds ?? []),
    counts: rowsFromEntries(list).map((c) => [c.category, c.value, c.count]),
  };
}

/** Inserts `rows` in statements of up to 500 rows; `head` ends before VALUES, `tail` follows the tuples. */
function insertChunked(
  db: Database,
  head: string,
  width: number,
  rows: readonly unknown[][],
  tail = '',
  onRow?: (row: unknown[]) => void,
): void {
  // Statements are kept by row count, because the number of tuples is part of the SQL text. For
  // 3,650 rows the loop runs seven chunks of 500 and one of 150, so only two statements are
  // prepared.
  const prepared = new Map<number, PreparedStatement>();
  const tuple = `(${Array(width).fill('?').join(', ')})`;
  for (let i = 0; i < rows.length; i += CHUNK) {
    const part = rows.slice(i, i + CHUNK);
    let statement = prepared.get(part.length);
    if (!statement) {
      statement = db.prepare(`${head} VALUES ${Array(part.length).fill(tuple).join(', ')}${tail}`);
      prepared.set(part.length, statement);
    }
    // Flattening one level lays the values out row by row, matching the placeholders from left to
    // right. Each row must therefore hold exactly `width` values.
    statement.bind(part.flat() as never);
    // Stepping is what executes the insert. With a RETURNING tail each step yields one row for
    // `onRow`; without one the first step already returns false and the body never runs.
    while (statement.step()) onRow?.(statement.get([]));
    // The statement must be reset before the next chunk of the same size can bind to it; `true`
    // also clears the old bindings.
    statement.reset(true);
  }
  for (const s of prepared.values()) s.finalize();
}

/** Everything the sync wrote, by day rather than by row id, so both databases compare equal. */
async function written(select: (sql: string) => unknown[][] | Promise<unknown[][]>) {
  // Icons and photos are sorted by their own row id, so the comparison also covers the order in
  // which each side inserted them.
  return {
    entries: await select(
      'SELECT date, mood, short_diary, is_menstruating, step_count, sleeps, exercises, music FROM entries ORDER BY date',
    ),
    icons: await select(
      'SELECT e.date, i.record_structure_icon FROM entry_icons i JOIN entries e ON e.id = i.entry ORDER BY i.id',
    ),
    photos: await select(
      'SELECT e.date, p.remote_id, p.local_asset_id FROM entry_photos p JOIN entries e ON e.id = p.entry ORDER BY p.id',
    ),
    counts: await select(
      'SELECT category, value, count FROM record_filter_option_counts ORDER BY category, value',
    ),
  };
}

main(async () => {
  const list = diary();
  const rows = storedRows();
  const iconRows = rows.icons.reduce((n, icons) => n + icons.length, 0);
  const photoRows = rows.photos.reduce((n, photos) => n + photos.length, 0);
  await compare({
    title: `Full sync: ${list.length} entries, ${iconRows} icon rows, ${photoRows} photo rows`,
    goal: 1.5,
    subject: {
      name: 'entries manager',
      run: async () => {
        const { db } = await openAppDatabase();
        // Only the manager's write is timed. Opening the database before it and reading the rows
        // back after it stay outside the figure.
        const { ms } = await timed(() => new EntriesTableManagerX(db).insertEntriesFromResponse(list));
        const result = await written((sql) => db.select({ sql }));
        await db.close();
        return { ms, result };
      },
    },
    baseline: {
      name: 'raw multi-row insert',
      run: async () => {
        const db = await openRawDatabase();
        // The timing runs from BEGIN to COMMIT and includes preparing the statements and building
        // the child rows.
        const { ms } = await timed(() => {
          db.exec('BEGIN');
          const ids: number[] = [];
          insertChunked(
            db,
            'INSERT INTO entries (date, mood, short_diary, is_menstruating, step_count, sleeps, exercises, music)',
            8,
            rows.entries,
            ' RETURNING id',
            (row) => ids.push(Number(row[0])),
          );
          // Icons per day become one flat list of pairs. With ids [1, 2] and icons [[5, 7], []]
          // the result is [[5, 1], [7, 1]]; a day without icons adds nothing.
          const icons = rows.icons.flatMap((list, i) => list.map((icon) => [icon, ids[i]]));
          insertChunked(db, 'INSERT OR REPLACE INTO entry_icons (record_structure_icon, entry)', 2, icons);
          const photos = rows.photos.flatMap((list, i) => list.map((photo) => [ids[i], photo, null]));
          insertChunked(
            db,
            'INSERT OR REPLACE INTO entry_photos (entry, remote_id, local_asset_id)',
            3,
            photos,
          );
          // A category and value already in the table have their counts added: 3 stored and 2
          // incoming give 5.
          insertChunked(
            db,
            'INSERT INTO record_filter_option_counts (category, value, count)',
            3,
            rows.counts,
            ' ON CONFLICT (category, value) DO UPDATE SET count = count + excluded.count',
          );
          db.exec('COMMIT');
        });
        const result = await written((sql) => rawRows(db, sql));
        db.close();
        return { ms, result };
      },
    },
  });
});

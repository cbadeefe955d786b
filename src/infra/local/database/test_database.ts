import type { DbConnection } from '../worker/connection';
import { openMemoryConnection } from '../worker/memory_connection';
import { AppDatabase } from './app_database';
import { CREATE_TABLE_STATEMENTS, TABLE_NAMES } from './schema';

/**
 * A fresh database on the real engine in memory, for tests and benchmarks. `prepare` runs raw statements on
 * the connection before the database's version check, to set up a file as an older app left it.
 */
export async function openTestDatabase(
  prepare?: (connection: DbConnection) => Promise<void>,
): Promise<{ db: AppDatabase; connection: DbConnection }> {
  const connection = await openMemoryConnection();
  if (prepare) await prepare(connection);
  return { db: new AppDatabase(connection), connection };
}

/** A day's row as the release before server versions wrote it (schema version 2): the columns it had. */
export interface Version2Day {
  readonly date: string;
  readonly mood?: number;
  readonly shortDiary?: string;
  /** The song's column JSON. */
  readonly music?: Record<string, unknown>;
}

/**
 * A `prepare` for `openTestDatabase`: the file as the release before server versions left it, schema version 2
 * holding `days` (which therefore carry no server version once opened).
 */
export function version2File(days: readonly Version2Day[]): (connection: DbConnection) => Promise<void> {
  return async (connection) => {
    const run = (sql: string, params: unknown[] = []) => connection.exec({ sql, params, method: 'run' });
    for (const name of TABLE_NAMES) await run(CREATE_TABLE_STATEMENTS[name]);
    for (const day of days) {
      await run(
        'INSERT INTO "entries" ("date", "mood", "short_diary", "is_menstruating", "sleeps", "exercises", "music") ' +
          "VALUES (?, ?, ?, 0, '[]', '[]', ?)",
        [
          day.date,
          day.mood ?? null,
          day.shortDiary ?? null,
          day.music === undefined ? null : JSON.stringify(day.music),
        ],
      );
    }
    await run('PRAGMA user_version = 2');
  };
}

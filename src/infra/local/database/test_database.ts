import type { DbConnection } from '../worker/connection';
import { openMemoryConnection } from '../worker/memory_connection';
import { AppDatabase } from './app_database';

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

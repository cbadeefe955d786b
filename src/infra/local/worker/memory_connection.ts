import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logger } from '@/global/logger/logger';
import { ChannelConnection, type DbConnection } from './connection';
import { SqliteEngine } from './sqlite_engine';

const text = (parts: unknown[]) => `[SQLite] ${parts.map(String).join(' ')}`;

/**
 * The library's own console lines (one "sqlite3_step() rc=… SQLITE_CONSTRAINT_…" per failed statement) go to the
 * logger, where a test's capture keeps them; the failure itself still reaches the caller as an error.
 */
const libraryConfig = {
  warn: (...parts: unknown[]) => logger.w(text(parts)),
  error: (...parts: unknown[]) => logger.e(text(parts)),
};

let starting: Promise<unknown> = Promise.resolve();

/** The library reads `sqlite3ApiConfig` once as it starts and then deletes it, so starts run one at a time. */
function startSqlite(): Promise<Sqlite3Static> {
  const started = starting.then(() => {
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = libraryConfig;
    return sqlite3InitModule();
  });
  starting = started.catch(() => undefined);
  return started;
}

/**
 * The worker's engine in-process on an in-memory database: used by tests and benchmarks under Node,
 * so they exercise the same SQLite build that ships.
 */
export async function openMemoryConnection(): Promise<DbConnection & { readonly engine: SqliteEngine }> {
  const sqlite3 = await startSqlite();
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  const connection = new ChannelConnection(async (request) => engine.handle(request), 'memory');
  return Object.assign(connection, { engine });
}

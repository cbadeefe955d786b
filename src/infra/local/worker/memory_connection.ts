import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ChannelConnection, type DbConnection } from './connection';
import { SqliteEngine } from './sqlite_engine';

/**
 * The worker's engine in-process on an in-memory database: used by tests and benchmarks under Node,
 * so they exercise the same SQLite build that ships.
 */
export async function openMemoryConnection(): Promise<DbConnection & { readonly engine: SqliteEngine }> {
  const sqlite3 = await sqlite3InitModule();
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  const connection = new ChannelConnection(async (request) => engine.handle(request), 'memory');
  return Object.assign(connection, { engine });
}

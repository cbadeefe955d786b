/// <reference lib="webworker" />
/**
 * The Web Worker that owns the app's database file: "vesperlin_database.sqlite" on the OPFS SAH-pool VFS, or an
 * in-memory database (with a warning in the ready message) where OPFS is missing. The app side is connection.ts.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { DbOpenFailed, DbReady, DbRequest } from './protocol';
import { DATABASE_FILE_NAME } from './database_file';

declare const self: DedicatedWorkerGlobalScope;

async function open(): Promise<{ engine: SqliteEngine; ready: DbReady }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
    return { engine: new SqliteEngine(sqlite3, db), ready: { type: 'ready', storage: 'opfs' } };
  } catch (e) {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    return {
      engine: new SqliteEngine(sqlite3, db),
      ready: {
        type: 'ready',
        storage: 'memory',
        warning: `OPFS is not available (${String(e)}); the database lives in memory and is lost on reload`,
      },
    };
  }
}

const opened = open();
opened.then(
  ({ ready }) => self.postMessage(ready),
  (e: unknown) => {
    const failed: DbOpenFailed = { type: 'failed', message: `Database worker could not start: ${String(e)}` };
    self.postMessage(failed);
  },
);

// Requests are answered strictly in arrival order: the engine is synchronous and each waits for the open.
self.onmessage = (event: MessageEvent<DbRequest>) => {
  opened.then(
    ({ engine }) => self.postMessage(engine.handle(event.data)),
    () => undefined,
  );
};

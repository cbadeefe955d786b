/// <reference lib="webworker" />
/**
 * The Web Worker that owns the app's database file: "vesperlin_database.sqlite" on the OPFS SAH-pool VFS. Where
 * OPFS cannot be had the open fails: a diary in memory would be lost on reload while the preferences it wrote
 * stay. The app side is connection.ts.
 */
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { DbOpenFailed, DbReady, DbRequest } from './protocol';
import { DATABASE_FILE_NAME } from './database_file';
import { workerMarkTime } from '@/global/utils/start_marks';

declare const self: DedicatedWorkerGlobalScope;

const steps: Record<string, number> = { worker_started: workerMarkTime() };
/** The database, its journal and SQLite's temporary files, as many as the pool makes on a first start. */
const POOL_FILES = 6;

let stage: DbOpenFailed['stage'] = 'engine';

async function open(): Promise<{ engine: SqliteEngine; pool: SAHPoolUtil }> {
  const sqlite3 = await sqlite3InitModule();
  steps.wasm_compiled = workerMarkTime();
  stage = 'storage';
  // A failed install would otherwise delete the pool's files, the diary with them.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  // The pool's files are made one by one on the first start, and a tab closed meanwhile leaves fewer: the pool
  // only makes them when it has none, and without a free one the first write's journal cannot open.
  await pool.reserveMinimumCapacity(POOL_FILES);
  steps.opfs_pool_installed = workerMarkTime();
  const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
  steps.database_file_opened = workerMarkTime();
  return { engine: new SqliteEngine(sqlite3, db), pool };
}

const opened = open();
opened.then(
  () => {
    const ready: DbReady = { type: 'ready', storage: 'opfs', steps };
    self.postMessage(ready);
  },
  (e: unknown) => {
    const failed: DbOpenFailed = {
      type: 'failed',
      message: `Database worker could not start: ${String(e)}`,
      stage,
    };
    self.postMessage(failed);
  },
);

// Requests are answered strictly in arrival order: the engine is synchronous and each waits for the open.
self.onmessage = (event: MessageEvent<DbRequest>) => {
  opened.then(
    ({ engine, pool }) => {
      const response = engine.handle(event.data);
      // Closing lets go of the file's access handles before the answer, so that another tab can open it next.
      if (event.data.type === 'close' && response.ok) pool.pauseVfs();
      self.postMessage(response);
    },
    () => undefined,
  );
};

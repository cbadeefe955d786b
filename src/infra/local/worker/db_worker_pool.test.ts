import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE_NAME } from './database_file';
import { installFakeOpfs, type FakeDirectoryHandle, type FakeFileHandle } from './fake_opfs';

// The build for browsers, whose pool of sync access handles the Node build leaves out; its wasm comes from disk.
const WASM = new URL('../../../../node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm', import.meta.url);

async function browserSqlite(): Promise<Sqlite3Static> {
  // The package's exports give Node its own build; this is the browser's.
  const { default: init } =
    (await import('../../../../node_modules/@sqlite.org/sqlite-wasm/dist/index.mjs')) as {
      default: (options: object) => Promise<Sqlite3Static>;
    };
  const bytes = readFileSync(WASM);
  return init({
    instantiateWasm: (
      imports: WebAssembly.Imports,
      done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) => {
      void WebAssembly.instantiate(bytes, imports).then((r) => done(r.instance, r.module));
      return {};
    },
  });
}

vi.mock('@sqlite.org/sqlite-wasm', () => ({ default: browserSqlite }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** A first start of the diary: the pool made, one day written, the handles let go as a closed tab does. */
async function firstStart(): Promise<void> {
  const sqlite3 = await browserSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  await pool.reserveMinimumCapacity(6);
  const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
  db.exec("CREATE TABLE days (day TEXT); INSERT INTO days VALUES ('2026-12-24')");
  db.close();
  pool.pauseVfs();
}

/** Runs the worker's module as a worker would, and gives its first message. */
async function startWorker(): Promise<{ type: string; message?: string; stage?: string }> {
  const first = new Promise<{ type: string; message?: string; stage?: string }>((resolve) => {
    vi.stubGlobal('self', { postMessage: resolve, onmessage: null });
  });
  await import('./db_worker');
  return first;
}

describe('a database worker whose pool cannot be installed', () => {
  it('leaves every file of the pool as it was, the diary with them', async () => {
    // The library says on the console what it cannot install here, and why the pool failed.
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    const root = installFakeOpfs();
    await firstStart();
    const files = (await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque')) as FakeDirectoryHandle;
    const before = root.snapshot();
    expect(before.size).toBeGreaterThanOrEqual(6);
    // Another context (a worker of the tab before a reload, still closing) holds one spare file.
    const spare = [...files.children.values()].find(
      (file) => (file as FakeFileHandle).bytes.byteLength <= 4096,
    ) as FakeFileHandle;
    spare.heldElsewhere = true;

    const answer = await startWorker();
    // The engine is there: the file is what could not be opened, not code that did not load.
    expect([answer.type, answer.stage]).toEqual(['failed', 'storage']);
    expect(answer.message).toMatch(/locked/);
    expect(root.snapshot()).toEqual(before);
  });
});

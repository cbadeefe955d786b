/*
 * Checks that the page's side of the database connection settles with an error when its worker
 * fails, while opening or afterwards. The real connection module talks to a fake worker; the first
 * test also runs the real worker module on the fake's scope, with a wasm library that rejects.
 * Order matters there: `self` has to be stubbed before the worker module is imported, because that
 * module sets its message handler as it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@sqlite.org/sqlite-wasm', () => ({
  default: () => Promise.reject(new Error('wasm could not be loaded')),
}));

/** Stands in for the browser's Worker: hands the page's messages to the worker scope and back. */
class FakeWorker {
  static last: FakeWorker | undefined;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  terminated = false;
  readonly scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    // Delivery waits for a microtask, so posting returns before the receiver runs, and the handler
    // is looked up only at delivery.
    postMessage: (data: unknown) => queueMicrotask(() => this.onmessage?.({ data })),
  };

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(data: unknown): void {
    queueMicrotask(() => this.scope.onmessage?.({ data }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The worker module starts its open on import, so a later test needs fresh modules for an import
  // to run that code again.
  vi.resetModules();
});

describe('a database worker whose code cannot be loaded', () => {
  it('fails the opening of the connection, as code that did not load, instead of leaving it waiting', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { DB_CODE_UNAVAILABLE, openWorkerConnection } = await import('./connection');
    const opening = openWorkerConnection();
    const worker = FakeWorker.last!;
    vi.stubGlobal('self', worker.scope);
    await import('./db_worker');
    await expect(opening).rejects.toMatchObject({
      message: expect.stringMatching(/wasm could not be loaded/),
      code: DB_CODE_UNAVAILABLE,
    });
    expect(worker.terminated).toBe(true);
  });

  it('fails the opening as code that did not load when the worker script itself cannot be fetched', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { DB_CODE_UNAVAILABLE, openWorkerConnection } = await import('./connection');
    const opening = openWorkerConnection();
    // A module worker whose script failed to arrive reports an error without a message.
    FakeWorker.last!.onerror?.({} as { message: string });
    await expect(opening).rejects.toMatchObject({ code: DB_CODE_UNAVAILABLE });
  });
});

describe('a database worker that dies after opening', () => {
  it('fails the statements waiting for it and every later one', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { openWorkerConnection } = await import('./connection');
    const opening = openWorkerConnection();
    const worker = FakeWorker.last!;
    worker.onmessage?.({ data: { type: 'ready', storage: 'opfs' } });
    const connection = await opening;

    // Not awaited: the worker module is not loaded in this test, so nothing answers and the
    // request stays in the waiting map until the error below fails it.
    const waiting = connection.exec({ sql: 'SELECT 1', params: [], method: 'get' });
    worker.onerror?.({ message: 'out of memory' });
    await expect(waiting).rejects.toThrow(/Database worker failed: out of memory/);
    // This one is never posted: the connection remembers the crash message and answers with it.
    await expect(connection.exec({ sql: 'SELECT 1', params: [], method: 'get' })).rejects.toThrow(
      /out of memory/,
    );
  });
});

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
  vi.resetModules();
});

describe('a database worker whose engine cannot start', () => {
  it('fails the opening of the connection instead of leaving it waiting', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { openWorkerConnection } = await import('./connection');
    const opening = openWorkerConnection();
    const worker = FakeWorker.last!;
    vi.stubGlobal('self', worker.scope);
    await import('./db_worker');
    await expect(opening).rejects.toThrow(/wasm could not be loaded/);
    expect(worker.terminated).toBe(true);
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

    const waiting = connection.exec({ sql: 'SELECT 1', params: [], method: 'get' });
    worker.onerror?.({ message: 'out of memory' });
    await expect(waiting).rejects.toThrow(/Database worker failed: out of memory/);
    await expect(connection.exec({ sql: 'SELECT 1', params: [], method: 'get' })).rejects.toThrow(
      /out of memory/,
    );
  });
});

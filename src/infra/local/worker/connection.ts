/**
 * The app side of the database worker: `DbConnection` (`exec`, atomic `batch`, and `changes`, the tables each
 * committed write changed, never a rolled-back one). `ChannelConnection` serves both the worker and
 * memory_connection.ts (the same engine in-process, for Node tests and benchmarks); the worker answers in order.
 */
import { Subject, type Observable } from 'rxjs';
import { markStart, markStartAt } from '@/global/utils/start_marks';
import type { DbOpenFailed, DbReady, DbRequest, DbResponse, SqlResult, SqlStatement } from './protocol';

export type { ProxyMethod, SqlResult, SqlStatement } from './protocol';

/** The raw connection to the database worker; the database layer builds queues and transactions on it. */
export interface DbConnection {
  exec(statement: SqlStatement): Promise<SqlResult>;
  /** Runs the statements atomically, as one message. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /** Table names changed by each committed write, emitted before the request that committed it resolves. */
  readonly changes: Observable<ReadonlySet<string>>;
  readonly storage: 'opfs' | 'memory';
  close(): Promise<void>;
}

export class DbRequestError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'DbRequestError';
  }
}

type RequestBody =
  | { type: 'exec'; statement: SqlStatement }
  | { type: 'batch'; statements: readonly SqlStatement[] }
  | { type: 'close' };

/** Shared by the worker-backed and in-process connections: numbering, answers and change announcements. */
export class ChannelConnection implements DbConnection {
  private nextId = 1;
  private closed = false;
  private readonly changeSubject = new Subject<ReadonlySet<string>>();
  readonly changes: Observable<ReadonlySet<string>> = this.changeSubject.asObservable();

  constructor(
    private readonly send: (request: DbRequest) => Promise<DbResponse>,
    readonly storage: 'opfs' | 'memory',
    /** Runs once the close has been answered. */
    private readonly onClosed: () => void = () => undefined,
  ) {}

  async exec(statement: SqlStatement): Promise<SqlResult> {
    const results = await this.request({ type: 'exec', statement });
    return results[0]!;
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.request({ type: 'batch', statements });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.request({ type: 'close' });
    this.closed = true;
    this.changeSubject.complete();
    this.onClosed();
  }

  private async request(body: RequestBody): Promise<SqlResult[]> {
    if (this.closed) throw new DbRequestError('The database connection is closed');
    const response = await this.send({ id: this.nextId++, ...body } as DbRequest);
    if (response.committed.length > 0) this.changeSubject.next(new Set(response.committed));
    if (!response.ok) throw new DbRequestError(response.error.message, response.error.code);
    return [...response.results];
  }
}

/**
 * The code of an open that failed because the worker's code could not be loaded or run, or SQLite's wasm could
 * not be fetched or compiled: a network that dropped, not a browser that cannot keep the file.
 */
export const DB_CODE_UNAVAILABLE = 'code_unavailable';

const workerErrorSubject = new Subject<ErrorEvent>();

/** Every error event of the database worker, for crash reporting; never completes. */
export const databaseWorkerErrors: Observable<ErrorEvent> = workerErrorSubject.asObservable();

/** Opens the app's database in its Web Worker (browser only). */
export function openWorkerConnection(): Promise<DbConnection> {
  markStart('database_worker_created');
  const worker = new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (response: DbResponse) => void>();
  let opened = false;
  let crashed: string | null = null;
  const failure = (id: number, message: string): DbResponse => ({
    id,
    ok: false,
    error: { message },
    committed: [],
  });
  return new Promise((resolve, reject) => {
    worker.onerror = (event) => {
      workerErrorSubject.next(event);
      const message = `Database worker failed: ${event.message}`;
      if (!opened) {
        reject(new DbRequestError(message, DB_CODE_UNAVAILABLE));
        return;
      }
      // A worker that dies after opening answers nothing more: fail what waits and whatever comes after.
      crashed = message;
      console.error(`[AppDatabase] ${message}`);
      for (const [id, done] of waiting) done(failure(id, message));
      waiting.clear();
    };
    worker.onmessage = (event: MessageEvent<DbResponse | DbReady | DbOpenFailed>) => {
      const data = event.data;
      if ('type' in data && data.type === 'failed') {
        worker.terminate();
        reject(new DbRequestError(data.message, data.stage === 'engine' ? DB_CODE_UNAVAILABLE : undefined));
        return;
      }
      if ('type' in data && data.type === 'ready') {
        opened = true;
        for (const [step, at] of Object.entries(data.steps ?? {})) markStartAt(`database_${step}`, at);
        markStart('database_open');
        resolve(
          new ChannelConnection(
            (request) =>
              new Promise<DbResponse>((done) => {
                if (crashed !== null) {
                  done(failure(request.id, crashed));
                  return;
                }
                waiting.set(request.id, done);
                worker.postMessage(request);
              }),
            data.storage,
            () => worker.terminate(),
          ),
        );
        return;
      }
      const response = data as DbResponse;
      const done = waiting.get(response.id);
      waiting.delete(response.id);
      done?.(response);
    };
  });
}

/** Messages between the app and the database worker. */

/** The query methods drizzle's sqlite-proxy driver asks for. */
export type ProxyMethod = 'run' | 'all' | 'values' | 'get';

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly unknown[];
  readonly method: ProxyMethod;
}

/** `rows` is an array of row arrays, except for `get`, where it is one row array (or undefined). */
export interface SqlResult {
  readonly rows: unknown[];
}

export type DbRequest =
  | { readonly id: number; readonly type: 'exec'; readonly statement: SqlStatement }
  | { readonly id: number; readonly type: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly type: 'close' };

export type DbResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly results: readonly SqlResult[];
      /** Tables changed by writes that became durable with this request (committed or autocommitted). */
      readonly committed: readonly string[];
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly message: string; readonly code?: string };
      readonly committed: readonly string[];
    };

/** Sent once by the worker after opening the database. */
export interface DbReady {
  readonly type: 'ready';
  readonly storage: 'opfs';
  /** When the worker reached each step of its open, as `workerMarkTime()` values, for the start trace. */
  readonly steps?: Readonly<Record<string, number>>;
}

/** Sent instead of `DbReady` when the worker could not start its engine. */
export interface DbOpenFailed {
  readonly type: 'failed';
  readonly message: string;
  /** `engine`: SQLite's wasm could not be fetched or compiled; `storage`: the file could not be opened. */
  readonly stage: 'engine' | 'storage';
}

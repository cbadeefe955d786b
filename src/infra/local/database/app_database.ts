import { getTableColumns, getTableName, type Column, type Table } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { Observable, Subject } from 'rxjs';
import { logger } from '@/global/logger/logger';
import { markStart } from '@/global/utils/start_marks';
import type { DbConnection, ProxyMethod, SqlResult, SqlStatement } from '../worker/connection';
import { migrateDatabase } from './migration';
import { Mutex } from './mutex';
import type { UpdateKind } from './schema';
import { propagateUpdates, writeTargetOf, type TableUpdate } from './table_updates';

/** Raw SQL with bound parameters; values never go into the SQL text. */
export interface SqlQuery {
  readonly sql: string;
  readonly params?: readonly unknown[];
}

/** A drizzle query builder (insert, update, delete, select) or a raw query. */
export type Statement = SqlQuery | { toSQL(): { sql: string; params: unknown[] } };

export type InsertMode = 'insert' | 'insertOrReplace' | 'insertOrIgnore';

export class DatabaseClosedError extends Error {
  constructor() {
    super('The database connection is closed');
    this.name = 'DatabaseClosedError';
  }
}

export class TransactionEndedError extends Error {
  constructor() {
    super('The transaction has already ended; run statements through the scope of a running transaction');
    this.name = 'TransactionEndedError';
  }
}

/** An insert companion that lacks columns the table requires. */
export class InsertValidationError extends Error {
  constructor(
    readonly table: string,
    readonly missing: readonly string[],
  ) {
    super(`Invalid insert into ${table}: ${missing.map((field) => `${field} is required`).join(', ')}`);
    this.name = 'InsertValidationError';
  }
}

/**
 * Where statements run: the database itself (each statement queued behind any running transaction) or one
 * running transaction. Work inside a transaction must use the scope it was handed: a statement sent to the
 * database from inside its own transaction would wait for that transaction to end.
 */
export interface DbScope {
  readonly database: AppDatabase;
  /** drizzle's query builder whose statements run in this scope. Use `transaction` here, not drizzle's. */
  readonly orm: SqliteRemoteDatabase;
  execute(statement: Statement, method?: ProxyMethod): Promise<SqlResult>;
  /** Rows as arrays of column values, in select order. */
  select(statement: Statement): Promise<unknown[][]>;
  run(statement: Statement): Promise<void>;
  /** Runs the statements atomically: in a transaction of their own, or inside the running one. */
  batch(statements: readonly Statement[]): Promise<void>;
  /** One SQLite transaction; called on a transaction scope it becomes a savepoint inside it. */
  transaction<T>(work: (tx: DbScope) => Promise<T>): Promise<T>;
  /**
   * Runs the reads, then the atomic batch `write` builds from their rows, with no statement from elsewhere in
   * between: what the batch was built from cannot change before it runs. Cheaper than a transaction around
   * both, as nothing needs undoing when `write` throws: the reads wrote nothing.
   */
  readThenBatch(
    reads: readonly Statement[],
    write: (rows: unknown[][][]) => readonly Statement[],
  ): Promise<void>;
  /**
   * Bulk insert of companions in one atomic batch, in list order (later rows win under insert-or-replace).
   * Absent (undefined) fields are left to the column defaults.
   */
  insertAll<T extends Table>(table: T, rows: readonly T['$inferInsert'][], mode?: InsertMode): Promise<void>;
}

const CONTROL_STATEMENT = /^\s*(begin|commit|end|rollback|savepoint|release)\b/i;
const DEADLOCK_WARNING_MS = 10_000;

function toStatement(statement: Statement, method: ProxyMethod): SqlStatement {
  if ('toSQL' in statement) {
    const query = statement.toSQL();
    return { sql: query.sql, params: query.params, method };
  }
  return { sql: statement.sql, params: statement.params ?? [], method };
}

type ConnectionSource = () => Promise<DbConnection>;

/** Everything shared by the database objects of one connection: the queue, the migration, the announcements. */
class ConnectionCore {
  readonly queue = new Mutex();
  readonly updates = new Subject<ReadonlySet<string>>();
  private opening: Promise<DbConnection> | undefined;
  private failure: { error: unknown } | undefined;
  private closed = false;
  private inTransaction = false;
  /** Kinds of the writes sent since the last durable point, by table; the worker reports only names. */
  private readonly pendingKinds = new Map<string, Set<UpdateKind>>();
  /** Values derived from tables, each dropped at the first announcement that names one of its tables. */
  private readonly cache = new Map<object, { readonly tables: readonly string[]; readonly value: unknown }>();
  /** Announcements that named each table (lower case): a read racing with one is not kept. */
  private readonly announced = new Map<string, number>();

  constructor(private readonly source: ConnectionSource) {}

  private connection(): Promise<DbConnection> {
    if (this.closed) return Promise.reject(new DatabaseClosedError());
    if (this.failure) return Promise.reject(this.failure.error);
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<DbConnection> {
    let connection: DbConnection;
    try {
      connection = await this.source();
    } catch (error) {
      // The file may open on the next try.
      this.opening = undefined;
      throw error;
    }
    connection.changes.subscribe({
      next: (tables) => this.announce(tables),
      complete: () => this.updates.complete(),
    });
    try {
      await migrateDatabase(connection);
      markStart('database_migrated');
    } catch (error) {
      // A failed migration is kept: every later statement fails with it until the app restarts.
      logger.e('[AppDatabase] migration failed', error);
      this.failure = { error };
      throw error;
    }
    return connection;
  }

  private announce(tables: ReadonlySet<string>): void {
    const updates: TableUpdate[] = [];
    for (const table of tables) {
      const kinds = this.pendingKinds.get(table.toLowerCase());
      if (kinds && kinds.size > 0) for (const kind of kinds) updates.push({ table, kind });
      else updates.push({ table });
    }
    const changed = propagateUpdates(updates);
    const names = new Set([...changed].map((t) => t.toLowerCase()));
    for (const name of names) this.announced.set(name, (this.announced.get(name) ?? 0) + 1);
    for (const [key, entry] of this.cache) {
      if (entry.tables.some((t) => names.has(t))) this.cache.delete(key);
    }
    this.updates.next(changed);
  }

  private announcementsOf(tables: readonly string[]): number {
    return tables.reduce((sum, t) => sum + (this.announced.get(t) ?? 0), 0);
  }

  /** `read`'s value while no committed write changed `tables`; a transaction that wrote them reads anew. */
  async cached<T>(key: object, tables: readonly string[], read: () => Promise<T>): Promise<T> {
    const names = tables.map((t) => t.toLowerCase());
    const written = () => names.some((t) => this.pendingKinds.has(t));
    if (written()) return read();
    const hit = this.cache.get(key);
    if (hit) return hit.value as T;
    const before = this.announcementsOf(names);
    const value = await read();
    if (!written() && this.announcementsOf(names) === before) this.cache.set(key, { tables: names, value });
    return value;
  }

  private noteWrite(sql: string): void {
    const target = writeTargetOf(sql);
    if (!target) return;
    const table = target.table.toLowerCase();
    let kinds = this.pendingKinds.get(table);
    if (!kinds) this.pendingKinds.set(table, (kinds = new Set()));
    kinds.add(target.kind!);
  }

  private settle(): void {
    if (!this.inTransaction) this.pendingKinds.clear();
  }

  async exec(statement: SqlStatement): Promise<SqlResult> {
    const connection = await this.connection();
    this.noteWrite(statement.sql);
    try {
      return await connection.exec(statement);
    } finally {
      this.settle();
    }
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const connection = await this.connection();
    for (const s of statements) this.noteWrite(s.sql);
    try {
      return await connection.batch(statements);
    } finally {
      this.settle();
    }
  }

  async begin(): Promise<void> {
    const connection = await this.connection();
    await connection.exec({ sql: 'BEGIN', params: [], method: 'run' });
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    const connection = await this.connection();
    try {
      await connection.exec({ sql: 'COMMIT', params: [], method: 'run' });
    } finally {
      this.inTransaction = false;
      this.pendingKinds.clear();
    }
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    this.pendingKinds.clear();
    const connection = await this.connection();
    try {
      await connection.exec({ sql: 'ROLLBACK', params: [], method: 'run' });
    } catch {
      // SQLite may already have rolled back on its own (for instance after a full disk).
    }
  }

  async control(sql: string): Promise<void> {
    const connection = await this.connection();
    await connection.exec({ sql, params: [], method: 'run' });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    const opening = this.opening;
    this.closed = true;
    if (!opening) {
      this.updates.complete();
      return;
    }
    const connection = await opening.catch(() => undefined);
    await connection?.close();
    if (!connection) this.updates.complete();
  }
}

function assertPlainStatement(sql: string): void {
  if (CONTROL_STATEMENT.test(sql)) {
    throw new Error('Transactions are opened with DbScope.transaction, not with SQL statements');
  }
}

const CHUNK_ROWS = 500;
const CHUNK_PARAMS = 30_000;

/** Multi-row INSERT statements for consecutive rows that give the same columns. */
export function buildInsertStatements<T extends Table>(
  table: T,
  rows: readonly T['$inferInsert'][],
  mode: InsertMode,
): SqlStatement[] {
  const columns = getTableColumns(table) as Record<string, Column>;
  const tableName = getTableName(table);
  const verb =
    mode === 'insertOrReplace'
      ? 'INSERT OR REPLACE'
      : mode === 'insertOrIgnore'
        ? 'INSERT OR IGNORE'
        : 'INSERT';
  const statements: SqlStatement[] = [];
  let keys: string[] = [];
  let signature = '';
  let params: unknown[] = [];
  let count = 0;
  const flush = () => {
    if (count === 0) return;
    const columnList = keys.map((k) => `"${columns[k]!.name}"`).join(', ');
    const tuple = keys.length > 0 ? `(${keys.map(() => '?').join(', ')})` : '';
    const values = keys.length > 0 ? `VALUES ${Array(count).fill(tuple).join(', ')}` : 'DEFAULT VALUES';
    const head =
      keys.length > 0 ? `${verb} INTO "${tableName}" (${columnList}) ` : `${verb} INTO "${tableName}" `;
    if (keys.length === 0) {
      for (let i = 0; i < count; i++) statements.push({ sql: head + values, params: [], method: 'run' });
    } else {
      statements.push({ sql: head + values, params, method: 'run' });
    }
    params = [];
    count = 0;
  };
  for (const row of rows) {
    validateInsert(table, row);
    const record = row as Record<string, unknown>;
    const present = Object.keys(columns).filter((k) => record[k] !== undefined);
    const rowSignature = present.join(',');
    if (rowSignature !== signature || count >= CHUNK_ROWS || params.length + present.length > CHUNK_PARAMS) {
      flush();
      keys = present;
      signature = rowSignature;
    }
    for (const k of keys) {
      const value = record[k];
      params.push(value === null ? null : columns[k]!.mapToDriverValue(value));
    }
    count++;
  }
  flush();
  return statements;
}

/** Per table, the columns an insert must give: not null, no default, and not the integer row id alias. */
const requiredOnInsert = new WeakMap<Table, readonly string[]>();

function requiredColumns(table: Table): readonly string[] {
  let keys = requiredOnInsert.get(table);
  if (!keys) {
    keys = Object.entries(getTableColumns(table) as Record<string, Column>)
      .filter(([, column]) => {
        const rowIdAlias = column.primary && column.getSQLType() === 'integer';
        return column.notNull && !column.hasDefault && !rowIdAlias;
      })
      .map(([key]) => key);
    requiredOnInsert.set(table, keys);
  }
  return keys;
}

/** Rejects an insert that lacks a column required on insert, before any SQL runs; converter columns included. */
export function validateInsert<T extends Table>(table: T, row: T['$inferInsert']): void {
  const record = row as Record<string, unknown>;
  const missing = requiredColumns(table).filter((key) => record[key] === undefined);
  if (missing.length > 0) throw new InsertValidationError(getTableName(table), missing);
}

abstract class Scope implements DbScope {
  private ormInstance: SqliteRemoteDatabase | undefined;

  protected constructor(protected readonly core: ConnectionCore) {}

  abstract readonly database: AppDatabase;
  protected abstract readonly lock: Mutex;
  protected abstract assertActive(): void;
  protected abstract openChild<T>(work: (tx: DbScope) => Promise<T>): Promise<T>;

  get orm(): SqliteRemoteDatabase {
    this.ormInstance ??= drizzle(
      async (sql, params, method) => this.execute({ sql, params }, method),
      async (queries) =>
        this.lock.run(async () => {
          this.assertActive();
          queries.forEach((q) => assertPlainStatement(q.sql));
          return this.core.batch(queries);
        }),
    );
    return this.ormInstance;
  }

  protected enter<T>(job: () => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.assertActive();
      return job();
    });
  }

  execute(statement: Statement, method: ProxyMethod = 'all'): Promise<SqlResult> {
    const s = toStatement(statement, method);
    assertPlainStatement(s.sql);
    return this.enter(() => this.core.exec(s));
  }

  async select(statement: Statement): Promise<unknown[][]> {
    return (await this.execute(statement, 'all')).rows as unknown[][];
  }

  async run(statement: Statement): Promise<void> {
    await this.execute(statement, 'run');
  }

  async batch(statements: readonly Statement[]): Promise<void> {
    await this.batchRaw(statements.map((s) => toStatement(s, 'run')));
  }

  protected batchRaw(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    statements.forEach((s) => assertPlainStatement(s.sql));
    if (statements.length === 0) return this.enter(async () => []);
    return this.enter(() => this.core.batch(statements));
  }

  async insertAll<T extends Table>(
    table: T,
    rows: readonly T['$inferInsert'][],
    mode: InsertMode = 'insert',
  ): Promise<void> {
    if (rows.length === 0) return;
    await this.batchRaw(buildInsertStatements(table, rows, mode));
  }

  transaction<T>(work: (tx: DbScope) => Promise<T>): Promise<T> {
    return this.enter(() => this.openChild(work));
  }

  readThenBatch(
    reads: readonly Statement[],
    write: (rows: unknown[][][]) => readonly Statement[],
  ): Promise<void> {
    const queries = reads.map((r) => toStatement(r, 'all'));
    queries.forEach((q) => assertPlainStatement(q.sql));
    return this.enter(async () => {
      const rows: unknown[][][] = [];
      for (const query of queries) rows.push((await this.core.exec(query)).rows as unknown[][]);
      const statements = write(rows).map((s) => toStatement(s, 'run'));
      statements.forEach((s) => assertPlainStatement(s.sql));
      if (statements.length > 0) await this.core.batch(statements);
    });
  }
}

class TransactionScope extends Scope {
  protected readonly lock = new Mutex();
  private active = true;

  constructor(
    core: ConnectionCore,
    readonly database: AppDatabase,
    private readonly depth: number,
  ) {
    super(core);
  }

  protected assertActive(): void {
    if (!this.active) throw new TransactionEndedError();
  }

  end(): void {
    this.active = false;
  }

  protected async openChild<T>(work: (tx: DbScope) => Promise<T>): Promise<T> {
    const name = `s${this.depth + 1}`;
    await this.core.control(`SAVEPOINT ${name}`);
    const child = new TransactionScope(this.core, this.database, this.depth + 1);
    try {
      const result = await work(child);
      child.end();
      await this.core.control(`RELEASE ${name}`);
      return result;
    } catch (error) {
      child.end();
      await this.core.control(`ROLLBACK TO ${name}`).catch(() => undefined);
      await this.core.control(`RELEASE ${name}`).catch(() => undefined);
      throw error;
    }
  }
}

const cores = new WeakMap<DbConnection, ConnectionCore>();
let sharedCore: ConnectionCore | undefined;
let sharedInstance: AppDatabase | undefined;

async function openDefaultConnection(): Promise<DbConnection> {
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
    // The page's one worker: a second one could not get the OPFS file.
    const { appDbConnection } = await import('../worker/app_connection');
    return appDbConnection();
  }
  // Outside a browser (tests, scripts) the same engine runs in-process on a memory database.
  const { openMemoryConnection } = await import('../worker/memory_connection');
  return openMemoryConnection();
}

/**
 * The app's local database. Every statement runs in the database worker, one at a time; a transaction holds the
 * connection for its whole duration, and statements from elsewhere wait in order until it ends. Committed writes
 * re-run the watched queries that read the changed tables, once, after the commit.
 */
export class AppDatabase extends Scope {
  protected readonly lock: Mutex;
  readonly database: AppDatabase = this;

  /**
   * With no argument the database uses the process-wide connection. Database objects created on the same
   * connection share its queue and its announcements.
   */
  constructor(connection?: DbConnection | ConnectionSource) {
    super(AppDatabase.coreFor(connection));
    this.lock = this.core.queue;
  }

  private static coreFor(connection: DbConnection | ConnectionSource | undefined): ConnectionCore {
    if (connection === undefined) return AppDatabase.sharedConnection();
    if (typeof connection === 'function') return new ConnectionCore(connection);
    let core = cores.get(connection);
    if (!core) {
      core = new ConnectionCore(async () => connection);
      cores.set(connection, core);
    }
    return core;
  }

  private static sharedConnection(): ConnectionCore {
    sharedCore ??= new ConnectionCore(openDefaultConnection);
    return sharedCore;
  }

  /** A database object on the process-wide connection that lives as long as the process; never closed. */
  static getInstance(): AppDatabase {
    sharedInstance ??= new AppDatabase();
    return sharedInstance;
  }

  /** Table names changed by each committed write, extended by the delete-propagation rules. */
  get tableUpdates(): Observable<ReadonlySet<string>> {
    return this.core.updates.asObservable();
  }

  protected assertActive(): void {}

  protected override enter<T>(job: () => Promise<T>): Promise<T> {
    if (!this.lock.isLocked) return super.enter(job);
    // A statement that waits this long most likely came from inside a running transaction's own work.
    const timer = setTimeout(() => {
      logger.w(
        '[AppDatabase] a statement has waited 10 s for a transaction; statements inside a transaction must use its scope',
      );
    }, DEADLOCK_WARNING_MS);
    return super.enter(job).finally(() => clearTimeout(timer));
  }

  protected async openChild<T>(work: (tx: DbScope) => Promise<T>): Promise<T> {
    await this.core.begin();
    const tx = new TransactionScope(this.core, this, 0);
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      tx.end();
      await this.core.rollback();
      throw error;
    }
    tx.end();
    try {
      await this.core.commit();
    } catch (error) {
      await this.core.rollback();
      throw error;
    }
    return result;
  }

  /**
   * Runs `read` now and again after every committed write that changed one of `tables`. Writes that commit while
   * a run is in progress lead to one more run after it, so the last result always reflects the last commit.
   * An error of a run ends the stream with that error.
   */
  watch<T>(tables: Iterable<string>, read: (scope: DbScope) => Promise<T>): Observable<T> {
    const watched = [...tables];
    return new Observable<T>((subscriber) => {
      let running = false;
      let dirty = false;
      let closed = false;
      const runAll = async () => {
        running = true;
        try {
          do {
            dirty = false;
            const value = await read(this);
            if (closed) return;
            subscriber.next(value);
          } while (dirty && !closed);
        } catch (error) {
          if (!closed) subscriber.error(error);
        } finally {
          running = false;
        }
      };
      const subscription = this.core.updates.subscribe((changed) => {
        if (!watched.some((t) => changed.has(t))) return;
        if (running) dirty = true;
        else void runAll();
      });
      void runAll();
      return () => {
        closed = true;
        subscription.unsubscribe();
      };
    });
  }

  /**
   * A value read from `tables` (for instance a lookup map), kept until a committed write changes one of them.
   * `read` runs in `scope`; inside a transaction that has written one of the tables it runs every time and its
   * value is not kept. Callers must treat the value as read-only: later callers get the same object.
   */
  cached<T>(
    key: object,
    tables: readonly string[],
    scope: DbScope,
    read: (scope: DbScope) => Promise<T>,
  ): Promise<T> {
    return this.core.cached(key, tables, () => read(scope));
  }

  /** Ends the connection; afterwards every statement on any database object sharing it fails. */
  close(): Promise<void> {
    return this.core.queue.run(() => this.core.close());
  }
}

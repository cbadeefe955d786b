import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbRequest, DbResponse, SqlResult, SqlStatement } from './protocol';

/** Leading DELETE without WHERE may take SQLite's truncate path, which skips the update hook. */
const DELETE_TABLE = /^\s*delete\s+from\s+["`[]?([A-Za-z_][A-Za-z0-9_]*)/i;
const SAVEPOINT = /^\s*savepoint\s+(\w+)\s*;?\s*$/i;
const ROLLBACK_TO = /^\s*rollback(?:\s+transaction)?\s+to(?:\s+savepoint)?\s+(\w+)\s*;?\s*$/i;
const RELEASE = /^\s*release(?:\s+savepoint)?\s+(\w+)\s*;?\s*$/i;
/** A semicolon followed by more text: possibly a second statement, which a prepared statement would drop. */
const MORE_THAN_ONE = /;\s*\S/;
/** Conflict handling that keeps part of a failed statement's work or ends the transaction. */
const PARTIAL_FAILURE = /\b(fail|rollback)\b/i;
const PREPARED_LIMIT = 100;

/**
 * Runs statements on one open connection and tracks which tables committed writes changed (SQLite's update and
 * rollback hooks, published once the connection is back in autocommit mode, so a rolled-back transaction
 * announces nothing). The same code runs inside the browser's Web Worker and in-process under Node.
 */
export class SqliteEngine {
  private readonly pending = new Set<string>();
  /** The changed tables as each open savepoint began, so rolling back to it also forgets what it wrote. */
  private readonly savepoints: { name: string; pending: Set<string> }[] = [];

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    const capi = sqlite3.capi;
    const wasm = sqlite3.wasm;
    const ptr = db.pointer!;
    // Installed as a plain function pointer: the library's own wrapper decodes both name strings for every
    // changed row. Within one statement a table's name stays at one address, so it is decoded once.
    this.updateHook = wasm.installFunction(
      'v(pippj)',
      (_ctx: unknown, _op: number, _dbName: unknown, table: number | bigint) => {
        if (table !== this.hookTable || !this.oneStatement) {
          this.hookTable = table;
          this.hookTableName = wasm.cstrToJs(table as never) ?? '';
        }
        this.pending.add(this.hookTableName);
      },
    );
    capi.sqlite3_update_hook(ptr, this.updateHook as never, 0);
    capi.sqlite3_rollback_hook(
      ptr,
      () => {
        this.pending.clear();
        this.savepoints.length = 0;
        return 0;
      },
      0,
    );
  }

  /** Compiled statements by SQL text, least recently used first; the app sends the same texts over and over. */
  private readonly prepared = new Map<string, PreparedStatement>();
  private readonly updateHook: unknown;
  /** The name address the update hook saw last, valid only during the statement that is running. */
  private hookTable: unknown = null;
  private hookTableName = '';
  /** False while a text of several statements runs: one of them may change the schema under the next. */
  private oneStatement = true;

  handle(request: DbRequest): DbResponse {
    try {
      let results: SqlResult[];
      if (request.type === 'exec') {
        results = [this.run(request.statement)];
      } else if (request.type === 'batch') {
        results = this.runBatch(request.statements);
      } else {
        this.prepared.clear(); // closing finalises them
        this.db.close();
        this.sqlite3.wasm.uninstallFunction(this.updateHook as never);
        results = [];
      }
      return { id: request.id, ok: true, results, committed: this.takeCommitted() };
    } catch (e) {
      const error = e as { message?: string; resultCode?: number };
      return {
        id: request.id,
        ok: false,
        error: {
          message: String(error.message ?? e),
          ...(error.resultCode !== undefined
            ? { code: this.sqlite3.capi.sqlite3_js_rc_str(error.resultCode) }
            : {}),
        },
        committed: this.takeCommitted(),
      };
    }
  }

  private run(statement: SqlStatement): SqlResult {
    // A schema change between statements may free a table's name and reuse its address.
    this.hookTable = null;
    const rows: unknown[][] = [];
    const prepared = this.preparedFor(statement.sql);
    if (prepared) {
      try {
        if (statement.params.length) prepared.bind(statement.params as never);
        while (prepared.step()) rows.push(prepared.get([]));
      } finally {
        prepared.resetNoThrow(true);
      }
    } else {
      this.oneStatement = false;
      try {
        this.db.exec({
          sql: statement.sql,
          bind: statement.params.length ? (statement.params as never) : undefined,
          rowMode: 'array',
          callback: (row: unknown) => {
            rows.push(row as unknown[]);
          },
        });
      } finally {
        this.oneStatement = true;
      }
    }
    const match = DELETE_TABLE.exec(statement.sql);
    if (match?.[1] && this.db.changes() > 0) this.pending.add(match[1]);
    this.trackSavepoint(statement.sql);
    if (statement.method === 'get') return { rows: (rows[0] ?? undefined) as unknown[] };
    return { rows };
  }

  /**
   * The compiled statement of a one-statement text, kept for the next use; null for anything else (several
   * statements, or a text that does not compile, which `exec` then reports or runs as before).
   */
  private preparedFor(sql: string): PreparedStatement | null {
    const kept = this.prepared.get(sql);
    if (kept) {
      this.prepared.delete(sql);
      this.prepared.set(sql, kept);
      return kept;
    }
    if (MORE_THAN_ONE.test(sql) || sql.trim() === '') return null;
    let statement: PreparedStatement;
    try {
      statement = this.db.prepare(sql);
    } catch {
      return null;
    }
    this.prepared.set(sql, statement);
    if (this.prepared.size > PREPARED_LIMIT) {
      const [oldestSql, oldest] = this.prepared.entries().next().value!;
      this.prepared.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
  }

  /**
   * A batch is atomic: its own transaction, or a savepoint inside an open one. A single statement needs
   * neither, as SQLite undoes a failed statement by itself, unless its conflict handling keeps part of it.
   */
  private runBatch(statements: readonly SqlStatement[]): SqlResult[] {
    if (statements.length === 1 && !PARTIAL_FAILURE.test(statements[0]!.sql))
      return [this.run(statements[0]!)];
    const inTransaction = this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0;
    this.control(inTransaction ? 'SAVEPOINT batch' : 'BEGIN');
    try {
      const results = statements.map((s) => this.run(s));
      this.control(inTransaction ? 'RELEASE batch' : 'COMMIT');
      return results;
    } catch (e) {
      if (inTransaction) {
        this.control('ROLLBACK TO batch');
        this.control('RELEASE batch');
      } else if (this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0) {
        this.db.exec('ROLLBACK');
      }
      throw e;
    }
  }

  private control(sql: string): void {
    this.hookTable = null;
    // Kept compiled like any other text: a batch inside a transaction runs two of these.
    const prepared = this.preparedFor(sql);
    if (prepared) {
      try {
        prepared.step();
      } finally {
        prepared.resetNoThrow(true);
      }
    } else {
      this.db.exec(sql);
    }
    this.trackSavepoint(sql);
  }

  /** Keeps the changed tables in step with savepoints: a rollback to one drops the writes made since it began. */
  private trackSavepoint(sql: string): void {
    const begun = SAVEPOINT.exec(sql);
    if (begun) {
      this.savepoints.push({ name: begun[1]!.toLowerCase(), pending: new Set(this.pending) });
      return;
    }
    const undone = ROLLBACK_TO.exec(sql) ?? RELEASE.exec(sql);
    if (!undone) return;
    const name = undone[1]!.toLowerCase();
    const index = this.savepoints.map((s) => s.name).lastIndexOf(name);
    if (index < 0) return;
    if (sql.trim().toLowerCase().startsWith('rollback')) {
      // The savepoint stays open after a rollback to it.
      this.pending.clear();
      for (const table of this.savepoints[index]!.pending) this.pending.add(table);
      this.savepoints.length = index + 1;
    } else {
      this.savepoints.length = index;
    }
  }

  /** What was written since the last durable point, once the connection is back in autocommit mode. */
  private takeCommitted(): string[] {
    if (!this.db.isOpen() || this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0) return [];
    this.savepoints.length = 0;
    const tables = [...this.pending];
    this.pending.clear();
    return tables;
  }
}

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbRequest, DbResponse, SqlResult, SqlStatement } from './protocol';

/** Leading DELETE without WHERE may take SQLite's truncate path, which skips the update hook. */
const DELETE_TABLE = /^\s*delete\s+from\s+["`[]?([A-Za-z_][A-Za-z0-9_]*)/i;
const SAVEPOINT = /^\s*savepoint\s+(\w+)\s*;?\s*$/i;
const ROLLBACK_TO = /^\s*rollback(?:\s+transaction)?\s+to(?:\s+savepoint)?\s+(\w+)\s*;?\s*$/i;
const RELEASE = /^\s*release(?:\s+savepoint)?\s+(\w+)\s*;?\s*$/i;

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
    const ptr = db.pointer!;
    capi.sqlite3_update_hook(
      ptr,
      (_ctx, _op, _dbName, table) => {
        this.pending.add(table);
      },
      0,
    );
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

  handle(request: DbRequest): DbResponse {
    try {
      let results: SqlResult[];
      if (request.type === 'exec') {
        results = [this.run(request.statement)];
      } else if (request.type === 'batch') {
        results = this.runBatch(request.statements);
      } else {
        this.db.close();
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
    const rows: unknown[][] = [];
    this.db.exec({
      sql: statement.sql,
      bind: statement.params.length ? (statement.params as never) : undefined,
      rowMode: 'array',
      callback: (row: unknown) => {
        rows.push(row as unknown[]);
      },
    });
    const match = DELETE_TABLE.exec(statement.sql);
    if (match?.[1] && this.db.changes() > 0) this.pending.add(match[1]);
    this.trackSavepoint(statement.sql);
    if (statement.method === 'get') return { rows: (rows[0] ?? undefined) as unknown[] };
    return { rows };
  }

  /** A batch is atomic: its own transaction, or a savepoint inside an open one. */
  private runBatch(statements: readonly SqlStatement[]): SqlResult[] {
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
    this.db.exec(sql);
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

import { and, getTableName, sql, type SQL } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { Observable } from 'rxjs';
import { StateError } from '@/errors/core_errors';
import { buildInsertStatements, type DbScope, type InsertMode } from './app_database';

interface Query {
  readonly where: readonly SQL[];
  readonly orderBy: readonly SQL[];
  readonly limit?: { readonly count: number; readonly offset: number };
}

/**
 * The common operations of one table in one scope: conditions (joined with AND), ordering and limit, reads,
 * a watched read, creates, and updates and deletes of the filtered rows. Every call builds its statement anew.
 */
export class TableManager<T extends SQLiteTable> {
  constructor(
    readonly scope: DbScope,
    readonly table: T,
    private readonly query: Query = { where: [], orderBy: [] },
  ) {}

  private with(change: Partial<Query>): TableManager<T> {
    return new TableManager(this.scope, this.table, { ...this.query, ...change });
  }

  filter(condition: (table: T) => SQL | undefined): TableManager<T> {
    const c = condition(this.table);
    return c ? this.with({ where: [...this.query.where, c] }) : this;
  }

  orderBy(order: (table: T) => SQL | readonly SQL[]): TableManager<T> {
    const o = order(this.table);
    return this.with({ orderBy: [...this.query.orderBy, ...(Array.isArray(o) ? o : [o as SQL])] });
  }

  limit(count: number, offset = 0): TableManager<T> {
    return this.with({ limit: { count, offset } });
  }

  private get condition(): SQL | undefined {
    return this.query.where.length > 0 ? and(...this.query.where) : undefined;
  }

  private readIn(scope: DbScope): Promise<T['$inferSelect'][]> {
    let select = scope.orm
      .select()
      .from(this.table as SQLiteTable)
      .where(this.condition)
      .orderBy(...this.query.orderBy)
      .$dynamic();
    if (this.query.limit) select = select.limit(this.query.limit.count).offset(this.query.limit.offset);
    return select as unknown as Promise<T['$inferSelect'][]>;
  }

  get(): Promise<T['$inferSelect'][]> {
    return this.readIn(this.scope);
  }

  /** The one matching row, or null; more than one is an error. */
  async getSingleOrNull(): Promise<T['$inferSelect'] | null> {
    const rows = await this.limit(2).get();
    if (rows.length > 1) throw new StateError(`Expected at most one row of ${getTableName(this.table)}`);
    return rows[0] ?? null;
  }

  async count(): Promise<number> {
    const rows = await this.scope.orm
      .select({ n: sql<number>`count(*)` })
      .from(this.table as SQLiteTable)
      .where(this.condition);
    return Number(rows[0]?.n ?? 0);
  }

  /** The rows now and after every committed write to the table. */
  watch(): Observable<T['$inferSelect'][]> {
    return this.scope.database.watch([getTableName(this.table)], (scope) => this.readIn(scope));
  }

  /** Inserts one row and gives its row id. */
  async create(row: T['$inferInsert'], mode: InsertMode = 'insert'): Promise<number> {
    const [statement] = buildInsertStatements(this.table, [row], mode);
    const result = await this.scope.execute(
      { sql: `${statement!.sql} RETURNING rowid`, params: statement!.params },
      'get',
    );
    return Number((result.rows as unknown[] | undefined)?.[0]);
  }

  /** Inserts the rows in one batch, in list order; by default a row with an existing key replaces it. */
  bulkCreate(rows: readonly T['$inferInsert'][], mode: InsertMode = 'insertOrReplace'): Promise<void> {
    return this.scope.insertAll(this.table, rows, mode);
  }

  /** Writes the present fields of `values` into every filtered row. */
  async update(values: Partial<T['$inferInsert']>): Promise<void> {
    const present = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
    if (Object.keys(present).length === 0) return;
    await this.scope.orm
      .update(this.table as SQLiteTable)
      .set(present)
      .where(this.condition);
  }

  /** Deletes every filtered row (every row without a filter). */
  async delete(): Promise<void> {
    await this.scope.orm.delete(this.table as SQLiteTable).where(this.condition);
  }
}

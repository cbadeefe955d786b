import { and, eq, getTableColumns, getTableName, inArray, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { Observable } from 'rxjs';
import { StateError } from '@/errors/core_errors';
import { buildInsertStatements, type DbScope, type InsertMode } from './app_database';

interface Query {
  readonly where: readonly SQL[];
  readonly orderBy: readonly SQL[];
  readonly limit?: { readonly count: number; readonly offset: number };
}

/** The field names of a table's columns. */
type FieldOf<T extends SQLiteTable> = keyof T['$inferSelect'] & string;

/**
 * A reference another table holds to this one: the rows of `table` whose field `column` equals this row's field
 * `key` (`entry_icons.entry` to `entries.id`).
 */
export interface ReverseReference<T extends SQLiteTable, C extends SQLiteTable = SQLiteTable> {
  readonly table: C;
  readonly column: FieldOf<C>;
  readonly key: FieldOf<T>;
}

/** The references other tables hold to a table, by name (`entryIcons`, `photos`). */
export type References<T extends SQLiteTable> = Readonly<Record<string, ReverseReference<T>>>;

/**
 * One reference of a row read with its references: the manager of the rows pointing at it, and those rows when
 * the read prefetched them (in the order the one further query read them).
 */
export interface ReferencedRows<C extends SQLiteTable> {
  readonly manager: TableManager<C>;
  readonly prefetchedData: readonly C['$inferSelect'][] | undefined;
}

/** The references of one row, by name. */
export type RowReferences<R extends Readonly<Record<string, { readonly table: SQLiteTable }>>> = {
  readonly [K in keyof R]: ReferencedRows<R[K]['table']>;
};

/** Which references a read with references fetches along with the rows. */
export type Prefetch<R> = { readonly [K in keyof R]?: boolean };

/** The keys one further query of a prefetch asks for at most (SQLite allows 32766 bound values). */
const PREFETCH_KEYS_PER_QUERY = 10_000;

interface Options<T extends SQLiteTable, Row, R> {
  readonly query?: Query;
  /** The row object of a read row; the row itself when absent. */
  readonly toRow?: (row: T['$inferSelect']) => Row;
  /** The references other tables hold to this one. */
  readonly references?: R;
}

/**
 * The common operations of one table in one scope: conditions (joined with AND), ordering and limit, reads,
 * a watched read, creates, updates and deletes of the filtered rows, and reads with the references other tables
 * hold to the rows. Every call builds its statement anew.
 */
export class TableManager<
  T extends SQLiteTable,
  Row = T['$inferSelect'],
  R extends References<T> = Record<never, never>,
> {
  private readonly query: Query;

  constructor(
    readonly scope: DbScope,
    readonly table: T,
    private readonly options: Options<T, Row, R> = {},
  ) {
    this.query = options.query ?? { where: [], orderBy: [] };
  }

  private with(change: Partial<Query>): TableManager<T, Row, R> {
    return new TableManager(this.scope, this.table, { ...this.options, query: { ...this.query, ...change } });
  }

  filter(condition: (table: T) => SQL | undefined): TableManager<T, Row, R> {
    const c = condition(this.table);
    return c ? this.with({ where: [...this.query.where, c] }) : this;
  }

  orderBy(order: (table: T) => SQL | readonly SQL[]): TableManager<T, Row, R> {
    const o = order(this.table);
    return this.with({ orderBy: [...this.query.orderBy, ...(Array.isArray(o) ? o : [o as SQL])] });
  }

  limit(count: number, offset = 0): TableManager<T, Row, R> {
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

  private toRow(row: T['$inferSelect']): Row {
    return this.options.toRow ? this.options.toRow(row) : (row as Row);
  }

  async get(): Promise<Row[]> {
    return (await this.readIn(this.scope)).map((row) => this.toRow(row));
  }

  /** The one matching row, or null; more than one is an error. */
  async getSingleOrNull(): Promise<Row | null> {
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
  watch(): Observable<Row[]> {
    return this.scope.database.watch([getTableName(this.table)], async (scope) =>
      (await this.readIn(scope)).map((row) => this.toRow(row)),
    );
  }

  /**
   * Reads of the filtered rows, each with its references: a prefetched reference reads the rows of its table
   * pointing at any read row in one further query and hands each row those with its key; a watched read also
   * runs again after a write to a prefetched table.
   */
  withReferences(prefetch: Prefetch<R> = {}): ReferencedReads<T, Row, R> {
    return new ReferencedReads(
      this,
      prefetch,
      (scope) => this.readIn(scope),
      (row) => this.toRow(row),
    );
  }

  /** The references of the table this manager reads (none unless it was given them). */
  get references(): R {
    return this.options.references ?? ({} as R);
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

function columnOf(table: SQLiteTable, field: string): SQLiteColumn {
  const column = getTableColumns(table)[field];
  if (!column) throw new StateError(`${getTableName(table)} has no field ${field}`);
  return column as SQLiteColumn;
}

/** The rows of a manager's reads with references (`TableManager.withReferences`). */
export class ReferencedReads<T extends SQLiteTable, Row, R extends References<T>> {
  constructor(
    private readonly manager: TableManager<T, Row, R>,
    private readonly prefetch: Prefetch<R>,
    private readonly readRows: (scope: DbScope) => Promise<T['$inferSelect'][]>,
    private readonly toRow: (row: T['$inferSelect']) => Row,
  ) {}

  private get prefetched(): (keyof R & string)[] {
    return Object.keys(this.manager.references).filter((name) => this.prefetch[name] === true);
  }

  /** The rows of `reference` that point at any of `rows`, grouped by the key they point at, in read order. */
  private async prefetchIn(
    scope: DbScope,
    reference: ReverseReference<T>,
    rows: readonly T['$inferSelect'][],
  ): Promise<Map<unknown, SQLiteTable['$inferSelect'][]>> {
    const keys = [...new Set(rows.map((row) => (row as Record<string, unknown>)[reference.key]))];
    const byKey = new Map<unknown, SQLiteTable['$inferSelect'][]>();
    const column = columnOf(reference.table, reference.column);
    for (let from = 0; from < keys.length; from += PREFETCH_KEYS_PER_QUERY) {
      const some = keys.slice(from, from + PREFETCH_KEYS_PER_QUERY);
      const found = (await scope.orm
        .select()
        .from(reference.table)
        .where(inArray(column, some))) as SQLiteTable['$inferSelect'][];
      for (const child of found) {
        const key = (child as Record<string, unknown>)[reference.column];
        const list = byKey.get(key);
        if (list) list.push(child);
        else byKey.set(key, [child]);
      }
    }
    return byKey;
  }

  private async readIn(scope: DbScope): Promise<[Row, RowReferences<R>][]> {
    const rows = await this.readRows(scope);
    const references = this.manager.references;
    const prefetched = new Map<string, Map<unknown, SQLiteTable['$inferSelect'][]>>();
    for (const name of this.prefetched) {
      prefetched.set(name, await this.prefetchIn(scope, references[name]!, rows));
    }
    return rows.map((row) => {
      const refs: Record<string, ReferencedRows<SQLiteTable>> = {};
      for (const [name, reference] of Object.entries(references)) {
        const key = (row as Record<string, unknown>)[reference.key];
        const manager = new TableManager(this.manager.scope, reference.table).filter((table) =>
          eq(columnOf(table, reference.column), key),
        );
        const data = prefetched.get(name);
        refs[name] = { manager, prefetchedData: data ? (data.get(key) ?? []) : undefined };
      }
      return [this.toRow(row), refs as RowReferences<R>];
    });
  }

  get(): Promise<[Row, RowReferences<R>][]> {
    return this.readIn(this.manager.scope);
  }

  /** The rows with their references now and after every committed write to the table or a prefetched one. */
  watch(): Observable<[Row, RowReferences<R>][]> {
    const references = this.manager.references;
    const tables = [
      getTableName(this.manager.table),
      ...this.prefetched.map((name) => getTableName(references[name]!.table)),
    ];
    return this.manager.scope.database.watch(tables, (scope) => this.readIn(scope));
  }
}

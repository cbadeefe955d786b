/**
 * What the database viewer reads: the table list, and one table's columns and rows. A name that is not in the
 * table list is never put into a query.
 */
import type { DbScope } from '@/infra/local/database/app_database';
import { quoteIdentifier } from './debug_menu_rules';

export async function tableNames(db: DbScope): Promise<string[]> {
  const rows = await db.select({ sql: "SELECT name FROM sqlite_master WHERE type='table';" });
  return rows.map((row) => String(row[0]));
}

export interface TableContent {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly unknown[])[];
}

/** The table's rows with their column names; undefined when the database has no table of that name. */
export async function readTable(db: DbScope, name: string): Promise<TableContent | undefined> {
  if (!(await tableNames(db)).includes(name)) return undefined;
  const columns = (await db.select({ sql: 'SELECT name FROM pragma_table_info(?)', params: [name] })).map(
    (r) => String(r[0]),
  );
  if (columns.length === 0) return { columns, rows: [] };
  const rows = await db.select({
    sql: `SELECT ${columns.map(quoteIdentifier).join(', ')} FROM ${quoteIdentifier(name)}`,
  });
  return { columns, rows };
}

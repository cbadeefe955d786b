/*
 * Compares the drizzle definitions with the tables a newly opened database has, so a column
 * changed on one side alone fails.
 */
import { getTableColumns, getTableName, is, type Column } from 'drizzle-orm';
import { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { describe, expect, it } from 'vitest';
import { TABLE_NAMES } from './schema';
import * as tables from './tables';
import { openTestDatabase } from './test_database';

/**
 * The module also exports a converter, which must not be taken for a table.
 */
const definitions = (Object.values(tables) as unknown[]).filter((v): v is SQLiteTable =>
  is(v as object, SQLiteTable),
);

describe('drizzle definitions', () => {
  it('cover the ten tables', () => {
    expect(definitions.map((t) => getTableName(t)).sort()).toEqual([...TABLE_NAMES].sort());
  });

  it.each(definitions.map((t) => [getTableName(t), t] as const))(
    '%s matches the created table column by column',
    async (name, table) => {
      const { db } = await openTestDatabase();
      const info = await db.select({
        sql: `SELECT name, type, "notnull", pk FROM pragma_table_info(?)`,
        params: [name],
      });
      const columns = Object.values(getTableColumns(table) as Record<string, Column>);
      expect(columns.map((c) => [c.name, c.getSQLType().toUpperCase(), c.notNull ? 1 : 0])).toEqual(
        info.map((r) => [r[0], r[1], r[2]]),
      );
    },
  );
});

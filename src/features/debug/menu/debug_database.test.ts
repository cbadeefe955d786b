/*
 * Runs the viewer's two reads against a real test database that is opened before and closed after
 * each case. Besides the plain results it records the SQL sent, to show that a name outside the
 * table list stops after the list query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { readTable, tableNames } from './debug_database';

describe('the database viewer’s reads', () => {
  let db: AppDatabase;
  beforeEach(async () => {
    db = (await openTestDatabase()).db;
  });
  afterEach(() => db.close());

  it('lists the app’s tables', async () => {
    const names = await tableNames(db);
    // Checks for containment, so further tables in the database do not break the test.
    expect(names).toEqual(expect.arrayContaining(['entries', 'entry_photos', 'activity_logs']));
  });

  it('reads a table’s columns and rows, with missing values as they are', async () => {
    await db.run({
      sql: `INSERT INTO entries (date, mood, short_diary, is_menstruating, sleeps, exercises) VALUES (?, ?, ?, 0, '[]', '[]')`,
      params: ['2025-06-15', 3, null],
    });
    const content = await readTable(db, 'entries');
    expect(content?.columns.slice(0, 4)).toEqual(['id', 'date', 'mood', 'short_diary']);
    expect(content?.rows).toHaveLength(1);
    // Starts at index 1 to leave out the id, which the database assigns. The null diary has to
    // come back as null, not as text.
    expect(content?.rows[0]?.slice(1, 4)).toEqual(['2025-06-15', 3, null]);
  });

  it('reads an empty table as no rows', async () => {
    expect((await readTable(db, 'entry_photos'))?.rows).toEqual([]);
  });

  it.each(['no_such_table', 'entries" WHERE 1=0; DROP TABLE entries; --', 'sqlite_master'])(
    'puts a name that is no table of the list (%s) into no query',
    async (name) => {
      const queries: string[] = [];
      // The original method is bound before it is replaced, since it would lose its `this` when
      // called as a bare function. The wrapper forwards each statement and so changes no result.
      const select = db.select.bind(db);
      db.select = (statement) => {
        if ('sql' in statement) queries.push(statement.sql);
        return select(statement);
      };
      expect(await readTable(db, name)).toBeUndefined();
      // Exactly one query, the table list. `sqlite_master` is refused as well, because it does not
      // list itself.
      expect(queries).toEqual(["SELECT name FROM sqlite_master WHERE type='table';"]);
      expect(await tableNames(db)).toContain('entries');
    },
  );

  it('quotes a table name with a quote in it', async () => {
    // The doubled quote is SQL's escape, so the table is really called `odd"name`, the form passed
    // to `readTable`.
    await db.run({ sql: 'CREATE TABLE "odd""name" ("a b" TEXT)' });
    await db.run({ sql: 'INSERT INTO "odd""name" VALUES (?)', params: ['x'] });
    expect(await readTable(db, 'odd"name')).toEqual({ columns: ['a b'], rows: [['x']] });
  });
});

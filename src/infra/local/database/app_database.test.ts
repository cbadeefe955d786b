/*
 * Exercises the database layer against real SQLite: opening and upgrading files, transactions,
 * watched queries and cached reads. Tests of old or damaged files prepare them over the bare
 * connection, because the first statement sent through `AppDatabase` sets off the opening steps.
 * Tests of watched queries collect results with `recordRuns`, and let outstanding runs finish with
 * `settle` before comparing them. Many failures are provoked by inserting the same date into
 * `entries` twice, which breaks its unique constraint.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { DbConnection } from '../worker/connection';
import { AppDatabase, InsertValidationError, TransactionEndedError, type DbScope } from './app_database';
import { ADD_ENTRIES_SERVER_VERSION, CREATE_TABLE_STATEMENTS, TABLE_NAMES } from './schema';
import { openTestDatabase } from './test_database';
import { expectLogged } from '@/global/logger/log_testing';

/**
 * Goes past `AppDatabase` straight to the connection, so a file can be prepared or inspected
 * without being opened and upgraded first.
 */
const raw = (connection: DbConnection, sql: string, params: unknown[] = []) =>
  connection.exec({ sql, params, method: 'all' });

/**
 * Rows come back as arrays of column values, so the number sits in the first column of the first
 * row.
 */
async function userVersion(db: DbScope): Promise<number> {
  return Number((await db.select({ sql: 'PRAGMA user_version' }))[0]![0]);
}

/**
 * A table name cannot be bound as a parameter, so it is written into the SQL; pass only names
 * fixed in the tests.
 */
async function count(db: DbScope, table: string): Promise<number> {
  return Number((await db.select({ sql: `SELECT COUNT(*) FROM "${table}"` }))[0]![0]);
}

/**
 * Ordering by rowid gives the tables in the order they were created, which the test of a new file
 * compares with `TABLE_NAMES`. SQLite's own tables are left out.
 */
async function tableDefinitions(db: DbScope): Promise<[string, string][]> {
  const rows = await db.select({
    sql: "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  });
  return rows.map((r) => [String(r[0]), String(r[1])]);
}

/** Records every emission of a watched query; `settle` waits until the database queue is idle. */
function recordRuns<T>(db: AppDatabase, tables: string[], read: (s: DbScope) => Promise<T>) {
  // The first result is recorded along with the re-runs, so a query that never re-ran leaves
  // exactly one value. An error ends the subscription, as in any observable.
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription: Subscription = db.watch(tables, read).subscribe({
    next: (v) => values.push(v),
    error: (e) => errors.push(e),
  });
  subscriptions.push(subscription);
  return { values, errors };
}

const subscriptions: Subscription[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so the next test starts without
  // old subscriptions.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
});

/** Lets watched queries triggered by the last commit finish their runs. */
async function settle(db: AppDatabase): Promise<void> {
  // A single select could finish before a re-run has even been queued. Several awaited one after
  // another give such a run its turn.
  for (let i = 0; i < 5; i++) await db.select({ sql: 'SELECT 1' });
}

/**
 * Fills the columns the tests need besides the date. Using a date twice is the usual way here to
 * make a statement fail.
 */
const insertEntry = (date: string) => ({
  sql: 'INSERT INTO entries (date, is_menstruating, sleeps, exercises) VALUES (?, 0, ?, ?)',
  params: [date, '[]', '[]'],
});

describe('opening a file', () => {
  it('creates the ten tables in order with their exact text, adds the later columns and writes user version 3', async () => {
    const { db } = await openTestDatabase();
    // This is the first statement on the database, so the tables listed are those the opening has
    // just created.
    const definitions = await tableDefinitions(db);
    expect(definitions.map(([name]) => name)).toEqual([...TABLE_NAMES]);
    for (const [name, sql] of definitions) {
      // sqlite_master keeps the statement without IF NOT EXISTS and the final semicolon, an added column at its end.
      let expected = CREATE_TABLE_STATEMENTS[name as keyof typeof CREATE_TABLE_STATEMENTS]
        .replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')
        .replace(/;$/, '');
      // SQLite writes an added column before the closing parenthesis, so a text ending in `)` now
      // ends in `, "server_version" INTEGER NULL)`.
      if (name === 'entries') expected = expected.replace(/\)$/, ', "server_version" INTEGER NULL)');
      expect(sql).toBe(expected);
    }
    expect(await userVersion(db)).toBe(3);
  });

  it('creates nothing on a second start of a current file', async () => {
    const { db, connection } = await openTestDatabase();
    await db.run(insertEntry('2024-03-01'));
    const before = await tableDefinitions(db);
    // A second object over the same connection goes through opening again, now with a file that is
    // already current and holds a row.
    const again = new AppDatabase(async () => connection);
    expect(await tableDefinitions(again)).toEqual(before);
    expect(await count(again, 'entries')).toBe(1);
  });

  // Builds a file as an app of the given version would have left it, with one row in each of three
  // tables. All of it happens over the raw connection, before `AppDatabase` sees the file.
  async function fileAtVersion(version: number) {
    return openTestDatabase(async (connection) => {
      for (const name of TABLE_NAMES) await raw(connection, CREATE_TABLE_STATEMENTS[name]);
      // Files of version 1 and 2 lack the column and must gain it on opening; files of version 3
      // and later have it already.
      if (version >= 3) await raw(connection, ADD_ENTRIES_SERVER_VERSION);
      await raw(connection, insertEntry('2024-03-01').sql, insertEntry('2024-03-01').params);
      await raw(connection, 'INSERT INTO record_structure_exercises (value, "order") VALUES (?, ?)', [
        'YOGA',
        1,
      ]);
      await raw(
        connection,
        'INSERT INTO activity_logs (user_id, timestamp, event_name, event_params) VALUES (1, 5, ?, ?)',
        ['open', '{}'],
      );
      await raw(connection, `PRAGMA user_version = ${version}`);
    });
  }

  it.each([
    // version, activity_logs rows after opening, user version after opening
    [1, 0, 3],
    [2, 1, 3],
    [3, 1, 3],
    // A later app's file is left as it is, version included.
    [4, 1, 4],
    [7, 1, 7],
  ])('opens a file of version %i', async (version, activityLogs, versionAfter) => {
    const { db } = await fileAtVersion(version);
    // Opening a version 1 file rebuilds `activity_logs` and loses its row, hence 0. From version 2
    // on the row survives, while the other two tables keep theirs in all cases.
    expect(await count(db, 'activity_logs')).toBe(activityLogs);
    expect(await count(db, 'entries')).toBe(1);
    // The day kept from before has no known server version.
    expect(await db.select({ sql: 'SELECT "server_version" FROM "entries"' })).toEqual([[null]]);
    expect(await count(db, 'record_structure_exercises')).toBe(1);
    expect(await userVersion(db)).toBe(versionAfter);
    const activityLogsDefinition = (await tableDefinitions(db)).find(([name]) => name === 'activity_logs');
    expect(activityLogsDefinition?.[1]).toContain('"event_params" TEXT NOT NULL');
  });

  // One line per index column, in key order: the first index covers `entry` and then
  // `record_structure_icon`, the second the same two the other way round.
  const READ_INDEXES = [
    ['entry_icons_entry', 'entry_icons', 'entry'],
    ['entry_icons_entry', 'entry_icons', 'record_structure_icon'],
    ['entry_icons_record_structure_icon', 'entry_icons', 'record_structure_icon'],
    ['entry_icons_record_structure_icon', 'entry_icons', 'entry'],
    ['entry_photos_entry', 'entry_photos', 'entry'],
  ];
  // Indexes that SQLite makes itself for unique constraints have no SQL text, so the null check
  // leaves them out.
  const INDEXES_SQL =
    "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name";
  // Same query as in `tableDefinitions`, kept as text so that it can run on the raw connection
  // before the file is opened.
  const TABLES_SQL =
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid";

  it.each([3, 4])(
    'adds the read indexes to a file of version %i written without them and changes nothing else',
    async (version) => {
      const { db, connection } = await fileAtVersion(version);
      // Must be read before the first statement on `db`, since that statement adds the indexes.
      const tablesBefore = (await raw(connection, TABLES_SQL)).rows;
      expect((await raw(connection, INDEXES_SQL)).rows).toEqual([]);

      expect(await tableDefinitions(db)).toEqual(tablesBefore);
      expect(await userVersion(db)).toBe(version);
      expect(await count(db, 'entries')).toBe(1);
      expect(await count(db, 'activity_logs')).toBe(1);
      const indexes = await db.select({
        sql: `SELECT m.name, m.tbl_name, i.name FROM sqlite_master m, pragma_index_info(m.name) i
              WHERE m.type = 'index' AND m.sql IS NOT NULL ORDER BY m.name, i.seqno`,
      });
      expect(indexes).toEqual(READ_INDEXES);
      const plan = await db.select({
        sql: 'EXPLAIN QUERY PLAN SELECT id FROM entry_icons WHERE entry = ?',
        params: [1],
      });
      // The fourth column of a query plan row is its readable description, which names the index
      // in use.
      expect(plan.map((r) => r[3]).join()).toContain('entry_icons_entry');
    },
  );

  it('opens a later file whose tables the indexes do not fit, with a warning and nothing changed', async () => {
    const { db, connection } = await openTestDatabase(async (c) => {
      for (const name of TABLE_NAMES) {
        // A later layout in which photos no longer name their entry.
        const sql =
          name === 'entry_photos'
            ? 'CREATE TABLE "entry_photos" ("id" INTEGER PRIMARY KEY, "remote_id" TEXT)'
            : CREATE_TABLE_STATEMENTS[name];
        await raw(c, sql);
      }
      await raw(c, 'PRAGMA user_version = 4');
    });
    const tablesBefore = (await raw(connection, TABLES_SQL)).rows;
    // Opening succeeds even though an index on `entry_photos` cannot be created, because its
    // `entry` column is missing.
    expect(await count(db, 'entry_photos')).toBe(0);
    expectLogged('warning', /could not add the read indexes/);
    expect(await tableDefinitions(db)).toEqual(tablesBefore);
    // Not even the indexes that would fit `entry_icons` remain: they are added all together or not
    // at all.
    expect(await db.select({ sql: INDEXES_SQL })).toEqual([]);
    expect(await userVersion(db)).toBe(4);
  });

  it('keeps a failed migration: the statement that opened and every later one fail, the version stays', async () => {
    const { db, connection } = await openTestDatabase(async (c) => {
      // A view under the table's name makes the upgrade's DROP TABLE fail.
      await raw(c, 'CREATE VIEW activity_logs AS SELECT 1 AS x');
      await raw(c, 'PRAGMA user_version = 1');
    });
    const first = await db.select({ sql: 'SELECT 1' }).catch((e: unknown) => e);
    // The second statement must fail with the very same error object, which shows that the failed
    // upgrade is remembered and not tried again.
    const second = await db.select({ sql: 'SELECT 1' }).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(Error);
    expect(second).toBe(first);
    // Asked over the raw connection, because `db` refuses every statement by now.
    const version = await raw(connection, 'PRAGMA user_version');
    expect(version.rows).toEqual([[1]]);
  });

  it('retries opening when the connection could not be opened', async () => {
    const { connection } = await openTestDatabase();
    // Unlike a failed migration, a failure to get the connection is not remembered: the next
    // statement calls the function again and succeeds.
    let attempts = 0;
    const db = new AppDatabase(async () => {
      attempts++;
      if (attempts === 1) throw new Error('file busy');
      return connection;
    });
    await expect(db.select({ sql: 'SELECT 1' })).rejects.toThrow('file busy');
    expect(await db.select({ sql: 'SELECT 1' })).toEqual([[1]]);
  });
});

describe('transactions', () => {
  it('leaves the tables unchanged after a failure and re-runs no watched query', async () => {
    const { db } = await openTestDatabase();
    await db.run(insertEntry('2024-03-01'));
    // Watches both tables the failing transaction writes to, so a notice about either would show
    // up as a second value.
    const runs = recordRuns(db, ['entries', 'entry_icons'], (s) => count(s, 'entries'));
    await settle(db);
    const failure = db.transaction(async (tx) => {
      await tx.run(insertEntry('2024-03-02'));
      await tx.run({ sql: 'DELETE FROM entries WHERE date = ?', params: ['2024-03-01'] });
      await tx.run({ sql: 'INSERT INTO entry_icons (record_structure_icon, entry) VALUES (1, 1)' });
      // The three statements before this one succeeded, so the rollback has real changes to undo:
      // an added day, a deleted day and an icon row.
      await tx.run(insertEntry('2024-03-02')); // unique constraint
    });
    await expect(failure).rejects.toThrow(/UNIQUE/);
    await settle(db);
    // The single 1 is the first result, from before the transaction.
    expect(runs.values).toEqual([1]);
    expect(await db.select({ sql: 'SELECT date FROM entries' })).toEqual([['2024-03-01']]);
    expect(await count(db, 'entry_icons')).toBe(0);
  });

  it('runs a nested transaction as a savepoint: its failure rolls back only its own writes', async () => {
    const { db } = await openTestDatabase();
    await db.transaction(async (tx) => {
      await tx.run(insertEntry('2024-03-01'));
      // The rejection is caught inside the outer transaction; left uncaught, it would roll back
      // the outer one as well.
      await expect(
        tx.transaction(async (inner) => {
          await inner.run(insertEntry('2024-03-02'));
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
      // Shows that a new savepoint can be opened after an earlier one was rolled back.
      await tx.transaction(async (inner) => inner.run(insertEntry('2024-03-03')));
    });
    expect(await db.select({ sql: 'SELECT date FROM entries ORDER BY date' })).toEqual([
      ['2024-03-01'],
      ['2024-03-03'],
    ]);
  });

  it.each<[string, (tx: DbScope) => Promise<unknown>]>([
    [
      'a nested transaction',
      (tx) =>
        tx.transaction(async (inner) => {
          await inner.run(insertEntry('2024-03-02'));
          throw new Error('inner failed');
        }),
    ],
    ['a batch', (tx) => tx.batch([insertEntry('2024-03-02'), insertEntry('2024-03-01')])],
  ])(
    'announces nothing of %s that rolled back inside a committed transaction',
    async (_what, failingPart) => {
      const { db } = await openTestDatabase();
      await db.run(insertEntry('2024-03-01'));
      const entryRuns = recordRuns(db, ['entries'], (s) => count(s, 'entries'));
      const exerciseRuns = recordRuns(db, ['record_structure_exercises'], (s) =>
        count(s, 'record_structure_exercises'),
      );
      await settle(db);
      // The outer transaction must still commit and announce something, or the silence about
      // `entries` would prove nothing. The exercise row serves that purpose.
      await db.transaction(async (tx) => {
        await expect(failingPart(tx)).rejects.toThrow();
        await tx.run({
          sql: 'INSERT INTO record_structure_exercises (value, "order") VALUES (?, ?)',
          params: ['YOGA', 1],
        });
      });
      await settle(db);
      // A needless re-run would read the same count and give `[1, 1]`, so the number of values
      // matters here, not their content.
      expect(entryRuns.values).toEqual([1]);
      expect(exerciseRuns.values).toEqual([0, 1]);
    },
  );

  it('makes statements from elsewhere wait until the running transaction ends', async () => {
    const { db } = await openTestDatabase();
    // The promise executor runs at once, so `release` is assigned before it is used; the `!` tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.run(insertEntry('2024-03-01'));
      await gate;
      await t.run(insertEntry('2024-03-02'));
      order.push('transaction work done');
    });
    // Give the transaction time to begin and write.
    await new Promise((r) => setTimeout(r, 10));
    // Both the read and the second transaction are sent while the first is held at the gate after
    // one insert.
    const outside = db.select({ sql: 'SELECT COUNT(*) FROM entries' }).then((rows) => {
      order.push('outside read');
      return rows;
    });
    const otherTransaction = db.transaction(async (t) => {
      order.push('second transaction');
      return count(t, 'entries');
    });
    await new Promise((r) => setTimeout(r, 10));
    // Neither the read nor the second transaction has run, although both had 10 ms to do so.
    expect(order).toEqual([]);
    release();
    await tx;
    // A count of 1 would mean that the read saw the transaction half done.
    expect(await outside).toEqual([[2]]);
    expect(await otherTransaction).toBe(2);
    expect(order).toEqual(['transaction work done', 'outside read', 'second transaction']);
  });

  it('refuses statements on a transaction scope after the transaction ended', async () => {
    const { db } = await openTestDatabase();
    let leaked: DbScope | undefined;
    await db.transaction(async (tx) => {
      // Keeps the scope beyond the callback, where it must no longer accept statements.
      leaked = tx;
    });
    await expect(leaked!.run(insertEntry('2024-03-01'))).rejects.toBeInstanceOf(TransactionEndedError);
  });

  // Lower case and a leading space are among the cases because the check must recognise a control
  // word in those forms too.
  it.each(['BEGIN', 'commit', ' ROLLBACK', 'SAVEPOINT x', 'release x'])(
    'refuses the control statement %s outside the transaction API',
    async (sql) => {
      const { db } = await openTestDatabase();
      await expect(db.run({ sql })).rejects.toThrow(/DbScope.transaction/);
    },
  );

  it('lets no statement from elsewhere between a read and the batch built from it', async () => {
    const { db } = await openTestDatabase();
    // The result is indexed by statement, row and column. A count of 0 gives the date 2024-03-01,
    // a count of 1 gives 2024-03-02.
    const nextDay = (rows: unknown[][][]) => [insertEntry(`2024-03-0${Number(rows[0]![0]![0]) + 1}`)];
    const built = db.readThenBatch([{ sql: 'SELECT COUNT(*) FROM entries' }], nextDay);
    // Sent while the read runs: had it run in between, the batch would insert the same day and fail.
    const outside = db.run(insertEntry('2024-03-01'));
    await built;
    // The batch read 0 and inserted 2024-03-01 first, so the insert sent from outside is the one
    // that meets the duplicate.
    await expect(outside).rejects.toThrow(/UNIQUE/);

    // An error thrown while building the statements rejects the call, and the calls after it still
    // run, so the queue is not left blocked.
    const failed = db.readThenBatch([{ sql: 'SELECT COUNT(*) FROM entries' }], () => {
      throw new Error('no statements');
    });
    await expect(failed).rejects.toThrow('no statements');
    // Inside a transaction the batch is part of it.
    await expect(
      db.transaction(async (tx) => {
        // One day is stored, so this inserts 2024-03-02 and the transaction counts 2. The error
        // below then undoes it, which leaves the first day alone.
        await tx.readThenBatch([{ sql: 'SELECT COUNT(*) FROM entries' }], nextDay);
        expect(await count(tx, 'entries')).toBe(2);
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await db.select({ sql: 'SELECT date FROM entries' })).toEqual([['2024-03-01']]);
  });

  it('runs a batch atomically: a failing statement undoes the batch', async () => {
    const { db } = await openTestDatabase();
    // The first insert succeeds by itself, so a count of 0 afterwards proves that it was undone.
    await expect(db.batch([insertEntry('2024-03-01'), insertEntry('2024-03-01')])).rejects.toThrow(/UNIQUE/);
    expect(await count(db, 'entries')).toBe(0);
  });
});

describe('watched queries', () => {
  it('deliver the first result at once and one re-run per committed write, after the commit', async () => {
    const { db } = await openTestDatabase();
    const runs = recordRuns(db, ['entries'], (s) => count(s, 'entries'));
    await settle(db);
    expect(runs.values).toEqual([0]);
    await db.transaction(async (tx) => {
      await tx.run(insertEntry('2024-03-01'));
      await tx.run(insertEntry('2024-03-02'));
      // Leaves time for a re-run sent too early to show up before the commit.
      await new Promise((r) => setTimeout(r, 10));
      expect(runs.values).toEqual([0]);
    });
    await settle(db);
    // Two inserts in one transaction cause one re-run, which sees both rows; the value 1 never
    // appears.
    expect(runs.values).toEqual([0, 2]);
    await db.run(insertEntry('2024-03-03'));
    await settle(db);
    expect(runs.values).toEqual([0, 2, 3]);
  });

  it('do not re-run for writes to other tables', async () => {
    const { db } = await openTestDatabase();
    const runs = recordRuns(db, ['entries'], (s) => count(s, 'entries'));
    await settle(db);
    await db.run({
      sql: 'INSERT INTO record_structure_exercises (value, "order") VALUES (?, ?)',
      params: ['YOGA', 1],
    });
    await settle(db);
    expect(runs.values).toEqual([0]);
  });

  // Sets up a parent and child row for both relations: entry 1 with an icon row, and block 1 with
  // icon 7. The ids are fixed because the statements under test and the references rely on them.
  async function seeded() {
    const { db } = await openTestDatabase();
    await db.run(insertEntry('2024-03-01'));
    await db.run({ sql: 'INSERT INTO entry_icons (record_structure_icon, entry) VALUES (7, 1)' });
    await db.run({
      sql: 'INSERT INTO record_structure_blocks (id, is_active, name, type, "order") VALUES (1, 1, ?, ?, 1)',
      params: ['Mood', 'ICON'],
    });
    await db.run({
      sql: 'INSERT INTO record_structure_icons (id, is_active, block, icon_design_id, name, "order") VALUES (7, 1, 1, 3, ?, 1)',
      params: ['sun'],
    });
    return db;
  }

  // A delete from a parent table re-runs queries on its child tables, even though the child rows
  // stay. Inserts and updates of the parent do not, nor does a delete from a child affect its
  // parent.
  it.each([
    // write, watched table, whether the watched query re-runs
    ['DELETE FROM entries WHERE id = 1', 'entry_icons', true],
    ['DELETE FROM entries WHERE id = 1', 'entry_photos', true],
    ['DELETE FROM entries', 'entry_photos', true],
    [
      "INSERT INTO entries (date, is_menstruating, sleeps, exercises) VALUES ('2024-04-01', 0, '[]', '[]')",
      'entry_icons',
      false,
    ],
    ['UPDATE entries SET mood = 3', 'entry_icons', false],
    ['DELETE FROM record_structure_blocks', 'record_structure_icons', true],
    ['DELETE FROM record_structure_icons', 'entry_icons', false],
    ['DELETE FROM entry_icons', 'entries', false],
  ])('%s re-runs a query on %s: %s', async (sql, watched, reruns) => {
    const db = await seeded();
    const runs = recordRuns(db, [watched], (s) => count(s, watched));
    await settle(db);
    await db.run({ sql });
    await settle(db);
    // Two values are the first result and one re-run; the comparison is by number of runs because
    // the child count itself does not change.
    expect(runs.values.length).toBe(reruns ? 2 : 1);
  });

  it('never cascade deletes in SQLite: child rows stay, a dangling reference inserts', async () => {
    const db = await seeded();
    await db.run({ sql: 'DELETE FROM entries' });
    await db.run({ sql: 'DELETE FROM record_structure_blocks' });
    // Block 99 does not exist, and the insert must succeed all the same.
    await db.run({
      sql: 'INSERT INTO record_structure_icons (id, is_active, block, icon_design_id, name, "order") VALUES (8, 1, 99, 3, ?, 2)',
      params: ['moon'],
    });
    expect(await count(db, 'entry_icons')).toBe(1);
    // Icon 7 outlives its deleted block, and icon 8 was added with no block, which makes 2.
    expect(await count(db, 'record_structure_icons')).toBe(2);
  });

  it('report an error of a run to the subscriber', async () => {
    const { db } = await openTestDatabase();
    // The SQL is valid except for the column name, so the error arises when the query runs, not
    // when it is subscribed to.
    const runs = recordRuns(db, ['entries'], (s) => s.select({ sql: 'SELECT missing_column FROM entries' }));
    await settle(db);
    expect(runs.errors).toHaveLength(1);
  });
});

describe('database objects', () => {
  it('share the connection: closing one makes statements on the other fail', async () => {
    const { db, connection } = await openTestDatabase();
    // The constructor takes a connection as well as a function that opens one. Here both objects
    // use the same connection, so a row written by one is counted by the other.
    const other = new AppDatabase(connection);
    await other.run(insertEntry('2024-03-01'));
    expect(await count(db, 'entries')).toBe(1);
    await db.close();
    await expect(other.select({ sql: 'SELECT 1' })).rejects.toThrow(/closed/);
  });

  it('getInstance gives the same object every time', () => {
    expect(AppDatabase.getInstance()).toBe(AppDatabase.getInstance());
  });

  it('give the first watched result of an instance on the default connection', async () => {
    const db = AppDatabase.getInstance();
    // `firstValueFrom` unsubscribes after the first value, so no cleanup through `subscriptions`
    // is needed.
    const tables = await firstValueFrom(db.watch(['entries'], (s) => count(s, 'entries')));
    expect(tables).toBe(0);
  });
});

describe('insertAll', () => {
  it('reports the required columns an insert lacks, before any SQL runs', async () => {
    const { db } = await openTestDatabase();
    const { recordFilterOptionCounts } = await import('./tables');
    // `as never` gets the incomplete row past the type check, so the check at run time is what has
    // to catch the missing `value`.
    await expect(db.insertAll(recordFilterOptionCounts, [{ category: 'icon' } as never])).rejects.toThrow(
      new InsertValidationError('record_filter_option_counts', ['value']),
    );
  });
});

describe('cached reads', () => {
  // Wraps one cached query and counts how often its reader really runs. A returned value alone
  // could not show whether it came from the cache.
  async function cachedCount(db: AppDatabase, scope: DbScope = db) {
    let reads = 0;
    // A new object for each helper, so values kept by one test cannot be found by another.
    const key = {};
    const get = (s: DbScope = scope) =>
      db.cached(key, ['entries'], s, async (inner) => {
        reads++;
        return count(inner, 'entries');
      });
    return { get, reads: () => reads };
  }

  it('keep a value until a committed write changes one of its tables, a wipe included', async () => {
    const { db } = await openTestDatabase();
    const cached = await cachedCount(db);
    // Array elements are evaluated from left to right, so the counter is taken after both gets:
    // two answers from one read.
    expect([await cached.get(), await cached.get(), cached.reads()]).toEqual([0, 0, 1]);

    await db.run({
      sql: 'INSERT INTO record_structure_exercises (value, "order") VALUES (?, 1)',
      params: ['YOGA'],
    });
    // The write went to another table, so the kept value is served and the counter stays at 1.
    expect([await cached.get(), cached.reads()]).toEqual([0, 1]);

    await db.run(insertEntry('2024-03-01'));
    // The insert dropped the kept value; the first get reads again and the second is served from
    // the new value.
    expect([await cached.get(), await cached.get(), cached.reads()]).toEqual([1, 1, 2]);

    // An unfiltered delete may skip the update hook; it must drop the value all the same.
    await db.run({ sql: 'DELETE FROM entries' });
    expect([await cached.get(), cached.reads()]).toEqual([0, 3]);
  });

  it('read anew inside a transaction that wrote the tables, and keep the committed value after a rollback', async () => {
    const { db } = await openTestDatabase();
    const cached = await cachedCount(db);
    expect(await cached.get()).toBe(0);
    const failure = new Error('undo');
    const seen: number[] = [];
    await expect(
      db.transaction(async (tx) => {
        // Nothing has been written yet, so the value kept from outside the transaction is served
        // without a read.
        seen.push(await cached.get(tx));
        await tx.run(insertEntry('2024-03-01'));
        seen.push(await cached.get(tx), await cached.get(tx));
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(seen).toEqual([0, 1, 1]);
    // One read before the transaction and one for each of the two gets after the write. Values
    // read from uncommitted rows are not kept, not even within the transaction.
    expect(cached.reads()).toBe(3);
    // The rollback left the committed value in place, so 0 is served and no fourth read happens.
    expect([await cached.get(), cached.reads()]).toEqual([0, 3]);
  });

  it('do not keep a value read while a write to its tables committed', async () => {
    const { db } = await openTestDatabase();
    let reads = 0;
    const key = {};
    const racing = () =>
      db.cached(key, ['entries'], db, async (scope) => {
        reads++;
        const n = await count(scope, 'entries');
        // The write commits after the count was taken but before the reader returns, so the 0 it
        // returns is already out of date.
        if (reads === 1) await db.run(insertEntry('2024-03-01'));
        return n;
      });
    // The caller still gets the value that was read, but it must not be kept for later calls.
    expect(await racing()).toBe(0);
    // The second call reads again and gets 1, the third is served from the cache, so the reader
    // ran twice in all.
    expect([await racing(), await racing(), reads]).toEqual([1, 1, 2]);
  });
});

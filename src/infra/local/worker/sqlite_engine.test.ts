/*
 * Runs the engine through an in-memory connection and checks what callers rely on: the shape of
 * results, when changed tables are announced, batches that apply whole or not at all, and compiled
 * statements that carry nothing over between runs. The tests start from a new database with empty
 * tables `a` and `b`, and `seen` collects the announced table names, one sorted array per
 * emission. An announcement comes before its request resolves, so `seen` can be checked right
 * after an await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbConnection } from './connection';
import { openMemoryConnection } from './memory_connection';

describe('database worker engine (in memory, same build as the browser)', () => {
  let db: DbConnection;
  let seen: string[][];

  beforeEach(async () => {
    db = await openMemoryConnection();
    seen = [];
    db.changes.subscribe((tables) => seen.push([...tables].sort()));
    await db.exec({ sql: 'CREATE TABLE a (id INTEGER PRIMARY KEY, v TEXT)', params: [], method: 'run' });
    await db.exec({ sql: 'CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT)', params: [], method: 'run' });
    // Forgets anything announced while the tables were made. Assigning a new array is enough, as
    // the subscriber reads the variable at each emission.
    seen = [];
  });
  afterEach(() => db.close());

  it('runs statements with bound parameters in each proxy method shape', async () => {
    // Pasted into the SQL, the first text would end the insert and drop the table; as a bound
    // value it must come back unchanged.
    await db.exec({
      sql: 'INSERT INTO a (id, v) VALUES (?, ?), (?, ?)',
      params: [1, "x'); DROP TABLE a;--", 2, 'y'],
      method: 'run',
    });
    expect(
      (await db.exec({ sql: 'SELECT id, v FROM a ORDER BY id', params: [], method: 'all' })).rows,
    ).toEqual([
      [1, "x'); DROP TABLE a;--"],
      [2, 'y'],
    ]);
    expect((await db.exec({ sql: 'SELECT v FROM a WHERE id = ?', params: [2], method: 'get' })).rows).toEqual(
      ['y'],
    );
    expect(
      (await db.exec({ sql: 'SELECT v FROM a WHERE id = ?', params: [9], method: 'get' })).rows,
    ).toBeUndefined();
  });

  it('reports the tables of autocommitted writes, including a delete of all rows', async () => {
    await db.exec({ sql: 'INSERT INTO a (v) VALUES (?)', params: ['x'], method: 'run' });
    // SQLite does not call its update hook when a DELETE without WHERE clears a table in one go,
    // so this write needs a check of its own. The SELECT after it must add nothing.
    await db.exec({ sql: 'DELETE FROM a', params: [], method: 'run' });
    await db.exec({ sql: 'SELECT * FROM a', params: [], method: 'all' });
    expect(seen).toEqual([['a'], ['a']]);
  });

  it('reports a transaction once, at commit, and nothing for a rollback', async () => {
    const run = (sql: string) => db.exec({ sql, params: [], method: 'run' });
    await run('BEGIN');
    await run("INSERT INTO a (v) VALUES ('1')");
    await run("INSERT INTO b (v) VALUES ('2')");
    expect(seen).toEqual([]);
    await run('COMMIT');
    expect(seen).toEqual([['a', 'b']]);

    // The rolled-back insert into `a` must not linger: the commit that follows names only `b`.
    await run('BEGIN');
    await run("INSERT INTO a (v) VALUES ('3')");
    await run('ROLLBACK');
    await run('BEGIN');
    await run("UPDATE b SET v = 'z'");
    await run('COMMIT');
    expect(seen).toEqual([['a', 'b'], ['b']]);
  });

  it('runs a batch atomically and leaves the tables unchanged when one statement fails', async () => {
    await expect(
      db.batch([
        { sql: "INSERT INTO a (id, v) VALUES (1, 'kept?')", params: [], method: 'run' },
        { sql: 'INSERT INTO missing_table VALUES (1)', params: [], method: 'run' },
      ]),
    ).rejects.toThrow(/missing_table/);
    // The first insert was valid by itself, so a count of 0 shows that it was undone with the
    // failing one.
    expect((await db.exec({ sql: 'SELECT count(*) FROM a', params: [], method: 'get' })).rows).toEqual([0]);
    expect(seen).toEqual([]);

    const results = await db.batch([
      { sql: "INSERT INTO a (id, v) VALUES (1, 'ok')", params: [], method: 'run' },
      { sql: 'SELECT v FROM a', params: [], method: 'all' },
    ]);
    expect(results[1]!.rows).toEqual([['ok']]);
    expect(seen).toEqual([['a']]);
  });

  it('undoes a failed batch inside a transaction back to where it began, every time, keeping the rest', async () => {
    const run = (sql: string) => db.exec({ sql, params: [], method: 'run' });
    // The first insert gets a fresh id and succeeds, the second collides with the row whose id is
    // 1, so the batch fails with something to undo.
    const batch = (v: string) =>
      db.batch([
        { sql: 'INSERT INTO a (v) VALUES (?)', params: [v], method: 'run' },
        { sql: 'INSERT INTO a (id, v) VALUES (1, ?)', params: [v], method: 'run' },
      ]);
    await run('BEGIN');
    await run("INSERT INTO a (id, v) VALUES (1, 'kept')");
    // Twice: the savepoint's statements are kept compiled between batches.
    await expect(batch('first')).rejects.toThrow(/UNIQUE/);
    await expect(batch('second')).rejects.toThrow(/UNIQUE/);
    // Succeeds only if the failed batches left the outer transaction open and usable. Its tables
    // are not announced yet, as nothing is committed before the COMMIT.
    await db.batch([
      { sql: "INSERT INTO b (v) VALUES ('one')", params: [], method: 'run' },
      { sql: "INSERT INTO b (v) VALUES ('two')", params: [], method: 'run' },
    ]);
    expect(seen).toEqual([]);
    await run('COMMIT');
    expect(
      (await db.exec({ sql: 'SELECT v FROM a UNION ALL SELECT v FROM b', params: [], method: 'all' })).rows,
    ).toEqual([['kept'], ['one'], ['two']]);
    expect(seen).toEqual([['a', 'b']]);
  });

  it('answers a bad statement with an error and keeps working', async () => {
    await expect(db.exec({ sql: 'SELEC nonsense', params: [], method: 'all' })).rejects.toThrow(
      /syntax error/,
    );
    expect((await db.exec({ sql: 'SELECT 1 + 1', params: [], method: 'get' })).rows).toEqual([2]);
  });

  describe('compiled statements kept between runs', () => {
    const run = (sql: string, params: unknown[] = []) => db.exec({ sql, params, method: 'all' });
    // The library warns on the console about each failed step; the engine reports the failure itself.
    const failedSteps = () => {
      const config = (db as Awaited<ReturnType<typeof openMemoryConnection>>).engine['sqlite3'].config;
      const warn = vi.spyOn(config, 'warn').mockImplementation(() => undefined);
      return () => {
        // The library passes the text, the number and then the name of the result code, so index 2
        // is the name. The calls are read before the restore, which may clear them.
        const codes = warn.mock.calls.map((call) => call[2]);
        warn.mockRestore();
        return codes;
      };
    };

    it('give each run its own values, also after a failed run and after the table was rebuilt', async () => {
      const insert = 'INSERT INTO a (id, v) VALUES (?, ?)';
      await run(insert, [1, 'x']);
      const warned = failedSteps();
      await expect(run(insert, [1, 'again'])).rejects.toThrow(/UNIQUE constraint failed/);
      expect(warned()).toEqual(['SQLITE_CONSTRAINT_PRIMARYKEY']);
      // The same text as the run that just failed, so a statement kept after a failure has to work
      // again with new values.
      await run(insert, [2, 'y']);
      // A run with fewer values leaves the rest unbound (NULL), not those of the previous run.
      await run('INSERT INTO a (id) VALUES (?)', [3]);
      await run('UPDATE a SET v = ? WHERE id = ?', ['z', 2]);
      expect((await run('SELECT id, v FROM a ORDER BY id')).rows).toEqual([
        [1, 'x'],
        [2, 'z'],
        [3, null],
      ]);

      await run('DROP TABLE a');
      await run('CREATE TABLE a (id INTEGER PRIMARY KEY, v TEXT, w TEXT)');
      // Again the text of `insert`, but the table behind it is a new one with a third column. A
      // statement compiled for the old table must not be run as it was; `w` comes back as null.
      await run('INSERT INTO a (id, v) VALUES (?, ?)', [1, 'new']);
      expect((await run('SELECT * FROM a')).rows).toEqual([[1, 'new', null]]);
      expect(seen.at(-1)).toEqual(['a']);
    });

    it('leave a text of several statements to run whole', async () => {
      // If only the first statement of the text ran, `b` would count 0. Both tables arrive in one
      // emission, because a request announces its committed tables as a single set.
      await run("INSERT INTO a (v) VALUES ('1'); INSERT INTO b (v) VALUES ('2')");
      expect((await run('SELECT (SELECT count(*) FROM a), (SELECT count(*) FROM b)')).rows).toEqual([[1, 1]]);
      expect(seen).toEqual([['a', 'b']]);
    });

    it('undo a failed one-statement batch as a whole, inside a transaction too', async () => {
      // One statement whose second row repeats the id of the first, so it fails after a row has
      // already been inserted.
      const twoRows = {
        sql: "INSERT INTO a (id, v) VALUES (1, 'x'), (1, 'y')",
        params: [],
        method: 'run',
      } as const;
      const warned = failedSteps();
      await expect(db.batch([twoRows])).rejects.toThrow(/UNIQUE/);
      await run('BEGIN');
      await run("INSERT INTO b (v) VALUES ('kept')");
      // Only the batch may be undone here: the earlier insert into `b` has to survive and the
      // COMMIT has to find its transaction still open, which gives the counts 0 and 1 below.
      await expect(db.batch([twoRows])).rejects.toThrow(/UNIQUE/);
      await run('COMMIT');
      expect(warned()).toEqual(['SQLITE_CONSTRAINT_PRIMARYKEY', 'SQLITE_CONSTRAINT_PRIMARYKEY']);
      expect((await run('SELECT (SELECT count(*) FROM a), (SELECT count(*) FROM b)')).rows).toEqual([[0, 1]]);
    });
  });
});

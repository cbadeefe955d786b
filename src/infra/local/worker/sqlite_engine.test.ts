import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    seen = [];
  });
  afterEach(() => db.close());

  it('runs statements with bound parameters in each proxy method shape', async () => {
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
    expect((await db.exec({ sql: 'SELECT count(*) FROM a', params: [], method: 'get' })).rows).toEqual([0]);
    expect(seen).toEqual([]);

    const results = await db.batch([
      { sql: "INSERT INTO a (id, v) VALUES (1, 'ok')", params: [], method: 'run' },
      { sql: 'SELECT v FROM a', params: [], method: 'all' },
    ]);
    expect(results[1]!.rows).toEqual([['ok']]);
    expect(seen).toEqual([['a']]);
  });

  it('answers a bad statement with an error and keeps working', async () => {
    await expect(db.exec({ sql: 'SELEC nonsense', params: [], method: 'all' })).rejects.toThrow(
      /syntax error/,
    );
    expect((await db.exec({ sql: 'SELECT 1 + 1', params: [], method: 'get' })).rows).toEqual([2]);
  });
});

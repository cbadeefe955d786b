/*
 * Opens two in-memory connections at once and checks that the SQLite library's own line about a
 * failed insert reaches the logger as a warning for both, while the caller still gets an error.
 */
import { describe, expect, it } from 'vitest';
import { loggedLines } from '@/global/logger/log_testing';
import { DbRequestError } from './connection';
import { openMemoryConnection } from './memory_connection';

const run = (sql: string) => ({ sql, params: [], method: 'run' as const });

describe('the in-process engine', () => {
  it('logs the library’s line for a failed statement as a warning, for connections opened at the same time', async () => {
    // Opened together so that the starts would overlap if they were not queued; a start that
    // missed the configuration would log elsewhere.
    const connections = await Promise.all([openMemoryConnection(), openMemoryConnection()]);
    for (const [i, connection] of connections.entries()) {
      await connection.exec(run('CREATE TABLE t (x UNIQUE)'));
      await connection.exec(run(`INSERT INTO t VALUES (${i})`));
      await expect(connection.exec(run(`INSERT INTO t VALUES (${i})`))).rejects.toBeInstanceOf(
        DbRequestError,
      );
      await connection.close();
    }
    expect(loggedLines({ level: 'warning' })).toEqual(
      [0, 1].map(
        (i) =>
          `⚠️ [SQLite] sqlite3_step() rc= 2067 SQLITE_CONSTRAINT_UNIQUE SQL = INSERT INTO t VALUES (${i})`,
      ),
    );
  });
});

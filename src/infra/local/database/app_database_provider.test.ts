/*
 * Checks through a ProviderContainer that repeated reads give the same database object, and that
 * disposing the container also ends queries made through AppDatabase.getInstance().
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database';
import { appDatabaseProvider } from './app_database_provider';
import { ProviderContainer } from '@/global/utils/state';

describe('appDatabaseProvider', () => {
  it('keeps one database on the shared connection and closes that connection on disposal', async () => {
    const container = new ProviderContainer();
    const db = container.read(appDatabaseProvider);
    expect(container.read(appDatabaseProvider)).toBe(db);
    await db.run({
      sql: "INSERT INTO entries (date, is_menstruating, sleeps, exercises) VALUES ('2024-03-01', 0, '[]', '[]')",
    });
    // The widget refresh's instance shares the connection, so it sees the same rows.
    expect(await AppDatabase.getInstance().select({ sql: 'SELECT date FROM entries' })).toEqual([
      ['2024-03-01'],
    ]);
    container.dispose();
    // The disposal callback starts close() without returning its promise. The selects run in turn,
    // and a "closed" rejection from either one satisfies the check.
    await expect(
      AppDatabase.getInstance()
        .select({ sql: 'SELECT 1' })
        .then(() => db.select({ sql: 'SELECT 1' })),
    ).rejects.toThrow(/closed/);
  });
});

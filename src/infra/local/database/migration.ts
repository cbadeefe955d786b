import { logger } from '@/global/logger/logger';
import type { DbConnection, SqlStatement } from '../worker/connection';
import {
  CREATE_INDEX_STATEMENTS,
  CREATE_TABLE_STATEMENTS,
  DATABASE_SCHEMA_VERSION,
  TABLE_NAMES,
} from './schema';

const statement = (sql: string): SqlStatement => ({ sql, params: [], method: 'run' });

/**
 * What opening a file with the given user version must run. A file written by a later app version (a higher
 * user version) is left exactly as it is: lowering its version would make that later app re-run its own
 * upgrade steps over data already in its newer form.
 */
export function migrationStatements(storedVersion: number): SqlStatement[] {
  const writeVersion = statement(`PRAGMA user_version = ${DATABASE_SCHEMA_VERSION}`);
  if (storedVersion === 0) {
    return [...TABLE_NAMES.map((name) => statement(CREATE_TABLE_STATEMENTS[name])), writeVersion];
  }
  if (storedVersion < DATABASE_SCHEMA_VERSION) {
    // Version 1 queued activity events in an older table layout; they are dropped with it.
    return [
      statement('DROP TABLE IF EXISTS "activity_logs"'),
      statement(CREATE_TABLE_STATEMENTS.activity_logs),
      writeVersion,
    ];
  }
  return [];
}

export async function readUserVersion(connection: DbConnection): Promise<number> {
  const result = await connection.exec({ sql: 'PRAGMA user_version', params: [], method: 'get' });
  const row = result.rows as unknown[] | undefined;
  return Number(row?.[0] ?? 0);
}

/** Brings the file to the current schema before its first statement; one atomic batch, so a failure changes nothing. */
export async function migrateDatabase(connection: DbConnection): Promise<void> {
  const stored = await readUserVersion(connection);
  const statements = migrationStatements(stored);
  if (statements.length > 0) {
    await connection.batch(statements);
    logger.i(`[AppDatabase] schema brought from version ${stored} to ${DATABASE_SCHEMA_VERSION}`);
  }
  await addIndexes(connection);
}

/** Missing indexes are added on every open; one that cannot be made (a later app's layout) only costs speed. */
async function addIndexes(connection: DbConnection): Promise<void> {
  try {
    await connection.batch(CREATE_INDEX_STATEMENTS.map(statement));
  } catch (error) {
    logger.w('[AppDatabase] could not add the read indexes; reads stay correct but slower', error);
  }
}

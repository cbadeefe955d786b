import { logger } from '@/global/logger/logger';
import type { DbConnection, SqlStatement } from '../worker/connection';
import {
  ADD_ENTRIES_SERVER_VERSION,
  CREATE_INDEX_STATEMENTS,
  CREATE_TABLE_STATEMENTS,
  DATABASE_SCHEMA_VERSION,
  TABLE_NAMES,
} from './schema';

const statement = (sql: string): SqlStatement => ({ sql, params: [], method: 'run' });

/** What brings a file from the version before each version to that one. */
const UPGRADES: Readonly<Record<number, readonly string[]>> = {
  // Version 1 queued activity events in an older table layout; they are dropped with it.
  2: ['DROP TABLE IF EXISTS "activity_logs"', CREATE_TABLE_STATEMENTS.activity_logs],
  3: [ADD_ENTRIES_SERVER_VERSION],
};

/** The tables as `CREATE_TABLE_STATEMENTS` make them: files of every device started in this layout. */
const CREATED_VERSION = 2;

function upgradesAfter(version: number): SqlStatement[] {
  const out: SqlStatement[] = [];
  for (let v = version + 1; v <= DATABASE_SCHEMA_VERSION; v++)
    out.push(...(UPGRADES[v] ?? []).map(statement));
  return out;
}

/**
 * What opening a file with the given user version must run. A file written by a later app version (a higher
 * user version) is left exactly as it is: lowering its version would make that later app re-run its own
 * upgrade steps over data already in its newer form.
 */
export function migrationStatements(storedVersion: number): SqlStatement[] {
  const writeVersion = statement(`PRAGMA user_version = ${DATABASE_SCHEMA_VERSION}`);
  if (storedVersion === 0) {
    return [
      ...TABLE_NAMES.map((name) => statement(CREATE_TABLE_STATEMENTS[name])),
      ...upgradesAfter(CREATED_VERSION),
      writeVersion,
    ];
  }
  if (storedVersion < DATABASE_SCHEMA_VERSION) return [...upgradesAfter(storedVersion), writeVersion];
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

import { openWorkerConnection, type DbConnection } from './connection';

let opening: Promise<DbConnection> | null = null;

/** The app's one database connection, opened on first use and kept for the life of the page. */
export function appDbConnection(): Promise<DbConnection> {
  opening ??= openWorkerConnection();
  return opening;
}

/** Closes the page's connection, if one was opened; the worker then lets go of the database file. */
export async function closeAppDbConnection(): Promise<void> {
  const connection = await opening?.catch(() => null);
  await connection?.close();
}

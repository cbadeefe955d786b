import { openWorkerConnection, type DbConnection } from './connection';

let opening: Promise<DbConnection> | null = null;

/** The app's one database connection, opened on first use and kept for the life of the page. */
export function appDbConnection(): Promise<DbConnection> {
  opening ??= openWorkerConnection();
  return opening;
}

/**
 * Names the SQLite file that the worker opens inside its pool.
 */
export const DATABASE_FILE_NAME = 'vesperlin_database.sqlite';

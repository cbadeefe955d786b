import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type ServerDb = Database.Database;

/**
 * Schema steps in order; the index + 1 is the user_version after the step. Later features append steps,
 * never edit earlier ones, so existing data files keep opening.
 */
const migrations: string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     public_id TEXT NOT NULL UNIQUE,
     provider TEXT NOT NULL,
     provider_subject TEXT,
     username TEXT,
     email TEXT,
     language TEXT NOT NULL,
     date_joined TEXT NOT NULL,
     profile TEXT NOT NULL DEFAULT '{}'
   );
   CREATE UNIQUE INDEX users_identity ON users (provider, provider_subject) WHERE provider_subject IS NOT NULL;
   CREATE TABLE devices (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     serial TEXT NOT NULL,
     name TEXT NOT NULL,
     model TEXT NOT NULL,
     os TEXT NOT NULL,
     os_version TEXT NOT NULL,
     app_version TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     last_active_at INTEGER NOT NULL,
     revoked_code TEXT,
     UNIQUE (user_id, serial)
   );
   CREATE TABLE access_tokens (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL
   );
   CREATE TABLE refresh_tokens (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );`,
];

export function registerMigration(sql: string): void {
  migrations.push(sql);
}

export function openServerDb(file: string): ServerDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let i = current; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]!);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
  return db;
}

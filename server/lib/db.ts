import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type ServerDb = Database.Database;

/**
 * Schema steps. Each is applied once per data file and remembered by its id (by default the hash of its text),
 * so the order in which route modules happen to register theirs never matters to an existing file. Steps are
 * appended, never edited: an edited step counts as a new one.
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

const stepId = (sql: string) => createHash('sha256').update(sql).digest('hex').slice(0, 16);
const registered: Array<{ id: string; sql: string }> = [];

export function registerMigration(sql: string, id: string = stepId(sql)): void {
  if (!registered.some((step) => step.id === id)) registered.push({ id, sql });
}

export function openServerDb(file: string): ServerDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const steps = [...migrations.map((sql) => ({ id: stepId(sql), sql })), ...registered];
  const hadSteps = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_steps'")
    .get();
  db.exec('CREATE TABLE IF NOT EXISTS schema_steps (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  if (!hadSteps) {
    // Files from before step ids counted their steps in user_version, in today's registration order.
    const counted = db.pragma('user_version', { simple: true }) as number;
    const mark = db.prepare('INSERT OR IGNORE INTO schema_steps (id, applied_at) VALUES (?, ?)');
    for (const step of steps.slice(0, counted)) mark.run(step.id, Date.now());
  }
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_steps').all() as Array<{ id: string }>).map((r) => r.id),
  );
  for (const step of steps) {
    if (applied.has(step.id)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_steps (id, applied_at) VALUES (?, ?)').run(step.id, Date.now());
    })();
  }
  return db;
}

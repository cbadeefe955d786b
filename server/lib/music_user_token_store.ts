import { registerMigration, type ServerDb } from './db';
import { hashToken } from './tokens';

registerMigration(`CREATE TABLE IF NOT EXISTS music_user_tokens (
  token_hash TEXT PRIMARY KEY,
  issued_at INTEGER NOT NULL,
  revoked_at INTEGER
)`);

/** Keeps only the hash of a Music User Token handed out by the stand-in. */
export function rememberMusicUserToken(db: ServerDb, token: string, now: number): void {
  db.prepare('INSERT INTO music_user_tokens (token_hash, issued_at, revoked_at) VALUES (?, ?, NULL)').run(
    hashToken(token),
    now,
  );
}

/** False when the token was not handed out here or is already revoked. */
export function revokeMusicUserToken(db: ServerDb, token: string, now: number): boolean {
  return (
    db
      .prepare('UPDATE music_user_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(now, hashToken(token)).changes === 1
  );
}

/** True when the token was handed out here and later revoked; tokens made elsewhere are judged by their form. */
export function musicUserTokenRevoked(db: ServerDb, token: string): boolean {
  const row = db
    .prepare('SELECT revoked_at FROM music_user_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { revoked_at: number | null } | undefined;
  return row !== undefined && row.revoked_at !== null;
}

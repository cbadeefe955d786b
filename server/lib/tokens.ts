import { createHash, randomBytes } from 'node:crypto';
import type { ServerDb } from './db';

export const newToken = (): string => randomBytes(32).toString('base64url');
/** Only hashes are stored: a leaked data file gives no usable token. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface IssuedTokens {
  readonly access: string;
  readonly refresh: string;
}

export interface TokenPolicy {
  readonly accessTtlSeconds: number;
  readonly refreshTtlSeconds: number;
  readonly now: () => number;
}

export function issueTokens(db: ServerDb, userId: number, policy: TokenPolicy): IssuedTokens {
  const access = newToken();
  const refresh = newToken();
  const now = policy.now();
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(access),
    userId,
    now + policy.accessTtlSeconds * 1000,
  );
  db.prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(refresh),
    userId,
    now + policy.refreshTtlSeconds * 1000,
  );
  return { access, refresh };
}

/** The user id behind a live access token, or null. */
export function userForAccessToken(db: ServerDb, token: string, now: number): number | null {
  const row = db
    .prepare('SELECT user_id, expires_at FROM access_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { user_id: number; expires_at: number } | undefined;
  return row && row.expires_at > now ? row.user_id : null;
}

/** Rotates a refresh token: the old one is spent, a new pair is issued. Null when unknown, spent or expired. */
export function rotateRefreshToken(db: ServerDb, token: string, policy: TokenPolicy): IssuedTokens | null {
  return db.transaction(() => {
    const now = policy.now();
    const row = db
      .prepare('SELECT user_id, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?')
      .get(hashToken(token)) as { user_id: number; expires_at: number; used_at: number | null } | undefined;
    if (!row || row.used_at !== null || row.expires_at <= now) return null;
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, hashToken(token));
    return issueTokens(db, row.user_id, policy);
  })();
}

export function revokeRefreshToken(db: ServerDb, token: string, userId: number): void {
  db.prepare(
    'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND user_id = ? AND used_at IS NULL',
  ).run(Date.now(), hashToken(token), userId);
}

/*
 * Issues, checks, rotates and ends the access and refresh tokens of a device. The caller gets a
 * token in plain form while the database holds its SHA-256 hash, so each lookup hashes the given
 * token first. Rotation spends the old refresh token and issues the new pair inside one
 * transaction. Clock values and stored expiries are in milliseconds, lifetimes in seconds.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServerDb } from './db';

export const newToken = (): string => randomBytes(32).toString('base64url');
/** Only hashes are stored: a leaked data file gives no usable token. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface IssuedTokens {
  readonly access: string;
  readonly refresh: string;
}

/**
 * `now` must return milliseconds: issueTokens multiplies the lifetimes by 1000 before adding them,
 * so a lifetime of 900 moves the expiry 900,000 ms ahead.
 */
export interface TokenPolicy {
  readonly accessTtlSeconds: number;
  readonly refreshTtlSeconds: number;
  readonly now: () => number;
}

export interface TokenOwner {
  readonly userId: number;
  readonly deviceId: number;
  /** Set when the device was signed out remotely: "remote_logout" or "removed_device". */
  readonly revokedCode: string | null;
}

export function issueTokens(
  db: ServerDb,
  owner: { userId: number; deviceId: number },
  policy: TokenPolicy,
): IssuedTokens {
  const access = newToken();
  const refresh = newToken();
  const now = policy.now();
  db.prepare(
    'INSERT INTO access_tokens (token_hash, user_id, device_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(access), owner.userId, owner.deviceId, now + policy.accessTtlSeconds * 1000);
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, user_id, device_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(refresh), owner.userId, owner.deviceId, now + policy.refreshTtlSeconds * 1000);
  return { access, refresh };
}

/** The owner of a live access token, or null when the token is unknown or expired. */
export function ownerOfAccessToken(db: ServerDb, token: string, now: number): TokenOwner | null {
  // The inner join means a token whose device row is gone finds nothing and counts as unknown.
  const row = db
    .prepare(
      `SELECT t.user_id, t.device_id, t.expires_at, d.revoked_code
         FROM access_tokens t JOIN devices d ON d.id = t.device_id WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as
    { user_id: number; device_id: number; expires_at: number; revoked_code: string | null } | undefined;
  // A token is already dead at the exact millisecond of its expiry. A revoked device still yields
  // an owner, so callers have to look at `revokedCode` themselves.
  if (!row || row.expires_at <= now) return null;
  return { userId: row.user_id, deviceId: row.device_id, revokedCode: row.revoked_code };
}

export type RotateResult =
  | { readonly kind: 'ok'; readonly tokens: IssuedTokens }
  | { readonly kind: 'refused' }
  | { readonly kind: 'revoked'; readonly code: string };

/** Rotates a refresh token: the old one is spent and a new pair issued for the same device. */
export function rotateRefreshToken(db: ServerDb, token: string, policy: TokenPolicy): RotateResult {
  return db.transaction((): RotateResult => {
    const now = policy.now();
    const row = db
      .prepare(
        `SELECT t.user_id, t.device_id, t.expires_at, t.used_at, d.revoked_code
           FROM refresh_tokens t JOIN devices d ON d.id = t.device_id WHERE t.token_hash = ?`,
      )
      .get(hashToken(token)) as
      | {
          user_id: number;
          device_id: number;
          expires_at: number;
          used_at: number | null;
          revoked_code: string | null;
        }
      | undefined;
    // Tested before spent and expired, so a device signed out remotely learns the reason even when
    // its token is old.
    if (row?.revoked_code) return { kind: 'revoked', code: row.revoked_code };
    if (!row || row.used_at !== null || row.expires_at <= now) return { kind: 'refused' };
    // The spent row stays in the table; a second use of the same token finds `used_at` set and is
    // refused.
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, hashToken(token));
    return { kind: 'ok', tokens: issueTokens(db, { userId: row.user_id, deviceId: row.device_id }, policy) };
  })();
}

/** Ends a device's session: its refresh token is spent and its access tokens are dropped. */
export function endSession(db: ServerDb, refreshToken: string, userId: number, now: number): boolean {
  // The token must belong to `userId`, but a spent or expired one still identifies the device.
  const row = db
    .prepare('SELECT device_id FROM refresh_tokens WHERE token_hash = ? AND user_id = ?')
    .get(hashToken(refreshToken), userId) as { device_id: number } | undefined;
  if (!row) return false;
  // Reaches every unspent refresh token of the device, not just the one given; those spent earlier
  // keep their time.
  db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE device_id = ? AND used_at IS NULL').run(
    now,
    row.device_id,
  );
  db.prepare('DELETE FROM access_tokens WHERE device_id = ?').run(row.device_id);
  return true;
}

import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from '../config';
import type { ServerDb } from './db';
import { HttpError, unauthorized } from './errors';
import { SignedTestTokenVerifier, type IdentityVerifier } from './identity';
import { ownerOfAccessToken, type TokenOwner, type TokenPolicy } from './tokens';

/** What every route module is given. */
export interface ServerContext {
  readonly db: ServerDb;
  readonly settings: ServerSettings;
  readonly now: () => number;
  readonly tokens: TokenPolicy;
  readonly identity: IdentityVerifier;
  /** The signed-in user's id; throws 401 (no or bad token) or 403 with the sign-out code (device revoked). */
  readonly requireUser: (request: FastifyRequest) => number;
  /** Like `requireUser`, with the device behind the token. */
  readonly requireOwner: (request: FastifyRequest) => TokenOwner;
  /** The owner when a valid token is present, else null (no error). */
  readonly optionalOwner: (request: FastifyRequest) => TokenOwner | null;
  /** Data modules register here what the account features need of them. */
  readonly hooks: ServerHooks;
}

export interface ServerHooks {
  /** Entries of an account, summed over the counters (the account check reports it). */
  readonly entryCounters: Array<(userId: number) => number>;
  /** Moves a guest's data into the account it signs in to ("KEEP_GUEST"). */
  readonly guestMergers: Array<(fromUserId: number, toUserId: number) => void>;
  /** Extra fields of the user answer that other modules own (owned themes, onboarding …). */
  readonly userFields: Array<(userId: number) => Record<string, unknown>>;
  /** A saved structure dropped these block types (none of them left) and icons: their data leaves the entries. */
  readonly structureRemovals: Array<
    (userId: number, removedTypes: readonly string[], removedIconIds: readonly number[]) => void
  >;
  /** The files on disk behind the user's rows; they are removed when the account goes. */
  readonly userFiles: Array<(userId: number) => string[]>;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId?: number;
  }
}

export function makeContext(
  db: ServerDb,
  settings: ServerSettings,
  now: () => number,
  identity: IdentityVerifier = new SignedTestTokenVerifier(settings.identitySecret, () =>
    Math.floor(now() / 1000),
  ),
): ServerContext {
  const optionalOwner = (request: FastifyRequest): TokenOwner | null => {
    // A phone sends the Cookie header itself; a browser sends the origin's access_token cookie: both parse the same.
    const token = request.cookies?.access_token;
    return token ? ownerOfAccessToken(db, token, now()) : null;
  };
  const requireOwner = (request: FastifyRequest): TokenOwner => {
    if (!request.cookies?.access_token) throw unauthorized();
    const owner = optionalOwner(request);
    if (!owner) throw unauthorized('The access token is unknown or expired.');
    if (owner.revokedCode) throw new HttpError(403, owner.revokedCode, 'This device was signed out.');
    request.userId = owner.userId;
    db.prepare('UPDATE devices SET last_active_at = ? WHERE id = ?').run(now(), owner.deviceId);
    return owner;
  };
  return {
    db,
    settings,
    now,
    identity,
    tokens: {
      accessTtlSeconds: settings.accessTokenTtlSeconds,
      refreshTtlSeconds: settings.refreshTokenTtlSeconds,
      now,
    },
    requireOwner,
    optionalOwner,
    requireUser: (request) => requireOwner(request).userId,
    hooks: { entryCounters: [], guestMergers: [], userFields: [], structureRemovals: [], userFiles: [] },
  };
}

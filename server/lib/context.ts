import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerSettings } from '../config';
import type { ServerDb } from './db';
import { unauthorized } from './errors';
import { userForAccessToken, type TokenPolicy } from './tokens';

/** What every route module is given. */
export interface ServerContext {
  readonly db: ServerDb;
  readonly settings: ServerSettings;
  readonly now: () => number;
  readonly tokens: TokenPolicy;
  /** The signed-in user's id, or a 401 thrown. */
  readonly requireUser: (request: FastifyRequest) => number;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId?: number;
  }
}

export function makeContext(db: ServerDb, settings: ServerSettings, now: () => number): ServerContext {
  return {
    db,
    settings,
    now,
    tokens: {
      accessTtlSeconds: settings.accessTokenTtlSeconds,
      refreshTtlSeconds: settings.refreshTokenTtlSeconds,
      now,
    },
    requireUser(request) {
      // A phone sends the Cookie header itself; a browser sends the origin's access_token cookie: both parse the same.
      const token = request.cookies?.access_token;
      if (!token) throw unauthorized();
      const userId = userForAccessToken(db, token, now());
      if (userId === null) throw unauthorized('The access token is unknown or expired.');
      request.userId = userId;
      return userId;
    },
  };
}

export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

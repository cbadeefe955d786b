import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { notFound, unauthorized } from '../lib/errors';
import { issueTokens, rotateRefreshToken } from '../lib/tokens';

export const LANGUAGE_CODES = ['ko', 'en', 'zh-hans', 'ja', 'ru', 'fr', 'es', 'pt', 'id'] as const;

const loginGuestBody = {
  type: 'object',
  additionalProperties: false,
  required: ['language'],
  properties: { language: { type: 'string', enum: LANGUAGE_CODES } },
} as const;

const refreshBody = {
  type: 'object',
  additionalProperties: false,
  required: ['refresh'],
  properties: { refresh: { type: 'string', minLength: 1, maxLength: 512 } },
} as const;

interface UserRow {
  id: number;
  public_id: string;
  provider: string;
  username: string | null;
  email: string | null;
  language: string;
  date_joined: string;
  profile: string;
}

/** "yyyy-MM-ddTHH:mm:ss.SSSSSS" in UTC without a zone, as the app reads server times. */
export function utcNoZone(ms: number): string {
  return new Date(ms).toISOString().replace('Z', '000');
}

export function userResponse(row: UserRow): Record<string, unknown> {
  const profile = JSON.parse(row.profile) as Record<string, unknown>;
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    date_joined: row.date_joined,
    username_hash: null,
    provider: row.provider,
    public_id: row.public_id,
    language: row.language,
    geo_country: 'US',
    owned_themes: [],
    monthly_themes: { months: {} },
    ...profile,
  };
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/users/login/guest/', { schema: { body: loginGuestBody } }, async (request) => {
    const { language } = request.body as { language: string };
    const info = db
      .prepare('INSERT INTO users (public_id, provider, language, date_joined) VALUES (?, ?, ?, ?)')
      .run(randomUUID(), 'GUEST', language, utcNoZone(ctx.now()));
    return issueTokens(db, Number(info.lastInsertRowid), ctx.tokens);
  });

  app.post('/users/refresh-token/', { schema: { body: refreshBody } }, async (request) => {
    const { refresh } = request.body as { refresh: string };
    const tokens = rotateRefreshToken(db, refresh, ctx.tokens);
    if (!tokens) throw unauthorized('The refresh token is unknown, expired or already used.');
    return tokens;
  });

  app.get('/users/me/', async (request) => {
    const userId = ctx.requireUser(request);
    const row = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
    if (!row) throw notFound();
    return userResponse(row);
  });
}

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { rememberMusicUserToken, revokeMusicUserToken } from '../lib/music_user_token_store';
import { developerTokenValid, MUSIC_CATALOGUE_PATH } from './music';

const revokeSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 512 } },
} as const;

/**
 * The music framework's account link, as the stand-in offers it: a valid developer token gets a fresh Music User
 * Token of the US storefront. Only its hash is kept, so that a test can revoke it.
 */
export function registerMusicUserTokenRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const secret = ctx.settings.identitySecret;

  app.post(`${MUSIC_CATALOGUE_PATH}/me/user-token`, async (request, reply) => {
    const header = request.headers.authorization;
    const developerToken = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
    if (!developerTokenValid(secret, developerToken, Math.floor(ctx.now() / 1000)))
      return reply.code(401).send({ errors: [{ status: '401', title: 'Unauthenticated' }] });
    const token = `mut.us.${randomBytes(24).toString('base64url')}`;
    rememberMusicUserToken(ctx.db, token, ctx.now());
    return { data: [{ type: 'user-tokens', attributes: { token } }] };
  });

  if (ctx.settings.testHooks) {
    app.post(
      '/__test__/music/revoke-user-token',
      { schema: { body: revokeSchema } },
      async (request, reply) => {
        const { token } = request.body as { token: string };
        return revokeMusicUserToken(ctx.db, token, ctx.now())
          ? reply.code(204).send()
          : reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
      },
    );
  }
}

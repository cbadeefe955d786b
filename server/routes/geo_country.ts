/*
 * Keeps a country per account in its own table and adds it to the user fields through a hook. The
 * rows are written here by two test routes, one for the caller and one for an account named by its
 * public_id, which share one upsert.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';

/** Where the server places an account; accounts without a row are placed in the default country. */
registerMigration(`
  CREATE TABLE IF NOT EXISTS user_geo_country (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    geo_country TEXT NOT NULL
  );
`);

/**
 * Filled in when reading and not stored, so changing it moves the accounts that have no row.
 */
export const DEFAULT_GEO_COUNTRY = 'US';

/**
 * The pattern checks the form alone: "us" is refused, while two capitals that name no country
 * pass.
 */
const geoCountrySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['public_id', 'geo_country'],
  properties: {
    public_id: { type: 'string', minLength: 1, maxLength: 100 },
    geo_country: { type: 'string', pattern: '^[A-Z]{2}$' },
  },
} as const;

const ownGeoCountrySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['geo_country'],
  properties: { geo_country: { type: 'string', pattern: '^[A-Z]{2}$' } },
} as const;

export function registerGeoCountryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Queries on each call, so a country set a moment ago shows in the next answer.
  ctx.hooks.userFields.push((userId) => {
    const row = db.prepare('SELECT geo_country FROM user_geo_country WHERE user_id = ?').get(userId) as
      { geo_country: string } | undefined;
    return { geo_country: row?.geo_country ?? DEFAULT_GEO_COUNTRY };
  });

  // A second placement overwrites the first, since user_id is the primary key and allows one row
  // per account.
  const place = (userId: number, geoCountry: string): void => {
    db.prepare(
      `INSERT INTO user_geo_country (user_id, geo_country) VALUES (?, ?)
       ON CONFLICT(user_id) DO UPDATE SET geo_country = excluded.geo_country`,
    ).run(userId, geoCountry);
  };

  // Checked once at registration: without the setting neither route exists, while the hook above
  // still answers.
  if (ctx.settings.testHooks) {
    // A real server reads the country from the request's address; tests pick it per account, or for the caller.
    app.put(
      '/__test__/users/me/geo-country',
      { schema: { body: ownGeoCountrySchema } },
      async (request, reply) => {
        place(ctx.requireUser(request), (request.body as { geo_country: string }).geo_country);
        return reply.code(204).send();
      },
    );
    app.post(
      '/__test__/users/geo-country',
      { schema: { body: geoCountrySchema } },
      async (request, reply) => {
        const body = request.body as { public_id: string; geo_country: string };
        const user = db.prepare('SELECT id FROM users WHERE public_id = ?').get(body.public_id) as
          { id: number } | undefined;
        // Must come before place(), which needs the id of an existing user; an unknown public_id
        // writes nothing.
        if (!user) return reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
        place(user.id, body.geo_country);
        return reply.code(204).send();
      },
    );
  }
}

/*
 * Lets a test choose the country reported for its own account. The PUT route stores the choice per
 * user, and a contributor pushed onto `userFields` reads it back when a user's fields are put
 * together.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';

registerMigration(`
CREATE TABLE IF NOT EXISTS test_geo_countries (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  geo_country TEXT NOT NULL
);`);

const geoCountrySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['geo_country'],
  properties: { geo_country: { type: 'string', pattern: '^[A-Z]{2}$' } },
} as const;

/** Tests set the country the server "sees" for the calling user (everyone else stays in "US"). */
export function registerAccountTestHooks(app: FastifyInstance, ctx: ServerContext): void {
  // Without test hooks neither the route nor the field contributor exists; the table is registered
  // regardless.
  if (!ctx.settings.testHooks) return;
  const { db } = ctx;
  ctx.hooks.userFields.push((userId) => {
    const row = db.prepare('SELECT geo_country FROM test_geo_countries WHERE user_id = ?').get(userId) as
      { geo_country: string } | undefined;
    // An empty object adds no field, so a user without a row keeps the default country.
    return row ? { geo_country: row.geo_country } : {};
  });
  app.put(
    '/__test__/users/me/geo-country',
    { schema: { body: geoCountrySchema } },
    async (request, reply) => {
      const userId = ctx.requireUser(request);
      const { geo_country } = request.body as { geo_country: string };
      // The user id is the primary key, so a second PUT replaces the earlier country instead of
      // failing.
      db.prepare(
        `INSERT INTO test_geo_countries (user_id, geo_country) VALUES (?, ?)
       ON CONFLICT(user_id) DO UPDATE SET geo_country = excluded.geo_country`,
      ).run(userId, geo_country);
      return reply.code(204).send();
    },
  );
}

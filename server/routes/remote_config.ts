import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';

// The maker's back office turns the app's remote switches on and off; the stand-in keeps them in this table, set
// through its test hook, and hands them to every app.
registerMigration(`
  CREATE TABLE IF NOT EXISTS remote_config_values (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
`);

const value = { type: ['boolean', 'number', 'string'], maxLength: 2000 } as const;

const schemas = {
  values: {
    type: 'object',
    additionalProperties: false,
    required: ['values'],
    properties: {
      values: {
        type: 'object',
        maxProperties: 100,
        propertyNames: { pattern: '^[a-z0-9_]{1,64}$' },
        additionalProperties: value,
      },
    },
  },
} as const;

type RemoteValue = boolean | number | string;

export function registerRemoteConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The same switches for everyone, asked for before anyone has signed in.
  app.get('/settings/remote-config/', async () => {
    const rows = db.prepare('SELECT key, value FROM remote_config_values ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    const values: Record<string, RemoteValue> = {};
    for (const row of rows) values[row.key] = JSON.parse(row.value) as RemoteValue;
    return { values };
  });

  if (ctx.settings.testHooks) {
    // Sets the given switches (others stay); a test that turns one on turns it off again afterwards.
    app.put('/__test__/remote-config', { schema: { body: schemas.values } }, async (request, reply) => {
      const { values } = request.body as { values: Record<string, RemoteValue> };
      const put = db.prepare(
        'INSERT INTO remote_config_values (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      );
      db.transaction(() => {
        for (const [key, v] of Object.entries(values)) put.run(key, JSON.stringify(v));
      })();
      return reply.code(204).send();
    });
    app.delete('/__test__/remote-config', async (_request, reply) => {
      db.prepare('DELETE FROM remote_config_values').run();
      return reply.code(204).send();
    });
  }
}

/*
 * Answers whether the server is up or under maintenance from one flag in memory, which starts from
 * the settings and which a test route can switch while the server runs.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';

const maintenanceSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['on'],
  properties: { on: { type: 'boolean' } },
} as const;

export function registerHealthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Shared by both handlers through this closure and not saved, so a restart returns to the
  // setting.
  let maintenance = ctx.settings.maintenance;

  // The app reads 300 as "under maintenance" and any other status but 200 as unreachable.
  app.get('/health/', async (_request, reply) =>
    maintenance
      ? reply.code(300).send({ status: 'maintenance', detail: 'The server is under maintenance.' })
      : { status: 'ok' },
  );

  if (ctx.settings.testHooks) {
    app.post('/__test__/maintenance', { schema: { body: maintenanceSchema } }, async (request, reply) => {
      maintenance = (request.body as { on: boolean }).on;
      return reply.code(204).send();
    });
  }
}

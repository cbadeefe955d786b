import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';

export function registerHealthRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/health/', async () => ({ status: 'ok' }));
}

import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';

/** What the version file says when no file is configured: nothing is required, the current release is urged. */
export const DEFAULT_VERSION_FILE = {
  platform: {
    android: { minimum: '0.1.0', recommended: '0.1.0' },
    ios: { minimum: '0.1.0', recommended: '0.1.0' },
  },
  updateNote: {
    en: 'A new version of Vesperlin is available.',
    ko: 'Vesperlin의 새 버전이 나왔어요.',
  },
} as const;

/** The public version file: read by the app without a login, outside the API client. */
export function registerOpenRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/open/versions.json', async (_request, reply) => {
    const file = ctx.settings.versionFile;
    // Read on every request, so that an edited file takes effect without a restart.
    const body = file ? await fs.promises.readFile(file, 'utf8') : JSON.stringify(DEFAULT_VERSION_FILE);
    return reply.type('application/json').header('cache-control', 'no-cache').send(body);
  });
}

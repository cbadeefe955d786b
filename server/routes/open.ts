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
    ko: 'Vesperlin의 새 버전이 나왔어요.',
    en: 'A new version of Vesperlin is available.',
    zhHans: 'Vesperlin 有新版本了。',
    ja: 'Vesperlinの新しいバージョンが公開されました。',
    ru: 'Вышла новая версия Vesperlin.',
    fr: 'Une nouvelle version de Vesperlin est disponible.',
    es: 'Hay una nueva versión de Vesperlin disponible.',
    pt: 'Uma nova versão do Vesperlin está disponível.',
    id: 'Versi baru Vesperlin telah tersedia.',
  },
} as const;

const version = { type: 'string', pattern: '^\\d{1,4}\\.\\d{1,4}\\.\\d{1,4}$' } as const;
const note = {
  type: 'object',
  additionalProperties: false,
  required: ['en'],
  properties: Object.fromEntries(
    ['ko', 'en', 'zhHans', 'ja', 'ru', 'fr', 'es', 'pt', 'id'].map((k) => [
      k,
      { type: 'string', maxLength: 4000 },
    ]),
  ),
} as const;
const platform = {
  type: 'object',
  additionalProperties: false,
  required: ['minimum', 'recommended'],
  properties: { minimum: version, recommended: version, updateNote: note },
} as const;
const versionFileSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['platform'],
  properties: {
    platform: {
      type: 'object',
      additionalProperties: false,
      required: ['android', 'ios'],
      properties: { android: platform, ios: platform },
    },
    updateNote: note,
  },
} as const;

/** The public version file: read by the app without a login, outside the API client. */
export function registerOpenRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // What the test hook set, served in place of the configured file until it is cleared.
  let served: string | null = null;

  app.get('/open/versions.json', async (_request, reply) => {
    const file = ctx.settings.versionFile;
    // Read on every request, so that an edited file takes effect without a restart.
    const body =
      served ?? (file ? await fs.promises.readFile(file, 'utf8') : JSON.stringify(DEFAULT_VERSION_FILE));
    return reply.type('application/json').header('cache-control', 'no-cache').send(body);
  });

  if (ctx.settings.testHooks) {
    app.put('/__test__/version-file', { schema: { body: versionFileSchema } }, async (request, reply) => {
      served = JSON.stringify(request.body);
      return reply.code(204).send();
    });
    app.delete('/__test__/version-file', async (_request, reply) => {
      served = null;
      return reply.code(204).send();
    });
  }
}

import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { API_PREFIX, type ServerSettings } from './config';
import { makeContext, type ServerContext } from './lib/context';
import { openServerDb } from './lib/db';
import { parseJsonBodiesWithDepthLimit, refuseUnexpectedBodies } from './lib/bodies';
import { acceptEmptyFormBodies } from './lib/empty_body';
import { HttpError } from './lib/errors';
import { registerFaults } from './lib/faults';
import { registerRateLimit } from './lib/rate_limit';
import { registerBlockTemplateRoutes } from './routes/block_templates';
import { registerEntryRoutes } from './routes/entries';
import { registerExportRoutes } from './routes/export';
import { registerFontRoutes } from './routes/fonts';
import { registerHealthRoutes } from './routes/health';
import { registerMusicRoutes } from './routes/music';
import { registerOnboardingRoutes } from './routes/onboarding';
import { registerGeoCountryRoutes } from './routes/geo_country';
import { registerOpenRoutes } from './routes/open';
import { registerPhotoRoutes } from './routes/photos';
import { registerRecordStructureRoutes } from './routes/record_structure';
import { registerReportRoutes } from './routes/reports';
import { registerStoreRoutes } from './routes/store';
import { registerThemeRoutes } from './routes/themes';
import { registerUserRoutes } from './routes/users';
// Modules register their schema steps when first imported, so new modules are imported after the existing ones.
import { registerDeviceRoutes } from './routes/devices';
import { registerNotificationRoutes } from './routes/notifications';
import { registerActivityLogRoutes } from './routes/activity_logs';
import { registerCustomerServiceRoutes } from './routes/customer_service';
import { registerDataRecoveryRoutes } from './routes/data_recovery';
import { registerInvitationRoutes } from './routes/invitations';
import { registerServerPopupRoutes } from './routes/server_popup';
import { registerFortuneCookieRoutes } from './routes/fortune_cookies';
import { registerVoteRoutes } from './routes/votes';
import { registerMusicUserTokenRoutes } from './routes/music_user_tokens';
import { registerTestIdentityProviderRoutes } from './routes/test_identity_provider';
import { registerDriveRoutes } from './routes/drive';
import { registerListedArtworkRoutes } from './routes/music_listed_artwork';
import { registerAppleSignInRoutes } from './routes/apple_sign_in';
import { registerRemoteConfigRoutes } from './routes/remote_config';

/** Route modules, each given the app (already under the API prefix) and the shared context. */
const routeModules: Array<(app: FastifyInstance, ctx: ServerContext) => void> = [
  registerHealthRoutes,
  registerUserRoutes,
  registerFontRoutes,
  registerRecordStructureRoutes,
  registerBlockTemplateRoutes,
  registerPhotoRoutes,
  registerEntryRoutes,
  registerExportRoutes,
  registerOnboardingRoutes,
  registerGeoCountryRoutes,
  registerOpenRoutes,
  registerReportRoutes,
  registerThemeRoutes,
  registerStoreRoutes,
  registerMusicRoutes,
  registerDeviceRoutes,
  registerNotificationRoutes,
  registerActivityLogRoutes,
  registerCustomerServiceRoutes,
  registerDataRecoveryRoutes,
  registerInvitationRoutes,
  registerServerPopupRoutes,
  registerFortuneCookieRoutes,
  registerVoteRoutes,
  registerMusicUserTokenRoutes,
  registerTestIdentityProviderRoutes,
  registerDriveRoutes,
  registerListedArtworkRoutes,
  registerAppleSignInRoutes,
  registerRemoteConfigRoutes,
];

export interface BuiltServer {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  /** Every route served, by method and URL pattern (":id" for a path parameter). */
  readonly routes: readonly { readonly method: string; readonly url: string }[];
}

export async function buildServer(
  settings: ServerSettings,
  options: { now?: () => number; dbFile?: string } = {},
): Promise<BuiltServer> {
  const db = openServerDb(options.dbFile ?? path.join(settings.dataDir, 'server.sqlite'));
  const ctx = makeContext(db, settings, options.now ?? Date.now);

  const app = Fastify({
    bodyLimit: settings.bodyLimitBytes,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    // Requests are logged by method, path and status only: no headers (cookies) and no bodies.
    logger: settings.logRequests
      ? {
          level: 'info',
          serializers: {
            req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        useDefaults: false,
        allErrors: false,
        // Remote-config values are a boolean, a number or a text.
        allowUnionTypes: true,
      },
    },
  });
  app.addHook('onClose', async () => db.close());

  // Before the routes: hooks of a plugin reach only what is registered after it. Types that are already
  // compressed (images, audio, fonts) are left as they are by the plugin's own content-type check.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip', 'deflate'] });
  await app.register(fastifyCookie);
  await registerRateLimit(app, settings.rateLimitPerMinute);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ detail: error.message, code: error.code });
    }
    const e = error as { statusCode?: number; code?: string; validation?: unknown; message: string };
    if (e.validation) return reply.code(400).send({ detail: e.message, code: 'invalid' });
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(400).send({ detail: 'Request body is too large.', code: 'body_too_large' });
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
      return reply.code(400).send({ detail: e.message, code: 'bad_request' });
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply.code(500).send({ detail: 'Internal server error.', code: 'server_error' });
  });

  // Before any route: both act on the routes registered after them, the test hooks' too.
  parseJsonBodiesWithDepthLimit(app);
  refuseUnexpectedBodies(app);
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  if (settings.testHooks) registerFaults(app);

  await app.register(
    async (api) => {
      // Bodiless posts from Node's HTTP client arrive labelled as forms.
      acceptEmptyFormBodies(api);
      for (const register of routeModules) register(api, ctx);
      api.setNotFoundHandler((_request, reply) =>
        reply.code(404).send({ detail: 'Not found.', code: 'not_found' }),
      );
    },
    { prefix: API_PREFIX },
  );

  if (settings.staticDir && fs.existsSync(settings.staticDir)) {
    await app.register(fastifyStatic, { root: settings.staticDir, wildcard: false });
    // Client-side routes: any other GET gets the app shell, unless it names a file (a missing asset must fail
    // as a missing asset, not arrive as HTML).
    app.setNotFoundHandler((request, reply) => {
      const pathname = request.url.split('?')[0]!;
      if (
        request.method === 'GET' &&
        !pathname.startsWith(`${API_PREFIX}/`) &&
        path.posix.extname(pathname) === ''
      )
        return reply.sendFile('index.html');
      return reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
    });
  }

  return { app, ctx, routes };
}

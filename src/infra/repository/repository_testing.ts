/**
 * The data repositories against the stand-in server: a real server on 127.0.0.1, the real REST client with its
 * interceptor, the real preference store and the real SQLite engine in memory, signed in as a fresh guest. Requests
 * carry the device headers of `FakeDeviceInformation`'s phone unless the test installed a device of its own.
 */
import { asc } from 'drizzle-orm';
import { apiOf } from '../../../server/routes/route_testing';
import { addClovers } from '../../../server/routes/store';
import { startTestServer, type TestServer } from '../../../server/testing';
import type { ServerSettings } from '../../../server/config';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import type { ApiClient } from '@/infra/api/api_client';
import type { DbConnection } from '@/infra/local/worker/connection';
import type { Override } from '@/global/utils/state';
import { apiClientProvider } from '@/infra/repository/providers';
import { entries } from '@/infra/local/entries/entries_tables';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { FakeDeviceInformation } from '@/model/device/fake_device_information';

export interface RepositoryKit extends ApiTestKit {
  readonly server: TestServer;
  readonly api: ApiClient;
  /** The signed-in guest's access token. */
  readonly token: string;
  /** Calls the server directly as the signed-in guest (or as `token`), bypassing the app. */
  readonly serverCall: ReturnType<typeof apiOf>['call'];
  readonly otherGuest: () => Promise<string>;
  /** An account signed up with Google as `subject` on another phone: its identity token and access token. */
  accountElsewhere(subject: string): Promise<{ readonly idToken: string; readonly token: string }>;
  /** Books clovers for the signed-in guest on the server, as an administrator would. */
  giveClovers(amount: number): Promise<void>;
  /** Every local entries row, by date. */
  localEntries(): Promise<(typeof entries.$inferSelect)[]>;
  close(): Promise<void>;
}

export async function startRepositoryKit(
  options: {
    settings?: Partial<ServerSettings>;
    now?: () => number;
    /** Extra overrides of the kit's container, given the running server. */
    overrides?: (server: TestServer) => readonly Override[];
    /** Sets up the database file before it is opened, as an older app left it. */
    prepareDatabase?: (connection: DbConnection) => Promise<void>;
  } = {},
): Promise<RepositoryKit> {
  const server = await startTestServer(options.settings ?? {}, options.now ? { now: options.now } : {});
  const direct = apiOf(server);
  const token = await direct.guest();
  // Requests carry the device headers as the app's do; a test that installed its own device keeps it.
  const device = AppDeviceInfo.instance.isInitialized
    ? null
    : await new AppDeviceInfo(new FakeDeviceInformation()).initialize();
  if (device !== null) AppDeviceInfo.setInstance(device);
  const kit = await createApiTestKit({
    apiBaseUrl: server.apiBase,
    ...(options.overrides ? { overrides: options.overrides(server) } : {}),
    ...(options.prepareDatabase ? { prepareDatabase: options.prepareDatabase } : {}),
  });
  await kit.prefs.save(SharedPrefKey.accessToken, token);
  return {
    ...kit,
    server,
    api: kit.container.read(apiClientProvider),
    token,
    serverCall: (path, init = {}) => direct.call(path, { token, ...init }),
    otherGuest: () => direct.guest(),
    async accountElsewhere(subject) {
      const idToken = server.identityToken('google', subject);
      const signUp = await direct.call('users/sign-up/google/', {
        method: 'POST',
        token: await direct.guest(),
        body: { id_token: idToken, username: subject },
      });
      if (signUp.status !== 200) throw new Error(`the sign-up of ${subject} answered ${signUp.status}`);
      return { idToken, token: (signUp.json as { access: string }).access };
    },
    async giveClovers(amount) {
      const me = (await direct.call('users/me/', { token })).json as { id: number };
      addClovers(server.ctx.db, me.id, amount, 'ADMIN', options.now?.() ?? Date.now());
    },
    localEntries: () => kit.db.orm.select().from(entries).orderBy(asc(entries.date)),
    async close() {
      kit.dispose();
      if (device !== null && AppDeviceInfo.instance === device) AppDeviceInfo.setInstance(null);
      await server.close();
    },
  };
}

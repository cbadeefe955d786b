/*
 * Checks how the providers wire repositories and HTTP clients together, by reading them from the
 * container of an API test kit. A fresh kit is made before each test and disposed after it, so
 * clients and saved preferences do not carry over, while the fake device is installed once for all
 * tests. Where a request is sent, a scripted adapter takes it, so no server is needed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureRequestHeaders } from '@/global/design_system/image/request_headers';
import { provider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { createApiTestKit, ScriptedAdapter, type ApiTestKit } from '@/infra/api/api_testing';
import { endpoints } from '@/infra/api/endpoints';
import { baseClientProvider } from '@/infra/api/http_clients';
import {
  activityLogClientProvider,
  apiClientProvider,
  userRepositoryProvider,
} from '@/infra/repository/providers';
import {
  NotificationRepositoryImpl,
  notificationRepositoryProvider,
} from '@/infra/repository/notification/notification_repository';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { installFakeDevice } from '@/model/device/fake_device_information';

let kit: ApiTestKit;
beforeAll(() => installFakeDevice());
afterAll(() => AppDeviceInfo.setInstance(null));
beforeEach(async () => {
  kit = await createApiTestKit({ apiBaseUrl: 'http://api.test/api/' });
});
afterEach(() => {
  // Spies are removed here because one test replaces a getter on the kit's user repository.
  vi.restoreAllMocks();
  kit.dispose();
});

describe('repository providers', () => {
  it('give the same user repository to every reader, watched or not', () => {
    // An auto-disposing reader: closing its subscription lets it go, and the user repository it
    // watched must outlive it as the same object.
    const page = provider((ref) => ref.watch(userRepositoryProvider), { autoDispose: true });
    const subscription = kit.container.listen(page, () => undefined);
    const first = kit.container.read(userRepositoryProvider);
    expect(subscription.read()).toBe(first);
    subscription.close();
    expect(kit.container.read(userRepositoryProvider)).toBe(first);
  });

  it.each([
    ['the REST client', apiClientProvider],
    ['the activity-log client', activityLogClientProvider],
  ])('build %s over the user repository as its session authority', async (_name, client) => {
    const script = new ScriptedAdapter();
    const api = kit.container.read(client);
    api.http.defaults.adapter = script.adapter;
    // The getter is made to answer 41, so a sent request that carries 41 shows the client took its
    // session from this very repository.
    vi.spyOn(kit.container.read(userRepositoryProvider), 'sessionGeneration', 'get').mockReturnValue(41);
    await api.call(endpoints.readNotifications);
    expect(script.sent[0]!.extra?.sessionGeneration).toBe(41);
  });

  it('build the notification repository from the REST client alone: the notification store keeps the table', async () => {
    // Opening the database throws in this kit, so building the repository succeeds only if nothing
    // on the way reads the database provider.
    const noDatabase = await createApiTestKit({
      overrides: [
        appDatabaseProvider.overrideWith(() => {
          throw new Error('the database was opened');
        }),
      ],
    });
    try {
      expect(noDatabase.container.read(notificationRepositoryProvider)).toBeInstanceOf(
        NotificationRepositoryImpl,
      );
    } finally {
      // `afterEach` disposes the shared `kit` alone, so this extra one is released here, even when
      // the check fails.
      noDatabase.dispose();
    }
  });

  it('build the three HTTP clients with their own base URL and time-outs', () => {
    const api = kit.container.read(apiClientProvider).http.defaults;
    const logs = kit.container.read(activityLogClientProvider).http.defaults;
    const bare = kit.container.read(baseClientProvider).defaults;
    // In axios a time-out of 0 means no limit, so the REST client sets none by default, while the
    // other two give up after 30 seconds. The bare client has no base URL and needs full
    // addresses.
    expect([api.baseURL, api.timeout]).toEqual(['http://api.test/api/', 0]);
    expect([logs.baseURL, logs.timeout]).toEqual(['http://api.test/api/', 30_000]);
    expect([bare.baseURL, bare.timeout]).toEqual([undefined, 30_000]);
    expect(kit.container.read(apiClientProvider)).toBe(kit.container.read(apiClientProvider));
  });

  it('lend their headers to remote pictures: the token only to the app server', async () => {
    await kit.prefs.save(SharedPrefKey.accessToken, 'at');
    // Read for its effect, with the result dropped: the client has to be built before its headers
    // can be lent to pictures.
    kit.container.read(apiClientProvider);
    const base = 'http://api.test/api/';
    expect(pictureRequestHeaders('http://api.test/api/static/a.svg', undefined, base)).toMatchObject({
      Cookie: 'access_token=at',
      'App-Os': 'Android',
    });
    // Another host than the base URL's, so the access token in the cookie must stay out.
    expect(pictureRequestHeaders('https://cdn.example/a.png', undefined, base)).not.toHaveProperty('Cookie');
  });
});

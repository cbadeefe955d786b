import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { userManagerPortOf, userManagerProvider } from '@/core/managers/user_manager';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { openRepositoryProvider, OpenRepositoryImpl } from '@/infra/repository/open/open_repository';
import { apiClientProvider } from '@/infra/repository/providers';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { FakeDeviceInformation } from '@/model/device/fake_device_information';
import { AccountProvider } from '@/model/user/account_enums';
import { joinStartup, startupProvider } from './startup_provider';
import { startupRetryPopupProvider } from './startup_retry_popup';
import { startupServicesProvider, webStartupServices } from './startup_services';
import { until } from '@/global/utils/wait_testing';

describe('start-up against the stand-in server, with the real engine', () => {
  let server: TestServer;
  let kit: ApiTestKit;
  let undo: (() => void)[] = [];

  beforeEach(async () => {
    server = await startTestServer({});
    if (!AppDeviceInfo.instance.isInitialized) {
      const device = await new AppDeviceInfo(new FakeDeviceInformation()).initialize();
      AppDeviceInfo.setInstance(device);
      undo.push(() => AppDeviceInfo.setInstance(null));
    }
    kit = await createApiTestKit({
      apiBaseUrl: server.apiBase,
      overrides: [
        openRepositoryProvider.overrideWith(
          (ref) =>
            new OpenRepositoryImpl(ref.read(apiClientProvider), {
              versionFileUrl: () => `${server.apiBase}open/versions.json`,
            }),
        ),
        // The animation files are fetched over the page's origin, which a test has not.
        startupServicesProvider.overrideWithValue({
          ...webStartupServices(),
          cacheRiveFiles: async () => undefined,
        }),
        startupRetryPopupProvider.overrideWithValue({
          show: () => Promise.reject(new Error('no pop-up expected')),
        }),
      ],
    });
    // The kit puts a fake behind the user manager's port; route it to the real manager, as the join does.
    const port = userManagerPortOf(kit.container);
    kit.userManager.refresh = () => port.refresh();
    undo.push(joinStartup(kit.container));
  });

  afterEach(async () => {
    for (const step of undo.reverse()) step();
    undo = [];
    kit.dispose();
    await server.close();
  });

  it('signs a guest in on an empty device and becomes ready', async () => {
    expect(kit.prefs.get(SharedPrefKey.refreshToken)).toBeUndefined();
    const startup = kit.container.read(startupProvider.notifier);
    startup.onSplashAnimationFinished();
    await startup.initialize();
    await until(() => kit.container.read(startupProvider).isReady);
    const user = kit.container.read(userManagerProvider).user;
    expect(user?.provider).toBe(AccountProvider.guest);
    expect(kit.prefs.get(SharedPrefKey.refreshToken)).toEqual(expect.any(String));
    expect(kit.container.read(startupProvider).progress).toBe(100);
  });
});

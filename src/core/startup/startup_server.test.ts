import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { userManagerPortOf, userManagerProvider } from '@/core/managers/user_manager';
import { createApiTestKit, FakeBrowserNetwork, type ApiTestKit } from '@/infra/api/api_testing';
import { connectivityProvider, startupProgressProvider } from '@/infra/api/app_ports';
import { startNetworkCut, type NetworkCut } from '@/infra/api/network_cut_testing';
import { healthProbe, WebConnectivity } from '@/infra/api/reachability';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { openRepositoryProvider, OpenRepositoryImpl } from '@/infra/repository/open/open_repository';
import { apiClientProvider } from '@/infra/repository/providers';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { FakeDeviceInformation } from '@/model/device/fake_device_information';
import { AccountProvider } from '@/model/user/account_enums';
import { joinStartup, startupProgressOf, startupProvider } from './startup_provider';
import { startupRetryPopupProvider } from './startup_retry_popup';
import { startupServicesProvider, webStartupServices } from './startup_services';
import { until } from '@/global/utils/wait_testing';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { TranslationEn } from '@/global/translation/translation_en';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { AppLanguage } from '@/model/app_language';

type Stores = { plain: FakePlainKeyValueStore; secure: FakeSecureKeyValueStore };

describe('start-up against the stand-in server, with the real engine', () => {
  let server: TestServer;
  let undo: (() => void)[] = [];

  /**
   * A start of the app on a device whose preferences are `stores`; through `link`, the app reaches the server over
   * a relay that can be cut, and tells offline as the web app does.
   */
  async function startKit(stores: Stores = newStores(), link?: NetworkCut): Promise<ApiTestKit> {
    const apiBase = link?.apiBase ?? server.apiBase;
    const kit = await createApiTestKit({
      apiBaseUrl: apiBase,
      stores,
      overrides: [
        // The pop-ups ask the real start-up what it waits for, as in the app.
        startupProgressProvider.overrideWith((ref) => startupProgressOf(ref.container)),
        ...(link === undefined
          ? []
          : [
              connectivityProvider.overrideWith(
                () => new WebConnectivity({ probe: healthProbe(apiBase), browser: new FakeBrowserNetwork() }),
              ),
            ]),
        openRepositoryProvider.overrideWith(
          (ref) =>
            new OpenRepositoryImpl(ref.read(apiClientProvider), {
              versionFileUrl: () => `${apiBase}open/versions.json`,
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
    const leave = joinStartup(kit.container);
    undo.push(() => {
      leave();
      kit.dispose();
    });
    return kit;
  }

  const newStores = (): Stores => ({
    plain: new FakePlainKeyValueStore([]),
    secure: new FakeSecureKeyValueStore(),
  });

  beforeEach(async () => {
    PopupDisplayThrottler.resetInstance();
    server = await startTestServer({});
    if (!AppDeviceInfo.instance.isInitialized) {
      const device = await new AppDeviceInfo(new FakeDeviceInformation()).initialize();
      AppDeviceInfo.setInstance(device);
      undo.push(() => AppDeviceInfo.setInstance(null));
    }
  });

  afterEach(async () => {
    for (const step of undo.reverse()) step();
    undo = [];
    await server.close();
  });

  /** Starts as the splash page does; the run is not awaited, as a start without a network never ends it. */
  function start(kit: ApiTestKit): void {
    const startup = kit.container.read(startupProvider.notifier);
    startup.onSplashAnimationFinished();
    void startup.initialize();
  }

  const ready = (kit: ApiTestKit) => kit.container.read(startupProvider).isReady;

  it('signs a guest in on an empty device and becomes ready', async () => {
    const kit = await startKit();
    expect(kit.prefs.get(SharedPrefKey.refreshToken)).toBeUndefined();
    start(kit);
    await until(() => ready(kit));
    const user = kit.container.read(userManagerProvider).user;
    expect(user?.provider).toBe(AccountProvider.guest);
    expect(kit.prefs.get(SharedPrefKey.refreshToken)).toEqual(expect.any(String));
    expect(kit.container.read(startupProvider).progress).toBe(100);
  });

  // The two ways the device is offline: the browser says so, or the server gives no answer over a cut link
  // while the browser believes it is online.
  describe.each([
    ['the browser says it is offline', false],
    ['the server gives no answer', true],
  ])('without a network: %s', (_name, overCutLink) => {
    let link: NetworkCut | undefined;

    beforeEach(async () => {
      link = overCutLink ? await startNetworkCut(server.apiBase) : undefined;
      const opened = link;
      if (opened !== undefined) undo.push(() => void opened.close());
    });

    /** A start of the app without a network, not yet started. */
    async function offlineKit(stores: Stores = newStores()): Promise<ApiTestKit> {
      link?.cut();
      const kit = await startKit(stores, link);
      if (link === undefined) kit.connectivity.offline = true;
      return kit;
    }

    const backOnline = (kit: ApiTestKit) => {
      link?.restore();
      kit.connectivity.offline = false;
    };

    it('a returning user starts from the account kept on the device, which is fetched again once the network is back', async () => {
      const stores = newStores();
      const first = await startKit(stores, link);
      start(first);
      await until(() => ready(first));
      const guest = first.container.read(userManagerProvider).user!;
      // The account changes on the server while the device is away.
      const changed = await fetch(`${server.apiBase}users/me/`, {
        method: 'PATCH',
        headers: {
          'Content-Type': 'application/json',
          Cookie: `access_token=${first.prefs.get(SharedPrefKey.accessToken)}`,
        },
        body: JSON.stringify({ language: 'ko' }),
      });
      expect(changed.status).toBe(200);
      undo.pop()!();

      const kit = await offlineKit(stores);
      start(kit);
      await until(() => ready(kit));
      expect(kit.container.read(userManagerProvider).user).toEqual(guest);
      expect(kit.container.read(startupProvider)).toMatchObject({
        isOfflineStart: true,
        isHealthCheckDone: false,
        progress: 100,
      });
      // However many requests wait for the network, one pop-up says so.
      expect(kit.host.keys).toEqual(['no_network']);
      if (link !== undefined) expect(link.refused).toContain('GET /api/health/');

      backOnline(kit);
      kit.host.shown[0]!.press(TranslationEn.commonRetry);
      await until(() => kit.container.read(userManagerProvider).user?.language === AppLanguage.ko);
      expect(kit.container.read(startupProvider).isHealthCheckDone).toBe(true);
      expect(kit.container.read(userManagerProvider).user?.id).toBe(guest.id);
      expect(kit.host.open).toHaveLength(0);
    });

    it('a first start has nothing to show: it waits on the splash behind the pop-up, which comes back after each Retry that finds no network, until the network is back', async () => {
      const kit = await offlineKit();
      start(kit);
      // The version file is read; the health check, and so the sign-in, wait behind the pop-up.
      await until(() => kit.host.keys.length > 0 && kit.container.read(startupProvider).isVersionFetchDone);
      expect(ready(kit)).toBe(false);
      expect(kit.container.read(startupProvider)).toMatchObject({
        isOfflineStart: false,
        isUserFetchDone: false,
      });
      expect(kit.host.keys).toEqual(['no_network']);
      // Nothing else is on screen: the pop-up stays until its Retry, and comes back after one that finds no network.
      expect(kit.host.shown[0]!.dismiss()).toBe(false);
      kit.host.shown[0]!.press(TranslationEn.commonRetry);
      await until(() => kit.host.open.length === 1);
      expect(kit.host.keys).toEqual(['no_network', 'no_network']);
      expect(ready(kit)).toBe(false);

      backOnline(kit);
      kit.host.shown[1]!.press(TranslationEn.commonRetry);
      await until(() => ready(kit));
      expect(kit.container.read(userManagerProvider).user?.provider).toBe(AccountProvider.guest);
      expect(kit.host.open).toHaveLength(0);
    });

    it('a kept account that cannot be read counts as none', async () => {
      const stores = newStores();
      stores.secure.values.set('refresh_token', 'r');
      stores.secure.values.set('stored_user', '{"id": "seven"}');
      const kit = await offlineKit(stores);
      start(kit);
      // Told offline by the browser or by the health check's failure, start-up looks for the kept account.
      await until(() => loggedLines({ level: 'warning' }).some((line) => line.includes('no account kept')));
      expect(kit.host.keys).toEqual(['no_network']);
      expect(kit.container.read(startupProvider).isOfflineStart).toBe(false);
      expect(kit.container.read(userManagerProvider).user).toBeUndefined();
      expectLogged('error', /\[UserRepository\] the stored account cannot be read/);
    });
  });
});

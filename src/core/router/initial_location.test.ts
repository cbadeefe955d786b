/*
 * Runs the real start-up on an empty device against a local test server and checks which path
 * `determineInitialLocation` then gives. `startDevice` builds the container with its overrides,
 * drives start-up until it is ready and hands back functions that read the current state at each
 * call. A test can therefore change the server's user or a stored preference and ask the same
 * device again. What each device sets up is queued in `cleanups` and undone after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { userManagerPortOf, userManagerProvider } from '@/core/managers/user_manager';
import { joinStartup, startupProvider } from '@/core/startup/startup_provider';
import { startupRetryPopupProvider } from '@/core/startup/startup_retry_popup';
import { startupServicesProvider, webStartupServices } from '@/core/startup/startup_services';
import { expectLogged } from '@/global/logger/log_testing';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { openRepositoryProvider, OpenRepositoryImpl } from '@/infra/repository/open/open_repository';
import { apiClientProvider } from '@/infra/repository/providers';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { FakeDeviceInformation } from '@/model/device/fake_device_information';
import { AccountProvider } from '@/model/user/account_enums';
import { determineInitialLocation } from './initial_location';
import { dataRecoveryHostProvider, type DataRecoveryHost } from './router_platform';
import { until } from '@/global/utils/wait_testing';

/**
 * The whole start-up on an empty device against the stand-in server, with the real engine: the same kit as
 * `startRepositoryKit`, built here because the data-recovery host must be chosen before the container exists.
 */
async function startDevice(host?: DataRecoveryHost) {
  const server: TestServer = await startTestServer({});
  const undo: (() => void)[] = [];
  // The instance is shared by whatever runs in this process, so it is reset afterwards only when
  // it was set here.
  if (!AppDeviceInfo.instance.isInitialized) {
    AppDeviceInfo.setInstance(await new AppDeviceInfo(new FakeDeviceInformation()).initialize());
    undo.push(() => AppDeviceInfo.setInstance(null));
  }
  const kit: ApiTestKit = await createApiTestKit({
    apiBaseUrl: server.apiBase,
    overrides: [
      openRepositoryProvider.overrideWith(
        (ref) =>
          new OpenRepositoryImpl(ref.read(apiClientProvider), {
            versionFileUrl: () => `${server.apiBase}open/versions.json`,
          }),
      ),
      // The animation files come over the page's origin, which a test has not.
      startupServicesProvider.overrideWithValue({
        ...webStartupServices(),
        cacheRiveFiles: async () => undefined,
      }),
      startupRetryPopupProvider.overrideWithValue({
        // A start-up that asks for a retry gets a rejection instead of waiting for an answer no
        // one will give.
        show: () => Promise.reject(new Error('no pop-up expected')),
      }),
      ...(host ? [dataRecoveryHostProvider.overrideWithValue(host)] : []),
    ],
  });
  const port = userManagerPortOf(kit.container);
  // The port comes from the container, so the kit's `refresh` can be pointed at it only once the
  // kit exists.
  kit.userManager.refresh = () => port.refresh();
  undo.push(joinStartup(kit.container));
  undo.push(() => kit.dispose());
  // Queued before start-up runs, so a start-up that fails or times out is still torn down.
  cleanups.push(async () => {
    // Last in, first out: the kit is disposed, then start-up is unjoined, then the device info is
    // reset; the server closes last, after its clients are gone.
    for (const step of undo.reverse()) step();
    await server.close();
  });

  const startup = kit.container.read(startupProvider.notifier);
  // No splash plays in a test, so its end is reported by hand.
  startup.onSplashAnimationFinished();
  await startup.initialize();
  await until(() => kit.container.read(startupProvider).isReady);

  const user = () => kit.container.read(userManagerProvider).user;
  return {
    kit,
    user,
    // The user is read at the moment of the call, so a refresh in between changes the answer.
    firstLocation: () => determineInitialLocation(kit.container, user()),
    /** Finishes onboarding on the server, as the onboarding pages would, and reloads the user. */
    async finishOnboarding() {
      // This request bypasses the kit's API client, so the stored access token has to be put in
      // the cookie by hand.
      const token = kit.prefs.get(SharedPrefKey.accessToken);
      const res = await fetch(`${server.apiBase}onboarding/submit/`, {
        method: 'POST',
        headers: { cookie: `access_token=${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          selected_icon_block_identifiers: [],
          selected_non_icon_block_identifiers: [],
          gift_theme_identifier: 'default',
        }),
      });
      expect(res.status).toBeLessThan(300);
      // The submit changes only the server's user; until this reload the local flag, which decides
      // between '/home' and '/intro', keeps its old value.
      await port.refresh();
      expect(user()?.flags.isOnboardFinished).toBe(true);
    },
  };
}

/**
 * Declared below `startDevice` but filled only when a test calls it, by which time the module has
 * finished loading.
 */
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it copies it, so no cleanup runs again after a later test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe('the first location after start-up, against the stand-in server', () => {
  it('signs a guest in on an empty device and leads to the intro, then home once onboarding is done', async () => {
    const device = await startDevice();
    expect(device.user()?.provider).toBe(AccountProvider.guest);
    expect(await device.firstLocation()).toBe('/intro');
    await device.finishOnboarding();
    expect(await device.firstLocation()).toBe('/home');
  });

  it('asks to restore when the host holds a file of the old app, ahead of the intro', async () => {
    const device = await startDevice({ hasRestorableLocalDBFile: async () => true });
    // The user has not finished onboarding either, so this also shows that the restoration check
    // comes before the onboarding flag.
    expect(await device.firstLocation()).toBe('/data_restoration_request');
    // Closing the request page is remembered: the next start goes on to the intro.
    await device.kit.prefs.save(SharedPrefKey.didCloseDataRestorationRequestPage, true);
    // The file is still there and the stored need is still true, but `closed` now turns true &&
    // true && !true into false, and the unfinished onboarding decides.
    expect(await device.firstLocation()).toBe('/intro');
  });

  it('treats a failing host as holding no file, logs it, and leads an onboarded user home', async () => {
    const device = await startDevice({
      hasRestorableLocalDBFile: () => Promise.reject(new Error('host gone')),
    });
    // With onboarding done, '/home' shows that the rejection neither escapes `firstLocation` nor
    // leads to the restoration page.
    await device.finishOnboarding();
    expect(await device.firstLocation()).toBe('/home');
    expectLogged('error', /hasRestorableLocalDBFile failed/);
  });
});

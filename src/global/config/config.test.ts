/*
 * These tests run the app's configuration modules directly: the settings per flavour, the remote
 * switches, outgoing links, the platform branch and haptic feedback. Much of what they touch is
 * module-level state, such as the current flavour, the link opener, the OS reader and the haptics
 * port, so a test installs its own substitute through the matching setter before it acts. The
 * remote configuration cases drive the whole start-up step with in-memory platforms and then check
 * what reached the caller or the provider. Between tests only the flavour and the Vitest mocks are
 * reset, so other substitutes stay until something replaces them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '@/errors/core_errors';
import { currentFlavor, Flavor, setFlavor } from '@/global/config/flavor';
import {
  HapticSettingManager,
  installHaptics,
  lightImpactIfEnabled,
  RecordingHaptics,
  softImpact,
} from '@/global/config/haptics';
import { PlatformWrapper } from '@/global/config/platform_wrapper';
import {
  FakeRemoteConfig,
  InAppRemoteConfig,
  initializeRemoteConfig,
  RemoteConfigData,
  remoteConfigFetchSettings,
  remoteConfigProvider,
} from '@/global/config/remote_config';
import {
  appSettings,
  developmentSettings,
  productionSettings,
  resolveSettings,
  settingsEnvKeys,
} from '@/global/config/settings';
import { isOpenableUrl, VesperlinUrl } from '@/global/config/vesperlin_url';
import { expectLogged } from '@/global/logger/log_testing';
import { ProviderContainer } from '@/global/utils/state/provider';
import { AppLanguage } from '@/model/app_language';
import { AppDeviceOs } from '@/model/device/app_device_os';

// The flavour is a module variable, so a test that switches to dev would otherwise change which
// settings and package name later tests see.
afterEach(() => {
  setFlavor(Flavor.prod);
  vi.restoreAllMocks();
});

describe('settings', () => {
  it('gives the settings of the current flavour', () => {
    expect(currentFlavor()).toBe(Flavor.prod);
    expect(appSettings().appPackageName).toBe(productionSettings.appPackageName);
    // Resolved settings are cached per flavour, so this switch makes the next call resolve a
    // separate dev entry instead of returning the prod one.
    setFlavor(Flavor.dev);
    expect(appSettings().appPackageName).toBe(developmentSettings.appPackageName);
  });

  // Each row is a label, the build variables, the setting to read and its expected value. A blank
  // such as '  ' trims to nothing and falls back to the production value, while the catalogue
  // address loses its slash: '.../v1/' becomes '.../v1'.
  it.each([
    [
      'a base address without its slash',
      { VITE_API_BASE_URL: 'https://api.example.com/v2' },
      'apiBaseUrl',
      'https://api.example.com/v2/',
    ],
    [
      'a base address with its slash',
      { VITE_API_BASE_URL: 'https://api.example.com/' },
      'apiBaseUrl',
      'https://api.example.com/',
    ],
    ['a blank replacement', { VITE_API_BASE_URL: '  ' }, 'apiBaseUrl', productionSettings.apiBaseUrl],
    [
      'the asset storage',
      { VITE_ASSET_STORAGE_URL: 'https://assets.example' },
      'assetStorageBaseUrl',
      'https://assets.example/',
    ],
    [
      'the catalogue with a trailing slash',
      { VITE_MUSIC_CATALOGUE_API_URL: 'https://music.example/v1/' },
      'musicCatalogueApiBaseUrl',
      'https://music.example/v1',
    ],
    [
      'the version file',
      { VITE_VERSION_FILE_URL: 'https://files.example/v.json' },
      'publicVersionFileUrl',
      'https://files.example/v.json',
    ],
  ] as const)('replaces %s at build time', (_label, env, key, expected) => {
    // Passing the variables directly bypasses both the cache and the real build environment, so
    // rows can't influence one another.
    expect(resolveSettings(Flavor.prod, env)[key]).toBe(expected);
  });

  it('leaves what the build does not replace', () => {
    const resolved = resolveSettings(Flavor.dev, { VITE_INQUIRY_RELAY_URL: 'https://relay.example/in' });

    expect(resolved.inquiryRelayUrl).toBe('https://relay.example/in');
    // Identity, not just equality: the resolver spreads the base settings shallowly, so nested
    // groups are the very same objects.
    expect(resolved.signIn).toBe(developmentSettings.signIn);
    // Vite exposes only variables with this prefix to client code by default; a key without it
    // would be silently ignored in the built app.
    expect(Object.values(settingsEnvKeys).every((k) => k.startsWith('VITE_'))).toBe(true);
  });

  it.each([developmentSettings, productionSettings])('keeps the shapes the providers require', (s) => {
    // Paths are appended by plain concatenation, as in '/api/assets/' + 'fonts/', so a missing
    // slash would fuse two segments.
    expect(s.apiBaseUrl.endsWith('/')).toBe(true);
    expect(s.assetStorageBaseUrl.endsWith('/')).toBe(true);
    expect(s.signIn.kakaoNativeAppKey).toMatch(/^[0-9a-f]{32}$/);
    expect(s.attribution.devKey).toMatch(/^[A-Za-z0-9]{22}$/);
    expect(s.attribution.inviteTemplateId).toMatch(/^[A-Za-z0-9]{4}$/);
  });
});

describe('remote configuration', () => {
  it('writes its defaults with the remote key', () => {
    expect(RemoteConfigData.defaults.toDefaults()).toEqual({ show_music_update_bottom_sheet: false });
    expect(String(RemoteConfigData.defaults)).toBe('RemoteConfigData(showMusicUpdateBottomSheet: false)');
    expect(
      RemoteConfigData.fromJson({ show_music_update_bottom_sheet: true }).showMusicUpdateBottomSheet,
    ).toBe(true);
    // The JSON reader accepts real booleans only. The text 'yes' therefore gives the default here,
    // although the in-app platform's own text conversion would count it as true.
    expect(RemoteConfigData.fromJson({ show_music_update_bottom_sheet: 'yes' })).toEqual(
      RemoteConfigData.defaults,
    );
  });

  it.each([
    [Flavor.dev, 120, 120],
    [Flavor.prod, 180, 3600],
  ])('fetches in %s with a %i s time-out and a %i s interval', async (flavor, timeout, interval) => {
    const config = new FakeRemoteConfig();
    // The fake keeps the fetch settings it is handed, which shows that the start-up step passes on
    // those of the given flavour.
    await initializeRemoteConfig(config, flavor, () => undefined);

    expect(config.settings).toEqual({ fetchTimeoutSeconds: timeout, minimumFetchIntervalSeconds: interval });
    expect(remoteConfigFetchSettings(flavor)).toEqual(config.settings);
  });

  it('hands the fetched switch to the provider', async () => {
    const container = new ProviderContainer();
    const config = new FakeRemoteConfig();
    // Setting the remote values alone changes nothing: the fake copies them into its active values
    // only when the fetch succeeds.
    config.remote = { show_music_update_bottom_sheet: true };
    expect(container.read(remoteConfigProvider).showMusicUpdateBottomSheet).toBe(false);

    await initializeRemoteConfig(config, Flavor.prod, (data) =>
      container.read(remoteConfigProvider.notifier).set(data),
    );

    expect(container.read(remoteConfigProvider).showMusicUpdateBottomSheet).toBe(true);
    container.dispose();
  });

  it('keeps the switch off when the fetch fails without network', async () => {
    const container = new ProviderContainer();
    const config = new FakeRemoteConfig();
    // On at the server: only a fetch that fails keeps it off in the app.
    config.remote = { show_music_update_bottom_sheet: true };
    config.fetchError = new Error('network unreachable');
    const apply = vi.fn((data: RemoteConfigData) => container.read(remoteConfigProvider.notifier).set(data));

    // The fetch rejects before the values are read, so the step never gets as far as `apply` and
    // the provider keeps its initial state.
    await expect(initializeRemoteConfig(config, Flavor.prod, apply)).rejects.toThrow('network unreachable');

    expect(apply).not.toHaveBeenCalled();
    expect(container.read(remoteConfigProvider)).toEqual(RemoteConfigData.defaults);
    container.dispose();
  });

  it('goes on when the defaults cannot be registered', async () => {
    const config = new FakeRemoteConfig();
    // Overriding the method on this instance means no defaults are stored at all; the true value
    // below can come only from the fetch.
    config.setDefaults = () => Promise.reject(new Error('not ready'));
    config.remote = { show_music_update_bottom_sheet: true };

    const data = await initializeRemoteConfig(config, Flavor.prod, () => undefined);

    expect(data.showMusicUpdateBottomSheet).toBe(true);
    // `[^]*` also matches line breaks, so the error text must open the log entry and the message
    // must close it, with anything in between.
    expectLogged('error', /^Error: not ready\n[^]*\[RemoteConfig\] Failed to set defaults$/);
  });

  it('serves the in-app defaults on the web', async () => {
    const config = new InAppRemoteConfig();
    // The in-app fetch reports that nothing was activated, but the step ignores that result and
    // still reads the values, here the defaults it has just registered.
    const data = await initializeRemoteConfig(config, Flavor.prod, () => undefined);

    expect(data).toEqual(RemoteConfigData.defaults);
  });
});

describe('VesperlinUrl', () => {
  const s = productionSettings.links;

  // Only Korean has its own address; Japanese, English, Chinese and an absent language share the
  // other one.
  it.each([
    ['getNoticeUrl', AppLanguage.ko, s.notice.ko],
    ['getNoticeUrl', AppLanguage.ja, s.notice.other],
    ['getServiceUrl', AppLanguage.ko, s.termsOfService.ko],
    ['getPrivacyUrl', AppLanguage.en, s.privacyPolicy.other],
    ['getUserInterviewUrl', AppLanguage.zhHans, s.userInterview.other],
    ['getInstagramUrl', AppLanguage.ko, s.socialMedia.ko],
    ['getInstagramUrl', undefined, s.socialMedia.other],
  ] as const)('%s for %s', (getter, language, expected) => {
    expect(VesperlinUrl[getter](language)).toBe(expected);
  });

  it('opens http, mail and store addresses and refuses scripts, files and relative paths', async () => {
    const open = vi.fn(() => Promise.resolve());
    VesperlinUrl.setOpener({ open });

    await VesperlinUrl.open('https://vesperlin.example/notice');
    await VesperlinUrl.open('mailto:support@vesperlin.example');
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', '/settings', 'data:text/html,hi', '']) {
      await expect(VesperlinUrl.open(bad)).rejects.toThrow(ArgumentError);
    }

    // Exactly the two accepted addresses, in order: the refused ones must be rejected before the
    // opener is called. The cast is needed because the mock is declared without parameters.
    expect(open.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      'https://vesperlin.example/notice',
      'mailto:support@vesperlin.example',
    ]);
    expect(isOpenableUrl(VesperlinUrl.getAppDownloadUrl())).toBe(true);
  });

  it('passes the platform’s failure to the caller', async () => {
    VesperlinUrl.setOpener({ open: () => Promise.reject(new Error('no browser')) });

    await expect(VesperlinUrl.open('https://vesperlin.example')).rejects.toThrow('no browser');
  });
});

describe('platform helpers', () => {
  it.each([
    [AppDeviceOs.android, 'android'],
    [AppDeviceOs.web, 'android'],
    [AppDeviceOs.ios, 'ios'],
    [AppDeviceOs.iPadOs, 'ios'],
  ])('takes the %s branch as %s', (os, expected) => {
    // The reader stays installed after the test, so each row sets its own. The web row shows that
    // anything but iOS and iPadOS falls to the Android branch.
    PlatformWrapper.setOsReader(() => os);

    expect(PlatformWrapper.platform({ android: () => 'android', ios: () => 'ios' })).toBe(expected);
  });

  it('opens the notification settings of the app’s package, and fails where there is no such screen', async () => {
    // This must run before a screen is joined: the initial opener rejects, and joining one
    // replaces it for the rest of the file.
    await expect(PlatformWrapper.openAppSettings()).rejects.toThrow('not available');
    const openNotificationSettings = vi.fn(() => Promise.resolve());
    PlatformWrapper.setAppSettingsScreen({ openNotificationSettings });

    await PlatformWrapper.openAppSettings();

    expect(openNotificationSettings).toHaveBeenCalledWith(productionSettings.appPackageName);
  });

  it('gives a light impact only while haptic feedback is on, except for the soft impact', () => {
    const haptics = new RecordingHaptics();
    // The undo remembers the port that was active at this moment, so calling it at the end also
    // removes the throwing port installed later.
    const restore = installHaptics(haptics);

    HapticSettingManager.instance.isEnabled = false;
    lightImpactIfEnabled();
    expect(haptics.impacts).toBe(0);
    softImpact();
    // The switch lives on a shared instance, so this also puts back its initial value for whatever
    // runs next.
    HapticSettingManager.instance.isEnabled = true;
    lightImpactIfEnabled();
    // The count goes 0 with the switch off, 1 after the soft impact that ignores the switch, and 2
    // after the light impact with it on.
    expect(haptics.impacts).toBe(2);

    installHaptics({
      lightImpact: () => {
        throw new Error('no vibrator');
      },
    });
    expect(() => softImpact()).not.toThrow();
    restore();
  });
});

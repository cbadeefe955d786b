/*
 * Checks how browser values turn into device information, by giving WebDeviceInformation a small
 * made-up environment in place of the real window. Some tests ask the port directly; others run it
 * through AppDeviceInfo's initialize and read the finished values, so they also cover how the
 * port's nulls become "unknown". The user-agent texts at the top are shared constants, while
 * environments and storages are built inside the tests, so no identifier carries over from one
 * test to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { AppDeviceOs } from '@/model/device/app_device_os';
import {
  INSTALLATION_ID_STORAGE_KEY,
  readUserAgent,
  WebDeviceInformation,
  type BrowserEnvironment,
} from '@/model/device/web_device_information';

/**
 * The full Android form: the model match stops before " Build/", so the segment "Pixel 7
 * Build/UQ1A.240205.004" yields "Pixel 7".
 */
const pixelUa =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36';
/**
 * The reduced form, with "K" where a model would be. The reader turns that into a null model but
 * still takes "10" as the release.
 */
const reducedUa =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const desktopUa =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
/**
 * This text also contains "Mac OS X", so it reads as iOS because the iPhone check runs before the
 * Mac one. It has no "Version/" part, so "Safari" comes from the iPhone and AppleWebKit pattern.
 */
const iphoneUa = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

const pkg = () => ({ packageName: 'app.vesperlin.diary', version: '1.2.3', buildNumber: '7' });

describe('readUserAgent', () => {
  it.each([
    [pixelUa, AppDeviceOs.android, '14', 'Pixel 7'],
    [reducedUa, AppDeviceOs.android, '10', null],
    ['Mozilla/5.0 (Linux; Android 13; SM-S918N) AppleWebKit/537.36', AppDeviceOs.android, '13', 'SM-S918N'],
    [desktopUa, AppDeviceOs.web, null, null],
    [iphoneUa, AppDeviceOs.ios, null, null],
    ['Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X)', AppDeviceOs.iPadOs, null, null],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', AppDeviceOs.macOs, null, null],
    ['', AppDeviceOs.unknown, null, null],
  ])('reads %s', (ua, os, release, model) => {
    expect(readUserAgent(ua)).toEqual({ os, androidRelease: release, androidModel: model });
  });
});

describe('WebDeviceInformation', () => {
  it('fills a phone from the user agent and screen of an Android browser', async () => {
    const env: BrowserEnvironment = {
      navigator: { userAgent: pixelUa, languages: ['ko-KR', 'en-US'], deviceMemory: 8 },
      innerWidth: 412,
      innerHeight: 915,
      devicePixelRatio: 2.625,
      localStorage: new MemoryStorage(),
    };
    const info = await new AppDeviceInfo(new WebDeviceInformation(() => env, pkg)).initialize();

    expect([info.name, info.model, info.osVersion, info.serial]).toEqual([
      'Pixel 7',
      'Pixel 7',
      'Android 14',
      'unknown',
    ]);
    // The port multiplies the viewport by the ratio (412 × 2.625 = 1081.5) and the finished record
    // shows 412 again, so the two conversions have to stay inverse.
    expect([info.screenWidth, info.screenHeight, info.pixelRatio]).toEqual([412, 915, 2.625]);
    expect(info.locale.toHeaderText()).toBe('ko_KR');
    expect(info.memorySize).toBe(8192);
    expect(info.appOs).toBe(AppDeviceOs.android);
    expect(info.appVersion.toString()).toBe('1.2.3');
    expect(info.appBuildNumber).toBe('7');
  });

  it('takes the model and release from client hints when the user agent is reduced', async () => {
    const env: BrowserEnvironment = {
      navigator: {
        userAgent: reducedUa,
        language: 'en-US',
        userAgentData: {
          mobile: true,
          platform: 'Android',
          getHighEntropyValues: () => Promise.resolve({ model: 'Pixel 8', platformVersion: '14.0.0' }),
        },
      },
    };
    const device = await new WebDeviceInformation(() => env, pkg).deviceInfo();

    // The two hints rank differently: the model hint goes before the user agent, while the release
    // hint "14.0.0" is used just when the user agent has no number, so "10" stays.
    expect(device).toMatchObject({ kind: 'phone', model: 'Pixel 8', osRelease: '10', buildId: null });
  });

  it('names a desktop browser by itself and its platform and survives failing client hints', async () => {
    const env: BrowserEnvironment = {
      navigator: {
        userAgent: desktopUa,
        userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
      },
    };
    // The rejected hints become an empty record, so the name comes from the user agent alone.
    // Linux without Android is not a phone, which leaves the OS version unknown.
    const info = await new AppDeviceInfo(new WebDeviceInformation(() => env, pkg)).initialize();

    expect([info.name, info.model, info.osVersion, info.appOs]).toEqual([
      'Chrome on Linux',
      'Linux',
      'unknown',
      AppDeviceOs.web,
    ]);
  });

  it.each([
    ['a reduced Android user agent', reducedUa, 'Chrome on Android', 'Android', 'Android 10'],
    ['an iPhone', iphoneUa, 'Safari on iPhone', 'iPhone', 'unknown'],
  ])('names %s by its browser where the model is not told', async (_, userAgent, name, model, os) => {
    const info = await new AppDeviceInfo(
      new WebDeviceInformation(() => ({ navigator: { userAgent } }), pkg),
    ).initialize();
    expect([info.name, info.model, info.osVersion]).toEqual([name, model, os]);
  });

  it('leaves a device without a browser unknown', async () => {
    const info = await new AppDeviceInfo(new WebDeviceInformation(() => ({}), pkg)).initialize();
    expect([info.name, info.model]).toEqual(['unknown', 'unknown']);
  });

  it('works without a browser at all', async () => {
    const info = await new AppDeviceInfo(new WebDeviceInformation(() => ({}), pkg)).initialize();

    expect([info.screenWidth, info.screenHeight, info.pixelRatio]).toEqual([0, 0, 1]);
    expect(info.locale.languageCode).toBe('und');
    expect(info.firebaseInstallationId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps one installation identifier in the browser storage', async () => {
    const storage = new MemoryStorage();
    // Two separate instances share nothing but the storage, so equal identifiers prove the second
    // one was read back.
    const first = await new WebDeviceInformation(() => ({ localStorage: storage }), pkg).installationId();
    const second = await new WebDeviceInformation(() => ({ localStorage: storage }), pkg).installationId();

    expect(second).toBe(first);
    expect(storage.items.get(INSTALLATION_ID_STORAGE_KEY)).toBe(first);
  });

  it('keeps one identifier per process when the storage refuses', async () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    // One instance is asked twice because the fallback identifier lives in the instance; two
    // instances would make two.
    const port = new WebDeviceInformation(() => ({ localStorage: refusing }), pkg);

    expect(await port.installationId()).toBe(await port.installationId());
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { Version } from '@/model/app_version/semantic_version';
import {
  AppDeviceInfo,
  appVersionServerFormat,
  deviceHeaderNames,
  pixelRatioHeaderText,
} from '@/model/device/app_device_info';
import { AppDeviceOs } from '@/model/device/app_device_os';
import { DeviceLocale } from '@/model/device/device_locale';
import { FakeDeviceInformation, FakePushTokenSource } from '@/model/device/fake_device_information';

let restoreClock: () => void;
let fakeClock: FakeClock;

beforeEach(() => {
  fakeClock = new FakeClock(DateTime.local(2024, 3, 10, 23, 5, 9));
  restoreClock = installClock(fakeClock);
});

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

describe('AppDeviceInfo headers', () => {
  it('sends the fourteen headers in their order with the collected values', async () => {
    const push = new FakePushTokenSource();
    const info = await new AppDeviceInfo(new FakeDeviceInformation(), { pushTokens: push }).initialize();

    const headers = info.toHeaders();

    expect(Object.keys(headers)).toEqual([...deviceHeaderNames]);
    expect(headers).toEqual({
      'App-Device-Name': 'Google Pixel 7',
      'App-Device-Model': 'Pixel 7',
      'App-Device-Os-Version': 'Android 14',
      'App-Device-Serial': 'UQ1A.240205.004',
      'App-Device-Screen-Width': '411',
      'App-Device-Screen-Height': '891',
      'App-Device-Pixel-Ratio': '2.625',
      'App-Device-Locale': 'ko_KR',
      'App-Datetime': '2024-03-10 23:05:09',
      'App-Device-Fcm-Token': '',
      'App-Device-Firebase-Installation-Id': 'fake-installation-id',
      'App-Os': 'Android',
      'App-Version': '3040100',
      'App-Device-Store-Front': '',
    });
  });

  it('differs between two calls only in the time, until a push token arrives', async () => {
    const push = new FakePushTokenSource();
    const info = await new AppDeviceInfo(new FakeDeviceInformation(), { pushTokens: push }).initialize();

    const first = info.toHeaders() as Record<string, string>;
    fakeClock.elapse(Duration.seconds(61));
    const second = info.toHeaders() as Record<string, string>;
    push.fcmToken = 'token-after-start';
    const third = info.toHeaders() as Record<string, string>;

    const changed = (a: Record<string, string>, b: Record<string, string>) =>
      Object.keys(a).filter((k) => a[k] !== b[k]);
    expect(changed(first, second)).toEqual(['App-Datetime']);
    expect(second['App-Datetime']).toBe('2024-03-10 23:06:10');
    expect(changed(second, third)).toEqual(['App-Device-Fcm-Token']);
    expect(third['App-Device-Fcm-Token']).toBe('token-after-start');
  });

  it('logs an error and gives no headers before initialisation', () => {
    const info = new AppDeviceInfo(new FakeDeviceInformation());

    expect(info.toHeaders()).toEqual({});
    expect(loggedLines({ level: 'error' })).toEqual(['⛔ [AppDeviceInfo] toHeaders: not initialized']);
    expect(() => info.appVersion).toThrow(StateError);
  });

  it('leaves the device values unknown when the device information is not a phone platform’s', async () => {
    const port = new FakeDeviceInformation({ deviceInfo: { kind: 'other', data: { userAgent: 'desktop' } } });
    const info = await new AppDeviceInfo(port).initialize();

    expect([info.name, info.model, info.osVersion, info.serial]).toEqual([
      'unknown',
      'unknown',
      'unknown',
      'unknown',
    ]);
    expect(info.memorySize).toBe(0);
    expect(info.data).toEqual({ userAgent: 'desktop' });
  });

  it.each([
    ['no manufacturer', { manufacturer: null, model: 'SM-S918N' }, 'SM-S918N', 'SM-S918N'],
    ['no model', { manufacturer: 'samsung', model: null }, 'unknown', 'unknown'],
    ['both', { manufacturer: 'samsung', model: 'SM-S918N' }, 'samsung SM-S918N', 'SM-S918N'],
  ])('names a phone with %s', async (_label, part, name, model) => {
    const port = new FakeDeviceInformation({
      deviceInfo: {
        kind: 'phone',
        osRelease: null,
        buildId: null,
        physicalMemoryMb: null,
        data: {},
        ...part,
      },
    });
    const info = await new AppDeviceInfo(port).initialize();

    expect([info.name, info.model, info.osVersion, info.serial]).toEqual([name, model, 'unknown', 'unknown']);
  });

  it('drops characters that HTTP headers cannot carry', async () => {
    const port = new FakeDeviceInformation({
      deviceInfo: {
        kind: 'phone',
        manufacturer: 'Acme',
        model: 'Phone\r\nX-Injected: 1',
        osRelease: '14',
        buildId: '빌드',
        physicalMemoryMb: 1,
        data: {},
      },
    });
    const headers = (await new AppDeviceInfo(port).initialize()).toHeaders() as Record<string, string>;

    expect(headers['App-Device-Model']).toBe('PhoneX-Injected: 1');
    expect(headers['App-Device-Serial']).toBe('');
  });
});

describe('AppDeviceInfo initialisation', () => {
  it('collects once, also when asked twice at the same time, then starts the device synchronisation', async () => {
    const port = new FakeDeviceInformation();
    const updateDevice = vi.fn(() => Promise.resolve());
    const info = new AppDeviceInfo(port, { deviceSync: { updateDevice } });

    const [a, b] = await Promise.all([info.initialize(), info.initialize()]);
    await info.initialize();
    await Promise.resolve();
    await Promise.resolve();

    expect(a).toBe(info);
    expect(b).toBe(info);
    expect(port.calls.packageInfo).toBe(1);
    expect(updateDevice).toHaveBeenCalledTimes(1);
  });

  it('passes a failure to the caller, stays uninitialised and tries again on the next call', async () => {
    const port = new FakeDeviceInformation({
      failWith: { step: 'installationId', error: new Error('installations unavailable') },
    });
    const info = new AppDeviceInfo(port);

    await expect(info.initialize()).rejects.toThrow('installations unavailable');
    expect(info.isInitialized).toBe(false);
    expect(info.toHeaders()).toEqual({});

    port.options = {};
    await info.initialize();
    expect(info.firebaseInstallationId).toBe('fake-installation-id');
  });

  it('rejects a package version that is no semantic version', async () => {
    const port = new FakeDeviceInformation({
      packageInfo: { packageName: 'p', version: '3.4', buildNumber: '1' },
    });

    await expect(new AppDeviceInfo(port).initialize()).rejects.toThrow('Invalid version');
  });

  it('logs a failed device synchronisation without failing initialisation', async () => {
    const info = new AppDeviceInfo(new FakeDeviceInformation(), {
      deviceSync: { updateDevice: () => Promise.reject(new Error('offline')) },
    });

    await info.initialize();
    await vi.waitFor(() =>
      expectLogged('error', /^Error: offline\n[^]*\[AppDeviceInfo\] updateDevice failed$/),
    );
    expect(info.isInitialized).toBe(true);
  });

  it('follows the screen metrics after start-up, rounding the logical size', async () => {
    const info = await new AppDeviceInfo(new FakeDeviceInformation()).initialize();

    info.updateScreenMetrics({ logicalWidth: 891.43, logicalHeight: 411.5, pixelRatio: 3 });
    expect([info.screenWidth, info.screenHeight, info.pixelRatio]).toEqual([891, 412, 3]);
    info.updateScreenMetrics({ logicalWidth: 0, logicalHeight: 100, pixelRatio: 3 });
    expect(info.screenWidth).toBe(891);
    expect((info.toHeaders() as Record<string, string>)['App-Device-Pixel-Ratio']).toBe('3.0');
  });

  it('reports the available memory, or null when the platform has no figure or fails', async () => {
    const info = new AppDeviceInfo(new FakeDeviceInformation({ availableMemoryMb: 512 }));
    expect(await info.getAvailableMemorySize()).toBe(512);

    const failing = new FakeDeviceInformation();
    failing.availableMemoryMb = () => Promise.reject(new Error('no figure'));
    expect(await new AppDeviceInfo(failing).getAvailableMemorySize()).toBeNull();
    expectLogged('warning', /^Error: no figure\n[^]*getAvailableMemorySize failed$/);
  });

  it('carries the platform OS into "App-Os"', async () => {
    const info = await new AppDeviceInfo(new FakeDeviceInformation({ appOs: AppDeviceOs.web })).initialize();
    expect((info.toHeaders() as Record<string, string>)['App-Os']).toBe('Web');
  });
});

describe('header value forms', () => {
  it.each([
    ['3.4.1', '3040100'],
    ['2.10.3', '2100300'],
    ['1.0.0', '1000000'],
    ['1.123.4', '11230400'],
    ['3.4.1-beta+7', '3040100'],
  ])('version %s has the server form %s', (text, expected) => {
    expect(appVersionServerFormat(Version.parse(text))).toBe(expected);
  });

  it.each([
    [3, '3.0'],
    [2.625, '2.625'],
    [1, '1.0'],
    [2.75, '2.75'],
  ])('pixel ratio %s is sent as %s', (ratio, text) => {
    expect(pixelRatioHeaderText(ratio)).toBe(text);
  });

  it.each([
    ['ko-KR', 'ko_KR'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['en', 'en'],
    ['pt_BR', 'pt_BR'],
    ['', 'und'],
    ['not a tag!', 'und'],
  ])('locale %j is sent as %s', (tag, text) => {
    expect(DeviceLocale.fromLanguageTag(tag).toHeaderText()).toBe(text);
  });
});

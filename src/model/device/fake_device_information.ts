import { AppDeviceInfo } from '@/model/device/app_device_info';
import { AppDeviceOs } from '@/model/device/app_device_os';
import { DeviceLocale } from '@/model/device/device_locale';
import type {
  DeviceInformationPort,
  PackageInfo,
  PlatformDeviceInfo,
  PushTokenSource,
  ScreenMetrics,
} from '@/model/device/device_information_port';

export interface FakeDeviceInformationOptions {
  packageInfo?: PackageInfo;
  deviceInfo?: PlatformDeviceInfo;
  screen?: ScreenMetrics;
  locale?: DeviceLocale;
  installationId?: string;
  appOs?: AppDeviceOs;
  availableMemoryMb?: number | null;
  /** Makes `packageInfo`, `deviceInfo` or `installationId` fail with this error. */
  failWith?: { step: 'packageInfo' | 'deviceInfo' | 'installationId'; error: Error };
}

/** A phone with fixed values, for tests; every value can be replaced, and one step can be made to fail. */
export class FakeDeviceInformation implements DeviceInformationPort {
  calls = { packageInfo: 0, deviceInfo: 0, installationId: 0 };

  constructor(public options: FakeDeviceInformationOptions = {}) {}

  private fail(step: 'packageInfo' | 'deviceInfo' | 'installationId'): void {
    if (this.options.failWith?.step === step) throw this.options.failWith.error;
  }

  async packageInfo(): Promise<PackageInfo> {
    this.calls.packageInfo++;
    this.fail('packageInfo');
    return (
      this.options.packageInfo ?? { packageName: 'app.vesperlin.diary', version: '3.4.1', buildNumber: '341' }
    );
  }

  async deviceInfo(): Promise<PlatformDeviceInfo> {
    this.calls.deviceInfo++;
    this.fail('deviceInfo');
    return (
      this.options.deviceInfo ?? {
        kind: 'phone',
        manufacturer: 'Google',
        model: 'Pixel 7',
        osRelease: '14',
        buildId: 'UQ1A.240205.004',
        physicalMemoryMb: 7747,
        data: { brand: 'google' },
      }
    );
  }

  screenMetrics(): ScreenMetrics {
    return this.options.screen ?? { physicalWidth: 1080, physicalHeight: 2340, pixelRatio: 2.625 };
  }

  locale(): DeviceLocale {
    return this.options.locale ?? new DeviceLocale({ languageCode: 'ko', countryCode: 'KR' });
  }

  async installationId(): Promise<string> {
    this.calls.installationId++;
    this.fail('installationId');
    return this.options.installationId ?? 'fake-installation-id';
  }

  appOs(): AppDeviceOs {
    return this.options.appOs ?? AppDeviceOs.android;
  }

  async availableMemoryMb(): Promise<number | null> {
    return this.options.availableMemoryMb === undefined ? 2048 : this.options.availableMemoryMb;
  }
}

/** A push token that a test sets when it "arrives". */
export class FakePushTokenSource implements PushTokenSource {
  fcmToken: string | null = null;
}

/** Makes a fake phone the process's device, as start-up does with the real one, so requests carry its headers. */
export async function installFakeDevice(options: FakeDeviceInformationOptions = {}): Promise<AppDeviceInfo> {
  const info = await new AppDeviceInfo(new FakeDeviceInformation(options)).initialize();
  AppDeviceInfo.setInstance(info);
  return info;
}

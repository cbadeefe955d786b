import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { doubleToString } from '@/global/utils/num';
import { Version } from '@/model/app_version/semantic_version';
import { toFormattedString } from '@/model/calendar/date_time_extension';
import { AppDeviceOs } from '@/model/device/app_device_os';
import type { DeviceLocale } from '@/model/device/device_locale';
import type {
  DeviceInformationPort,
  DeviceSynchronizer,
  PushTokenSource,
} from '@/model/device/device_information_port';
import { WebDeviceInformation } from '@/model/device/web_device_information';

const UNKNOWN = 'unknown';

/** The header names, in the order every request sends them. */
export const deviceHeaderNames = [
  'App-Device-Name',
  'App-Device-Model',
  'App-Device-Os-Version',
  'App-Device-Serial',
  'App-Device-Screen-Width',
  'App-Device-Screen-Height',
  'App-Device-Pixel-Ratio',
  'App-Device-Locale',
  'App-Datetime',
  'App-Device-Fcm-Token',
  'App-Device-Firebase-Installation-Id',
  'App-Os',
  'App-Version',
  'App-Device-Store-Front',
] as const;

export type DeviceHeaderName = (typeof deviceHeaderNames)[number];

/**
 * The version in the server's numeric form: major, then minor and patch padded to two digits, then "00"
 * (3.4.1 → "3040100", 1.123.4 → "11230400").
 */
export function appVersionServerFormat(version: Version): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${version.major}${two(version.minor)}${two(version.patch)}00`;
}

/** The pixel ratio as the header sends it: shortest decimal form, always with a fractional part (3.0, 2.625). */
export function pixelRatioHeaderText(ratio: number): string {
  return doubleToString(ratio);
}

interface Collected {
  firebaseInstallationId: string;
  model: string;
  name: string;
  osVersion: string;
  serial: string;
  appOs: AppDeviceOs;
  appVersion: Version;
  appBuildNumber: string;
  appVersionServerFormat: string;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  locale: DeviceLocale;
  memorySize: number;
  data: Readonly<Record<string, unknown>>;
}

// What HTTP header values can carry: control characters (line breaks above all) and characters beyond Latin-1
// make the platform refuse the whole request, so they are dropped.
function headerValue(text: string): string {
  return text.replace(/[^\t\x20-\x7e\x80-\xff]/g, '');
}

function known(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The device, build and screen values that every server request describes itself with, collected once at
 * start-up. Reading a value before `initialize` has completed is a programming error and throws.
 */
export class AppDeviceInfo {
  private static shared: AppDeviceInfo | null = null;

  /** The process-wide instance, reading the browser. */
  static get instance(): AppDeviceInfo {
    AppDeviceInfo.shared ??= new AppDeviceInfo(new WebDeviceInformation());
    return AppDeviceInfo.shared;
  }

  /** Replaces the process-wide instance (the app shell on another platform, and tests). */
  static setInstance(info: AppDeviceInfo | null): void {
    AppDeviceInfo.shared = info;
  }

  private values: Collected | null = null;
  private running: Promise<this> | null = null;
  private pushTokens: PushTokenSource | null;
  private deviceSync: DeviceSynchronizer | null;

  constructor(
    private readonly port: DeviceInformationPort,
    options: { pushTokens?: PushTokenSource; deviceSync?: DeviceSynchronizer } = {},
  ) {
    this.pushTokens = options.pushTokens ?? null;
    this.deviceSync = options.deviceSync ?? null;
  }

  /** Where the push token is read at each request. */
  setPushTokenSource(source: PushTokenSource | null): void {
    this.pushTokens = source;
  }

  /** Who synchronises the device with the server once the information is known. */
  setDeviceSynchronizer(sync: DeviceSynchronizer | null): void {
    this.deviceSync = sync;
  }

  get isInitialized(): boolean {
    return this.values !== null;
  }

  /**
   * Collects every value once; later calls return at once. A failure passes to the caller and leaves the
   * information unset (headers stay empty), so a later call tries again.
   */
  initialize(): Promise<this> {
    if (this.values !== null) return Promise.resolve(this);
    this.running ??= this.collect().then(
      (values) => {
        this.values = values;
        this.running = null;
        this.startDeviceSync();
        return this;
      },
      (error: unknown) => {
        this.running = null;
        throw error;
      },
    );
    return this.running;
  }

  private async collect(): Promise<Collected> {
    const [packageInfo, device] = await Promise.all([this.port.packageInfo(), this.port.deviceInfo()]);
    const screen = this.port.screenMetrics();
    const pixelRatio = screen.pixelRatio > 0 ? screen.pixelRatio : 1;

    let model = UNKNOWN;
    let name = UNKNOWN;
    let osVersion = UNKNOWN;
    let serial = UNKNOWN;
    let memorySize = 0;
    // A browser that does not tell the phone's model is named by itself and its platform ("Chrome on Android").
    if (known(device.browser?.name)) name = device.browser.name;
    if (known(device.browser?.model)) model = device.browser.model;
    if (device.kind === 'phone') {
      if (known(device.model)) {
        model = device.model;
        name = known(device.manufacturer) ? `${device.manufacturer} ${device.model}` : device.model;
      }
      if (known(device.osRelease)) osVersion = `Android ${device.osRelease}`;
      if (known(device.buildId)) serial = device.buildId;
      memorySize = device.physicalMemoryMb ?? 0;
    }

    const appVersion = Version.parse(packageInfo.version);
    return {
      firebaseInstallationId: await this.port.installationId(),
      model,
      name,
      osVersion,
      serial,
      appOs: this.port.appOs(),
      appVersion,
      appBuildNumber: packageInfo.buildNumber,
      appVersionServerFormat: appVersionServerFormat(appVersion),
      screenWidth: Math.round(screen.physicalWidth / pixelRatio),
      screenHeight: Math.round(screen.physicalHeight / pixelRatio),
      pixelRatio,
      locale: this.port.locale(),
      memorySize,
      data: device.data,
    };
  }

  private startDeviceSync(): void {
    const sync = this.deviceSync;
    if (sync === null) return;
    // Not awaited: requests must not wait for the device's own synchronisation.
    void Promise.resolve()
      .then(() => sync.updateDevice())
      .catch((error: unknown) => logger.e('[AppDeviceInfo] updateDevice failed', error));
  }

  private read<K extends keyof Collected>(key: K): Collected[K] {
    if (this.values === null) throw new StateError(`AppDeviceInfo.${key} read before initialize`);
    return this.values[key];
  }

  get firebaseInstallationId(): string {
    return this.read('firebaseInstallationId');
  }
  get model(): string {
    return this.read('model');
  }
  get name(): string {
    return this.read('name');
  }
  get osVersion(): string {
    return this.read('osVersion');
  }
  get serial(): string {
    return this.read('serial');
  }
  get appOs(): AppDeviceOs {
    return this.read('appOs');
  }
  get appVersion(): Version {
    return this.read('appVersion');
  }
  get appBuildNumber(): string {
    return this.read('appBuildNumber');
  }
  get appVersionServerFormat(): string {
    return this.read('appVersionServerFormat');
  }
  get screenWidth(): number {
    return this.read('screenWidth');
  }
  get screenHeight(): number {
    return this.read('screenHeight');
  }
  get pixelRatio(): number {
    return this.read('pixelRatio');
  }
  get locale(): DeviceLocale {
    return this.read('locale');
  }
  /** Total physical memory in megabytes, 0 where the platform does not tell. */
  get memorySize(): number {
    return this.read('memorySize');
  }
  get data(): Readonly<Record<string, unknown>> {
    return this.read('data');
  }

  /**
   * Follows the screen metrics (rotation, window changes): the logical size, rounded, and the pixel ratio.
   * Ignored before `initialize` and for metrics that are not positive numbers.
   */
  updateScreenMetrics(metrics: { logicalWidth: number; logicalHeight: number; pixelRatio: number }): void {
    if (this.values === null) return;
    const { logicalWidth, logicalHeight, pixelRatio } = metrics;
    if (![logicalWidth, logicalHeight, pixelRatio].every((n) => Number.isFinite(n) && n > 0)) return;
    this.values = {
      ...this.values,
      screenWidth: Math.round(logicalWidth),
      screenHeight: Math.round(logicalHeight),
      pixelRatio,
    };
  }

  /** The memory available now in megabytes, or null where the platform gives no figure. */
  getAvailableMemorySize(): Promise<number | null> {
    return this.port.availableMemoryMb().catch((error: unknown) => {
      logger.w('[AppDeviceInfo] getAvailableMemorySize failed', error);
      return null;
    });
  }

  /**
   * The device headers of a server request, in their fixed order, computed afresh at each call (the time and the
   * push token are current). Before initialisation: an error log line and no headers.
   */
  toHeaders(): Record<DeviceHeaderName, string> | Record<string, never> {
    const v = this.values;
    if (v === null) {
      logger.e('[AppDeviceInfo] toHeaders: not initialized');
      return {};
    }
    const token = this.pushTokens?.fcmToken;
    const headers: Record<DeviceHeaderName, string> = {
      'App-Device-Name': v.name,
      'App-Device-Model': v.model,
      'App-Device-Os-Version': v.osVersion,
      'App-Device-Serial': v.serial,
      'App-Device-Screen-Width': String(v.screenWidth),
      'App-Device-Screen-Height': String(v.screenHeight),
      'App-Device-Pixel-Ratio': pixelRatioHeaderText(v.pixelRatio),
      'App-Device-Locale': v.locale.toHeaderText(),
      'App-Datetime': toFormattedString(clock.now(), 'yyyy-MM-dd HH:mm:ss'),
      'App-Device-Fcm-Token': typeof token === 'string' ? token : '',
      'App-Device-Firebase-Installation-Id': v.firebaseInstallationId,
      'App-Os': v.appOs.value,
      'App-Version': v.appVersionServerFormat,
      'App-Device-Store-Front': '',
    };
    for (const key of deviceHeaderNames) headers[key] = headerValue(headers[key]);
    return headers;
  }
}

import type { BrowserDeviceNaming } from '@/model/device/browser_device_rules';
import type { AppDeviceOs } from '@/model/device/app_device_os';
import type { DeviceLocale } from '@/model/device/device_locale';

/** The app's package information. */
export interface PackageInfo {
  readonly packageName: string;
  /** The version text, a semantic version such as "3.4.1". */
  readonly version: string;
  readonly buildNumber: string;
}

/** The screen of the app's first view, in physical pixels, with its device pixel ratio. */
export interface ScreenMetrics {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly pixelRatio: number;
}

/**
 * The platform's device information. Only a phone platform's record fills the device values of the headers; any
 * other (a desktop browser, for one) leaves them "unknown".
 */
export type PlatformDeviceInfo =
  | {
      readonly kind: 'phone';
      /** Null when the platform does not tell. */
      readonly manufacturer: string | null;
      readonly model: string | null;
      /** The OS release ("14"). */
      readonly osRelease: string | null;
      /** The build ID of the OS image. */
      readonly buildId: string | null;
      /** Total physical memory in megabytes; null when unknown. */
      readonly physicalMemoryMb: number | null;
      readonly data: Readonly<Record<string, unknown>>;
      /** A browser's own naming, for a phone that does not tell its model. */
      readonly browser?: BrowserDeviceNaming;
    }
  | {
      readonly kind: 'other';
      readonly data: Readonly<Record<string, unknown>>;
      /** What a browser tells of itself and its platform; none outside a browser. */
      readonly browser?: BrowserDeviceNaming;
    };

/** Where the device and build values of the request headers come from. */
export interface DeviceInformationPort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<PlatformDeviceInfo>;
  screenMetrics(): ScreenMetrics;
  /** The device's primary locale. */
  locale(): DeviceLocale;
  /** The cloud back end's installation identifier. */
  installationId(): Promise<string>;
  /** The operating system the app runs on. */
  appOs(): AppDeviceOs;
  /** The memory available now in megabytes, or null where the platform gives no such figure. */
  availableMemoryMb(): Promise<number | null>;
}

/** The push-message token, absent until the push service delivers one. */
export interface PushTokenSource {
  readonly fcmToken: string | null | undefined;
}

/** Synchronises this device's headers with the server once the device information is known. */
export interface DeviceSynchronizer {
  updateDevice(): Promise<void>;
}

import { appSettings } from '@/global/config/settings';
import { AppDeviceOs } from '@/model/device/app_device_os';
import { readUserAgent } from '@/model/device/web_device_information';

/** The native screen of this app's notification settings. */
export interface AppSettingsScreenOpener {
  /** Starts "android.settings.APP_NOTIFICATION_SETTINGS" for the package; fails where there is no such screen. */
  openNotificationSettings(packageName: string): Promise<void>;
}

class UnsupportedAppSettingsScreen implements AppSettingsScreenOpener {
  openNotificationSettings(): Promise<void> {
    return Promise.reject(new Error('The notification settings screen is not available on this platform'));
  }
}

function userAgent(): string {
  return (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
}

let currentOs: () => AppDeviceOs = () => readUserAgent(userAgent()).os;
let settingsScreen: AppSettingsScreenOpener = new UnsupportedAppSettingsScreen();

/** Platform-specific choices; the app takes the Android branch everywhere but on Apple platforms. */
export const PlatformWrapper = Object.freeze({
  setOsReader(read: () => AppDeviceOs): void {
    currentOs = read;
  },

  setAppSettingsScreen(opener: AppSettingsScreenOpener): void {
    settingsScreen = opener;
  },

  /** The value of the running platform's function. */
  platform<T>(choices: { android: () => T; ios: () => T }): T {
    const os = currentOs();
    return os === AppDeviceOs.ios || os === AppDeviceOs.iPadOs ? choices.ios() : choices.android();
  },

  /** Whether a native notification-settings screen was joined (none on the web). */
  hasAppSettingsScreen(): boolean {
    return !(settingsScreen instanceof UnsupportedAppSettingsScreen);
  },

  /** Opens the system screen of this app's notification settings; a failure passes to the caller. */
  openAppSettings(): Promise<void> {
    return settingsScreen.openNotificationSettings(appSettings().appPackageName);
  },
});

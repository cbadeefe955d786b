/*
 * Reads the operating system, model, screen, locale and an installation identifier from browser
 * globals and shapes them into the records of the device port. The environment is fetched through
 * a function whenever it is needed, so the sole value this object keeps between calls is the
 * fallback identifier. For deviceInfo, the user-agent text is parsed first, client hints are
 * awaited, and both go to browserDeviceNaming; the record is a phone for Android and "other" for
 * the rest. appOs uses the same parser, so it agrees with deviceInfo for the same text.
 */
import { v4 as uuidv4 } from 'uuid';
import { appSettings } from '@/global/config/settings';
import { APP_BUILD_NUMBER, APP_VERSION } from '@/global/constants/app_build';
import { AppDeviceOs } from '@/model/device/app_device_os';
import { browserDeviceNaming } from '@/model/device/browser_device_rules';
import { DeviceLocale } from '@/model/device/device_locale';
import type {
  DeviceInformationPort,
  PackageInfo,
  PlatformDeviceInfo,
  ScreenMetrics,
} from '@/model/device/device_information_port';

/** The parts of the browser this implementation reads; all optional, so it also runs where there is no browser. */
export interface BrowserEnvironment {
  readonly navigator?: {
    readonly userAgent?: string;
    readonly language?: string;
    readonly languages?: readonly string[];
    readonly platform?: string;
    readonly vendor?: string;
    readonly deviceMemory?: number;
    readonly hardwareConcurrency?: number;
    readonly userAgentData?: {
      readonly mobile?: boolean;
      readonly platform?: string;
      readonly brands?: readonly { readonly brand: string }[];
      getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
    };
  };
  readonly innerWidth?: number;
  readonly innerHeight?: number;
  readonly devicePixelRatio?: number;
  readonly localStorage?: Pick<Storage, 'getItem' | 'setItem'>;
}

/** Where the installation identifier stands in for the cloud back end's one. */
export const INSTALLATION_ID_STORAGE_KEY = 'vesperlin.installation_id';

interface UserAgentFacts {
  readonly os: AppDeviceOs;
  readonly androidRelease: string | null;
  readonly androidModel: string | null;
}

/** What a user-agent text tells of the operating system and, on Android, of the release and model. */
export function readUserAgent(userAgent: string): UserAgentFacts {
  const android = /Android\s+([\d.]+)?/i.exec(userAgent);
  if (android !== null) {
    // "Linux; Android 14; Pixel 7 Build/UQ1A…)" or the reduced "Linux; Android 10; K)".
    const model =
      /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(userAgent)?.[1]?.trim() ?? null;
    // "K" is the fixed model text of reduced user agents and "wv" marks a web view, so neither is
    // passed on as a model. For "Android 13; SM-S918N)" the result is release "13" and model
    // "SM-S918N".
    return {
      os: AppDeviceOs.android,
      androidRelease: android[1] ?? null,
      androidModel: model === null || model === 'K' || /^wv$/i.test(model) ? null : model,
    };
  }
  // iPad and iPhone texts also contain "like Mac OS X", so these two checks have to stay ahead of
  // the Mac one.
  if (/iPad/.test(userAgent)) return { os: AppDeviceOs.iPadOs, androidRelease: null, androidModel: null };
  if (/iPhone|iPod/.test(userAgent)) return { os: AppDeviceOs.ios, androidRelease: null, androidModel: null };
  if (/Macintosh|Mac OS X/.test(userAgent))
    return { os: AppDeviceOs.macOs, androidRelease: null, androidModel: null };
  // No text at all means unknown; a text that none of the checks recognise, such as a Linux
  // desktop browser's, means web.
  if (userAgent.trim() === '') return { os: AppDeviceOs.unknown, androidRelease: null, androidModel: null };
  return { os: AppDeviceOs.web, androidRelease: null, androidModel: null };
}

/**
 * The typeof test is needed because reading an undeclared window would throw a ReferenceError, for
 * example under Node.
 */
function currentBrowser(): BrowserEnvironment {
  return typeof window === 'undefined' ? {} : (window as unknown as BrowserEnvironment);
}

/**
 * Device information read from the browser: the user agent (and its client hints where the browser has them)
 * for the OS, release and model, the viewport and pixel ratio, the preferred language. Values the browser has no
 * source for stay unknown.
 */
export class WebDeviceInformation implements DeviceInformationPort {
  /**
   * Set when storage cannot hold an identifier; it lasts as long as this object, so another
   * instance makes its own.
   */
  private memoryInstallationId: string | null = null;

  constructor(
    private readonly environment: () => BrowserEnvironment = currentBrowser,
    private readonly packageInformation: () => PackageInfo = () => ({
      packageName: appSettings().appPackageName,
      version: APP_VERSION,
      buildNumber: APP_BUILD_NUMBER,
    }),
  ) {}

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.packageInformation());
  }

  async deviceInfo(): Promise<PlatformDeviceInfo> {
    const nav = this.environment().navigator;
    const userAgent = nav?.userAgent ?? '';
    const facts = readUserAgent(userAgent);
    const hints = await this.highEntropyHints();
    const data: Record<string, unknown> = {
      userAgent,
      platform: nav?.userAgentData?.platform ?? nav?.platform ?? null,
      vendor: nav?.vendor ?? null,
      language: nav?.language ?? null,
      hardwareConcurrency: nav?.hardwareConcurrency ?? null,
      deviceMemory: nav?.deviceMemory ?? null,
      ...hints,
    };
    // The hint has type unknown and may be an empty text, as on desktop browsers. Both cases
    // become null, so the ?? below can fall through to the user agent's model.
    const hintModel =
      typeof hints.model === 'string' && hints.model.trim() !== '' ? hints.model.trim() : null;
    const browser = browserDeviceNaming(
      userAgent,
      {
        ...(nav?.userAgentData?.brands ? { brands: nav.userAgentData.brands } : {}),
        ...(nav?.userAgentData?.platform ? { platform: nav.userAgentData.platform } : {}),
        ...(hintModel !== null ? { model: hintModel } : {}),
      },
      facts.androidModel,
    );
    // An iPhone also ends here: its name and model then come from the browser naming, as "Safari
    // on iPhone" and "iPhone".
    if (facts.os !== AppDeviceOs.android) return { kind: 'other', data, browser };
    const hintRelease =
      typeof hints.platformVersion === 'string' && hints.platformVersion.trim() !== ''
        ? hints.platformVersion.trim()
        : null;
    // Browsers report coarse gigabytes that can be fractions: 8 gives 8192 MB and 0.25 gives 256.
    const memoryGb = nav?.deviceMemory;
    return {
      kind: 'phone',
      manufacturer: null,
      model: hintModel ?? facts.androidModel,
      osRelease: facts.androidRelease ?? hintRelease,
      buildId: null,
      physicalMemoryMb:
        typeof memoryGb === 'number' && Number.isFinite(memoryGb) ? Math.round(memoryGb * 1024) : null,
      data,
      browser,
    };
  }

  private async highEntropyHints(): Promise<Record<string, unknown>> {
    const uaData = this.environment().navigator?.userAgentData;
    if (typeof uaData?.getHighEntropyValues !== 'function') return {};
    try {
      const values = await uaData.getHighEntropyValues(['model', 'platformVersion']);
      // Browsers add basic values such as platform to the answer. Copying just these two keeps the
      // spread in deviceInfo from overwriting its own platform entry.
      return { model: values.model, platformVersion: values.platformVersion };
    } catch {
      return {};
    }
  }

  screenMetrics(): ScreenMetrics {
    const env = this.environment();
    // A missing, zero, negative or NaN ratio becomes 1; a zero would otherwise wipe out both sizes
    // below.
    const ratio =
      typeof env.devicePixelRatio === 'number' && env.devicePixelRatio > 0 ? env.devicePixelRatio : 1;
    return {
      physicalWidth: (env.innerWidth ?? 0) * ratio,
      physicalHeight: (env.innerHeight ?? 0) * ratio,
      pixelRatio: ratio,
    };
  }

  locale(): DeviceLocale {
    const nav = this.environment().navigator;
    // An empty languages list gives undefined and falls back to language; with neither,
    // fromLanguageTag answers the undetermined locale.
    return DeviceLocale.fromLanguageTag(nav?.languages?.[0] ?? nav?.language);
  }

  /** A random identifier made once per installation and kept in the browser's storage. */
  installationId(): Promise<string> {
    const storage = this.environment().localStorage;
    try {
      const stored = storage?.getItem(INSTALLATION_ID_STORAGE_KEY);
      if (typeof stored === 'string' && stored !== '') return Promise.resolve(stored);
      const made = uuidv4();
      storage?.setItem(INSTALLATION_ID_STORAGE_KEY, made);
      // The new identifier is returned after setItem went through. If that call throws, or there
      // is no storage, it is dropped and the one held in memory is used, so repeated calls still
      // agree.
      if (storage !== undefined) return Promise.resolve(made);
    } catch {
      // storage refused (private mode, quota): keep one for this process
    }
    this.memoryInstallationId ??= uuidv4();
    return Promise.resolve(this.memoryInstallationId);
  }

  appOs(): AppDeviceOs {
    return readUserAgent(this.environment().navigator?.userAgent ?? '').os;
  }

  /** Browsers report no available-memory figure. */
  availableMemoryMb(): Promise<number | null> {
    return Promise.resolve(null);
  }
}

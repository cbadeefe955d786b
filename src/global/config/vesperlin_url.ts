import { ArgumentError } from '@/errors/core_errors';
import { appSettings, localisedLink, type AppSettings } from '@/global/config/settings';
import type { AppLanguage } from '@/model/app_language';

/** Hands an address to an application outside the app (the browser, the mail app). */
export interface ExternalUrlOpener {
  open(url: string): Promise<void>;
}

/** Opens the address in a new browsing context that cannot reach back into the app. */
export class BrowserUrlOpener implements ExternalUrlOpener {
  open(url: string): Promise<void> {
    const w = (globalThis as { window?: { open?: (u: string, t: string, f: string) => unknown } }).window;
    if (typeof w?.open !== 'function') return Promise.reject(new Error(`No application can open ${url}`));
    w.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

// Links come from the settings and from server answers (banners, pop-ups); only these kinds of address leave the
// app, so that a script address or a local file is never opened.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

/** Whether `url` is an absolute address of a kind the app hands to other applications. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

let opener: ExternalUrlOpener = new BrowserUrlOpener();
let settingsSource: () => AppSettings = appSettings;

const isKorean = (language: AppLanguage | null | undefined) => language?.name === 'ko';

/** The fixed web links the app opens, and the way it opens them. */
export const VesperlinUrl = Object.freeze({
  /** Replaces the opener (the native wrapper's, or a test's). */
  setOpener(next: ExternalUrlOpener): void {
    opener = next;
  },

  /** Replaces where the links are read (tests). */
  setSettingsSource(next: () => AppSettings): void {
    settingsSource = next;
  },

  /**
   * Opens the address in an external application. An address that is not an absolute http(s), mail, phone, text
   * or store address is refused with an `ArgumentError`; the platform's failures pass to the caller.
   */
  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new ArgumentError(`Refusing to open ${JSON.stringify(url)}`, url);
    await opener.open(url);
  },

  getNoticeUrl(language: AppLanguage | null | undefined): string {
    return localisedLink(settingsSource().links.notice, isKorean(language));
  },

  getServiceUrl(language: AppLanguage | null | undefined): string {
    return localisedLink(settingsSource().links.termsOfService, isKorean(language));
  },

  getPrivacyUrl(language: AppLanguage | null | undefined): string {
    return localisedLink(settingsSource().links.privacyPolicy, isKorean(language));
  },

  getUserInterviewUrl(language: AppLanguage | null | undefined): string {
    return localisedLink(settingsSource().links.userInterview, isKorean(language));
  },

  /** The Korean-market account for Korean; the international one for any other language and for none. */
  getInstagramUrl(language?: AppLanguage | null): string {
    return localisedLink(settingsSource().links.socialMedia, isKorean(language));
  },

  getXUrl(): string {
    return settingsSource().links.xAccount;
  },

  getAppDownloadUrl(): string {
    return settingsSource().links.appStoreListing;
  },
});

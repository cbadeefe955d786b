import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import { Version } from '@/model/app_version/semantic_version';

/** The version published in the app store, with its release notes. */
export class VersionStatus extends Data<{
  /** 0.0.0 when the store page holds no readable version. */
  storeVersion: Version;
  /** The full address of the store page that was read, query included. */
  appStoreLink: string;
  releaseNotes?: string | null;
}>('VersionStatus', ['storeVersion', 'appStoreLink', 'releaseNotes']) {}

/** An HTTP answer as the store query needs it. */
export interface StorePageResponse {
  readonly status: number;
  readonly body: string;
}

/** Reads a public web page (the store's app page); `signal` gives it up. */
export interface StorePageClient {
  get(url: string, options?: { readonly signal?: AbortSignal }): Promise<StorePageResponse>;
}

/** Reads the store page with the platform's fetch. */
export class FetchStorePageClient implements StorePageClient {
  async get(url: string, options: { readonly signal?: AbortSignal } = {}): Promise<StorePageResponse> {
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      redirect: 'follow',
      ...(options.signal !== undefined ? { signal: options.signal } : {}),
    });
    return { status: response.status, body: await response.text() };
  }
}

// The store page embeds its data as JSON-like arrays; the version sits in [[["1.2.3"]] and the notes in
// [null,[null,"…"]].
const VERSION_PATTERN = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/;
const RELEASE_NOTES_PATTERN = /\[(null,)\[(null,)"((\.[a-z]+)?(([^"]|\\")*)?)"\]\]/;
const CLEAN_VERSION_PATTERN = /\d+(\.\d+)?(\.\d+)?/;
const ESCAPED_TAG_PATTERN = /\\u003c[A-Za-z]{1,10}\\u003e/g;
const ESCAPED_QUOTE_ENTITY_PATTERN = /\\u0026quot;/g;

/** The plain numbers of a store version text (1.2.3.beta → 1.2.3, 2.0 → 2.0.0); 0.0.0 when it has none. */
export function cleanStoreVersion(text: string): Version {
  const match = CLEAN_VERSION_PATTERN.exec(text);
  if (match === null) return Version.of(0, 0, 0);
  const [major = '0', minor = '0', patch = '0'] = match[0].split('.');
  return Version.of(Number(major), Number(minor), Number(patch));
}

/** The release notes with escaped markup tags removed and escaped quotation entities turned into quotes. */
export function cleanReleaseNotes(raw: string): string {
  return raw.replace(ESCAPED_TAG_PATTERN, '').replace(ESCAPED_QUOTE_ENTITY_PATTERN, '"');
}

/** The published version and release notes found in a store page's body. */
export function parseStorePage(body: string, appStoreLink: string): VersionStatus {
  const versionText = VERSION_PATTERN.exec(body)?.[1] ?? '0.0.0';
  const notes = RELEASE_NOTES_PATTERN.exec(body)?.[3];
  return new VersionStatus({
    storeVersion: cleanStoreVersion(versionText),
    appStoreLink,
    releaseNotes: notes === undefined ? null : cleanReleaseNotes(notes),
  });
}

/** The address of the store's app-details page of `packageName`, as of `timestampMs`. */
export function storePageUrl(host: string, packageName: string, timestampMs: number): string {
  const query = new URLSearchParams({ id: packageName, hl: 'en_US', timestamp: String(timestampMs) });
  return `${host.replace(/\/+$/, '')}/store/apps/details?${query.toString()}`;
}

export interface VersionStatusServiceOptions {
  /** The app's package name, as the package information reports it. */
  readonly packageName: () => Promise<string>;
  readonly client?: StorePageClient;
  /** The store's host (the settings' `storePageHost`). */
  readonly storeHost: () => string;
}

/** Asks the app store which version of the app is published. Never throws: failures are logged and give null. */
export class VersionStatusService {
  private readonly client: StorePageClient;
  private readonly storeHost: () => string;

  constructor(private readonly options: VersionStatusServiceOptions) {
    this.client = options.client ?? new FetchStorePageClient();
    this.storeHost = options.storeHost;
  }

  async getVersionStatus(): Promise<VersionStatus | null> {
    try {
      const packageName = await this.options.packageName();
      return await this.getAndroidStoreVersion(packageName);
    } catch (error) {
      logger.e('Failed to get version status', error);
      return null;
    }
  }

  private async getAndroidStoreVersion(packageName: string): Promise<VersionStatus | null> {
    try {
      const url = storePageUrl(this.storeHost(), packageName, clock.epochMilliseconds());
      const response = await this.client.get(url);
      if (response.status !== 200) {
        throw new Error(`Failed to query Google Play Store: ${response.status}`);
      }
      return parseStorePage(response.body, url);
    } catch (error) {
      logger.e('[VersionStatusManager] _getAndroidStoreVersion: Failed to query Google Play Store', error);
      return null;
    }
  }
}

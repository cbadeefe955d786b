import { appSettings } from '@/global/config/settings';
import { logger } from '@/global/logger/logger';
import type { AssetFileStore, AssetHttpClient, AssetImageCodec } from './asset_cache_ports';
import { scopeRequestHeaders } from './credential_scope';
import { TaskPool } from './task_pool';
import { AxiosAssetHttpClient, CacheStorageAssetFileStore, CanvasAssetImageCodec } from './web_asset_ports';
import { lazyModule } from '@/global/utils/lazy_module';
import { provider } from '@/global/utils/state';

// The names' digest loads with the cache folder: no file is named before the folder is open.
const fileNameCode = lazyModule(() => import('./asset_file_name'));

const TAG = '[AssetFileCacheManager]';
const POOL_SIZE = 50;
const MAX_RETRIES = 3;

class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download failed with status ${status}`);
  }
}

/**
 * The server said the file is not there or not to be had (404, 403, ...): asking again at once changes nothing.
 * A time-out, a throttling answer (408, 429) or a server error may pass, and is tried again.
 */
function isFinalAnswer(error: unknown): boolean {
  return (
    error instanceof DownloadStatusError &&
    error.status >= 400 &&
    error.status < 500 &&
    error.status !== 408 &&
    error.status !== 429
  );
}
const WIDGET_MAX_WIDTH = 600;
const WIDGET_JPEG_QUALITY = 0.92;

/** A picture in the cache folder. */
export interface CachedAssetFile {
  /** The cache folder's path joined with `name`. */
  readonly path: string;
  readonly name: string;
}

export interface GetOrCreateOptions {
  /** Request headers; credentials among them reach the app server's own origin only. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Stores the picture as a JPEG at most 600 pixels wide, for the home-screen widgets. */
  readonly isWidgetAsset?: boolean;
  readonly retryCount?: number;
}

/** The pictures of a theme the home-screen widget shows; a `VesperlinTheme` fits. */
export interface WidgetThemeSource {
  readonly assets: {
    readonly plimActivateMap: ReadonlyMap<unknown, string>;
    readonly calendarWidgetAndroidBackground?: string | null;
    readonly calendarWidgetAndroidBottom?: string | null;
    readonly calendarWidgetIOSSmallBackground?: string | null;
    readonly calendarWidgetIOSLargeBackground?: string | null;
    readonly copyrightFull?: string | null;
    readonly copyrightLogo?: string | null;
    readonly copyrightShort?: string | null;
  };
}

export interface AssetFileCacheDependencies {
  readonly files: AssetFileStore;
  readonly http: AssetHttpClient;
  readonly codec: AssetImageCodec;
  /** The app server's base URL (absolute, or relative to `documentBaseUrl`); null when unknown. */
  readonly appServerBaseUrl: () => string | null;
  /** What relative picture URLs are resolved against; on the web, the page's address. */
  readonly documentBaseUrl?: () => string | undefined;
}

interface Folder {
  readonly path: string;
  readonly nameOf: (url: string, baseUrl?: string) => string;
}

/**
 * The disk cache of remote pictures: one fixed file per URL, downloaded once (concurrent callers share the
 * download), at most 50 downloads at a time, and small JPEG copies for the home-screen widgets.
 */
/** The web platform's cache: Cache Storage, axios and the canvas; credentials only for the settings' server. */
export function createWebAssetFileCacheManager(): AssetFileCacheManager {
  return new AssetFileCacheManager({
    files: new CacheStorageAssetFileStore(),
    http: new AxiosAssetHttpClient(),
    codec: new CanvasAssetImageCodec(),
    appServerBaseUrl: () => appSettings().apiBaseUrl,
    documentBaseUrl: () => globalThis.location?.href,
  });
}

export class AssetFileCacheManager {
  private static shared: AssetFileCacheManager | undefined;
  private static factory: () => AssetFileCacheManager = createWebAssetFileCacheManager;

  private readonly pool = new TaskPool(POOL_SIZE);
  private readonly inFlight = new Map<string, Promise<CachedAssetFile>>();
  private readonly knownFiles = new Set<string>();
  /** URLs the server answered finally (not there): not asked for again while the app runs. */
  private readonly missing = new Set<string>();
  private folder: Folder | null = null;
  private opening: Promise<Folder> | null = null;

  constructor(private readonly deps: AssetFileCacheDependencies) {}

  /** Replaces how the shared instance is made (other platforms, tests); the next `instance` uses it. */
  static configure(factory: () => AssetFileCacheManager): void {
    AssetFileCacheManager.factory = factory;
    AssetFileCacheManager.shared = undefined;
  }

  /** The shared manager, made on first use (by default on the web ports). */
  static get instance(): AssetFileCacheManager {
    AssetFileCacheManager.shared ??= AssetFileCacheManager.factory();
    return AssetFileCacheManager.shared;
  }

  /** The path the URL's file has or will have; resolves (and creates) the cache folder. */
  async getCacheFilePath(url: string): Promise<string> {
    return (await this.fileFor(url)).path;
  }

  /** The URL's path, or null while the cache folder is not resolved yet in this run. */
  getCacheFilePathSync(url: string): string | null {
    if (!this.folder) return null;
    try {
      return this.join(this.folder, this.nameOf(this.folder, url));
    } catch {
      return null;
    }
  }

  /** The URL's file when it is known to be cached, without waiting. */
  getCachedFileSync(url: string): CachedAssetFile | null {
    if (!this.folder) return null;
    try {
      const name = this.nameOf(this.folder, url);
      return this.knownFiles.has(name) ? { name, path: this.join(this.folder, name) } : null;
    } catch {
      return null;
    }
  }

  /**
   * The URL's cached file, downloading it first when needed; null after four failed attempts, or after one answer
   * that says the file is not there.
   */
  async getOrCreateCachedFile(
    url: string,
    options: GetOrCreateOptions = {},
  ): Promise<CachedAssetFile | null> {
    const retryCount = options.retryCount ?? 0;
    if (this.missing.has(url)) return null;
    try {
      const file = await this.fileFor(url);
      if (this.knownFiles.has(file.name)) return file;
      const running = this.inFlight.get(url);
      if (running) return await running;
      const task: Promise<CachedAssetFile> = this.pool
        .run(async () => {
          // Another caller may have written it while this one waited for a place in the pool.
          if (!this.knownFiles.has(file.name)) {
            await this.download(url, file, options.headers ?? {}, options.isWidgetAsset ?? false);
          }
          return file;
        })
        .finally(() => {
          if (this.inFlight.get(url) === task) this.inFlight.delete(url);
        });
      this.inFlight.set(url, task);
      return await task;
    } catch (error) {
      logger.e(`${TAG} Failed to get or create cached file`, error);
      if (isFinalAnswer(error)) {
        this.missing.add(url);
        return null;
      }
      if (retryCount >= MAX_RETRIES) return null;
      return this.getOrCreateCachedFile(url, { ...options, retryCount: retryCount + 1 });
    }
  }

  /** Downloads what the home-screen widget shows of a theme; the backgrounds as small JPEGs. */
  async cacheThemeAssetsForWidget(theme: WidgetThemeSource): Promise<void> {
    try {
      const assets = theme.assets;
      const widgetBackgrounds = new Set(
        [
          assets.calendarWidgetAndroidBackground,
          assets.calendarWidgetIOSSmallBackground,
          assets.calendarWidgetIOSLargeBackground,
        ].filter((url): url is string => typeof url === 'string'),
      );
      const urls = [
        ...assets.plimActivateMap.values(),
        assets.calendarWidgetAndroidBackground,
        assets.calendarWidgetAndroidBottom,
        assets.copyrightFull,
        assets.copyrightLogo,
        assets.copyrightShort,
      ].filter((url): url is string => typeof url === 'string');
      await Promise.all(
        urls.map((url) => this.getOrCreateCachedFile(url, { isWidgetAsset: widgetBackgrounds.has(url) })),
      );
    } catch (error) {
      logger.e(`${TAG} Failed to cache theme assets for widget`, error);
    }
  }

  /** Deletes the URL's file so the next display downloads it again (as when the cached file does not decode). */
  async clearCacheForUrl(url: string): Promise<void> {
    if (!this.folder) return;
    let name: string;
    try {
      name = this.nameOf(this.folder, url);
    } catch {
      return;
    }
    if (!this.knownFiles.has(name)) return;
    await this.deps.files.delete(name);
    this.knownFiles.delete(name);
  }

  /** Empties the cache folder. */
  async clear(): Promise<void> {
    try {
      await this.resolveFolder();
      await this.deps.files.recreateFolder();
      this.knownFiles.clear();
    } catch (error) {
      logger.e(`${TAG} Failed to clear cache`, error);
    }
  }

  /** The bytes of a cached file. */
  readFile(file: CachedAssetFile): Promise<Uint8Array> {
    return this.deps.files.read(file.name);
  }

  private nameOf(folder: Folder, url: string): string {
    return folder.nameOf(url, this.deps.documentBaseUrl?.());
  }

  private join(folder: Folder, name: string): string {
    return folder.path.endsWith('/') ? folder.path + name : `${folder.path}/${name}`;
  }

  private async fileFor(url: string): Promise<CachedAssetFile> {
    const folder = await this.resolveFolder();
    const name = this.nameOf(folder, url);
    return { name, path: this.join(folder, name) };
  }

  private resolveFolder(): Promise<Folder> {
    if (this.folder) return Promise.resolve(this.folder);
    this.opening ??= Promise.all([this.deps.files.openFolder(), fileNameCode()])
      .then(([opened, { assetFileName }]) => {
        if (!opened) throw new Error('Failed to get application directory for asset caching');
        for (const name of opened.fileNames) this.knownFiles.add(name);
        this.folder = { path: opened.path, nameOf: assetFileName };
        return this.folder;
      })
      .finally(() => {
        // Asked again next time until the folder is known.
        this.opening = null;
      });
    return this.opening;
  }

  private async download(
    url: string,
    file: CachedAssetFile,
    headers: Readonly<Record<string, string>>,
    isWidgetAsset: boolean,
  ): Promise<void> {
    const target = this.absolute(url);
    const response = await this.deps.http.get(target, this.scopedHeaders(target, headers));
    if (response.status < 200 || response.status > 299) {
      throw new DownloadStatusError(response.status);
    }
    // An empty body is no picture; storing it would keep the broken file forever.
    if (!response.data || response.data.length === 0) throw new Error('Downloaded data is null');
    const bytes = isWidgetAsset ? await this.toWidgetJpeg(url, response.data) : response.data;
    await this.deps.files.write(file.name, bytes);
    this.knownFiles.add(file.name);
    logger.d(`${TAG} Downloaded: ${file.path}`);
  }

  private absolute(url: string): string {
    return new URL(url, this.deps.documentBaseUrl?.()).href;
  }

  private scopedHeaders(url: string, headers: Readonly<Record<string, string>>): Record<string, string> {
    let serverBase: string | null = null;
    try {
      const configured = this.deps.appServerBaseUrl();
      serverBase = configured === null ? null : this.absolute(configured);
    } catch {
      serverBase = null;
    }
    return scopeRequestHeaders(url, headers, serverBase);
  }

  private async toWidgetJpeg(url: string, bytes: Uint8Array): Promise<Uint8Array> {
    const codec = this.deps.codec;
    let image: Awaited<ReturnType<AssetImageCodec['decode']>>;
    try {
      image = await codec.decode(bytes);
      if (!(image.width > 0 && image.height > 0)) throw new Error('Picture has no size');
    } catch {
      logger.w(`${TAG} Failed decode image JPEG: ${url}`);
      return bytes;
    }
    try {
      const width = Math.min(image.width, WIDGET_MAX_WIDTH);
      const height = Math.max(1, Math.round((image.height * width) / image.width));
      return await codec.encodeJpeg(image, width, height, WIDGET_JPEG_QUALITY);
    } catch (error) {
      logger.e(`${TAG} JPEG re-encode failed: ${url}`, error);
      return bytes;
    }
  }
}

/** What the stores and managers use of the asset cache. */
export type AssetFileCache = Pick<AssetFileCacheManager, 'getOrCreateCachedFile' | 'getCacheFilePath'>;

/** The shared asset cache for the stores and managers; tests override it with a fake. */
export const assetFileCacheProvider = provider<AssetFileCache>(() => AssetFileCacheManager.instance, {
  name: 'assetFileCacheProvider',
});

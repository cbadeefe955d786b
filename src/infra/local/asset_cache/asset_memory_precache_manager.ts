import { lazyModule } from '@/global/utils/lazy_module';
import { logger } from '@/global/logger/logger';
import {
  AssetFileCacheManager,
  type CachedAssetFile,
  type GetOrCreateOptions,
} from './asset_file_cache_manager';
import { BrowserImageCache } from './browser_image_cache';

// The design table is the pictures' code, not the start's: it comes with the first precache that needs it.
const designTable = lazyModule(() => import('@/model/icon/icon_design'));

const TAG = '[AssetMemoryPrecacheManager]';

/** Where decoded pictures go: the UI's in-memory image caches. */
export interface ImagePrecacheTarget {
  /** Decodes a cached remote picture, kept under its URL. */
  decodeFile(url: string, file: CachedAssetFile): Promise<void>;
  /** Puts an app-asset SVG into the SVG cache when it is not there yet, and builds its picture. */
  cacheSvgAsset(path: string): Promise<void>;
  /** Decodes any other app-asset picture. */
  decodeAsset(path: string): Promise<void>;
  /** Loads an app-asset SVG the way a CSS mask does, so that tinted icons draw it on their first frame. */
  decodeMaskAsset(path: string): Promise<void>;
}

export interface AssetMemoryPrecacheDependencies {
  readonly fileCache: () => {
    getOrCreateCachedFile(url: string, options?: GetOrCreateOptions): Promise<CachedAssetFile | null>;
  };
  /** The app's request headers; the file cache passes them to the app server's own origin only. */
  readonly requestHeaders: () => Readonly<Record<string, string>>;
  readonly target: ImagePrecacheTarget;
}

/** The theme pictures the precache reads; a `VesperlinTheme` fits. */
export interface PrecacheThemeSource {
  readonly assets: {
    readonly plimActivateMap: ReadonlyMap<unknown, string>;
    readonly centerPlimDeco?: string | null;
    readonly calendarBackground?: string | null;
    readonly calendarBackgroundLive?: string | null;
    readonly calendarBottom?: string | null;
  };
}

const isRive = (path: string) => path.endsWith('riv');
const present = (url: string | null | undefined): url is string => typeof url === 'string';

/**
 * Decodes pictures ahead of the screens that show them, so their first frame does not flicker: remote pictures
 * through the disk cache, SVG and other app assets directly. Rive files are never decoded here.
 */
let requestHeadersSource: () => Readonly<Record<string, string>> = () => ({});

/**
 * Where the shared precache takes the app's request headers from (the API client registers its header builder).
 * Until then remote pictures are fetched without them.
 */
export function setPrecacheRequestHeaders(source: () => Readonly<Record<string, string>>): void {
  requestHeadersSource = source;
}

let sharedImageCache: BrowserImageCache | undefined;

/** The browser's in-memory pictures that the shared precache decodes into; image controls draw from it. */
export function browserImageCache(): BrowserImageCache {
  sharedImageCache ??= new BrowserImageCache((file) => AssetFileCacheManager.instance.readFile(file));
  return sharedImageCache;
}

export class AssetMemoryPrecacheManager {
  private static shared: AssetMemoryPrecacheManager | undefined;
  private static factory: () => AssetMemoryPrecacheManager = () =>
    new AssetMemoryPrecacheManager({
      fileCache: () => AssetFileCacheManager.instance,
      requestHeaders: () => requestHeadersSource(),
      target: browserImageCache(),
    });

  constructor(private readonly deps: AssetMemoryPrecacheDependencies) {}

  /** Replaces how the shared instance is made; the next `instance` uses it. */
  static configure(factory: () => AssetMemoryPrecacheManager): void {
    AssetMemoryPrecacheManager.factory = factory;
    AssetMemoryPrecacheManager.shared = undefined;
  }

  /** The shared precache, made on first use. */
  static get instance(): AssetMemoryPrecacheManager {
    AssetMemoryPrecacheManager.shared ??= AssetMemoryPrecacheManager.factory();
    return AssetMemoryPrecacheManager.shared;
  }

  /** Precaches every path at once; a failure is logged once and the other pictures carry on. */
  async precacheImages(paths: readonly string[]): Promise<void> {
    try {
      await Promise.all(paths.map((path) => this.precacheImage(path)));
    } catch (error) {
      logger.e(`${TAG} Failed to precache images`, error);
    }
  }

  /** Icons drawn tinted (as CSS masks); a failure is logged once and the other icons carry on. */
  async precacheTintedIcons(paths: readonly string[]): Promise<void> {
    try {
      await Promise.all(paths.map((path) => this.deps.target.decodeMaskAsset(path)));
    } catch (error) {
      logger.e(`${TAG} Failed to precache tinted icons`, error);
    }
  }

  /** Both pictures of each icon design, in id order; an id the design table lacks has none to ask for. */
  async precacheIconDesignImages(iconDesignIds: readonly number[]): Promise<void> {
    try {
      const { iconDesignMap } = await designTable();
      const paths = iconDesignIds
        .filter((id) => iconDesignMap.has(id))
        .flatMap((id) => [
          `assets/icon_designs/icon_design_${id}_active.png`,
          `assets/icon_designs/icon_design_${id}_inactive.png`,
        ]);
      await this.precacheImages(paths);
    } catch (error) {
      logger.e(`${TAG} Failed to precache icon design images`, error);
    }
  }

  async precacheThemeAssetsForHome(theme: PrecacheThemeSource): Promise<void> {
    try {
      const assets = theme.assets;
      await this.precacheImages(
        [
          ...assets.plimActivateMap.values(),
          assets.centerPlimDeco,
          assets.calendarBackground,
          assets.calendarBackgroundLive,
          assets.calendarBottom,
        ].filter(present),
      );
    } catch (error) {
      logger.e(`${TAG} Failed to precache theme assets`, error);
    }
  }

  async precacheThemeAssetsForOnboarding(theme: PrecacheThemeSource): Promise<void> {
    try {
      await this.precacheImages([...theme.assets.plimActivateMap.values()]);
    } catch (error) {
      logger.e(`${TAG} Failed to precache theme assets`, error);
    }
  }

  private async precacheImage(path: string): Promise<void> {
    if (path.startsWith('http')) {
      const file = await this.deps
        .fileCache()
        .getOrCreateCachedFile(path, { headers: this.deps.requestHeaders() });
      // Rive files still land in the disk cache for the animation loader.
      if (file && !isRive(path)) await this.deps.target.decodeFile(path, file);
      return;
    }
    if (path.endsWith('svg')) {
      await this.deps.target.cacheSvgAsset(path);
      return;
    }
    if (!isRive(path)) await this.deps.target.decodeAsset(path);
  }
}

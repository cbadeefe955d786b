import { logger } from '@/global/logger/logger';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { pictureRequestHeaders } from '@/global/design_system/image/request_headers';
import type { CachedAssetFile, GetOrCreateOptions } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { AssetFileCacheManager } from '@/infra/local/asset_cache/asset_file_cache_manager';

/**
 * The Rive files preloaded together at start-up: none. The app's own animations (the centre Plim, the intro, the
 * gift box, the custom block) are drawn in SVG and CSS (drawn_animations.tsx); their Rive files are served as
 * stand-ins (`AssetsRivesGen`) but not played, and the Rive runtime loads only when a theme's file plays, so the
 * start pays for neither the files nor the runtime.
 */
export const RIVE_ASSETS: readonly string[] = [];

/** Decoding Rive bytes with the runtime; null when the runtime makes nothing of them. */
export interface RiveDecoder<F = unknown> {
  decode(bytes: Uint8Array): Promise<F | null>;
}

export interface PreloadRiveDeps<F> {
  readonly decoder: RiveDecoder<F>;
  /** The bytes of an app asset; null when it is not there. Fails only when it could not be asked for. */
  readonly readAsset: (path: string) => Promise<Uint8Array | null>;
  /** The disk cache of remote files. */
  readonly fileCache: () => {
    getOrCreateCachedFile(url: string, options?: GetOrCreateOptions): Promise<CachedAssetFile | null>;
    readFile(file: CachedAssetFile): Promise<Uint8Array>;
  };
  /** The request headers of a URL (credentials for the app server only). */
  readonly headersFor: (url: string) => Readonly<Record<string, string>>;
}

/**
 * A missing file answers 404, or, from a server that falls back to the app shell, HTML: either way it is not
 * there, and must not reach the runtime (loading it costs megabytes).
 */
export async function fetchAsset(path: string, get: typeof fetch = fetch): Promise<Uint8Array | null> {
  const response = await get(assetUrl(path));
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (/^\s*(text\/|application\/(json|xhtml))/i.test(type)) {
    await response.body?.cancel();
    return null;
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** The runtime is loaded only when the first file is decoded. */
const browserRiveDecoder: RiveDecoder = {
  async decode(bytes) {
    const { decodeRiveFile } = await import('./rive_runtime');
    return decodeRiveFile(bytes);
  },
};

/**
 * Decoded Rive files, kept for the life of the process under their asset path or URL, so that animations start
 * without waiting. Entries are never removed; a failed load stores nothing and is tried again next time.
 */
export class PreloadRiveManager<F = unknown> {
  private static instance: PreloadRiveManager | null = null;

  static get shared(): PreloadRiveManager {
    PreloadRiveManager.instance ??= new PreloadRiveManager({
      decoder: browserRiveDecoder,
      readAsset: fetchAsset,
      fileCache: () => AssetFileCacheManager.instance,
      headersFor: (url) => pictureRequestHeaders(url),
    });
    return PreloadRiveManager.instance;
  }

  /** Replaces the shared instance (other platforms, tests). */
  static setShared(manager: PreloadRiveManager | null): void {
    PreloadRiveManager.instance = manager;
  }

  private readonly cache = new Map<string, F>();

  constructor(private readonly deps: PreloadRiveDeps<F>) {}

  /** Decodes every Rive asset of the app. */
  cacheRiveFiles(): Promise<void> {
    return this.preload(RIVE_ASSETS);
  }

  /** Reads every file first, so that missing ones are named in one warning and the runtime loads only for bytes. */
  async preload(paths: readonly string[]): Promise<void> {
    const wanted = paths.filter((path) => !this.cache.has(path));
    const read = await Promise.all(wanted.map(async (path) => ({ path, bytes: await this.read(path) })));
    const missing = read.filter((r) => r.bytes === null).map((r) => r.path);
    if (missing.length > 0) logger.w(`Rive files missing, not preloaded: ${missing.join(', ')}`);
    await Promise.all(read.map(({ path, bytes }) => (bytes ? this.decode(path, bytes) : null)));
  }

  async load(path: string): Promise<F | null> {
    const cached = this.cache.get(path);
    if (cached !== undefined) return cached;
    const bytes = await this.read(path);
    if (bytes === null) {
      logger.w(`Rive file missing: ${path}`);
      return null;
    }
    return bytes ? this.decode(path, bytes) : null;
  }

  /** The asset's bytes, null when it is not there, undefined when reading it failed (logged). */
  private async read(path: string): Promise<Uint8Array | null | undefined> {
    try {
      return await this.deps.readAsset(path);
    } catch (error) {
      logger.e(`Failed to load Rive file from ${path}`, error);
      return undefined;
    }
  }

  private async decode(path: string, bytes: Uint8Array): Promise<F | null> {
    try {
      const file = await this.deps.decoder.decode(bytes);
      if (file !== null) this.cache.set(path, file);
      return file;
    } catch (error) {
      logger.e(`Failed to load Rive file from ${path}`, error);
      return null;
    }
  }

  async loadFromUrl(url: string): Promise<F | null> {
    const cached = this.cache.get(url);
    if (cached !== undefined) return cached;
    try {
      const cache = this.deps.fileCache();
      const file = await cache.getOrCreateCachedFile(url, { headers: this.deps.headersFor(url) });
      if (file === null) return null;
      const decoded = await this.deps.decoder.decode(await cache.readFile(file));
      if (decoded !== null) this.cache.set(url, decoded);
      return decoded;
    } catch {
      return null;
    }
  }

  /** Only the cache: an asset that was never preloaded is not found here. */
  cachedRiveFile(path: string): F | null {
    return this.cache.get(path) ?? null;
  }
}

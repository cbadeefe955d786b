import { AssetFileCacheManager } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { browserImageCache } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { isOnAppServer } from './request_headers';

export interface LoadedPicture {
  readonly src: string;
  readonly release: () => void;
}

/** Where the image view gets remote pictures from: the memory and disk caches, then a loader of its own. */
export interface RemoteImageSources {
  /** A drawable address when the picture is decoded in memory already (drawn in the first frame). */
  memorySource(url: string): string | undefined;
  /** Whether the disk cache holds the URL's file; never waits. */
  hasCachedFile(url: string): boolean;
  /** Decodes the cached file into memory and gives its address; rejects when it does not decode. */
  decodeCached(url: string): Promise<string>;
  /**
   * The disk cache's answer, downloading first when needed: the picture's address, or null when every attempt
   * failed. Rejects when the file came but does not decode.
   */
  fetchThroughCache(url: string, headers: Readonly<Record<string, string>>): Promise<string | null>;
  /** Deletes a damaged cached file, so that it is fetched again. */
  clearCached(url: string): Promise<void>;
  /** The fallback loader, for when the disk cache gave up; `release` frees the picture once it is not shown. */
  fallback(url: string, headers: Readonly<Record<string, string>>): Promise<LoadedPicture>;
}

function decodedSource(url: string): string {
  const src = browserImageCache().sourceFor(url);
  if (src === undefined) throw new Error(`No decoded picture for ${url}`);
  return src;
}

/**
 * The browser's sources: the app's disk cache with the in-memory pictures it decodes into, and, when the cache
 * gives up, the browser's own loader (its HTTP cache is the fallback's disk cache). Only requests to the app
 * server's own origin carry headers and cookies.
 */
export const browserRemoteImageSources: RemoteImageSources = {
  memorySource: (url) => browserImageCache().sourceFor(url),
  hasCachedFile: (url) => AssetFileCacheManager.instance.getCachedFileSync(url) !== null,
  async decodeCached(url) {
    const file = AssetFileCacheManager.instance.getCachedFileSync(url);
    if (file === null) throw new Error(`No cached file for ${url}`);
    await browserImageCache().decodeFile(url, file);
    return decodedSource(url);
  },
  async fetchThroughCache(url, headers) {
    const file = await AssetFileCacheManager.instance.getOrCreateCachedFile(url, { headers });
    if (file === null) return null;
    await browserImageCache().decodeFile(url, file);
    return decodedSource(url);
  },
  clearCached: (url) => AssetFileCacheManager.instance.clearCacheForUrl(url),
  async fallback(url, headers) {
    if (url.trim() === '') throw new Error('Empty picture URL');
    if (!isOnAppServer(url) || Object.keys(headers).length === 0) {
      // A plain picture request: the browser sends no credentials of this app to another origin.
      return { src: url, release: () => undefined };
    }
    const response = await fetch(url, {
      headers: { ...headers },
      credentials: 'same-origin',
      cache: 'force-cache',
    });
    if (!response.ok) throw new Error(`Picture request failed with status ${response.status}`);
    const src = URL.createObjectURL(await response.blob());
    return { src, release: () => URL.revokeObjectURL(src) };
  },
};

let sources: RemoteImageSources = browserRemoteImageSources;

export function remoteImageSources(): RemoteImageSources {
  return sources;
}

export function installRemoteImageSources(next: RemoteImageSources): () => void {
  const previous = sources;
  sources = next;
  return () => {
    sources = previous;
  };
}

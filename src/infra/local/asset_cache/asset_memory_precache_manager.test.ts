/*
 * Drives the memory precache with a fake file cache and a recording decode target, so no network
 * or image decoding is involved. Each test builds its own set through `setUp`, then compares the
 * downloads asked for and the decode calls made. The logger is the one shared piece, spied on to
 * count reported failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/global/logger/logger';
import type { CachedAssetFile, GetOrCreateOptions } from './asset_file_cache_manager';
import { AssetMemoryPrecacheManager, type ImagePrecacheTarget } from './asset_memory_precache_manager';

class RecordingTarget implements ImagePrecacheTarget {
  readonly calls: string[] = [];
  /**
   * Keys are the URL or path handed to the target, without the call's prefix.
   */
  failFor = new Set<string>();

  /**
   * The call is noted before the rejection, so a failing picture still shows up in `calls`.
   */
  private record(call: string, key: string): Promise<void> {
    this.calls.push(call);
    return this.failFor.has(key) ? Promise.reject(new Error(`cannot decode ${key}`)) : Promise.resolve();
  }
  decodeFile(url: string, file: CachedAssetFile) {
    return this.record(`file ${url} -> ${file.name}`, url);
  }
  cacheSvgAsset(path: string) {
    return this.record(`svg ${path}`, path);
  }
  decodeAsset(path: string) {
    return this.record(`asset ${path}`, path);
  }
  decodeMaskAsset(path: string) {
    return this.record(`mask ${path}`, path);
  }
}

/**
 * URLs listed in `missing` resolve to null, as the real file cache does once it gives up; it does
 * not reject.
 */
function setUp(missing: readonly string[] = []) {
  const target = new RecordingTarget();
  const downloads: { url: string; options?: GetOrCreateOptions }[] = [];
  const precache = new AssetMemoryPrecacheManager({
    fileCache: () => ({
      getOrCreateCachedFile: async (url, options) => {
        downloads.push({ url, options });
        return missing.includes(url) ? null : { name: `cached-${url.slice(-5)}`, path: `/asset/${url}` };
      },
    }),
    requestHeaders: () => ({ Cookie: 'access_token=t' }),
    target,
  });
  return { precache, target, downloads };
}

// Without this, a logger spy would outlive its test and its calls would count towards the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('memory precache', () => {
  it('downloads a remote Rive file without decoding it, and puts SVG and PNG assets in their caches', async () => {
    const { precache, target, downloads } = setUp();
    await precache.precacheImages([
      'https://cdn.example/live.riv',
      'assets/images/splash.svg',
      'assets/images/a.png',
    ]);
    expect(downloads).toEqual([
      { url: 'https://cdn.example/live.riv', options: { headers: { Cookie: 'access_token=t' } } },
    ]);
    // Sorted because the pictures are handled concurrently; the order between the two caches is
    // not part of the rule. The Rive URL's absence shows it was downloaded only.
    expect(target.calls.sort()).toEqual(['asset assets/images/a.png', 'svg assets/images/splash.svg']);
  });

  it('decodes a downloaded remote picture and skips asset Rive files', async () => {
    const { precache, target, downloads } = setUp();
    await precache.precacheImages(['https://cdn.example/p.png', 'assets/rive/plim.riv']);
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn.example/p.png']);
    expect(target.calls).toEqual(['file https://cdn.example/p.png -> cached-p.png']);
  });

  it('skips a remote picture that could not be fetched, without an error', async () => {
    const { precache, target } = setUp(['https://cdn.example/gone.png']);
    const error = vi.spyOn(logger, 'e');
    await precache.precacheImages(['https://cdn.example/gone.png']);
    expect(target.calls).toEqual([]);
    // A null file is an ordinary outcome for the precache, which skips decoding and logs nothing.
    expect(error).not.toHaveBeenCalled();
  });

  it('logs one failure once and still precaches the other pictures', async () => {
    const { precache, target } = setUp();
    target.failFor.add('assets/b.png');
    const error = vi.spyOn(logger, 'e');
    await precache.precacheImages(['assets/a.png', 'assets/b.png', 'assets/c.png']);
    // All three decodes start before the rejection of `b.png` is seen, so `c.png` is still asked
    // for. `Promise.all` rejects once, hence the single log entry.
    expect(target.calls).toEqual(['asset assets/a.png', 'asset assets/b.png', 'asset assets/c.png']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]![0]).toBe('[AssetMemoryPrecacheManager] Failed to precache images');
  });

  it('loads tinted icons as masks, logging a failure once while the others carry on', async () => {
    const { precache, target } = setUp();
    target.failFor.add('assets/icons/b.svg');
    const error = vi.spyOn(logger, 'e');
    await precache.precacheTintedIcons(['assets/icons/a.svg', 'assets/icons/b.svg', 'assets/icons/c.svg']);
    expect(target.calls).toEqual([
      'mask assets/icons/a.svg',
      'mask assets/icons/b.svg',
      'mask assets/icons/c.svg',
    ]);
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      '[AssetMemoryPrecacheManager] Failed to precache tinted icons',
    ]);
  });

  // Runs against the real design table, so 3 and 7 must exist in it while -1 and 9999 must not.
  // The paths follow the order of the ids passed in; nothing sorts them.
  it('asks for the active and inactive picture of each icon design, in id order, and none for an unknown one', async () => {
    const { precache, target } = setUp();
    await precache.precacheIconDesignImages([3, -1, 7, 9999]);
    expect(target.calls).toEqual([
      'asset assets/icon_designs/icon_design_3_active.png',
      'asset assets/icon_designs/icon_design_3_inactive.png',
      'asset assets/icon_designs/icon_design_7_active.png',
      'asset assets/icon_designs/icon_design_7_inactive.png',
    ]);
  });

  // The null `calendarBackground` is filtered out before any download, leaving four of the five
  // fields. The onboarding run gets the same assets, so its single download proves that the other
  // pictures are left alone.
  it('precaches the home pictures of a theme, or only its Plims for the onboarding', async () => {
    const assets = {
      plimActivateMap: new Map([[1, 'https://cdn.example/plim1.png']]),
      centerPlimDeco: 'https://cdn.example/deco.png',
      calendarBackground: null,
      calendarBackgroundLive: 'https://cdn.example/bg.riv',
      calendarBottom: 'https://cdn.example/bottom.png',
    };
    const home = setUp();
    await home.precache.precacheThemeAssetsForHome({ assets });
    expect(home.downloads.map((d) => d.url)).toEqual([
      'https://cdn.example/plim1.png',
      'https://cdn.example/deco.png',
      'https://cdn.example/bg.riv',
      'https://cdn.example/bottom.png',
    ]);
    const onboarding = setUp();
    await onboarding.precache.precacheThemeAssetsForOnboarding({ assets });
    expect(onboarding.downloads.map((d) => d.url)).toEqual(['https://cdn.example/plim1.png']);
  });
});

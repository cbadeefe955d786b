/*
 * Tests the picture file cache with its folder, HTTP client and codec replaced by in-memory fakes,
 * so requests, stored bytes and log calls can all be counted. A request passes through the folder,
 * a download and, for widget pictures, a re-encode before the file is stored. The groups follow
 * that path: sharing and limiting downloads, which hosts receive the app's headers, what is
 * retried, how widget pictures shrink, and finally the synchronous lookups and clearing. One test
 * uses the real axios client with a failing adapter, to see what its errors expose.
 */
import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/global/logger/logger';
import { FakeAssetHttpClient, FakeImageCodec, MemoryAssetFileStore } from './asset_cache_testing';
import { AssetFileCacheManager } from './asset_file_cache_manager';
import { assetFileName } from './asset_file_name';
import { AxiosAssetHttpClient } from './web_asset_ports';

const SERVER = 'https://api.vesperlin.example/';
const APP_HEADERS = {
  Cookie: 'access_token=token-value',
  'App-Device-Serial': 'serial-1',
  'App-Os': 'android',
};

/**
 * Hands out the fakes together with the cache, so a test can change their behaviour after
 * construction, even between two requests.
 */
function setUp(options: { server?: string | null; documentBase?: string } = {}) {
  const files = new MemoryAssetFileStore();
  const http = new FakeAssetHttpClient();
  const codec = new FakeImageCodec();
  const cache = new AssetFileCacheManager({
    files,
    http,
    codec,
    // Compares with undefined instead of using `??`, because null is a case of its own here: the
    // server address is not known.
    appServerBaseUrl: () => (options.server === undefined ? SERVER : options.server),
    documentBaseUrl: () => options.documentBase,
  });
  return { files, http, codec, cache };
}

/**
 * A promise the test settles by hand, used to hold downloads open. The executor runs
 * synchronously, so `resolve` is set before the function returns, which the `!` tells the type
 * checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// Several tests spy on the shared logger; without this, a silenced method and its recorded calls
// would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('downloading once', () => {
  it('makes one GET for concurrent requests of one new URL and gives both the same file', async () => {
    const { cache, http, files } = setUp();
    // The answer is held back until both requests have been made, so the second one arrives while
    // the first is still unfinished.
    const gate = deferred();
    http.respond = async () => {
      await gate.promise;
      return { status: 200, data: new Uint8Array([1, 2, 3]) };
    };
    const url = 'https://cdn.example/themes/plim.png';
    const first = cache.getOrCreateCachedFile(url);
    const second = cache.getOrCreateCachedFile(url);
    gate.resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(http.requests).toHaveLength(1);
    expect(a).toEqual(b);
    // The folder part comes from the fake store, the file name from the URL alone, so the same URL
    // leads to the same file.
    expect(a!.path).toBe(`/documents/asset/${assetFileName(url)}`);
    expect(files.files.get(a!.name)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('never downloads a file that is already in the folder, also after a restart', async () => {
    const { cache, http, files, codec } = setUp();
    const url = 'https://cdn.example/p.png';
    await cache.getOrCreateCachedFile(url);
    await cache.getOrCreateCachedFile(url);
    // A new manager over the same file store plays the restart: it has no memory of the earlier
    // download and can learn of the file only from the folder.
    const restarted = new AssetFileCacheManager({ files, http, codec, appServerBaseUrl: () => SERVER });
    expect(await restarted.getOrCreateCachedFile(url)).not.toBeNull();
    expect(http.requests).toHaveLength(1);
  });

  it('runs at most 50 downloads at a time', async () => {
    const { cache, http } = setUp();
    const gate = deferred();
    http.respond = async () => {
      await gate.promise;
      return { status: 200, data: new Uint8Array([1]) };
    };
    // Ten requests more than the limit, each for its own URL, so none of them can share a
    // download.
    const all = Array.from({ length: 60 }, (_, i) =>
      cache.getOrCreateCachedFile(`https://cdn.example/${i}.png`),
    );
    // Gives the cache time to start all it is willing to start. The gate is still closed, so
    // exactly 50 are in flight and 10 wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(http.inFlight).toBe(50);
    gate.resolve();
    expect((await Promise.all(all)).every((file) => file !== null)).toBe(true);
    expect(http.requests).toHaveLength(60);
    // The highest number seen over the whole run, so the last ten did not push it above the limit
    // when they started.
    expect(http.maxInFlight).toBe(50);
  });
});

describe('credentials on picture downloads', () => {
  // Headers go out only when the picture has the same origin as the server. A different port is a
  // different origin, and a host name that merely contains the server's name is a different host.
  // With no known server address there is nothing to compare with, so the headers are left out.
  it.each([
    ['the app server', 'https://api.vesperlin.example/static/p.png', SERVER, APP_HEADERS],
    ['another picture host', 'https://cdn.example/p.png', SERVER, {}],
    ['the server host on another port', 'https://api.vesperlin.example:8443/p.png', SERVER, {}],
    ['a host ending like the server', 'https://evil-api.vesperlin.example/p.png', SERVER, {}],
    ['an unknown server address', 'https://api.vesperlin.example/p.png', null, {}],
  ])('%s gets only what its origin may see', async (_, url, server, expected) => {
    const { cache, http } = setUp({ server });
    await cache.getOrCreateCachedFile(url, { headers: APP_HEADERS });
    expect(http.requests[0]!.headers).toEqual(expected);
  });

  it('reads a relative server address and relative picture URLs against the page', async () => {
    // The server address `/api/` takes its origin from the page, and so does the relative picture
    // path. The two match and the headers are sent, while the picture on the other host gets none.
    // The recorded URL is the absolute one.
    const { cache, http } = setUp({ server: '/api/', documentBase: 'https://app.vesperlin.example/home' });
    await cache.getOrCreateCachedFile('/api/static/p.svg', { headers: APP_HEADERS });
    await cache.getOrCreateCachedFile('https://cdn.example/p.png', { headers: APP_HEADERS });
    expect(http.requests).toEqual([
      { url: 'https://app.vesperlin.example/api/static/p.svg', headers: APP_HEADERS },
      { url: 'https://cdn.example/p.png', headers: {} },
    ]);
  });

  it('never lets a failed request put the request headers into the log', async () => {
    // Fails the way a lost connection does in axios: the error carries the request's `config`, and
    // with it the headers.
    const adapter = (config: InternalAxiosRequestConfig) =>
      Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
    const client = new AxiosAssetHttpClient(axios.create({ adapter }) as AxiosInstance);
    // The catch turns the rejection into a value to inspect. If the request succeeded instead, the
    // first expectation would fail on the response.
    const failure = await client
      .get('https://api.vesperlin.example/p.png', APP_HEADERS)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AxiosError);
    // Checks both the JSON form and the text form, since a logger may print an error either way.
    expect(JSON.stringify(failure) + String(failure)).not.toContain('token-value');
    expect(Object.keys(failure as object)).not.toContain('config');
  });
});

describe('failed downloads', () => {
  // These outcomes are retried: one first attempt and three more. A 200 answer with no bytes
  // counts as a failure too, otherwise an empty file would be stored and found on every later
  // lookup.
  it.each([
    ['a thrown request', () => Promise.reject(new Error('timeout'))],
    ['a server error', async () => ({ status: 500, data: new Uint8Array([1]) })],
    ['a throttling answer', async () => ({ status: 429, data: new Uint8Array([1]) })],
    ['an answer without data', async () => ({ status: 200, data: null })],
    ['an empty answer', async () => ({ status: 200, data: new Uint8Array() })],
  ])('%s gives null after exactly 4 attempts, each logged, and stores nothing', async (_, respond) => {
    const { cache, http, files } = setUp();
    http.respond = respond;
    const error = vi.spyOn(logger, 'e');
    expect(await cache.getOrCreateCachedFile('https://cdn.example/p.png')).toBeNull();
    expect(http.requests).toHaveLength(4);
    // Compares only the first argument of each log call, and the array length also fixes their
    // number at four.
    expect(error.mock.calls.map((c) => c[0])).toEqual(
      Array(4).fill('[AssetFileCacheManager] Failed to get or create cached file'),
    );
    expect(files.files.size).toBe(0);
  });

  // Asking again would not help with these answers, so there is no retry. The refusal is also
  // remembered: the second call gives null without a request.
  it.each([404, 410, 403])(
    'a %i answer is final: null after one attempt, so a missing file is asked for once',
    async (status) => {
      const { cache, http, files } = setUp();
      http.respond = async () => ({ status, data: new Uint8Array([1]) });
      vi.spyOn(logger, 'e').mockImplementation(() => undefined);
      expect(await cache.getOrCreateCachedFile('https://cdn.example/live.riv')).toBeNull();
      // The precache, the widget cache and the player each ask: one request in all.
      expect(await cache.getOrCreateCachedFile('https://cdn.example/live.riv')).toBeNull();
      expect(http.requests).toHaveLength(1);
      expect(files.files.size).toBe(0);
    },
  );

  it('succeeds on a later attempt', async () => {
    const { cache, http } = setUp();
    let calls = 0;
    // `++calls` is 1 and 2 on the first two attempts, which get a 500; the third gets the picture.
    // That makes three requests, and the fourth attempt is not used.
    http.respond = async () =>
      ++calls < 3 ? { status: 500, data: null } : { status: 200, data: new Uint8Array([9]) };
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    expect(await cache.getOrCreateCachedFile('https://cdn.example/p.png')).not.toBeNull();
    expect(http.requests).toHaveLength(3);
  });

  it('counts a failed write as a failed attempt', async () => {
    const { cache, http, files } = setUp();
    files.failWritesWith = new Error('disk full');
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    expect(await cache.getOrCreateCachedFile('https://cdn.example/p.png')).toBeNull();
    // The bytes are not kept between attempts, so each failed write costs another download.
    expect(http.requests).toHaveLength(4);
  });

  it('without a place for app files: the path throws, a request gives null, and the folder is asked again', async () => {
    const { cache, files, http } = setUp();
    files.available = false;
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    await expect(cache.getCacheFilePath('https://cdn.example/p.png')).rejects.toThrow(
      'Failed to get application directory for asset caching',
    );
    expect(await cache.getOrCreateCachedFile('https://cdn.example/p.png')).toBeNull();
    // The folder is asked for before the download, so no request is made when there is nowhere to
    // store the result.
    expect(http.requests).toHaveLength(0);
    files.available = true;
    expect(await cache.getOrCreateCachedFile('https://cdn.example/p.png')).not.toBeNull();
    // One opening for the path, four for the attempts of the failed request and one for the
    // request that succeeds. A missing folder is therefore not remembered, and the cache recovers
    // once one is available.
    expect(files.openCount).toBe(6);
  });
});

describe('widget pictures', () => {
  // The width is capped at 600 and the height follows: 333 × 600 / 1000 is 199.8, stored as 200. A
  // picture 400 wide is not enlarged, but it is still encoded as JPEG.
  it.each([
    ['a wide picture is made 600 wide', 1200, 800, 'JPEG 600x400 q0.92'],
    ['a narrow one keeps its size, re-encoded', 400, 300, 'JPEG 400x300 q0.92'],
    ['an odd height is rounded', 1000, 333, 'JPEG 600x200 q0.92'],
  ])('%s', async (_, width, height, stored) => {
    const { cache, http, files } = setUp();
    http.respond = async () => ({ status: 200, data: FakeImageCodec.picture(width, height) });
    const file = await cache.getOrCreateCachedFile('https://cdn.example/bg.png', { isWidgetAsset: true });
    expect(new TextDecoder().decode(files.files.get(file!.name))).toBe(stored);
  });

  it('keeps the downloaded bytes when they do not decode, with a warning', async () => {
    const { cache, http, files } = setUp();
    // Two bytes that do not match the fake's picture format, so decoding rejects.
    http.respond = async () => ({ status: 200, data: new Uint8Array([7, 7]) });
    const warn = vi.spyOn(logger, 'w');
    const url = 'https://cdn.example/bg.png';
    const file = await cache.getOrCreateCachedFile(url, { isWidgetAsset: true });
    expect(files.files.get(file!.name)).toEqual(new Uint8Array([7, 7]));
    expect(warn).toHaveBeenCalledWith(`[AssetFileCacheManager] Failed decode image JPEG: ${url}`);
  });

  it('keeps the downloaded bytes when encoding fails, with an error', async () => {
    const { cache, http, files, codec } = setUp();
    // Decoding works and only encoding fails. The untouched 900 × 900 original is stored, so the
    // widget still gets a file, only a larger one.
    codec.failEncodingWith = new Error('no canvas');
    http.respond = async () => ({ status: 200, data: FakeImageCodec.picture(900, 900) });
    const error = vi.spyOn(logger, 'e');
    const url = 'https://cdn.example/bg.png';
    const file = await cache.getOrCreateCachedFile(url, { isWidgetAsset: true });
    expect(new TextDecoder().decode(files.files.get(file!.name))).toBe('IMG 900x900');
    expect(error).toHaveBeenCalledWith(
      `[AssetFileCacheManager] JPEG re-encode failed: ${url}`,
      codec.failEncodingWith,
    );
  });

  it('caches what the widget shows of a theme, the backgrounds small, without credentials', async () => {
    const { cache, http, files } = setUp();
    // Only URLs containing "bg" answer with a decodable picture; the others return their own
    // address as bytes.
    http.respond = async (url) => ({
      status: 200,
      data: url.includes('bg') ? FakeImageCodec.picture(1200, 600) : new TextEncoder().encode(url),
    });
    await cache.cacheThemeAssetsForWidget({
      assets: {
        plimActivateMap: new Map([
          [1, 'https://cdn.example/plim1.png'],
          [5, 'https://cdn.example/plim5.png'],
        ]),
        calendarWidgetAndroidBackground: 'https://cdn.example/bg.png',
        calendarWidgetAndroidBottom: 'https://cdn.example/bottom.png',
        calendarWidgetIOSSmallBackground: 'https://cdn.example/bg-small.png',
        copyrightFull: null,
        copyrightLogo: 'https://cdn.example/logo.png',
      },
    });
    expect(http.requests.map((r) => r.url).sort()).toEqual(
      [
        'https://cdn.example/bg.png',
        'https://cdn.example/bottom.png',
        'https://cdn.example/logo.png',
        'https://cdn.example/plim1.png',
        'https://cdn.example/plim5.png',
      ].sort(),
    );
    expect(http.requests.every((r) => Object.keys(r.headers).length === 0)).toBe(true);
    // 1200 × 600 halved to the widget width of 600 shows that the background took the widget path.
    expect(new TextDecoder().decode(files.files.get(assetFileName('https://cdn.example/bg.png')))).toBe(
      'JPEG 600x300 q0.92',
    );
  });
});

describe('lookups without waiting, and clearing', () => {
  it('gives no path before the folder is resolved, then the path, then the file once downloaded', async () => {
    const { cache } = setUp();
    const url = 'https://cdn.example/p.png';
    // The synchronous lookup cannot open the folder itself, so it has no path to give yet.
    expect(cache.getCacheFilePathSync(url)).toBeNull();
    expect(cache.getCachedFileSync(url)).toBeNull();
    // Resolves the folder without downloading anything. From here on the path is known, but the
    // file lookup still gives null until the bytes are stored.
    const path = await cache.getCacheFilePath(url);
    expect(cache.getCacheFilePathSync(url)).toBe(path);
    expect(cache.getCachedFileSync(url)).toBeNull();
    await cache.getOrCreateCachedFile(url);
    expect(cache.getCachedFileSync(url)).toEqual({ path, name: assetFileName(url) });
    // Text that is not a URL gives null even with the folder resolved, instead of throwing.
    expect(cache.getCacheFilePathSync('not a url')).toBeNull();
  });

  it('downloads again after clear or after clearing the one URL', async () => {
    const { cache, http, files } = setUp();
    const a = 'https://cdn.example/a.png';
    const b = 'https://cdn.example/b.png';
    await cache.getOrCreateCachedFile(a);
    await cache.getOrCreateCachedFile(b);
    // Removes the file as well as the cache's knowledge of it, and leaves the other picture alone.
    await cache.clearCacheForUrl(a);
    expect([...files.files.keys()]).toEqual([assetFileName(b)]);
    expect(cache.getCachedFileSync(a)).toBeNull();
    await cache.getOrCreateCachedFile(a);
    await cache.clear();
    expect(files.files.size).toBe(0);
    await cache.getOrCreateCachedFile(b);
    // Each address appears twice: `a` was cleared by itself and `b` by the full clear. A clear
    // that emptied the folder but still remembered the names would leave out the last request.
    expect(http.requests.map((r) => r.url)).toEqual([a, b, a, b]);
  });

  it('logs a failed clear and keeps going', async () => {
    const { cache, files } = setUp();
    files.failRecreateWith = new Error('busy');
    const error = vi.spyOn(logger, 'e');
    // The awaited call must resolve although the folder could not be recreated; a rejection here
    // would fail the test before the log is checked.
    await cache.clear();
    expect(error).toHaveBeenCalledWith(
      '[AssetFileCacheManager] Failed to clear cache',
      files.failRecreateWith,
    );
  });
});

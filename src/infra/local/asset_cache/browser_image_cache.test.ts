// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCache } from './browser_image_cache';

/**
 * Object URLs appear here in the order the cache makes and revokes them, so a test can tell from
 * the number which picture an address belongs to.
 */
let created: string[];
let revoked: string[];
let failNextDecode: boolean;

beforeEach(() => {
  created = [];
  revoked = [];
  // Counting restarts at 0 for each test; the first object URL made in it is `blob:test/0`.
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${next++}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  failNextDecode = false;
  // jsdom decodes nothing: a picture is ready a moment after it is asked for.
  HTMLImageElement.prototype.decode = () => {
    // Read and cleared when `decode` is called, not when the timer fires, so exactly one decode
    // fails and a retry started right after it succeeds.
    const fails = failNextDecode;
    failNextDecode = false;
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => (fails ? reject(new Error('broken')) : resolve()), 5),
    );
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only. `decode` was put on the prototype by plain assignment, so
  // it has to be removed by hand.
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

const file = { name: 'theme.png', path: '/cache/theme.png' } as never;
const cacheOf = (maxEntries = 10) =>
  new BrowserImageCache(
    async () => new Uint8Array([1, 2, 3]),
    (path) => `/${path}`,
    maxEntries,
  );

describe('decoded pictures asked for at the same time', () => {
  it('decode once, and the address handed out is never revoked', async () => {
    const cache = cacheOf();
    const reads = [
      cache.decodeFile('https://x/theme.png', file),
      cache.decodeFile('https://x/theme.png', file),
    ];
    // Both calls were made before either could finish, so the second gets the promise already
    // pending under that URL and no second object URL is made.
    await Promise.all(reads);
    const src = cache.sourceFor('https://x/theme.png');
    // By now nothing is pending; this call ends early because the finished entry is found.
    await cache.decodeFile('https://x/theme.png', file);
    expect({ created, revoked, src }).toEqual({ created: ['blob:test/0'], revoked: [], src: 'blob:test/0' });
  });

  it('a failed decode can be tried again', async () => {
    const cache = cacheOf();
    failNextDecode = true;
    await expect(cache.decodeFile('https://x/a.png', file)).rejects.toThrow('broken');
    await cache.decodeFile('https://x/a.png', file);
    // The failed attempt made `blob:test/0` and revoked it, leaving no entry behind. The retry
    // therefore decodes afresh under `blob:test/1`.
    expect({ src: cache.sourceFor('https://x/a.png'), revoked }).toEqual({
      src: 'blob:test/1',
      revoked: ['blob:test/0'],
    });
  });

  it('still drops the least recently used beyond the limit, revoking only what it made', async () => {
    const cache = cacheOf(1);
    await cache.decodeFile('https://x/a.png', file);
    await cache.decodeAsset('assets/b.png');
    // With room for one, b pushed out a and revoked `blob:test/0`; c now pushes out b, whose
    // address is a plain asset path and is not revoked. As b made no object URL, c gets number 1.
    await cache.decodeFile('https://x/c.png', file);
    expect({
      a: cache.sourceFor('https://x/a.png'),
      b: cache.sourceFor('assets/b.png'),
      c: cache.sourceFor('https://x/c.png'),
      revoked,
    }).toEqual({ a: undefined, b: undefined, c: 'blob:test/1', revoked: ['blob:test/0'] });
  });
});

describe('mask pictures', () => {
  it('load in CORS mode as CSS masks do, once, and are never handed out as drawn pictures', async () => {
    const modes: (string | null)[] = [];
    const decode = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      // `crossOrigin` must be set before decoding starts, so the mode is noted at the moment of
      // the call. Three requests leave two modes, since the two mask requests share one decode.
      modes.push(this.crossOrigin);
      return decode.call(this);
    };
    const cache = cacheOf();
    await Promise.all([
      cache.decodeMaskAsset('assets/icons/x.svg'),
      cache.decodeMaskAsset('assets/icons/x.svg'),
    ]);
    // The mask is stored under a prefixed key, so this request finds no entry and decodes again
    // without CORS mode.
    await cache.decodeAsset('assets/icons/x.svg');
    expect({ modes, drawn: cache.sourceFor('assets/icons/x.svg') }).toEqual({
      modes: ['anonymous', null],
      drawn: '/assets/icons/x.svg',
    });
  });
});

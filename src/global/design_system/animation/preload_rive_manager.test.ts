/*
 * Exercises the cache of decoded files and the fetch beneath it without a network, a disk or the
 * real runtime. A helper wires a manager to in-memory fakes whose behaviour is chosen by the
 * content of each file, and hands back the lists in which those fakes record their calls. The
 * tests then compare what was returned, recorded and logged, mainly to keep apart a file that is
 * absent, one that failed and one that can be retried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged, expectNothingLogged, loggedLines } from '@/global/logger/log_testing';
import type { CachedAssetFile } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { fetchAsset, PreloadRiveManager, RIVE_ASSETS } from './preload_rive_manager';

/** Four files a build could ship. */
const FILES = ['assets/rives/a.riv', 'assets/rives/b.riv', 'assets/rives/c.riv', 'assets/rives/d.riv'];

afterEach(() => vi.restoreAllMocks());

const text = (s: string) => new TextEncoder().encode(s);

/**
 * Builds a fresh manager, so no decoded file carries over from one test to the next. An entry in
 * `assets` is the text of that path's file, and `remote` decides what a download yields, with null
 * for a failed one.
 */
function manager(
  options: { assets?: Record<string, string>; remote?: (url: string) => CachedAssetFile | null } = {},
) {
  const reads: string[] = [];
  const requests: { url: string; headers: Readonly<Record<string, string>> | undefined }[] = [];
  const files = new Map<string, string>();
  const decoded: string[] = [];
  const rive = new PreloadRiveManager<{ from: string }>({
    decoder: {
      async decode(bytes) {
        const content = new TextDecoder().decode(bytes);
        // Recorded before the outcome is decided, so attempts that throw or give null count as
        // well.
        decoded.push(content);
        if (content === 'corrupt') throw new Error('Bad header');
        if (content === 'nothing') return null;
        return { from: content };
      },
    },
    readAsset: async (path) => {
      reads.push(path);
      const content = options.assets?.[path];
      // Throwing stands for a file that could not be asked for, while null below means the file is
      // not there; the manager logs the two differently.
      if (content === 'offline') throw new Error('Failed to fetch');
      if (content === undefined) return null;
      return text(content);
    },
    fileCache: () => ({
      async getOrCreateCachedFile(url, opts) {
        requests.push({ url, headers: opts?.headers });
        const file = options.remote?.(url) ?? null;
        // The stored text names the URL, so the decoded object shows which download it came from.
        if (file !== null) files.set(file.name, `remote ${url}`);
        return file;
      },
      async readFile(file) {
        return text(files.get(file.name) ?? '');
      },
    }),
    headersFor: (url): Record<string, string> =>
      url.startsWith('https://app/') ? { Cookie: 'access_token=t' } : {},
  });
  return { rive, reads, requests, decoded };
}

describe('PreloadRiveManager', () => {
  it('asks for no file at start-up, as the app ships none, and loads no runtime', async () => {
    const { rive, reads, decoded } = manager();
    await rive.cacheRiveFiles();
    expect({ reads, decoded, shipped: RIVE_ASSETS }).toEqual({ reads: [], decoded: [], shipped: [] });
    expectNothingLogged();
  });

  it('decodes an asset once and answers later loads and the cached lookup from memory', async () => {
    const { rive, reads } = manager({ assets: { 'assets/rives/a.riv': 'A' } });
    const first = await rive.load('assets/rives/a.riv');
    const second = await rive.load('assets/rives/a.riv');
    // Identity matters here: the fake decoder makes a new object on each call, so a second decode
    // would pass an equality check but not this one.
    expect(second).toBe(first);
    expect(rive.cachedRiveFile('assets/rives/a.riv')).toBe(first);
    expect(reads).toEqual(['assets/rives/a.riv']);
  });

  it('a corrupt asset logs its path and leaves the others loaded', async () => {
    // Only the second file is corrupt. It is read successfully and fails in the decoder, whose
    // error is caught per file, so the other three still reach the cache.
    const assets = Object.fromEntries(FILES.map((path, i) => [path, i === 1 ? 'corrupt' : `file ${i}`]));
    const { rive } = manager({ assets });
    await rive.preload(FILES);
    expect(FILES.map((path) => rive.cachedRiveFile(path) !== null)).toEqual([true, false, true, true]);
    expect(loggedLines({ level: 'error' }).at(-1)).toBe(`⛔ Failed to load Rive file from ${FILES[1]}`);
  });

  it.each([
    ['none of them', {}, FILES],
    ['some of them', { [FILES[0]!]: 'A', [FILES[2]!]: 'C' }, [FILES[1], FILES[3]]],
  ])(
    'with %s on the server, preloading names the missing files in one warning and decodes only the rest',
    async (_, assets, missing) => {
      const { rive, decoded } = manager({ assets: assets as Record<string, string> });
      await rive.preload(FILES);
      // Comparing the whole list proves there is a single warning. Its paths follow the order of
      // FILES because Promise.all keeps the order of its input, whichever read finishes first.
      expect(loggedLines({ atLeast: 'warning' })).toEqual([
        `⚠️ Rive files missing, not preloaded: ${missing.join(', ')}`,
      ]);
      // Both sides are sorted because the files are decoded concurrently, so the order is no part
      // of the contract.
      expect(decoded.sort()).toEqual(Object.values(assets).sort());
      expect(FILES.filter((path) => rive.cachedRiveFile(path) === null)).toEqual(missing);
    },
  );

  it('a file that could not be asked for is logged as a failure, not as missing, and the others load', async () => {
    // A failed read comes back as undefined rather than null, which keeps it out of the list of
    // missing files and out of the decoder.
    const { rive } = manager({ assets: { [FILES[0]!]: 'offline', [FILES[1]!]: 'B' } });
    await rive.preload(FILES.slice(0, 2));
    expect(rive.cachedRiveFile(FILES[1]!)).toEqual({ from: 'B' });
    expectLogged('error', `Failed to load Rive file from ${FILES[0]}`);
    expect(loggedLines({ level: 'warning' })).toEqual([]);
  });

  it.each([
    ['a missing asset', { 'assets/rives/b.riv': undefined }],
    ['a file the runtime makes nothing of', { 'assets/rives/b.riv': 'nothing' }],
  ])('%s stores nothing and is tried again', async (_, assets) => {
    const { rive, reads } = manager({ assets: assets as Record<string, string> });
    expect(await rive.load('assets/rives/b.riv')).toBeNull();
    expect(await rive.load('assets/rives/b.riv')).toBeNull();
    // Two reads for two loads show that a null result was not remembered.
    expect(reads).toHaveLength(2);
  });

  it('an asset that was never preloaded is not found by the cached lookup', () => {
    const { rive } = manager({ assets: { 'assets/rives/a.riv': 'A' } });
    expect(rive.cachedRiveFile('assets/rives/a.riv')).toBeNull();
  });

  it('a URL comes through the disk cache with its headers and is kept under the URL', async () => {
    const { rive, requests } = manager({ remote: (url) => ({ name: 'x.riv', path: `/c/${url}` }) });
    const file = await rive.loadFromUrl('https://app/live.riv');
    expect(file).toEqual({ from: 'remote https://app/live.riv' });
    expect(await rive.loadFromUrl('https://app/live.riv')).toBe(file);
    // One request for two loads: the second is answered from memory, under the URL as key, without
    // asking the disk cache again.
    expect(requests).toEqual([{ url: 'https://app/live.riv', headers: { Cookie: 'access_token=t' } }]);
  });

  it('a URL whose download fails gives nothing, logs nothing, and can be tried again', async () => {
    // The fake download reads this flag at call time, so switching it between the loads turns a
    // failure into a success on the same manager.
    let online = false;
    const { rive } = manager({ remote: (url) => (online ? { name: 'y.riv', path: url } : null) });
    expect(await rive.loadFromUrl('https://cdn/x.riv')).toBeNull();
    online = true;
    expect(await rive.loadFromUrl('https://cdn/x.riv')).toEqual({ from: 'remote https://cdn/x.riv' });
    expectNothingLogged();
  });
});

describe('fetchAsset', () => {
  // The body is passed as bytes because a string body would make Response add a text/plain content
  // type itself, and the case without a content type would then be taken for a missing file.
  const answer = (status: number, type: string | null) => async () =>
    new Response(new TextEncoder().encode('RIVE'), { status, headers: type ? { 'content-type': type } : {} });

  // A 200 alone does not prove the file exists: text and JSON answers count as absent, with or
  // without a charset suffix, while a missing content type is accepted.
  it.each([
    ['404', answer(404, 'application/json'), null],
    ['the app shell in place of the file', answer(200, 'text/html; charset=utf-8'), null],
    ['a JSON answer', answer(200, 'application/json'), null],
    ['a binary file', answer(200, 'application/octet-stream'), 'RIVE'],
    ['a file without a content type', answer(200, null), 'RIVE'],
  ])('answers %s with %s', async (_, get, expected) => {
    const bytes = await fetchAsset('assets/rives/a.riv', get as typeof fetch);
    expect(bytes === null ? null : new TextDecoder().decode(bytes)).toBe(expected);
  });

  it('fails on a server error rather than calling the file missing', async () => {
    // The type is text/plain on purpose: the status has to be checked before the content type, or
    // this failure would come back as null.
    await expect(fetchAsset('assets/rives/a.riv', answer(500, 'text/plain') as typeof fetch)).rejects.toThrow(
      'Asset assets/rives/a.riv answered 500',
    );
  });
});

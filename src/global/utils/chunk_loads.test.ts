/*
 * Describes how the chunk loader recovers from failed imports, using a fake importer that records
 * each address asked for. The tests compare that record as well as the outcome, since the order of
 * addresses is the behaviour that matters: the chunk's own address first, then numbered fresh
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK_RETRY_PARAM, chunkLoader } from './chunk_loads';

const BASE = 'https://app.test/assets/start-abc.js';
const PAGE = 'https://app.test/assets/page-xyz.js';
/**
 * The address with a retry number in its query, which differs from the plain one and so counts as
 * another module.
 */
const fresh = (n: number) => `${PAGE}?${CHUNK_RETRY_PARAM}=${n}`;

/** An import() whose answers the test gives per address: a module, or a failure for the addresses listed. */
function browser(failing: (address: string, asked: number) => boolean) {
  const asked: string[] = [];
  const importer = (address: string) => {
    asked.push(address);
    // The address is recorded before this test, so the count passed on starts at 1 and includes
    // the current request.
    return failing(address, asked.length)
      ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`))
      : Promise.resolve({ address });
  };
  // Each call makes a new loader with its own record, so failures remembered in one test do not
  // reach another.
  return { asked, load: chunkLoader(importer) };
}

describe('the chunk loader', () => {
  it('loads a chunk at its own address, relative to the chunk that imports it', async () => {
    const { asked, load } = browser(() => false);
    await expect(load('./page-xyz.js', BASE)).resolves.toEqual({ address: PAGE });
    expect(asked).toEqual([PAGE]);
  });

  it.each<[string, (address: string, asked: number) => boolean, string[], string]>([
    ['a browser that asks again loads it at its own address', (_a, n) => n === 1, [PAGE, PAGE], PAGE],
    [
      'a browser that keeps the failure loads it at a fresh address',
      (a) => a === PAGE,
      [PAGE, PAGE, fresh(1)],
      fresh(1),
    ],
  ])('after a failed load, %s', async (_name, failing, asked, loadedAt) => {
    const chunk = browser(failing);
    // The first failure is passed to the caller without a second request; only the next load tries
    // again.
    await expect(chunk.load('./page-xyz.js', BASE)).rejects.toThrow(TypeError);
    await expect(chunk.load('./page-xyz.js', BASE)).resolves.toEqual({ address: loadedAt });
    expect(chunk.asked).toEqual(asked);
  });

  it('asks at a new address for each failed retry, and keeps the one that loaded for every later import', async () => {
    // The page's own address fails throughout, and so does the third request, which is the first
    // fresh address.
    const { asked, load } = browser((a, n) => a === PAGE || n <= 3);
    await expect(load('./page-xyz.js', BASE)).rejects.toThrow();
    await expect(load('./page-xyz.js', BASE)).rejects.toThrow();
    await expect(load('./page-xyz.js', BASE)).resolves.toEqual({ address: fresh(2) });
    // Another importing chunk resolves to the same page address, so it goes straight to the
    // address that worked.
    await expect(load('./page-xyz.js', 'https://app.test/assets/other-1.js')).resolves.toEqual({
      address: fresh(2),
    });
    // By load: the first asks PAGE; the second PAGE and fresh 1; the third PAGE and fresh 2; the
    // fourth only fresh 2.
    expect(asked).toEqual([PAGE, PAGE, fresh(1), PAGE, fresh(2), fresh(2)]);
  });
});

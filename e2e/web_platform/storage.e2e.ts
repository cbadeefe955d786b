/*
 * Exercises the web storage, picture cache and log modules directly inside a blank browser page
 * and checks that what they write outlives a reload. A test writes through one object in
 * `page.evaluate`, reloads, then reads through a newly constructed one, so a value held only in
 * memory cannot satisfy it. Callbacks are serialised into the page and cannot see outer variables,
 * which is why each repeats its module path and import.
 */
import { expect, test, type Page } from '@playwright/test';

// Module paths are resolved by the Vite dev server inside the page, not by TypeScript. The page holds no app, so
// nothing but the test writes to the origin's storage (the app's start-up signs in and stores preferences).
const load = (page: Page) =>
  page.goto('/e2e/web_platform/blank.html').then(() => page.waitForLoadState('networkidle'));

test('credentials are encrypted at rest, survive a reload, and read as absent under another key', async ({
  page,
}) => {
  await load(page);
  await page.evaluate(async () => {
    const path = '/src/infra/local/preferences/web_key_value_stores.ts';
    const m = await import(/* @vite-ignore */ path);
    const store = new m.WebSecureKeyValueStore(new m.IndexedDbCryptoKeyHolder());
    await store.write('access_token', 'secret-token-value');
  });
  // Spreading `localStorage` copies its keys and values into one string, so the key name must be
  // readable there while the token's plain text must not.
  const raw = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(raw).toContain('vesperlin.secure.access_token');
  expect(raw).not.toContain('secret-token-value');

  await page.reload();
  await load(page);
  const read = await page.evaluate(async () => {
    const path = '/src/infra/local/preferences/web_key_value_stores.ts';
    const m = await import(/* @vite-ignore */ path);
    const persisted = await new m.WebSecureKeyValueStore(new m.IndexedDbCryptoKeyHolder()).readAll();
    // The same stored entry is read with a key other than the one kept in IndexedDB. The entry
    // must simply be missing: a rejected `readAll` would fail the whole evaluation.
    const other = await new m.WebSecureKeyValueStore(new m.MemoryCryptoKeyHolder()).readAll();
    const key = await new m.IndexedDbCryptoKeyHolder().getKey();
    return {
      persisted: persisted.get('access_token'),
      underOtherKey: other.has('access_token'),
      extractable: key.extractable,
    };
  });
  expect(read).toEqual({ persisted: 'secret-token-value', underOtherKey: false, extractable: false });
});

test('plain preferences keep their kinds in Web Storage across a reload', async ({ page }) => {
  await load(page);
  await page.evaluate(async () => {
    const path = '/src/infra/local/preferences/web_key_value_stores.ts';
    const m = await import(/* @vite-ignore */ path);
    const store = new m.WebPlainKeyValueStore();
    await store.write('language', 'ko');
    await store.write('open_count', 3);
    await store.write('search_history', ['a', 'b']);
    // Written past the store, so that `readAll` meets a value that does not parse; it must leave
    // out that entry and still return the other three.
    localStorage.setItem('vesperlin.prefs.broken', '{not json');
  });
  await page.reload();
  await load(page);
  const values = await page.evaluate(async () => {
    const path = '/src/infra/local/preferences/web_key_value_stores.ts';
    const m = await import(/* @vite-ignore */ path);
    return Object.fromEntries(await new m.WebPlainKeyValueStore().readAll());
  });
  expect(values).toEqual({ language: 'ko', open_count: 3, search_history: ['a', 'b'] });
});

test('cached picture files persist in Cache Storage and the widget JPEG is encoded on a canvas', async ({
  page,
}) => {
  await load(page);
  await page.evaluate(async () => {
    const path = '/src/infra/local/asset_cache/web_asset_ports.ts';
    const m = await import(/* @vite-ignore */ path);
    // The byte 250 cannot stand alone in UTF-8, so storing the file as text would change it and
    // fail the comparison.
    await new m.CacheStorageAssetFileStore().write('plim_1_a1b2c3d4.png', new Uint8Array([1, 2, 3, 250]));
  });
  await page.reload();
  await load(page);
  const result = await page.evaluate(async () => {
    const path = '/src/infra/local/asset_cache/web_asset_ports.ts';
    const m = await import(/* @vite-ignore */ path);
    const files = new m.CacheStorageAssetFileStore();
    const folder = await files.openFolder();
    const bytes = Array.from(await files.read('plim_1_a1b2c3d4.png'));

    // Draws the source picture on the spot. The codec must report its 40 × 20 size, then scale it
    // to 20 × 10 when encoding.
    const canvas = new OffscreenCanvas(40, 20);
    canvas.getContext('2d')!.fillRect(0, 0, 40, 20);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const codec = new m.CanvasAssetImageCodec();
    const image = await codec.decode(png);
    const jpeg: Uint8Array = await codec.encodeJpeg(image, 20, 10, 0.8);
    // The browser's own decoder measures the result, so the size comes from the encoded bytes and
    // not from the codec; 0xff 0xd8 is the marker that opens a JPEG.
    const decoded = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
    return {
      names: folder?.fileNames,
      bytes,
      size: [image.width, image.height],
      jpegMagic: [jpeg[0], jpeg[1]],
      jpegSize: [decoded.width, decoded.height],
    };
  });
  expect(result).toEqual({
    names: ['plim_1_a1b2c3d4.png'],
    bytes: [1, 2, 3, 250],
    size: [40, 20],
    jpegMagic: [0xff, 0xd8],
    jpegSize: [20, 10],
  });
});

test('the log file lives in the origin private file system and keeps its lines across a reload', async ({
  page,
}) => {
  await load(page);
  // Returns the directory so that the second evaluation, which receives it as an argument, reads
  // the same place after the reload.
  const first = await page.evaluate(async () => {
    const path = '/src/global/logger/log_ports.ts';
    const m = await import(/* @vite-ignore */ path);
    const fs = new m.OpfsLogFileSystem();
    const dir = `${await fs.temporaryDirectory()}/logs`;
    await fs.ensureDirectory(dir);
    await fs.append(`${dir}/debug.log`, 'first line\n');
    await fs.append(`${dir}/debug.log`, 'second line\n');
    return dir;
  });
  await page.reload();
  await load(page);
  const read = await page.evaluate(async (dir) => {
    const path = '/src/global/logger/log_ports.ts';
    const m = await import(/* @vite-ignore */ path);
    const fs = new m.OpfsLogFileSystem();
    return {
      text: await fs.readText(`${dir}/debug.log`),
      size: await fs.size(`${dir}/debug.log`),
      files: (await fs.list(dir)).map((f: { path: string }) => f.path.split('/').pop()),
    };
  }, first);
  // The size counts bytes with the line breaks, 11 + 12 = 23; an append that overwrote would leave
  // only 12.
  expect(read).toEqual({ text: 'first line\nsecond line\n', size: 23, files: ['debug.log'] });
});

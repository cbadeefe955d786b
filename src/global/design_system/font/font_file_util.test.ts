/*
 * Exercises the font service against an in-memory store, a recording registrar and a scripted
 * fetch, so no network or browser font API is needed. Each test builds its own service, which
 * keeps states and registered fonts from leaking between cases. Together they follow a font from
 * saved bytes or a download through registration to its reported state, including the paths that
 * must leave nothing behind in the store.
 */
import { describe, expect, it } from 'vitest';
import { Font } from '@/global/design_system/font/font';
import { FontFileUtil, FontState } from '@/global/design_system/font/font_file_util';
import {
  MemoryFontFileStore,
  type FontHttpAnswer,
  type FontRegistrar,
} from '@/global/design_system/font/font_ports';
import { expectLogged } from '@/global/logger/log_testing';
import { AppLanguage } from '@/model/app_language';

const bytes = (n: number): ArrayBuffer => new Uint8Array([0, 1, 0, 0, n]).buffer;

/**
 * `answer` scripts the fetch. Passing `register` replaces the recording registrar, so `registered`
 * then stays empty.
 */
function setUp(answer: (url: string) => Promise<FontHttpAnswer>, register?: FontRegistrar['register']) {
  const store = new MemoryFontFileStore();
  const registered: string[] = [];
  const fetched: string[] = [];
  const util = new FontFileUtil({
    store,
    registrar: {
      register:
        register ??
        (async (family) => {
          registered.push(family);
        }),
    },
    fetch: async (url) => {
      fetched.push(url);
      return answer(url);
    },
    // The trailing slash matters because the service joins location and file name directly.
    location: () => '/api/assets/fonts/',
  });
  return { util, store, registered, fetched };
}

describe('FontFileUtil', () => {
  it('registers a saved file without fetching it', async () => {
    // The scripted 500 would make a download end in false, so a true result can only come from the
    // saved bytes.
    const t = setUp(async () => ({ status: 500, bytes: null }));
    await t.store.write('coItim.ttf', bytes(1));
    expect(await t.util.loadOrDownloadFont(Font.coItim)).toBe(true);
    expect(t.fetched).toEqual([]);
    expect(t.registered).toEqual(['coItim']);
    expect(t.util.stateOf(Font.coItim)).toBe(FontState.downloaded);
  });

  it('downloads "<id>.ttf" from the fonts location, saves and registers it once', async () => {
    const t = setUp(async () => ({ status: 200, bytes: bytes(2) }));
    const states: string[] = [];
    t.util.subscribe(() => states.push(t.util.stateOf(Font.coPangolin).name));
    // Both calls start before either settles, so the second finds the first one's pending promise
    // and shares it. That is why one fetch and one registration serve two callers.
    const [a, b] = await Promise.all([
      t.util.loadOrDownloadFont(Font.coPangolin),
      t.util.loadOrDownloadFont(Font.coPangolin),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(t.fetched).toEqual(['/api/assets/fonts/coPangolin.ttf']);
    expect(t.registered).toEqual(['coPangolin']);
    expect(await t.store.list()).toEqual(['coPangolin.ttf']);
    expect(states).toEqual(['loading', 'downloaded']);
    // The shared promise is gone by now; this call is answered from the set of registered fonts,
    // so the fetch count stays at 1.
    expect(await t.util.loadOrDownloadFont(Font.coPangolin)).toBe(true);
    expect(t.fetched).toHaveLength(1);
  });

  it.each([
    ['a 404', async () => ({ status: 404, bytes: null }), 'loadOrDownloadFont failed: 404'],
    [
      'a failed request',
      async (): Promise<FontHttpAnswer> => Promise.reject(new Error('offline')),
      'loadOrDownloadFont error: Error: offline',
    ],
  ])(
    'after %s the font is not downloaded, the answer is false and the cause logged',
    async (_what, answer, logged) => {
      const t = setUp(answer);
      expect(await t.util.loadOrDownloadFont(Font.koSUIT)).toBe(false);
      expect(t.util.stateOf(Font.koSUIT)).toBe(FontState.notDownloaded);
      expect(await t.store.list()).toEqual([]);
      expectLogged('error', `[FontFileUtil] ${logged}`);
    },
  );

  // Registration comes before the write, so a rejection there skips the write and the store stays
  // empty.
  it('keeps no file the text engine refused, so it is not listed as downloaded later', async () => {
    const t = setUp(
      async () => ({ status: 200, bytes: bytes(3) }),
      async () => {
        throw new Error('not a font');
      },
    );
    expect(await t.util.loadOrDownloadFont(Font.jaYomogi)).toBe(false);
    expectLogged('error', '[FontFileUtil] loadOrDownloadFont error: Error: not a font');
    expect(t.util.stateOf(Font.jaYomogi)).toBe(FontState.notDownloaded);
    // `fetchSavedFonts` derives its states from the store's file names, not from the states kept
    // in memory, so this shows that the refused bytes were not saved.
    const states = await t.util.fetchSavedFonts(AppLanguage.ja);
    expect(states.find((c) => c.font === Font.jaYomogi)?.state).toBe(FontState.notDownloaded);
  });

  it('gives false for the system font at once, which is always downloaded', async () => {
    const t = setUp(async () => ({ status: 200, bytes: bytes(4) }));
    // False here means there was nothing to register, not that the font is unusable: its state is
    // still `downloaded`.
    expect(await t.util.loadOrDownloadFont(Font.system)).toBe(false);
    expect(t.fetched).toEqual([]);
    expect(t.util.stateOf(Font.system)).toBe(FontState.downloaded);
  });

  it('builds the states of the language fonts from the saved files', async () => {
    const t = setUp(async () => ({ status: 404, bytes: null }));
    await t.store.write('koGowunBatang.ttf', bytes(5));
    // Names without the `.ttf` ending are filtered out, so this entry must not affect the result.
    await t.store.write('notes.txt', bytes(6));
    const configs = await t.util.fetchSavedFonts(AppLanguage.ko);
    expect(configs.map((c) => `${c.font.name}:${c.state.name}`)).toEqual([
      'system:downloaded',
      'koOmyuPretty:notDownloaded',
      'koYeongdeokSea:notDownloaded',
      'koKyoboHand2019:notDownloaded',
      'koGangwonEduOTFBoldA:notDownloaded',
      'koGowunBatang:downloaded',
      'koSUIT:notDownloaded',
    ]);
  });
});

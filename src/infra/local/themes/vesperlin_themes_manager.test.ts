/*
 * Checks the theme cache by saving domain themes, then reading them back through the manager and,
 * where the stored form matters, through raw SQL. Each test starts from its own database, so row
 * ids and emission counts are predictable. Damaged rows are made by updating a saved one directly,
 * which skips the converters on the write side and leaves the read side to reject them.
 */
import { firstValueFrom, toArray, take } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/global/utils/data';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { Mood } from '@/model/entry/mood';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { ColorMode, VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { VesperlinThemesTableManagerX } from './vesperlin_themes_manager';

/**
 * `extra` is spread last, so a key given explicitly as undefined also overrides the default; tests
 * use this to build themes without a notice or colour mode.
 */
const theme = (identifier: string, extra: Partial<ConstructorParameters<typeof VesperlinTheme>[0]> = {}) =>
  new VesperlinTheme({
    identifier,
    name: `name ${identifier}`,
    description: `about ${identifier}`,
    type: VesperlinThemeType.set,
    colorMode: ColorMode.dark,
    notice: 'notice',
    assets: new ThemeAssets({
      plimActivateMap: new Map<Mood, string>([
        [Mood.veryBad, `https://cdn.example/${identifier}/1.png`],
        [Mood.veryGood, `https://cdn.example/${identifier}/5.png`],
      ]),
      calendarBackground: `https://cdn.example/${identifier}/bg.png`,
    }),
    showCopyright: true,
    ...extra,
  });

async function setUp() {
  const { db } = await openTestDatabase();
  return { db, themes: new VesperlinThemesTableManagerX(db) };
}

describe('themes cache', () => {
  it('reads back every field it saved, the store information empty', async () => {
    const { themes } = await setUp();
    const spring = theme('spring');
    await themes.saveThemes([spring, theme('plain', { colorMode: undefined, notice: undefined })]);
    const read = await themes.getThemes();
    expect(read).toHaveLength(2);
    expect(read[0]!.equals(spring)).toBe(true);
    // The absent parts are stored as NULL and must come back as undefined, not as null.
    expect(read[1]!.colorMode).toBeUndefined();
    expect(read[1]!.notice).toBeUndefined();
  });

  it('stores the mood maps as JSON text inside the assets object, and nulls for absent parts', async () => {
    const { db, themes } = await setUp();
    await themes.saveThemes([
      theme('plain', { colorMode: undefined, notice: undefined, assets: ThemeAssets.empty }),
    ]);
    const [row] = await db.select({ sql: 'SELECT notice, color_mode, assets, type FROM vesperlin_themes' });
    expect(row!.slice(0, 2)).toEqual([null, null]);
    expect(row![3]).toBe('SET');
    // `decodeJson` yields a Map for an object. The mood maps inside are still text after this
    // first decoding and need a second one, hence the string '{}' below.
    const assets = decodeJson(String(row![2])) as Map<string, unknown>;
    expect(assets.get('plimActivateMap')).toBe('{}');
    expect(assets.get('plimInactivateDarkMap')).toBe('{}');
    expect(assets.get('calendarBackground')).toBeNull();
    expect((await themes.getThemes())[0]!.assets.plimActivateMap.size).toBe(0);
  });

  it('replaces a cached theme of the same identifier under a new row id and keeps the others', async () => {
    const { db, themes } = await setUp();
    await themes.saveThemes([theme('spring'), theme('autumn')]);
    // Spring held id 1 and autumn 2. Replacing deletes the old spring row and inserts a new one
    // with id 3, so spring now sorts behind autumn.
    await themes.saveThemes([theme('spring', { name: 'renamed', type: VesperlinThemeType.live })]);
    expect(
      await db.select({ sql: 'SELECT id, identifier, name, type FROM vesperlin_themes ORDER BY id' }),
    ).toEqual([
      [2, 'autumn', 'name autumn', 'SET'],
      [3, 'spring', 'renamed', 'LIVE'],
    ]);
  });

  it('keeps the later of two themes with one identifier, and an empty list changes nothing', async () => {
    const { themes } = await setUp();
    // Both themes go into the same save, so the second replaces a row that this very transaction
    // has just written.
    await themes.saveThemes([theme('x', { name: 'first' }), theme('x', { name: 'second' })]);
    await themes.saveThemes([]);
    expect((await themes.getThemes()).map((t) => t.name)).toEqual(['second']);
  });

  it('watches the table: an empty list first, then one list per committed save', async () => {
    const { themes } = await setUp();
    // `firstValueFrom` subscribes at once, so watching starts here although the promise is awaited
    // only after the save.
    const emissions = firstValueFrom(themes.watchThemes().pipe(take(2), toArray()));
    // Lets the first query run on the empty table; saving straight away could put the themes into
    // the first emission already.
    await new Promise((r) => setTimeout(r, 0));
    await themes.saveThemes([theme('a'), theme('b')]);
    const [first, second] = await emissions;
    expect(first).toEqual([]);
    expect(second!.map((t) => t.identifier)).toEqual(['a', 'b']);
  });

  it('rolls back the whole save when one theme fails to insert', async () => {
    const { themes } = await setUp();
    await themes.saveThemes([theme('kept')]);
    // The valid theme stands before the broken one in the list, so its absence afterwards shows
    // that no part of the save remains.
    const broken = theme('broken', { name: null as unknown as string });
    await expect(themes.saveThemes([theme('new'), broken])).rejects.toThrow(/NOT NULL/);
    expect((await themes.getThemes()).map((t) => t.identifier)).toEqual(['kept']);
  });

  // The first two values are lower case because stored texts are matched exactly. '[]' is valid
  // JSON but not an object, and the last case holds a nested object where a mood map must be
  // encoded as text.
  it.each([
    ['an unknown type text', 'UPDATE vesperlin_themes SET type = ?', 'plim', /No element/],
    ['an unknown colour mode', 'UPDATE vesperlin_themes SET color_mode = ?', 'light', /No element/],
    ['assets that are not an object', 'UPDATE vesperlin_themes SET assets = ?', '[]', /JSON object/],
    [
      'a mood map that is not text',
      'UPDATE vesperlin_themes SET assets = ?',
      '{"plimActivateMap":{}}',
      /JSON text/,
    ],
  ])('fails the read, and the watched stream, for %s', async (_, sql, value, error) => {
    const { db, themes } = await setUp();
    await themes.saveThemes([theme('a')]);
    // The update has no WHERE clause; one theme is stored, so exactly that row is damaged.
    await db.run({ sql, params: [value] });
    await expect(themes.getThemes()).rejects.toThrow(error);
    // The stream converts rows inside `map`, and RxJS turns an exception thrown there into an
    // error notification, which rejects this promise.
    await expect(firstValueFrom(themes.watchThemes())).rejects.toThrow(error);
  });
});

/*
 * Tests reading and mapping together on JSON built in memory, with no server. themeJson gives a
 * valid theme that each case bends in one place; read turns it into response objects and map goes
 * on to the domain. Cases that call only read pin down errors of the strict reader, while those
 * that call map reach the unknown names and surplus pictures that reading lets through.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/global/utils/data';
import { Mood } from '@/model/entry/mood';
import { StoreThemeInfo } from '@/model/store/store_theme_info';
import { ColorMode, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { ThemeListResponse } from '@/infra/repository/theme/theme_response';
import { ThemeListResponseMapper } from '@/infra/repository/theme/theme_response_mapper';

type Json = Record<string, unknown>;
/**
 * The number in each URL is the value of the mood it belongs to: urls(3) ends in 1.svg, 2.svg and
 * 3.svg.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://x/${i + 1}.svg`);

/**
 * The assets are written after the spread of fields, so an "assets" entry in fields has no effect;
 * picture changes go in the second argument, which is laid over five active pictures.
 */
function themeJson(fields: Json = {}, assets: Json = {}): Json {
  return {
    identifier: 'moss',
    name: 'Moss',
    description: 'Green',
    theme_type: 'PLIM',
    color_mode: 'LIGHT',
    show_copyright: false,
    ...fields,
    assets: { plim_activate: urls(5), ...assets },
  };
}

/**
 * Going through JSON text drops keys whose value is undefined, so a case can pass undefined to
 * mean a missing key.
 */
const read = (...themes: Json[]) => ThemeListResponse.fromJson(decodeJson(JSON.stringify({ themes })));
const map = (...themes: Json[]) => ThemeListResponseMapper.toDomain(read(...themes));

describe('the theme list', () => {
  it('maps a theme with the default store information', () => {
    const [theme] = map(
      themeJson(
        { notice: 'Note' },
        { calendar_background: 'https://x/bg.svg', 'calendar_9:16_share_bottom': 'https://x/b.svg' },
      ),
    );
    expect(theme).toMatchObject({
      identifier: 'moss',
      name: 'Moss',
      notice: 'Note',
      type: VesperlinThemeType.plim,
      colorMode: ColorMode.light,
      showCopyright: false,
    });
    expect(theme!.storeInfo.equals(StoreThemeInfo.empty)).toBe(true);
    expect(theme!.storeInfo.price).toBe(0);
    expect([
      theme!.assets.calendarBackground,
      theme!.assets.calendarRectangleShareBottom,
      theme!.assets.cardBackground,
    ]).toEqual(['https://x/bg.svg', 'https://x/b.svg', undefined]);
    // A Map keeps its insertion order, so this checks the order of the moods as well as their
    // number.
    expect([...theme!.assets.plimActivateMap.keys()]).toEqual(Mood.values);
  });

  it.each([
    [3, [Mood.veryBad, Mood.bad, Mood.neutral]],
    [0, []],
  ])('maps %d active Plim pictures to the first moods', (count, moods) => {
    // With three URLs the indexes 0 to 2 become the moods 1 to 3, and the remaining moods get no
    // entry. With none, the map is empty and the lookup gives undefined.
    const [theme] = map(themeJson({}, { plim_activate: urls(count) }));
    expect([...theme!.assets.plimActivateMap.keys()]).toEqual(moods);
    expect(theme!.assets.plimActivateMap.get(Mood.veryBad)).toBe(count > 0 ? 'https://x/1.svg' : undefined);
  });

  it('gives empty inactive maps when their lists are missing, and no colour mode without one', () => {
    // Only the dark list is given, which shows that the light map does not borrow from it.
    const [theme] = map(themeJson({ color_mode: undefined }, { plim_inactivate_dark: urls(5) }));
    expect(theme!.assets.plimInactivateLightMap.size).toBe(0);
    expect(theme!.assets.plimInactivateDarkMap.size).toBe(5);
    expect(theme!.colorMode).toBeUndefined();
  });

  it.each([
    ['a colour mode in lower case', themeJson({ color_mode: 'light' }), 'Unknown color mode: light'],
    ['an unknown theme type', themeJson({ theme_type: 'ANIMATED' }), 'Unknown theme type: ANIMATED'],
    ['six active pictures', themeJson({}, { plim_activate: urls(6) }), 'Mood value must be between 1 and 5'],
    [
      'six light inactive pictures',
      themeJson({}, { plim_inactivate_light: urls(6) }),
      'Mood value must be between 1 and 5',
    ],
  ])('fails the whole list for %s', (_what, bad, message) => {
    // The bad theme comes second, after one that maps, so the throw proves that an earlier success
    // is not returned. With six pictures, index 5 asks for mood 6, outside 1 to 5.
    expect(() => map(themeJson({ identifier: 'fine' }), bad)).toThrow(message);
  });

  it.each([
    ['no assets', { assets: undefined }],
    ['a picture that is no text', { assets: { plim_activate: [1] } }],
    ['no show_copyright', { show_copyright: undefined }],
    ['a null name', { name: null }],
  ])('fails to read a theme with %s', (_what, fields) => {
    // The fields are laid over the finished theme, not passed to themeJson, which would replace
    // their "assets" entry with its own.
    const json = { ...themeJson(), ...fields } as Json;
    // Undefined stands for a missing key and is removed; null stays, since a null name is a case
    // of its own.
    for (const [k, v] of Object.entries(fields)) if (v === undefined) delete json[k];
    expect(() => read(json)).toThrow();
  });

  it('reads an empty list and writes every key back', () => {
    expect(map()).toEqual([]);
    const written = read(themeJson()).themes[0]!.toJson();
    expect(written).toMatchObject({ notice: null, color_mode: 'LIGHT' });
    // The colon in this key makes it a good probe for the table of pictures: it was absent from
    // the input and must still be written, as null.
    expect((written.assets as Json)['calendar_1:1_share_background']).toBeNull();
  });
});

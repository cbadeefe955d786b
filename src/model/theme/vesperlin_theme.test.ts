/*
 * Checks how a theme picks its Plim picture, compares, reports a colour mode and turns into JSON,
 * and how its pictures are read, written and mapped to local paths. Two fixtures, a set of
 * pictures and a theme built on it, are shared by the tests. Cases that need other data derive it
 * with copyWith, and since the held maps refuse changes, the tests need no particular order. Paths
 * to local files come from small stub caches, so nothing is downloaded.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/errors/core_errors';
import { decodeJson, encodeJson } from '@/global/utils/data';
import { Mood } from '@/model/entry/mood';
import { StoreThemeInfo } from '@/model/store/store_theme_info';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { ThemeAssets, themeMoodMapKeys, themePictureKeys } from '@/model/theme/theme_assets';
import { ColorMode, VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';

const url = (name: string) => `https://cdn.example/themes/t1/${name}.png`;

/**
 * The maps are partly filled on purpose: neutral is in none of them and veryGood is missing from
 * the dark one, so lookups can miss. Adding a mood here changes the expected paths, the JSON and
 * the count of cache calls further down.
 */
const assets = new ThemeAssets({
  plimActivateMap: new Map<Mood, string>([
    [Mood.veryGood, url('a5')],
    [Mood.veryBad, url('a1')],
  ]),
  plimInactivateLightMap: new Map([[Mood.veryGood, url('l5')]]),
  plimInactivateDarkMap: new Map([[Mood.bad, url('d2')]]),
  calendarBackground: url('bg'),
  cardBackgroundLive: 'https://cdn.example/themes/t1/card.riv',
});

/**
 * Without storeInfo the constructor puts in StoreThemeInfo.empty, and notice stays absent. The
 * identifier must not be empty, because an empty one makes the theme count as the default and its
 * maps would be skipped.
 */
const downloaded = new VesperlinTheme({
  identifier: 't1',
  name: 'Spring',
  description: 'Flowers',
  type: VesperlinThemeType.set,
  colorMode: ColorMode.dark,
  assets,
  showCopyright: true,
});

describe('VesperlinTheme.getMoodPlimImagePath', () => {
  // The columns are label, theme, mood, isDark, isActive and expected path. The two booleans stand
  // side by side, so swapping them still compiles. Active rows with isDark true show that the
  // palette matters only for inactive Plims: veryGood gives plim_default_5.svg when active, but
  // plim_default_inactive_5_dark.svg when inactive on dark.
  it.each([
    [
      'no mood, default theme',
      VesperlinTheme.defaultTheme,
      undefined,
      false,
      true,
      'assets/images/plim_default_0.svg',
    ],
    ['no mood, downloaded theme', downloaded, undefined, true, false, 'assets/images/plim_default_0.svg'],
    [
      'default theme, active',
      VesperlinTheme.defaultTheme,
      Mood.veryGood,
      true,
      true,
      'assets/images/plim_default_5.svg',
    ],
    [
      'default theme, inactive dark',
      VesperlinTheme.defaultTheme,
      Mood.veryGood,
      true,
      false,
      'assets/images/plim_default_inactive_5_dark.svg',
    ],
    [
      'default theme, inactive light',
      VesperlinTheme.defaultTheme,
      Mood.bad,
      false,
      false,
      'assets/images/plim_default_inactive_2_light.svg',
    ],
    [
      'empty identifier ignores its maps',
      downloaded.copyWith({ identifier: '' }),
      Mood.veryGood,
      false,
      true,
      'assets/images/plim_default_5.svg',
    ],
    ['downloaded, active', downloaded, Mood.veryBad, true, true, url('a1')],
    ['downloaded, inactive light', downloaded, Mood.veryGood, false, false, url('l5')],
    ['downloaded, inactive dark map lacks the mood', downloaded, Mood.veryGood, true, false, ''],
    ['downloaded, inactive dark', downloaded, Mood.bad, true, false, url('d2')],
    ['downloaded, active map lacks the mood', downloaded, Mood.neutral, false, true, ''],
  ])('%s', (_label, theme, mood, isDark, isActive, expected) => {
    expect(theme.getMoodPlimImagePath({ mood, isDark, isActive })).toBe(expected);
  });
});

describe('VesperlinTheme', () => {
  it('asks for the colour mode it imposes, else follows the system', () => {
    // The match goes through the member name: ColorMode.dark has the name "dark", which
    // AppColorMode.fromString looks up. Its JSON value "DARK" plays no part, so renaming a member
    // in just one of the two enums would end in `system`.
    expect(downloaded.appColorMode).toBe(AppColorMode.dark);
    expect(downloaded.copyWith({ colorMode: ColorMode.light }).appColorMode).toBe(AppColorMode.light);
    expect(VesperlinTheme.defaultTheme.appColorMode).toBe(AppColorMode.system);
  });

  it('compares mood maps regardless of order and store data exactly', () => {
    // Same two pictures as the fixture, inserted in the opposite order. Equal themes must also
    // have equal hash codes, so the hash may not depend on insertion order either.
    const reordered = downloaded.copyWith({
      assets: assets.copyWith({
        plimActivateMap: new Map<Mood, string>([
          [Mood.veryBad, url('a1')],
          [Mood.veryGood, url('a5')],
        ]),
      }),
    });

    expect(reordered.equals(downloaded)).toBe(true);
    expect(reordered.hashCode).toBe(downloaded.hashCode);
    expect(
      downloaded.copyWith({ storeInfo: StoreThemeInfo.empty.copyWith({ price: 10 }) }).equals(downloaded),
    ).toBe(false);
  });

  it('writes the theme JSON with every key in order, nulls included', () => {
    const json = VesperlinTheme.defaultTheme.toJson();

    // Object.keys gives string keys in the order they were inserted, so this pins the order in
    // which toJson lists its fields, which toMatchObject below does not check.
    expect(Object.keys(json)).toEqual([
      'identifier',
      'name',
      'description',
      'notice',
      'type',
      'colorMode',
      'assets',
      'showCopyright',
      'storeInfo',
    ]);
    expect(json).toMatchObject({
      identifier: '',
      notice: null,
      type: 'PLIM',
      colorMode: null,
      showCopyright: false,
    });
    expect(downloaded.toJson()).toMatchObject({ type: 'SET', colorMode: 'DARK', showCopyright: true });
    // The text form is built from the type and member names, unlike the JSON, which writes the
    // member's value, such as "SET".
    expect(String(VesperlinThemeType.live)).toBe('VesperlinThemeType.live');
  });
});

describe('ThemeAssets mood maps', () => {
  it.each(themeMoodMapKeys)('hands out %s unmodifiable, also when read from JSON', (key) => {
    // Covers both ways in: fields passed straight to the constructor, and maps freshly built by
    // fromJson. Both end in the constructor, which wraps the maps as read-only.
    for (const held of [new ThemeAssets(assets.toFields()), ThemeAssets.fromJson(assets.toJson())]) {
      const before = Object.fromEntries(held[key]);
      // The cast gets past ReadonlyMap, which has no set, delete or clear, so that the refusal at
      // run time is tested and not just the one by the compiler.
      const map = held[key] as Map<Mood, string>;
      expect(() => map.set(Mood.neutral, url('x'))).toThrow(TypeError);
      expect(() => map.delete(Mood.veryGood)).toThrow(TypeError);
      expect(() => map.clear()).toThrow(TypeError);
      expect(Object.fromEntries(held[key])).toEqual(before);
    }
  });
});

describe('ThemeAssets JSON', () => {
  it('writes the 24 keys in order with mood codes and nulls, and reads it back', () => {
    const json = assets.toJson();

    expect(Object.keys(json)).toEqual([...themeMoodMapKeys, ...themePictureKeys]);
    expect(json.plimActivateMap).toEqual({ '1': url('a1'), '5': url('a5') });
    expect(json.copyrightFull).toBeNull();
    // Read back twice, through the project's own encoder and through the built-in JSON, so the
    // format depends on neither. The nulls come back as absent pictures.
    expect(ThemeAssets.fromJson(decodeJson(encodeJson(json)))).toEqual(assets);
    expect(ThemeAssets.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(assets);
  });

  it.each([
    ['missing maps', {}],
    ['null maps', { plimActivateMap: null, plimInactivateLightMap: null, plimInactivateDarkMap: null }],
  ])('reads %s as empty maps and writes them back as empty objects', (_label, json) => {
    const read = ThemeAssets.fromJson(json);

    expect(read.plimActivateMap.size).toBe(0);
    expect(read.toJson().plimActivateMap).toEqual({});
    expect(read.toJson().calendarBottom).toBeNull();
    // toEqual ignores properties that are undefined, so it does not matter that fromJson sets each
    // absent picture to undefined while `empty` leaves it out.
    expect(read).toEqual(ThemeAssets.empty);
  });

  // A bad mood key is an ArgumentError and a value of the wrong kind a TypeError. The key is
  // checked before its picture, so the row with a number as picture needs the valid code "1" to
  // reach the second check.
  it.each([
    ['a mood key "6"', { plimActivateMap: { '6': 'x' } }, ArgumentError, '1, 2, 3, 4, 5'],
    ['a mood key "veryGood"', { plimInactivateDarkMap: { veryGood: 'x' } }, ArgumentError, 'veryGood'],
    ['a picture that is no text', { plimActivateMap: { '1': 5 } }, TypeError, 'must be a text'],
    ['a map that is no object', { plimActivateMap: ['x'] }, TypeError, 'JSON object'],
    ['a single picture of the wrong kind', { calendarBottom: 3 }, TypeError, 'calendarBottom'],
    ['no object at all', 'assets', TypeError, 'JSON object'],
  ])('fails on %s', (_label, json, errorType, message) => {
    expect(() => ThemeAssets.fromJson(json)).toThrow(errorType);
    // toThrow takes one expectation at a time, so the read runs once for the error class and once
    // for a part of the message.
    expect(() => ThemeAssets.fromJson(json)).toThrow(message);
  });

  it('replaces remote URLs at any depth by their cache paths and leaves everything else', async () => {
    const asked: string[] = [];
    const cache = {
      getCacheFilePath: (u: string) => {
        asked.push(u);
        return Promise.resolve(`/cache/asset/${u.split('/').pop()}`);
      },
    };
    // Adds the edge cases of the prefix test: an app path and an ftp address, which must stay as
    // they are, and a plain http address, which must be replaced.
    const mixed = assets.copyWith({
      entryPreviewDeco: 'assets/images/local.png',
      copyrightLogo: 'ftp://cdn.example/x.png',
      calendarBottom: 'http://cdn.example/bottom.png',
    });

    const local = await mixed.toJsonAsLocalPaths(cache);

    expect(local.plimActivateMap).toEqual({ '1': '/cache/asset/a1.png', '5': '/cache/asset/a5.png' });
    expect(local.calendarBackground).toBe('/cache/asset/bg.png');
    expect(local.calendarBottom).toBe('/cache/asset/bottom.png');
    expect(local.entryPreviewDeco).toBe('assets/images/local.png');
    expect(local.copyrightLogo).toBe('ftp://cdn.example/x.png');
    expect(local.copyrightFull).toBeNull();
    // Two active Plims, one inactive light, one inactive dark, the background, the live card and
    // the http bottom make seven. The ftp address, the app path and the nulls must not reach the
    // cache.
    expect(asked).toHaveLength(7);
  });

  it('passes a failing cache on to the caller', async () => {
    const cache = { getCacheFilePath: () => Promise.reject(new Error('no directory')) };

    // Pictures are resolved one after another, so the first rejection ends the walk and no partly
    // replaced JSON is returned.
    await expect(assets.toJsonAsLocalPaths(cache)).rejects.toThrow('no directory');
  });
});

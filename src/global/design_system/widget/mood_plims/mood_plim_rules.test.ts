/*
 * Pins down which picture a mood gets and how rows of moods are built. The picture cases run a
 * sparse store theme and the default theme through `plimPicture`, covering asset paths, remote
 * addresses and the empty address. The row cases check the order, the clamping of the count and
 * the look before and after a choice.
 */
import { describe, expect, it } from 'vitest';
import { Mood } from '@/model/entry/mood';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { moodsOfRow, plimPicture, selectableRow } from './mood_plim_rules';

/**
 * Holds a picture for `Mood.good` alone, and only for active and for inactive on dark. Any other
 * mood therefore has nothing to find, which the last picture case relies on.
 */
const storeTheme = new VesperlinTheme({
  identifier: 'autumn',
  name: 'Autumn',
  description: '',
  type: VesperlinThemeType.plim,
  assets: ThemeAssets.empty.copyWith({
    plimActivateMap: new Map([[Mood.good, 'https://cdn.example/good.png']]),
    plimInactivateDarkMap: new Map([[Mood.good, 'https://cdn.example/good_dark.png']]),
  }),
  showCopyright: false,
});
const basic = VesperlinTheme.defaultTheme;

describe('plimPicture', () => {
  // Columns: test name, theme, mood, isDark, isActive, expected picture.
  it.each([
    [
      'no mood in a store theme: the grey silhouette',
      storeTheme,
      null,
      false,
      true,
      { kind: 'asset', path: 'assets/images/plim_default_0.svg', tint: 'fillInactive' },
    ],
    [
      'default theme, active',
      basic,
      Mood.veryGood,
      true,
      true,
      { kind: 'asset', path: 'assets/images/plim_default_5.svg', tint: null },
    ],
    [
      'default theme, inactive on light',
      basic,
      Mood.bad,
      false,
      false,
      { kind: 'asset', path: 'assets/images/plim_default_inactive_2_light.svg', tint: null },
    ],
    [
      'default theme, inactive on dark',
      basic,
      Mood.bad,
      true,
      false,
      { kind: 'asset', path: 'assets/images/plim_default_inactive_2_dark.svg', tint: null },
    ],
    [
      'store theme, active',
      storeTheme,
      Mood.good,
      false,
      true,
      { kind: 'url', url: 'https://cdn.example/good.png' },
    ],
    [
      'store theme, inactive on dark',
      storeTheme,
      Mood.good,
      true,
      false,
      { kind: 'url', url: 'https://cdn.example/good_dark.png' },
    ],
    [
      'store theme without the mood: empty, no fallback',
      storeTheme,
      Mood.veryBad,
      false,
      true,
      { kind: 'url', url: '' },
    ],
  ] as const)('%s', (_, theme, mood, isDark, isActive, expected) => {
    expect(plimPicture(theme, mood, isDark, isActive)).toEqual(expected);
  });
});

describe('rows', () => {
  // Counts outside 0 to 5 are clamped: 9 yields the same five moods as 5, and 0 yields an empty
  // row.
  it.each([
    [1, [5]],
    [2, [5, 4]],
    [5, [5, 4, 3, 2, 1]],
    [0, []],
    [9, [5, 4, 3, 2, 1]],
  ])('a row of %i starts with the best mood', (count, values) => {
    expect(moodsOfRow(count).map((m) => m.value)).toEqual(values);
  });

  it('before a choice all five are coloured and dimmed; after it one coloured, all opaque', () => {
    // With no choice every figure counts as active, so activity alone does not tell that a mood
    // was chosen; the opacity of 0.4 does.
    expect(selectableRow(undefined).map((f) => [f.mood.value, f.isActive, f.opacity])).toEqual([
      [5, true, 0.4],
      [4, true, 0.4],
      [3, true, 0.4],
      [2, true, 0.4],
      [1, true, 0.4],
    ]);
    // Neutral has value 3, so only the middle figure stays active, and all five go to full
    // opacity.
    expect(selectableRow(Mood.neutral).map((f) => [f.mood.value, f.isActive, f.opacity])).toEqual([
      [5, false, 1],
      [4, false, 1],
      [3, true, 1],
      [2, false, 1],
      [1, false, 1],
    ]);
  });
});

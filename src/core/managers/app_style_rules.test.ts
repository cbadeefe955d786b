/*
 * Checks, mostly through tables of inputs and expected results, the pure functions that turn a
 * router location, stored preferences and theme modes into the look of the app. The colour tests
 * feed one inputs object through the whole chain, from the route's theme mode to the display
 * setting to the phone's own setting. The other tables concentrate on stored values of the wrong
 * type, range or spelling, which must end in a default and not in an error.
 */
import { describe, expect, it } from 'vitest';
import { Font } from '@/global/design_system/font/font';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { AppLanguage } from '@/model/app_language';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { ColorMode, VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  appStyleRouteOf,
  effectiveColorModeOf,
  fontToShow,
  isDarkModeOf,
  languageChangeResetsFont,
  shouldUseSmallFontOn,
  storedColorModeOf,
  textScaleLevelOf,
  themeColorModeOf,
  type AppStyleRoute,
  type ColorModeInputs,
} from './app_style_rules';

const { light, dark, system } = AppColorMode;

describe('appStyleRouteOf', () => {
  // Matching is by prefix, so "/home/timeline" and a dated share path still find their route,
  // while "/" starts with none of the prefixes and gives undefined.
  it.each([
    ['/home', 'home'],
    ['/home/timeline', 'home'],
    ['/entry-share/2024-03-01', 'home'],
    ['/record', 'record'],
    ['/onboarding/step', 'onboarding'],
    ['/settings', undefined],
    ['/', undefined],
    [undefined, undefined],
  ])('%s is %s', (location, route) => {
    expect(appStyleRouteOf(location)).toBe(route);
  });

  it.each([
    ['onboarding', true],
    ['home', false],
    [undefined, false],
  ] as const)('small font on %s: %s', (route, small) => {
    expect(shouldUseSmallFontOn(route)).toBe(small);
  });
});

describe('colour resolution', () => {
  // Home and record default to `system`, which here means that the month's theme names no mode. A
  // row that omits them therefore tests the fall-through to the display mode.
  const inputs = (
    route: AppStyleRoute | undefined,
    display: AppColorMode,
    thisMonth: AppColorMode,
    home: AppColorMode = system,
    record: AppColorMode = system,
  ): ColorModeInputs => ({
    route,
    displayColorMode: display,
    thisMonthThemeColorMode: thisMonth,
    homeColorMode: home,
    recordColorMode: record,
  });

  // route, display, this month, home, record, system dark → dark?
  it.each([
    ['settings: the theme mode wins over the display mode', inputs(undefined, dark, light), false, false],
    [
      'settings: a theme without a mode leaves the display mode',
      inputs(undefined, dark, system),
      false,
      true,
    ],
    ['settings: both system follow a dark phone', inputs(undefined, system, system), true, true],
    ['settings: both system follow a light phone', inputs(undefined, system, system), false, false],
    ['settings: display light on a dark phone', inputs(undefined, light, system), true, false],
    ['home follows the home month, not this month', inputs('home', light, light, dark), false, true],
    ['home without a home theme mode takes the display mode', inputs('home', dark, light), false, true],
    ['record follows the record month', inputs('record', system, dark, system, light), true, false],
    ['onboarding follows this month', inputs('onboarding', system, dark, light, light), false, true],
  ])('%s', (_label, given, systemIsDark, expectedDark) => {
    // For the record row the route's mode is light, which is not `system`, so the dark phone and
    // this month's dark theme are both ignored and the result is false.
    expect(isDarkModeOf(given, systemIsDark)).toBe(expectedDark);
  });

  it('leaves system as the effective mode only when nothing decides', () => {
    expect(effectiveColorModeOf(inputs(undefined, system, system))).toBe(system);
    // This month's dark theme must not leak into home: home's own mode and the display mode are
    // both `system`, so `system` remains.
    expect(effectiveColorModeOf(inputs('home', system, dark))).toBe(system);
  });

  it.each([
    ['light', light],
    ['dark', dark],
    ['system', system],
    ['DARK', system],
    ['sepia', system],
    ['', system],
    [undefined, system],
    [1, system],
  ])('a stored mode %s reads %s', (stored, mode) => {
    expect(storedColorModeOf(stored)).toBe(mode);
  });

  // Called without an argument, this still passes `colorMode: undefined` after the spread, which
  // replaces whatever mode the default theme carries.
  const theme = (colorMode?: ColorMode) =>
    new VesperlinTheme({ ...VesperlinTheme.defaultTheme, identifier: 't', colorMode });

  it.each([
    [theme(ColorMode.dark), dark],
    [theme(ColorMode.light), light],
    [theme(), system],
    [undefined, system],
  ])('theme %# gives %s', (given, mode) => {
    expect(themeColorModeOf(given)).toBe(mode);
  });
});

describe('stored text size and font', () => {
  // Out-of-range numbers are not clamped: 4 reads as base, not plus3. NaN equals no factor, and
  // the string "2" is rejected by its type before the lookup.
  it.each([
    [-3, TextScaleLevel.minus3],
    [0, TextScaleLevel.base],
    [3, TextScaleLevel.plus3],
    [4, TextScaleLevel.base],
    [-4, TextScaleLevel.base],
    [1.5, TextScaleLevel.base],
    [Number.NaN, TextScaleLevel.base],
    ['2', TextScaleLevel.base],
    [undefined, TextScaleLevel.base],
  ])('text_scale_level %s reads %s', (stored, level) => {
    expect(textScaleLevelOf(stored)).toBe(level);
  });

  // English and French share a font group, so coPangolin survives in both but gives way to the
  // system font in Korean.
  it.each([
    ['coPangolin', AppLanguage.en, Font.coPangolin],
    ['coPangolin', AppLanguage.fr, Font.coPangolin],
    ['coPangolin', AppLanguage.ko, Font.system],
    ['jaYomogi', AppLanguage.ko, Font.system],
    ['jaYomogi', AppLanguage.ja, Font.jaYomogi],
    ['noSuchFont', AppLanguage.en, Font.system],
    ['system', AppLanguage.en, Font.system],
    [undefined, AppLanguage.ko, Font.system],
  ])('font_id %s in %s shows %s', (stored, language, font) => {
    expect(fontToShow(stored, language)).toBe(font);
  });

  // The comparison is between font groups, not languages, so English to French keeps the font.
  it.each([
    [AppLanguage.en, AppLanguage.ko, true],
    [AppLanguage.en, AppLanguage.fr, false],
    [AppLanguage.ja, AppLanguage.zhHans, true],
    [AppLanguage.ko, AppLanguage.ko, false],
  ])('%s → %s resets the font: %s', (previous, next, resets) => {
    expect(languageChangeResetsFont(previous, next)).toBe(resets);
  });
});

/*
 * Checks the card rules as plain functions on hand-made configs and themes, without providers,
 * rendering or a database. The first group follows moods through their average to the Plim and
 * turns cards by equality, the second pins month lengths, and the third covers the palette choice
 * and the background layers. The cases share only two small builders, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { YearMonth } from '@/model/calendar/year_month';
import { Mood } from '@/model/entry/mood';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { ColorMode, VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import {
  cardBackgroundOf,
  cardColorModeOf,
  cardPlimOf,
  daysInMonth,
  flipped,
  ThemeCardConfig,
} from './theme_calendar_rules';

const card = (moods: number[], month = 1) =>
  new ThemeCardConfig({
    yearMonth: new YearMonth(2025, month),
    theme: VesperlinTheme.defaultTheme,
    moods,
    isFlipped: false,
  });

describe('a card', () => {
  it.each([
    [[4, 5], 5, Mood.veryGood],
    [[1, 2], 2, Mood.bad],
    [[3, 4, 4], 4, Mood.good],
    [[1], 1, Mood.veryBad],
    [[2, 3, 3, 3], 3, Mood.neutral],
  ])('moods %j average to %s', (moods, average, plim) => {
    // The means 4.5 and 1.5 pin the rounding of halves upwards; [2, 3, 3, 3] gives 2.75 and so 3.
    expect(card(moods).averageMood).toBe(average);
    expect(cardPlimOf(card(moods))).toEqual({ mood: plim, isActive: true });
  });

  it('shows an inactive very good Plim for a month without moods', () => {
    expect(card([]).isEmpty).toBe(true);
    expect(cardPlimOf(card([]))).toEqual({ mood: Mood.veryGood, isActive: false });
  });

  it('turns only the card equal to the given one', () => {
    const cards = [card([1], 1), card([2], 2), card([], 3)];
    // The second argument is a new object, not the array's own element, so the match has to come
    // from comparing values.
    const next = flipped(cards, card([2], 2));
    expect(next.map((c) => c.isFlipped)).toEqual([false, true, false]);
    // Turning back needs the turned config from `next`; the unturned one would no longer equal any
    // card.
    expect(flipped(next, next[1]!).map((c) => c.isFlipped)).toEqual([false, false, false]);
  });
});

describe('daysInMonth', () => {
  // 2000 and 2100 tell the century rules apart: a century is a leap year only when 400 divides it.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [2100, 2, 28],
    [2025, 2, 28],
    [2025, 1, 31],
    [2025, 4, 30],
    [2025, 9, 30],
    [2025, 12, 31],
  ])('%s-%s has %s days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('the card look', () => {
  // Starts from the default theme's fields, so each case names just the ones it depends on.
  const theme = (fields: Partial<ConstructorParameters<typeof VesperlinTheme>[0]>) =>
    new VesperlinTheme({ ...VesperlinTheme.defaultTheme, identifier: 't', ...fields });

  it.each([
    ['a Plim theme', theme({ type: VesperlinThemeType.plim, colorMode: ColorMode.dark }), null],
    [
      'a set theme without a colour mode',
      theme({ type: VesperlinThemeType.set, colorMode: undefined }),
      null,
    ],
    [
      'a dark set theme',
      theme({ type: VesperlinThemeType.set, colorMode: ColorMode.dark }),
      AppColorMode.dark,
    ],
    [
      'a light live theme',
      theme({ type: VesperlinThemeType.live, colorMode: ColorMode.light }),
      AppColorMode.light,
    ],
  ])('%s takes its texts from %s', (_label, t, mode) => {
    expect(cardColorModeOf(t)).toBe(mode);
  });

  // A live background is enough to bring in the bottom picture but is not returned as `picture`
  // itself.
  it.each([
    ['no pictures', {}, false, {}],
    ['a bottom alone', { calendarBottom: 'b.png' }, false, {}],
    [
      'background and bottom',
      { calendarBottom: 'b.png', calendarBackground: 'bg.png' },
      false,
      { picture: 'bg.png', bottom: 'b.png' },
    ],
    [
      'the live background only',
      { calendarBottom: 'b.png', calendarBackgroundLive: 'live.webp' },
      false,
      { bottom: 'b.png' },
    ],
    [
      'copyright shown',
      { calendarBottom: 'b.png', calendarBackground: 'bg.png', copyrightShort: 'c.png' },
      true,
      { picture: 'bg.png', copyright: 'c.png' },
    ],
  ])('%s', (_label, assets, showCopyright, expected) => {
    const background = cardBackgroundOf(theme({ assets: new ThemeAssets(assets), showCopyright }));
    // Layers that are not drawn come back as undefined keys; dropping them lets the table list
    // only what is drawn.
    expect(Object.fromEntries(Object.entries(background).filter(([, v]) => v !== undefined))).toEqual(
      expected,
    );
  });
});

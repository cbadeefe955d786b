import { Data, deepEquals } from '@/global/utils/data';
import type { YearMonth } from '@/model/calendar/year_month';
import { Mood } from '@/model/entry/mood';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { VesperlinThemeType, type VesperlinTheme } from '@/model/theme/vesperlin_theme';

/** One month's card: its theme, the moods recorded in it in date order, and which side is up. */
export class ThemeCardConfig extends Data<{
  yearMonth: YearMonth;
  theme: VesperlinTheme;
  moods: readonly number[];
  isFlipped: boolean;
}>('ThemeCardConfig', ['yearMonth', 'theme', 'moods', 'isFlipped']) {
  get isEmpty(): boolean {
    return this.moods.length === 0;
  }

  /** The mean of the moods, halves away from zero (1.5 gives 2, 4.5 gives 5); only for a month with moods. */
  get averageMood(): number {
    const sum = this.moods.reduce((a, b) => a + b, 0);
    return Math.round(sum / this.moods.length);
  }
}

/** The Plim a card's front shows: the average mood, or very good drawn inactive for a month without moods. */
export function cardPlimOf(config: ThemeCardConfig): { mood: Mood; isActive: boolean } {
  if (config.isEmpty) return { mood: Mood.veryGood, isActive: false };
  const value = Math.min(5, Math.max(1, config.averageMood));
  return { mood: Mood.fromValue(value), isActive: true };
}

/** The Gregorian length of a month. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Whose palette a card's texts take: the theme's colour mode, or the app's for a Plim theme or none. */
export function cardColorModeOf(theme: VesperlinTheme): AppColorMode | null {
  if (theme.type === VesperlinThemeType.plim || theme.colorMode === undefined) return null;
  const mode = theme.appColorMode;
  return mode === AppColorMode.system ? null : mode;
}

/** A card's background pictures, from the theme's assets. */
export interface CardBackground {
  /** The picture covering the card; none: the palette's base colour. */
  readonly picture?: string;
  /** The bottom picture, 143 high, 22 from the top. */
  readonly bottom?: string;
  /** The short copyright mark, 10 high, 4 above the bottom. */
  readonly copyright?: string;
}

export function cardBackgroundOf(theme: VesperlinTheme): CardBackground {
  const a = theme.assets;
  const hasPictures =
    isAddress(a.calendarBottom) && (isAddress(a.calendarBackground) || isAddress(a.calendarBackgroundLive));
  return {
    picture: hasPictures && isAddress(a.calendarBackground) ? a.calendarBackground : undefined,
    bottom: hasPictures && !theme.showCopyright ? (a.calendarBottom ?? undefined) : undefined,
    copyright: theme.showCopyright && isAddress(a.copyrightShort) ? a.copyrightShort : undefined,
  };
}

function isAddress(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The cards with the one equal to `config` turned over. */
export function flipped(cards: readonly ThemeCardConfig[], config: ThemeCardConfig): ThemeCardConfig[] {
  return cards.map((card) =>
    deepEquals(card, config) ? card.copyWith({ isFlipped: !card.isFlipped }) : card,
  );
}

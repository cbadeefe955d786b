import { StoreThemeLabelType, type StoreThemeInfo } from '@/model/store/store_theme_info';
import { VesperlinThemeType, type VesperlinTheme } from '@/model/theme/vesperlin_theme';

export type ThemeCardDisplayType = 'wide' | 'half' | 'clip';

export const THEME_CARD_RADIUS = 16;
export const CLIP_CARD_WIDTH = 140;
export const SELECTION_BACKGROUND_HEIGHT = 108;
export const COPYRIGHT_BACKGROUND_HEIGHT = 134;

export function themeCardBackgroundHeight(display: ThemeCardDisplayType, showCopyright: boolean): number {
  if (showCopyright) return COPYRIGHT_BACKGROUND_HEIGHT;
  return display === 'clip' ? 101 : 108;
}

export interface PlimsRowLayout {
  readonly count: number;
  readonly width: number;
  readonly height: number;
  readonly sizing: 'max' | 'min';
  readonly alignment: 'spaceBetween' | 'center';
  readonly spacing: number;
}

export const SELECTION_PLIMS_ROW: PlimsRowLayout = Object.freeze({
  count: 5,
  width: 49,
  height: 52,
  sizing: 'max',
  alignment: 'spaceBetween',
  spacing: 0,
});

const PLIMS_ROWS: Readonly<Record<ThemeCardDisplayType, PlimsRowLayout>> = {
  wide: SELECTION_PLIMS_ROW,
  half: { count: 2, width: 49, height: 52, sizing: 'min', alignment: 'center', spacing: 8 },
  clip: { count: 2, width: 42, height: 44.57, sizing: 'min', alignment: 'center', spacing: 8 },
};

export function themeCardPlimsRow(display: ThemeCardDisplayType): PlimsRowLayout {
  return PLIMS_ROWS[display];
}

/** Padding of the Plims row: the card margin at the sides only on wide cards. */
export function themeCardPlimsPadding(
  display: ThemeCardDisplayType,
  cardMargin: number,
): { top: number; right: number; bottom: number; left: number } {
  const side = display === 'wide' ? cardMargin : 0;
  return { top: 28, right: side, bottom: 28, left: side };
}

export interface ThemeCardLabel {
  readonly text: string;
  readonly style: 'ribbon' | 'square';
  readonly background: 'accentRed' | 'primaryGreen';
}

/** A rank wins over the store's label. */
export function themeCardLabel(rank: number | undefined, info: StoreThemeInfo): ThemeCardLabel | null {
  if (rank !== undefined) return { text: `#${rank}`, style: 'square', background: 'accentRed' };
  const label = info.label;
  if (label === undefined) return null;
  const green = label.type === StoreThemeLabelType.collab || label.type === StoreThemeLabelType.holiday;
  return { text: label.text, style: 'ribbon', background: green ? 'primaryGreen' : 'accentRed' };
}

/** A live theme with its live card file. */
export function hasLiveCard(theme: VesperlinTheme): boolean {
  const url = theme.assets.cardBackgroundLive;
  return theme.type === VesperlinThemeType.live && url !== undefined && url !== '';
}

/** Selection cards play live backgrounds only when the user lets them. */
export function selectionCardIsLive(theme: VesperlinTheme, useLiveThemeAnimation: boolean): boolean {
  return useLiveThemeAnimation && hasLiveCard(theme);
}

export type ThemeBackgroundKind = 'live' | 'plain' | 'picture';

export function themeBackgroundKind(theme: VesperlinTheme, isLive: boolean): ThemeBackgroundKind {
  if (isLive) return 'live';
  const a = theme.assets;
  const missing = (url: string | undefined) => url === undefined || url === '';
  if (missing(a.calendarBottom) || (missing(a.calendarBackground) && missing(a.calendarBackgroundLive)))
    return 'plain';
  return 'picture';
}

/** Where the sale countdown goes: on the picture's bottom edge, under it (copyright themes), or nowhere. */
export function countdownPlacement(
  showTimer: boolean,
  showCopyright: boolean,
): 'none' | 'onPicture' | 'belowPicture' {
  if (!showTimer) return 'none';
  return showCopyright ? 'belowPicture' : 'onPicture';
}

/** A countdown under the picture squares its bottom corners. */
export function pictureRadius(placement: ReturnType<typeof countdownPlacement>): string {
  return placement === 'belowPicture'
    ? `${THEME_CARD_RADIUS}px ${THEME_CARD_RADIUS}px 0 0`
    : `${THEME_CARD_RADIUS}px`;
}

export type PriceChipContent =
  | { readonly kind: 'owned' }
  | { readonly kind: 'price'; readonly price: number }
  | { readonly kind: 'discount'; readonly price: number; readonly discountPrice: number };

export function priceChipContent(
  identifier: string,
  ownedThemeIds: readonly string[],
  price: number,
  discountPrice: number | undefined,
): PriceChipContent {
  if (ownedThemeIds.includes(identifier)) return { kind: 'owned' };
  if (discountPrice === undefined) return { kind: 'price', price };
  return { kind: 'discount', price, discountPrice };
}

/** The default theme has no name of its own. */
export function selectionCardName(theme: VesperlinTheme, basicPlim: string): string {
  return theme.name === '' ? basicPlim : theme.name;
}

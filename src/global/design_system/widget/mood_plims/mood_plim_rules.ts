import type { ColorRole } from '@/global/design_system/color/app_colors';
import { Mood } from '@/model/entry/mood';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';

export const PLIM_WIDTH = 49;
export const PLIM_HEIGHT = 52;
/** Every figure of a row without a choice yet is drawn at this opacity. */
export const UNSELECTED_ROW_OPACITY = 0.4;

/** How one figure is drawn: an app asset (grey silhouette without a mood) or a remote picture. */
export type PlimPicture =
  | { readonly kind: 'asset'; readonly path: string; readonly tint: ColorRole | null }
  | { readonly kind: 'url'; readonly url: string };

export function plimPicture(
  theme: VesperlinTheme,
  mood: Mood | null | undefined,
  isDark: boolean,
  isActive: boolean,
): PlimPicture {
  const path = theme.getMoodPlimImagePath({ mood, isDark, isActive });
  if (path.startsWith('assets/')) {
    return { kind: 'asset', path, tint: mood === undefined || mood === null ? 'fillInactive' : null };
  }
  // An empty path stays empty: the image view shows it as failed; nothing falls back to the default pictures.
  return { kind: 'url', url: path };
}

/** The best `count` moods, best first: 2 gives very good and good. */
export function moodsOfRow(count: number): Mood[] {
  const n = Math.max(0, Math.min(5, Math.trunc(count)));
  return Array.from({ length: n }, (_, i) => Mood.fromValue(5 - i));
}

export interface SelectableFigure {
  readonly mood: Mood;
  readonly isActive: boolean;
  readonly opacity: number;
}

/** Before a choice all five coloured and dimmed; after it the chosen one coloured, the rest inactive, all opaque. */
export function selectableRow(selected: Mood | null | undefined): SelectableFigure[] {
  const none = selected === undefined || selected === null;
  return moodsOfRow(5).map((mood) => ({
    mood,
    isActive: none || mood === selected,
    opacity: none ? UNSELECTED_ROW_OPACITY : 1,
  }));
}

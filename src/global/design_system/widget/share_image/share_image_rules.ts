import type { CalendarDate } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import type { StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { VesperlinThemeType, type VesperlinTheme } from '@/model/theme/vesperlin_theme';

export type ShareFormat = 'square' | 'rectangle';

/** The fixed canvases: the captured picture keeps its composition on every screen. */
export const SHARE_CANVAS: Readonly<Record<ShareFormat, { width: number; height: number }>> = {
  square: { width: 463, height: 463 },
  rectangle: { width: 360, height: 640 },
};

export const SQUARE_GRID = { width: 391, height: 312, cellWidth: 49, cellHeight: 52, columnGap: 8 } as const;
export const RECTANGLE_GRID = { width: 328, height: 399 } as const;

/** The month's weeks, each seven days or blanks, from the first day of the week. */
export function shareGrid(month: YearMonth, startOfWeek: StartOfWeek): (CalendarDate | null)[][] {
  return month.buildDateChunks(startOfWeek.value);
}

/** The square grid keeps 13 between rows up to five weeks; six fill its height exactly. */
export function squareRowGap(rows: number): number {
  return rows >= 6 ? 0 : 13;
}

/** A rectangle cell: seven to a row, the rows sharing the grid's height, the Plim kept at 49:52. */
export function rectangleCell(rows: number): { width: number; height: number; plimHeight: number } {
  const width = RECTANGLE_GRID.width / 7;
  return { width, height: RECTANGLE_GRID.height / Math.max(1, rows), plimHeight: (width * 52) / 49 };
}

/** The scale that fits the canvas into the box, whole, without distortion. */
export function fitScale(format: ShareFormat, boxWidth: number, boxHeight: number): number {
  const canvas = SHARE_CANVAS[format];
  if (!(boxWidth > 0) || !(boxHeight > 0)) return 0;
  return Math.min(boxWidth / canvas.width, boxHeight / canvas.height);
}

/** The pictures under the content: none for a Plim theme, which shows the logo instead. */
export function sharePictures(
  theme: VesperlinTheme,
  format: ShareFormat,
): { background?: string; bottom?: string; showsLogo: boolean } {
  if (theme.type === VesperlinThemeType.plim) return { showsLogo: true };
  const assets = theme.assets;
  const background =
    format === 'square' ? assets.calendarSquareShareBackground : assets.calendarRectangleShareBackground;
  const bottom = format === 'square' ? assets.calendarSquareShareBottom : assets.calendarRectangleShareBottom;
  return {
    background: background === '' ? undefined : background,
    bottom: bottom === '' ? undefined : bottom,
    showsLogo: false,
  };
}

/**
 * Whether a picture leaves a canvas capture readable: same origin, a data or blob address, or a cross-origin one
 * loaded with CORS (the image is then requested with `crossOrigin="anonymous"`).
 */
export function captureSafeCrossOrigin(url: string, pageOrigin: string): 'anonymous' | undefined {
  try {
    const parsed = new URL(url, pageOrigin);
    if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return undefined;
    return parsed.origin === pageOrigin ? undefined : 'anonymous';
  } catch {
    return 'anonymous';
  }
}

import { logger } from '@/global/logger/logger';
import { Date as CalendarDate } from '@/model/calendar/date';
import type { Entry } from '@/model/entry/entry';
import type { EntryPhoto } from '@/model/entry/entry_photo';
import type { Mood } from '@/model/entry/mood';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { VesperlinThemeType, type VesperlinTheme } from '@/model/theme/vesperlin_theme';

export const CalendarShareRatio = { square: 'square', rectangle: 'rectangle' } as const;
export type CalendarShareRatio = (typeof CalendarShareRatio)[keyof typeof CalendarShareRatio];

/** The widest a share picture is drawn on screen. */
export const SHARE_AREA_MAX_WIDTH = 398;
export const ENTRY_ICON_PLACE = 32;
const DEFAULT_DECO = 'assets/images/entry_preview_deco.svg';

/**
 * The moods by day of a month's entries: days without a mood are left out, and a key that is no day is logged and
 * skipped rather than losing the whole picture.
 */
export function calendarShareMoods(entries: ReadonlyMap<string, Entry> | undefined): Map<CalendarDate, Mood> {
  const moods = new Map<CalendarDate, Mood>();
  if (entries === undefined) return moods;
  for (const [key, entry] of entries) {
    if (entry.mood === undefined) continue;
    try {
      moods.set(CalendarDate.fromFormattedString(key, 'yyyy-MM-dd'), entry.mood);
    } catch (error) {
      logger.w(`[EntryShare] skipped a day key that is no date: ${key}`, error);
    }
  }
  return moods;
}

/** 7 columns from 270 wide, else 6. */
export function iconGridColumns(width: number): number {
  return width >= 270 ? 7 : 6;
}

/** The icons row by row, the last row filled with empty places (null) to the column count. */
export function iconGridRows(
  icons: readonly RecordStructureIcon[],
  width: number,
): (RecordStructureIcon | null)[][] {
  if (icons.length === 0) return [];
  const columns = iconGridColumns(width);
  const rows: (RecordStructureIcon | null)[][] = [];
  for (let start = 0; start < icons.length; start += columns) {
    const row: (RecordStructureIcon | null)[] = icons.slice(start, start + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * The photos' server thumbnails. A photo not uploaded yet has no server id, so no address would find it: it is
 * left out rather than drawn as a broken picture.
 */
export function sharePhotoThumbnails(photos: readonly EntryPhoto[]): string[] {
  return photos.filter((p) => p.remoteId !== undefined && p.remoteId !== '').map((p) => p.thumbnailUrl);
}

function present(url: string | undefined): string | undefined {
  return url === undefined || url === '' ? undefined : url;
}

export type EntryShareBottom =
  { readonly kind: 'logo' } | { readonly kind: 'image'; readonly url: string } | { readonly kind: 'none' };

/** The entry card's foot: the logo for a Plim theme, else the theme's bottom picture when it has one. */
export function entryShareBottom(theme: VesperlinTheme): EntryShareBottom {
  if (theme.type === VesperlinThemeType.plim) return { kind: 'logo' };
  const url = present(theme.assets.entryPreviewShareBottom);
  return url === undefined ? { kind: 'none' } : { kind: 'image', url };
}

export function entryShareBackground(theme: VesperlinTheme): string | undefined {
  return present(theme.assets.entryPreviewShareBackground);
}

/** The picture over the icon box's top-left corner: the theme's own decoration, else the app's. */
export function entryShareDecoration(theme: VesperlinTheme): { url: string; isAppAsset: boolean } {
  const url = present(theme.assets.entryPreviewDeco);
  return url === undefined ? { url: DEFAULT_DECO, isAppAsset: true } : { url, isAppAsset: false };
}

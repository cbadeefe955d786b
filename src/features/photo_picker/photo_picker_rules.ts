/**
 * The picker page's selection: which entries denote the same photo, the selection it opens with, and what a tap on
 * a photo does to it. Pure, so the page only draws.
 */
import {
  GalleryPhotoEntry,
  GalleryPhotoEntryAsset,
  GalleryPhotoEntryEntry,
} from '@/global/design_system/image/gallery_photo_entry';
import { toIntlLocale } from '@/model/calendar/date_format';
import type { CalendarDate } from '@/model/calendar/date';
import type { PhotoAsset } from '@/model/entry/entry_photo';

export const DEFAULT_PHOTO_COUNT_LIMIT = 3;

/** Two entries denote the same photo: the same asset, an asset and a saved photo taken from it, or equal photos. */
export function isSamePhoto(a: GalleryPhotoEntry, b: GalleryPhotoEntry): boolean {
  if (a instanceof GalleryPhotoEntryAsset && b instanceof GalleryPhotoEntryAsset)
    return a.asset.id === b.asset.id;
  if (a instanceof GalleryPhotoEntryAsset && b instanceof GalleryPhotoEntryEntry)
    return b.entryPhoto.localAssetId === a.asset.id;
  if (a instanceof GalleryPhotoEntryEntry && b instanceof GalleryPhotoEntryAsset)
    return a.entryPhoto.localAssetId === b.asset.id;
  return (a as GalleryPhotoEntryEntry).entryPhoto.equals((b as GalleryPhotoEntryEntry).entryPhoto);
}

/** A photo picked earlier but not saved yet opens as its library asset; everything else as it came. */
export function initialSelection(photos: readonly GalleryPhotoEntry[]): GalleryPhotoEntry[] {
  return photos.map((entry) =>
    entry instanceof GalleryPhotoEntryEntry &&
    entry.entryPhoto.localId === -1 &&
    entry.entryPhoto.localAsset !== undefined
      ? GalleryPhotoEntry.asset(entry.entryPhoto.localAsset)
      : entry,
  );
}

export type SelectionTap =
  | { readonly kind: 'changed'; readonly selection: readonly GalleryPhotoEntry[] }
  | { readonly kind: 'exceeded' };

/**
 * A chosen photo leaves the selection (every entry denoting it); another joins at the end, as the entry the page
 * was opened with when that denotes it, so a saved photo chosen again stays saved; none joins past the limit.
 */
export function tapPhoto(
  selection: readonly GalleryPhotoEntry[],
  tapped: GalleryPhotoEntry,
  opened: readonly GalleryPhotoEntry[],
  countLimit: number | undefined,
): SelectionTap {
  const chosen = selection.some((e) => isSamePhoto(e, tapped));
  if (chosen) return { kind: 'changed', selection: selection.filter((e) => !isSamePhoto(e, tapped)) };
  if (selection.length >= (countLimit ?? DEFAULT_PHOTO_COUNT_LIMIT)) return { kind: 'exceeded' };
  const original = opened.find((e) => isSamePhoto(e, tapped));
  return { kind: 'changed', selection: [...selection, original ?? tapped] };
}

/**
 * The library assets the selection holds: those picked, and those saved photos were taken from (their loaded asset
 * or their asset id), so a saved photo is marked just as a tap on its asset would deselect it.
 */
export function selectedAssetIds(selection: readonly GalleryPhotoEntry[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const entry of selection) {
    if (entry instanceof GalleryPhotoEntryAsset) ids.add(entry.asset.id);
    else {
      const id = entry.entryPhoto.localAsset?.id ?? entry.entryPhoto.localAssetId;
      if (id !== undefined) ids.add(id);
    }
  }
  return ids;
}

/** The newly picked photos, whose upload size is checked; saved photos are not. */
export function newlyPickedAssets(selection: readonly GalleryPhotoEntry[]): PhotoAsset[] {
  return selection.flatMap((e) => (e instanceof GalleryPhotoEntryAsset ? [e.asset] : []));
}

/** Whether a size check refuses the choice: a known size above the limit (an unreadable file passes). */
export function exceedsSizeLimit(sizes: readonly (number | undefined)[], sizeLimit: number): boolean {
  return sizes.some((size) => size !== undefined && size > sizeLimit);
}

/** The day section's title: month name, weekday and day, in the order of the language. */
export function dayTitle(date: CalendarDate, locale: string): string {
  return new Intl.DateTimeFormat(toIntlLocale(locale), {
    month: 'long',
    weekday: 'long',
    day: 'numeric',
  }).format(new globalThis.Date(date.year, date.month - 1, date.day));
}

/** The grid asks for the next page within 150 px of its end. */
export function nearScrollEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + 150 >= scrollHeight - clientHeight;
}

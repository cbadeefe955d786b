/**
 * The record editor's computable rules: whether the draft differs from what was stored, how the menstruation
 * marks of the 13-day window follow a change of the record's date, which sleeps stay with a moved record, the
 * order sleeps are shown in, and how the photos of the save are rebuilt.
 */
import type { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { deepEquals } from '@/global/utils/data';
import type { CalendarDate } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { isChangedElsewhere } from '@/model/entry/entry_change_rules';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { EntrySleepSource, type EntrySleep } from '@/model/entry/entry_sleep';
import { BlockType } from '@/model/record_structure/block_type';
import type { RecordStructure } from '@/model/record_structure/record_structure';

/** Days on either side of the record's date whose menstruation marks are edited with it. */
export const MENSTRUATION_WINDOW = 6;

/** True when `day` lies within `center` − 6 … `center` + 6. */
export function inWindow(day: CalendarDate, center: CalendarDate): boolean {
  return Math.abs(day.epochDay - center.epochDay) <= MENSTRUATION_WINDOW;
}

/**
 * Whether the user changed anything: the draft against the stored entry (or, for a day without one, against an
 * entry holding only the draft's date), and the window's marks against the database's, both in order.
 */
export function isRecordModified(args: {
  readonly originalEntry?: Entry;
  readonly draftEntry?: Entry;
  readonly activeMenstruationDates: readonly CalendarDate[];
  readonly originalActiveMenstruationDates: readonly CalendarDate[];
}): boolean {
  const draft = args.draftEntry;
  if (draft === undefined) return false;
  const reference = args.originalEntry ?? Entry.empty(draft.date);
  if (!deepEquals(draft, reference)) return true;
  return !deepEquals(args.activeMenstruationDates, args.originalActiveMenstruationDates);
}

/**
 * The marks after the record moved from the window of `oldCenter` to that of `newCenter`: the user's marks stay
 * for the days both windows share, the database's marks are taken for the days new to the window, and the days
 * that left it are dropped. Without an old window every database mark is taken.
 */
export function mergeMenstruationWindow(args: {
  readonly current: readonly CalendarDate[];
  readonly database: readonly CalendarDate[];
  readonly oldCenter: CalendarDate | undefined;
  readonly newCenter: CalendarDate;
}): CalendarDate[] {
  const { oldCenter, newCenter } = args;
  const merged = [...args.current];
  for (const day of args.database) {
    const isNewToWindow = oldCenter === undefined || !inWindow(day, oldCenter);
    if (isNewToWindow && !merged.some((d) => d.equals(day))) merged.push(day);
  }
  return merged.filter((day) => inWindow(day, newCenter));
}

/**
 * The sleeps a record keeps when it moves to `date`: with an imported sleep among them, only manual sleeps and
 * those that start or end on the new day; a list of manual sleeps stays whole.
 */
export function sleepsKeptOnDateChange(sleeps: readonly EntrySleep[], date: CalendarDate): EntrySleep[] {
  const hasImported = sleeps.some((s) => s.source !== EntrySleepSource.manual);
  if (!hasImported) return [...sleeps];
  return sleeps.filter((s) => s.source === EntrySleepSource.manual || s.isForDate(date));
}

/** Sleeps ordered by the minute of the day they start at (the calendar day plays no part); ties keep their order. */
export function sortedSleeps(sleeps: readonly EntrySleep[]): EntrySleep[] {
  const minuteOf = (s: EntrySleep) => s.sleepAt.hour * 60 + s.sleepAt.minute;
  return sleeps
    .map((sleep, index) => ({ sleep, index }))
    .sort((a, b) => minuteOf(a.sleep) - minuteOf(b.sleep) || a.index - b.index)
    .map((x) => x.sleep);
}

/** A photo picked on this device and not uploaded yet. */
export function isNewPhoto(photo: EntryPhoto): boolean {
  return photo.localId === -1 && photo.localAsset !== undefined && photo.remoteId === undefined;
}

/** A stored photo whose server id is among `gone`: the server no longer has it. */
export function isGonePhoto(photo: EntryPhoto, gone: ReadonlySet<string>): boolean {
  return photo.remoteId !== undefined && gone.has(photo.remoteId);
}

/**
 * The photos to save, in the draft's order: stored photos as they are, new photos and those gone from the server
 * with the server id their upload got (by device asset id); those without one are left out.
 */
export function photosToSave(
  photos: readonly EntryPhoto[],
  uploadedIds: ReadonlyMap<string, string>,
  gone: ReadonlySet<string> = new Set(),
): EntryPhoto[] {
  const out: EntryPhoto[] = [];
  for (const photo of photos) {
    if (!isNewPhoto(photo) && !isGonePhoto(photo, gone)) {
      if (photo.remoteId !== undefined) out.push(photo);
      continue;
    }
    const remoteId = photo.localAssetId === undefined ? undefined : uploadedIds.get(photo.localAssetId);
    if (remoteId !== undefined) out.push(photo.copyWith({ remoteId }));
  }
  return out;
}

/** The stored folded block ids as numbers; texts that are no integer are dropped. */
export function foldedIdsOf(texts: readonly string[]): number[] {
  return texts.filter((t) => /^[+-]?\d+$/.test(t.trim())).map((t) => Number.parseInt(t, 10));
}

/** The upload URL without its query (which carries the signature), for the log. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * The draft's photos after the picker closed, in the chosen order: a device picture reuses the draft's photo of
 * that picture or becomes a new one; a photo of a record is taken as it is. Draft photos not chosen are gone.
 */
export function photosFromGallery(
  chosen: readonly GalleryPhotoEntry[],
  draft: readonly EntryPhoto[],
): EntryPhoto[] {
  return chosen.map((item) => {
    if (item.kind === 'entry') return item.entryPhoto;
    const asset = item.asset;
    return (
      draft.find((p) => p.localAssetId === asset.id) ??
      new EntryPhoto({ localId: -1, localAsset: asset, localAssetId: asset.id })
    );
  });
}

/** "Asset(<id>), Entry(<local id>)" for the log of the chosen photos. */
export function galleryLogText(chosen: readonly GalleryPhotoEntry[]): string {
  return chosen
    .map((item) => (item.kind === 'asset' ? `Asset(${item.asset.id})` : `Entry(${item.entryPhoto.localId})`))
    .join(', ');
}

/**
 * What became of the day the page read, as stored now: nothing, changed on another device, or deleted there (it
 * held a record, and holds none now).
 */
export function changeElsewhereOf(
  asRead: Entry | undefined,
  stored: Entry | undefined,
): 'none' | 'changed' | 'deleted' {
  if (!isChangedElsewhere(asRead, stored)) return 'none';
  return asRead?.mood !== undefined && stored?.mood === undefined ? 'deleted' : 'changed';
}

/**
 * The draft's photos and, after them, the photos another device added since the page read the day. A photo the
 * page read and the draft no longer has was removed by the user and stays removed.
 */
export function photosWithOthersAdded(
  asRead: Entry | undefined,
  stored: Entry | undefined,
  draft: readonly EntryPhoto[],
): EntryPhoto[] {
  const known = new Set(
    [...(asRead?.todayPhotos ?? []), ...draft].flatMap((p) => (p.remoteId === undefined ? [] : [p.remoteId])),
  );
  const added = (stored?.todayPhotos ?? []).filter((p) => p.remoteId !== undefined && !known.has(p.remoteId));
  return [...draft, ...added];
}

/**
 * The day as the server keeps it after this device saved the structure from `before` to `after`: the data of
 * block types no longer there and the removed icons leave the day, so they do not read as a change made elsewhere.
 */
export function withoutRemovedStructure(
  entry: Entry | undefined,
  before: RecordStructure,
  after: RecordStructure,
): Entry | undefined {
  if (entry === undefined) return undefined;
  const gone = (type: BlockType): boolean => before.hasBlockType(type) && !after.hasBlockType(type);
  const kept = new Set(after.iconIds);
  return entry.copyWith({
    icons: entry.icons.filter((icon) => kept.has(icon.id)),
    ...(gone(BlockType.sleep) ? { sleeps: [] } : {}),
    ...(gone(BlockType.exercise) ? { exercises: [] } : {}),
    ...(gone(BlockType.music) ? { music: undefined } : {}),
    ...(gone(BlockType.menstruation) ? { isMenstruating: false } : {}),
  });
}

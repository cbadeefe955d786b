import type { EntryPhoto } from '@/model/entry/entry_photo';
import type { RecordUiEvent } from '../record_ui_event';
import { UiEventUploadPhotoProgress } from '../record_ui_event';

/** Photos one entry holds at most. */
export const TODAY_PHOTO_LIMIT = 3;
/** Bytes one picked photo may have at most. */
export const TODAY_PHOTO_SIZE_LIMIT = 10_000_000;
export const PHOTO_GAP = 8;
export const PHOTO_MAX_EDGE = 360;
/** How often a photo's shown progress may change, and how long it glides to a new value. */
export const PROGRESS_THROTTLE_MS = 50;
export const PROGRESS_ANIMATION_MS = 150;

export function canAddPhoto(count: number): boolean {
  return count < TODAY_PHOTO_LIMIT;
}

/** The edge of each photo when `count` photos share `width` with gaps between them. */
export function photoEdge(width: number, count: number): number {
  if (count <= 0) return 0;
  const edge = (width - (count - 1) * PHOTO_GAP) / count;
  return Math.min(PHOTO_MAX_EDGE, Math.max(0, edge));
}

/**
 * Moves the item at `oldIndex` to the slot before `newIndex` (slots count the gaps of the unchanged list, so
 * moving the first of three behind the second is 0 → 2). Null when nothing moves.
 */
export function reorderPhotos<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] | null {
  if (oldIndex === newIndex) return null;
  if (oldIndex < 0 || oldIndex >= list.length) return null;
  const copy = [...list];
  const [moved] = copy.splice(oldIndex, 1) as [T];
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  copy.splice(Math.min(copy.length, Math.max(0, target)), 0, moved);
  return copy;
}

/** The slot `reorderPhotos` takes for an item dropped so that it ends at `finalIndex`. */
export function slotOfFinalIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

/** The list without the first photo equal by value to `photo`; the same contents when none is. */
export function withoutPhoto(list: readonly EntryPhoto[], photo: EntryPhoto): EntryPhoto[] {
  const copy = [...list];
  const at = copy.findIndex((p) => p.equals(photo));
  if (at >= 0) copy.splice(at, 1);
  return copy;
}

/** Only photos not yet stored show upload progress. */
export function tracksUploadProgress(photo: EntryPhoto): boolean {
  return photo.localId === -1;
}

/** The share sent of an upload event for this asset, clamped to [0, 1]; null for other events. */
export function uploadRatio(event: RecordUiEvent, localAssetId: string | undefined): number | null {
  if (!(event instanceof UiEventUploadPhotoProgress)) return null;
  if (localAssetId === undefined || event.localAssetId !== localAssetId) return null;
  if (!(event.total >= 1)) return null;
  const ratio = event.sent / event.total;
  if (Number.isNaN(ratio)) return null;
  return Math.min(1, Math.max(0, ratio));
}

export function roundProgress(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A target close to the shown value is taken at once; a farther one is animated to. */
export function progressStep(current: number, target: number): 'set' | 'animate' {
  return Math.abs(target - current) < 0.01 ? 'set' : 'animate';
}

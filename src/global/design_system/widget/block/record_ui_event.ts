import { Data } from '@/global/utils/data';
import { provider } from '@/global/utils/state';
import { BroadcastSubject } from '@/global/utils/streams';
import type { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';

/** The record page asks to replace the draft's photos with these, in this order. */
export class UiEventSetPhotoEntries extends Data<{ photoEntries: readonly GalleryPhotoEntry[] }>(
  'UiEventSetPhotoEntries',
  ['photoEntries'],
) {}

/** The record page's draft holds the photos of the last `UiEventSetPhotoEntries`. */
export class UiEventSetPhotoEntriesCompleted extends Data<Record<never, never>>(
  'UiEventSetPhotoEntriesCompleted',
  [],
) {}

/** Bytes of a new photo sent so far while the entry is saved. */
export class UiEventUploadPhotoProgress extends Data<{ localAssetId: string; sent: number; total: number }>(
  'UiEventUploadPhotoProgress',
  ['localAssetId', 'sent', 'total'],
) {}

export type RecordUiEvent =
  UiEventSetPhotoEntries | UiEventSetPhotoEntriesCompleted | UiEventUploadPhotoProgress;

/**
 * The record page's broadcast stream of UI events. The record page watches it for as long as it is open, so each
 * visit gets a fresh stream, closed when the page goes.
 */
export const recordUiEventStreamProvider = provider(
  (ref) => {
    const subject = new BroadcastSubject<RecordUiEvent>();
    ref.onDispose(() => subject.close());
    return subject;
  },
  { name: 'recordUiEventStreamProvider', autoDispose: true },
);

import type { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import type { BroadcastSubject } from '@/global/utils/streams';
import { waitUntilStream } from '@/global/utils/streams';
import {
  UiEventSetPhotoEntries,
  UiEventSetPhotoEntriesCompleted,
  type RecordUiEvent,
} from '../record_ui_event';

/**
 * Asks the record page to take the chosen photos and waits until it says its draft holds them; fails with the
 * stream's time-out error after 30 s without an answer.
 */
export async function setPhotoEntries(
  events: BroadcastSubject<RecordUiEvent>,
  photoEntries: readonly GalleryPhotoEntry[],
): Promise<void> {
  // Listening starts first: the stream replays nothing, and the answer may come at once.
  const completed = waitUntilStream(events, (e) => e instanceof UiEventSetPhotoEntriesCompleted);
  events.add(new UiEventSetPhotoEntries({ photoEntries }));
  await completed;
}

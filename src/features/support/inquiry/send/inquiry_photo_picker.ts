/**
 * How the inquiry form picks photos: the photo picker page, opened with the photos chosen so far, no day (today
 * first), at most 3 photos of at most 2,000,000 bytes each; its answer keeps the device photos, in order.
 */
import { PhotoPickerRoute, PhotoPickerRouteExtra } from '@/core/router/routes';
import { logger } from '@/global/logger/logger';
import { GalleryPhotoEntry, GalleryPhotoEntryAsset } from '@/global/design_system/image/gallery_photo_entry';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import { INQUIRY_PHOTO_LIMIT, INQUIRY_PHOTO_SIZE_LIMIT } from './send_inquiry_block_view_model';

export interface InquiryPhotoPick {
  readonly photos: readonly PhotoAsset[];
  /** The whole new choice, those chosen before first. */
  readonly onDone: (photos: readonly PhotoAsset[]) => void;
}

/** Keeps the device photos of a picker result, in order. */
export function assetsOf(entries: readonly GalleryPhotoEntry[]): PhotoAsset[] {
  return entries.flatMap((e) => (e instanceof GalleryPhotoEntryAsset ? [e.asset] : []));
}

let opener: (pick: InquiryPhotoPick) => void = (pick) => {
  new PhotoPickerRoute(
    new PhotoPickerRouteExtra({
      photos: pick.photos.map((asset) => GalleryPhotoEntry.asset(asset)),
      onDone: (entries) => pick.onDone(assetsOf(entries)),
      sizeLimit: INQUIRY_PHOTO_SIZE_LIMIT,
      countLimit: INQUIRY_PHOTO_LIMIT,
      isFromRecordPage: false,
    }),
  )
    .push()
    .catch((error: unknown) => logger.e('[InquiryPhotoPicker] the photo picker could not be opened', error));
};

export function openInquiryPhotoPicker(pick: InquiryPhotoPick): void {
  opener(pick);
}

/** Swaps the picker (tests); returns the undo. */
export function installInquiryPhotoPicker(next: (pick: InquiryPhotoPick) => void): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}

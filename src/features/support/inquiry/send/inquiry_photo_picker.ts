/**
 * How the inquiry form picks photos: the web file chooser of the record feature for now, behind this one function
 * so that the photo picker page can take its place.
 */
import { openBrowserPhotoChooser } from '@/features/record/sheets/photo_file_chooser';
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

let opener: (pick: InquiryPhotoPick) => void = (pick) =>
  openBrowserPhotoChooser({
    photos: pick.photos.map((asset) => GalleryPhotoEntry.asset(asset)),
    sizeLimit: INQUIRY_PHOTO_SIZE_LIMIT,
    countLimit: INQUIRY_PHOTO_LIMIT,
    isFromRecordPage: false,
    onDone: async (entries) => pick.onDone(assetsOf(entries)),
  });

export function openInquiryPhotoPicker(pick: InquiryPhotoPick): void {
  opener(pick);
}

/** Swaps the picker (tests, or the photo picker page once it exists); returns the undo. */
export function installInquiryPhotoPicker(next: (pick: InquiryPhotoPick) => void): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}

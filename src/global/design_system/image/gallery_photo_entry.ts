import { Variant } from '@/global/utils/data';
import type { EntryPhoto, PhotoAsset } from '@/model/entry/entry_photo';

/** A device photo in the picker or the gallery. */
export class GalleryPhotoEntryAsset extends Variant<{ asset: PhotoAsset }, 'asset'>(
  'GalleryPhotoEntry',
  'asset',
  ['asset'],
) {}

/** A photo already attached to a record. */
export class GalleryPhotoEntryEntry extends Variant<{ entryPhoto: EntryPhoto }, 'entry'>(
  'GalleryPhotoEntry',
  'entry',
  ['entryPhoto'],
) {}

/** A photo of the picker or the gallery; the photo features build their lists of it. */
export type GalleryPhotoEntry = GalleryPhotoEntryAsset | GalleryPhotoEntryEntry;

export const GalleryPhotoEntry = Object.freeze({
  asset: (asset: PhotoAsset): GalleryPhotoEntry => new GalleryPhotoEntryAsset({ asset }),
  entry: (entryPhoto: EntryPhoto): GalleryPhotoEntry => new GalleryPhotoEntryEntry({ entryPhoto }),
});

export const GalleryPhotoEntryPatterns = Object.freeze({
  /** Calls the callback of the entry's variant with its field and gives that callback's result. */
  when<R>(
    entry: GalleryPhotoEntry,
    callbacks: { asset: (asset: PhotoAsset) => R; entry: (entryPhoto: EntryPhoto) => R },
  ): R {
    return entry instanceof GalleryPhotoEntryAsset
      ? callbacks.asset(entry.asset)
      : callbacks.entry(entry.entryPhoto);
  },
});

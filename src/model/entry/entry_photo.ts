import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import type { Date } from '@/model/calendar/date';

/** A handle of a photo in the device's library (what the photo library port hands out). */
export interface PhotoAsset {
  readonly id: string;
}

/** The device's photo library, as far as entry photos need it. */
export interface PhotoLibrary {
  /** The asset with that id, or null when the library has none. */
  assetById(id: string): Promise<PhotoAsset | null>;
}

let photoLibrary: PhotoLibrary | undefined;
let apiBaseUrl: string | undefined;

/**
 * Start-up hands the photo library and the API server's base address (ending in "/") to the photo records; a null
 * library takes it away again.
 */
export function configureEntryPhotos(options: {
  photoLibrary?: PhotoLibrary | null;
  apiBaseUrl?: string;
}): void {
  if (options.photoLibrary !== undefined) photoLibrary = options.photoLibrary ?? undefined;
  if (options.apiBaseUrl !== undefined) apiBaseUrl = options.apiBaseUrl;
}

function baseUrl(): string {
  if (apiBaseUrl === undefined)
    throw new StateError('The API base address of entry photos is not configured');
  return apiBaseUrl;
}

/**
 * One photo of the day. `localId` is the entry_photos row id, or −1 for a photo just picked; `localAsset` is filled
 * only by `loadLocalAsset`, is never serialised and takes part in equality.
 */
export class EntryPhoto extends Data<{
  localId: number;
  localAsset?: PhotoAsset;
  localAssetId?: string;
  remoteId?: string;
}>('EntryPhoto', ['localId', 'localAsset', 'localAssetId', 'remoteId']) {
  toJson(): { localId: number; localAssetId: string | null; remoteId: string | null } {
    return {
      localId: this.localId,
      localAssetId: this.localAssetId ?? null,
      remoteId: this.remoteId ?? null,
    };
  }

  get thumbnailUrl(): string {
    return `${baseUrl()}v2/entries/photos/${this.remoteId ?? ''}/thumbnail/`;
  }

  get originalUrl(): string {
    return `${baseUrl()}v2/entries/photos/${this.remoteId ?? ''}/`;
  }

  /** A copy with the library asset of `localAssetId` attached; unchanged without an id or when the library fails. */
  async loadLocalAsset(library: PhotoLibrary | undefined = photoLibrary): Promise<EntryPhoto> {
    if (this.localAssetId === undefined) return this;
    try {
      if (!library) throw new StateError('No photo library is configured');
      const asset = await library.assetById(this.localAssetId);
      return this.copyWith({ localAsset: asset ?? undefined });
    } catch (error) {
      logger.e('loadLocalAsset error', error, error instanceof Error ? error.stack : undefined);
      return this;
    }
  }
}

/** A photo with the date of its entry, for the gallery. */
export class DatedEntryPhoto extends Data<{ date: Date; photo: EntryPhoto }>('DatedEntryPhoto', [
  'date',
  'photo',
]) {}

/** A photo slot the server reserved: the new photo's server id and the signed address to send its bytes to. */
export class RecordingPhoto extends Data<{ remoteId: string; uploadUrl: string }>('RecordingPhoto', [
  'remoteId',
  'uploadUrl',
]) {
  /** The signed address is a credential of its own: it never shows in logs. */
  override toString(): string {
    return `RecordingPhoto(remoteId: ${this.remoteId}, uploadUrl: <hidden>)`;
  }
}

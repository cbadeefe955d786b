/**
 * The device photo library as the picker, the image views and the uploads use it: access, albums, paged listing
 * filtered by the date a picture was added (newest first), counts, kinds, files, thumbnails and change
 * notifications. `ListedPhotoLibrary` does the listing over a library's records, so each platform only says which
 * pictures it holds.
 *
 * ```ts
 * const day = dateAddedBetween(start, end);
 * await library.getAssetsInRange(0, 30, day); // the whole library, the first 30 added that day
 * await library.getAlbumAssets(album, 1, 30, dateAddedOutside(start, end)); // page 1 of the other days
 * ```
 */
import { BaseError } from '@/errors/base_error';
import { Data } from '@/global/utils/data';
import type { PhotoAsset, PhotoLibrary } from '@/model/entry/entry_photo';
import type { PixelSize } from './image_paths';

export type DeviceAssetKind = 'image' | 'video' | 'audio' | 'other';

/** What the image view needs of the device's photo library. */
export interface DevicePhotoLibrary {
  kindOf(asset: PhotoAsset): Promise<DeviceAssetKind>;
  /** The picture at full size. */
  loadFull(asset: PhotoAsset): Promise<Blob>;
  /** A JPEG of the picture that fits `size` (aspect ratio kept). */
  loadThumbnail(asset: PhotoAsset, size: PixelSize): Promise<Blob>;
}

export type PhotoAccessState = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

/** Limited access counts as granted: the page then sees the pictures it was handed. */
export function isPhotoAccessGranted(state: PhotoAccessState): boolean {
  return state === 'authorized' || state === 'limited';
}

/** One album of the library; `isAll` marks the album that holds every picture. */
export class PhotoAlbum extends Data<{ id: string; name: string; isAll: boolean }>('PhotoAlbum', [
  'id',
  'name',
  'isAll',
]) {}

export interface DateAddedCondition {
  readonly op: 'gt' | 'gte' | 'lt' | 'lte';
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
}

/** Conditions on the date a picture was added, all of them (`and`) or any (`or`). */
export interface DateAddedFilter {
  readonly join: 'and' | 'or';
  readonly conditions: readonly DateAddedCondition[];
}

/** Every picture, whenever it was added. */
export const ANY_DATE_ADDED: DateAddedFilter = Object.freeze({ join: 'and', conditions: [] });

/** Added from `start` to `end`, both included. */
export function dateAddedBetween(startMs: number, endMs: number): DateAddedFilter {
  return {
    join: 'and',
    conditions: [
      { op: 'gte', epochMs: startMs },
      { op: 'lte', epochMs: endMs },
    ],
  };
}

/** Added before `start` or after `end`. */
export function dateAddedOutside(startMs: number, endMs: number): DateAddedFilter {
  return {
    join: 'or',
    conditions: [
      { op: 'lt', epochMs: startMs },
      { op: 'gt', epochMs: endMs },
    ],
  };
}

function holds(condition: DateAddedCondition, epochMs: number): boolean {
  switch (condition.op) {
    case 'gt':
      return epochMs > condition.epochMs;
    case 'gte':
      return epochMs >= condition.epochMs;
    case 'lt':
      return epochMs < condition.epochMs;
    case 'lte':
      return epochMs <= condition.epochMs;
  }
}

export function matchesDateAdded(filter: DateAddedFilter, epochMs: number): boolean {
  return filter.join === 'and'
    ? filter.conditions.every((c) => holds(c, epochMs))
    : filter.conditions.some((c) => holds(c, epochMs));
}

/** What a change notification carries. */
export interface PhotoLibraryChange {
  readonly method: string;
}

/** How the screen that widens a limited selection ended. */
export interface LimitedSelectionResult {
  readonly added: number;
  /** Files that could not be read as pictures; none of them joined. */
  readonly refused: number;
}

/** A file handed to the library that is not a picture it can read. */
export class UndecodablePhotoError extends BaseError {
  override readonly name: string = 'UndecodablePhotoError';

  constructor(cause?: unknown) {
    super('Undecodable photo', cause);
  }
}

/** The whole photo-library service of a platform. */
export interface PhotoLibraryService extends DevicePhotoLibrary, PhotoLibrary {
  /** The access state, without asking the user. */
  permissionState(): Promise<PhotoAccessState>;
  /** Asks for access (the system prompt where there is one) and gives the answer. */
  requestPermission(): Promise<PhotoAccessState>;
  getAllPhotosAlbum(): Promise<PhotoAlbum>;
  /** Every album but the all-photos one, in the library's order. */
  getOtherAlbums(): Promise<PhotoAlbum[]>;
  /** One page of an album's pictures, newest added first. */
  getAlbumAssets(
    album: PhotoAlbum,
    page: number,
    size: number,
    filter: DateAddedFilter,
  ): Promise<PhotoAsset[]>;
  /** The whole library's pictures in the index range [start, end), newest added first. */
  getAssetsInRange(start: number, end: number, filter: DateAddedFilter): Promise<PhotoAsset[]>;
  getAssetCount(album: PhotoAlbum): Promise<number>;
  /** The one change callback; a later call replaces it. */
  setChangeCallback(callback: (change: PhotoLibraryChange) => void): void;
  startChangeNotify(): Promise<void>;
  /** Opens the screen that widens a limited selection; completes when it has closed. */
  presentLimited(): Promise<LimitedSelectionResult>;
  /** Keeps a picture, added now; rejects with `UndecodablePhotoError` when it cannot be read. */
  add(file: Blob, options?: { album?: string }): Promise<PhotoAsset>;
}

export const THUMBNAIL_JPEG_QUALITY = 0.9;

export function kindOfType(type: string): DeviceAssetKind {
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return 'other';
}

/** The size that fits inside `box` with the picture's aspect ratio, never larger than the picture itself. */
export function fitInside(width: number, height: number, box: PixelSize): PixelSize {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** One picture a library holds, as its listing needs it. */
export interface PhotoRecord {
  readonly asset: PhotoAsset;
  /** The album (folder) it lies in; null for the library's top level. */
  readonly album: string | null;
  readonly dateAdded: number;
  readonly kind: DeviceAssetKind;
  readonly size: number;
}

/** Newest added first; the id breaks ties so that pages never overlap. */
function newestFirst(a: PhotoRecord, b: PhotoRecord): number {
  if (a.dateAdded !== b.dateAdded) return b.dateAdded - a.dateAdded;
  return a.asset.id < b.asset.id ? 1 : a.asset.id > b.asset.id ? -1 : 0;
}

/** The listing operations over the records a library holds. */
export abstract class ListedPhotoLibrary {
  /** Listings hold pictures only. */
  protected imagesOnly = true;

  protected abstract records(): Promise<readonly PhotoRecord[]>;

  protected abstract albumOfName(name: string): PhotoAlbum;

  private async listed(album: PhotoAlbum | null, filter: DateAddedFilter | null): Promise<PhotoRecord[]> {
    const all = await this.records();
    return all
      .filter((r) => !this.imagesOnly || r.kind === 'image')
      .filter((r) => album === null || album.isAll || this.albumOfName(r.album ?? '').id === album.id)
      .filter((r) => filter === null || matchesDateAdded(filter, r.dateAdded))
      .sort(newestFirst);
  }

  async getAlbumAssets(
    album: PhotoAlbum,
    page: number,
    size: number,
    filter: DateAddedFilter,
  ): Promise<PhotoAsset[]> {
    const listed = await this.listed(album, filter);
    return listed.slice(page * size, page * size + size).map((r) => r.asset);
  }

  async getAssetsInRange(start: number, end: number, filter: DateAddedFilter): Promise<PhotoAsset[]> {
    const listed = await this.listed(null, filter);
    return listed.slice(Math.max(0, start), Math.max(0, end)).map((r) => r.asset);
  }

  async getAssetCount(album: PhotoAlbum): Promise<number> {
    return (await this.listed(album, null)).length;
  }

  /** The albums with at least one record, by name. */
  async getOtherAlbums(): Promise<PhotoAlbum[]> {
    const names = new Set<string>();
    for (const r of await this.records()) if (r.album !== null) names.add(r.album);
    return [...names].sort((a, b) => a.localeCompare(b)).map((name) => this.albumOfName(name));
  }

  async kindOf(asset: PhotoAsset): Promise<DeviceAssetKind> {
    const record = (await this.records()).find((r) => r.asset.id === asset.id);
    if (record === undefined) throw new Error(`No photo ${asset.id} in the library`);
    return record.kind;
  }
}

/**
 * The photo picker's process-wide caches: the first page of the target-day list per album and day, the first page
 * of the other photos per album, and the album list, so that a reopened picker shows its photos at once. A change
 * notification of the photo library empties them; anything stored afterwards makes them valid again.
 *
 * ```ts
 * const caches = PhotoPickerCacheManager.instance;
 * caches.setTargetDateCache(undefined, day, assets); // under "all:2024-3-5"
 * caches.getRecentCache('7'); // the other photos of album 7, or undefined
 * ```
 */
import { photoLibraryService } from '@/global/design_system/image/photo_library';
import {
  isPhotoAccessGranted,
  type PhotoLibraryChange,
  type PhotoLibraryService,
} from '@/global/design_system/image/photo_library_port';
import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';
import type { CalendarDate } from '@/model/calendar/date';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import type { PhotoPickerAlbumType } from './photo_picker_types';

const TAG = '[PhotoPickerCacheManager]';

/** The album part of a key: the album's identifier, or "all" without an album. */
function albumKey(albumId: string | undefined): string {
  return albumId ?? 'all';
}

export function getTargetDateCacheKey(albumId: string | undefined, date: CalendarDate): string {
  return `${albumKey(albumId)}:${date.year}-${date.month}-${date.day}`;
}

export class PhotoPickerCacheManager {
  private static shared: PhotoPickerCacheManager | null = null;

  /** The one instance of the process, made on first use. */
  static get instance(): PhotoPickerCacheManager {
    PhotoPickerCacheManager.shared ??= new PhotoPickerCacheManager(() => photoLibraryService());
    return PhotoPickerCacheManager.shared;
  }

  private _isValid = true;
  private _isRegistered = false;
  private readonly _targetDateCache = new Map<string, readonly PhotoAsset[]>();
  private readonly _recentCache = new Map<string, readonly PhotoAsset[]>();
  private _albumTypesCache: readonly PhotoPickerAlbumType[] | undefined;

  constructor(private readonly library: () => PhotoLibraryService) {}

  get isValid(): boolean {
    return this._isValid;
  }

  get isRegistered(): boolean {
    return this._isRegistered;
  }

  /** The album list with thumbnails and counts; read by the view model only while the caches are valid. */
  get albumTypesCache(): readonly PhotoPickerAlbumType[] | undefined {
    return this._albumTypesCache;
  }

  async registerChangeNotify(): Promise<void> {
    if (this._isRegistered) return;
    const library = this.library();
    const state = await library.permissionState();
    if (!isPhotoAccessGranted(state)) return;
    library.setChangeCallback((change) => this._onGalleryChanged(change));
    await library.startChangeNotify();
    this._isRegistered = true;
    logger.d(`${TAG} 갤러리 변경 감지 등록됨`);
  }

  private _onGalleryChanged(change: PhotoLibraryChange): void {
    logger.d(`${TAG} 갤러리 변경 감지됨: ${change.method}`);
    this.invalidate();
  }

  invalidate(): void {
    this._isValid = false;
    this._targetDateCache.clear();
    this._recentCache.clear();
    this._albumTypesCache = undefined;
    logger.d(`${TAG} 캐시 무효화됨`);
  }

  setTargetDateCache(albumId: string | undefined, date: CalendarDate, assets: readonly PhotoAsset[]): void {
    this._isValid = true;
    this._targetDateCache.set(getTargetDateCacheKey(albumId, date), assets);
    logger.d(`${TAG} targetDate 캐시 저장: ${assets.length}개`);
  }

  getTargetDateCache(albumId: string | undefined, date: CalendarDate): readonly PhotoAsset[] | undefined {
    if (!this._isValid) return undefined;
    return this._targetDateCache.get(getTargetDateCacheKey(albumId, date));
  }

  setRecentCache(albumId: string | undefined, assets: readonly PhotoAsset[]): void {
    this._isValid = true;
    this._recentCache.set(albumKey(albumId), assets);
    logger.d(`${TAG} recent 캐시 저장: ${assets.length}개`);
  }

  getRecentCache(albumId: string | undefined): readonly PhotoAsset[] | undefined {
    if (!this._isValid) return undefined;
    return this._recentCache.get(albumKey(albumId));
  }

  setAlbumTypesCache(albums: readonly PhotoPickerAlbumType[]): void {
    this._isValid = true;
    this._albumTypesCache = albums;
    logger.d(`${TAG} 앨범 상세 정보 캐시 저장: ${albums.length}개`);
  }
}

export const photoPickerCacheManagerProvider = provider<PhotoPickerCacheManager>(
  () => PhotoPickerCacheManager.instance,
  { name: 'photoPickerCacheManagerProvider' },
);

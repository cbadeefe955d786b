/** The photo picker's state values: the first-load status, one album of the album sheet, the page's state. */
import { BaseError } from '@/errors/base_error';
import type { PhotoAccessState, PhotoAlbum } from '@/global/design_system/image/photo_library_port';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import type { CalendarDate } from '@/model/calendar/date';
import type { PhotoAsset } from '@/model/entry/entry_photo';

export const PhotoPickerFirstLoadingStatus = defineEnum('PhotoPickerFirstLoadingStatus', [
  'initial',
  'loading',
  'success',
  'failure',
]);
export type PhotoPickerFirstLoadingStatus = EnumType<typeof PhotoPickerFirstLoadingStatus>;

/** One album as the album sheet shows it; the thumbnail and the count come after the name. */
export class PhotoPickerAlbumType extends Data<{
  pathEntity: PhotoAlbum;
  recentAsset?: PhotoAsset;
  assetCount?: number;
}>('PhotoPickerAlbumType', ['pathEntity', 'recentAsset', 'assetCount']) {}

/** Photos per page of either list; a shorter page ends its list. */
export const PHOTO_PICKER_PAGE_SIZE = 30;

export class PhotoPickerViewState extends Data<{
  firstLoadingStatus: PhotoPickerFirstLoadingStatus;
  isLoading: boolean;
  targetDate: CalendarDate;
  targetDateCurrentPage: number;
  targetDateAssets: readonly PhotoAsset[];
  recentCurrentPage: number;
  recentAssets: readonly PhotoAsset[];
  targetDateHasMore: boolean;
  recentHasMore: boolean;
  currentAlbum?: PhotoPickerAlbumType;
  permissionState: PhotoAccessState;
  albums: readonly PhotoPickerAlbumType[];
}>('PhotoPickerViewState', [
  'firstLoadingStatus',
  'isLoading',
  'targetDate',
  'targetDateCurrentPage',
  'targetDateAssets',
  'recentCurrentPage',
  'recentAssets',
  'targetDateHasMore',
  'recentHasMore',
  'currentAlbum',
  'permissionState',
  'albums',
]) {
  static initial(targetDate: CalendarDate): PhotoPickerViewState {
    return new PhotoPickerViewState({
      firstLoadingStatus: PhotoPickerFirstLoadingStatus.initial,
      isLoading: false,
      targetDate,
      targetDateCurrentPage: -1,
      targetDateAssets: [],
      recentCurrentPage: -1,
      recentAssets: [],
      targetDateHasMore: true,
      recentHasMore: true,
      currentAlbum: undefined,
      permissionState: 'notDetermined',
      albums: [],
    });
  }

  /** Either list may have a further page. */
  get hasMore(): boolean {
    return this.targetDateHasMore || this.recentHasMore;
  }
}

export class PhotoPermissionDeniedError extends BaseError {
  override readonly name: string = 'PhotoPermissionDeniedError';

  constructor() {
    super('Photo permission denied');
  }
}

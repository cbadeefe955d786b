/**
 * A photo library in memory for tests: pictures added on set dates, albums, non-images, a scripted access state,
 * scripted failures and change notifications on demand.
 *
 * ```ts
 * const library = new MemoryPhotoLibrary(new FakeImageCodec());
 * const asset = library.addNow(pictureBlob, { album: 'Trips', dateAdded: ms });
 * library.emitChange('onChange');
 * ```
 */
import type { AssetImageCodec } from '@/infra/local/asset_cache/asset_cache_ports';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import type { PixelSize } from './image_paths';
import {
  fitInside,
  kindOfType,
  ListedPhotoLibrary,
  PhotoAlbum,
  THUMBNAIL_JPEG_QUALITY,
  UndecodablePhotoError,
  type DateAddedFilter,
  type DeviceAssetKind,
  type LimitedSelectionResult,
  type PhotoAccessState,
  type PhotoLibraryChange,
  type PhotoLibraryService,
  type PhotoRecord,
} from './photo_library_port';

export const MEMORY_ALL_ALBUM = new PhotoAlbum({ id: 'all', name: 'Recents', isAll: true });

export class MemoryPhotoLibrary extends ListedPhotoLibrary implements PhotoLibraryService {
  private readonly files = new Map<string, Blob>();
  private readonly kept: PhotoRecord[] = [];
  private nextId = 1;
  /** What reading the state without asking gives. */
  accessState: PhotoAccessState = 'authorized';
  /** What a request gives; becomes the state. */
  requestAnswer: PhotoAccessState = 'authorized';
  requestCount = 0;
  /** Each listing call, in order ("range 0-30", "album Trips 0"). */
  readonly calls: string[] = [];
  /** Makes the named operation fail ("range", "album", "count", "albums"). */
  readonly failing = new Set<string>();
  /** Holds listing answers until `release` is called. */
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;
  private changeCallback: ((change: PhotoLibraryChange) => void) | null = null;
  notifying = false;
  presentLimitedCount = 0;
  /** What the limited-selection screen adds when it opens. */
  onPresentLimited: () => Promise<LimitedSelectionResult> = async () => ({ added: 0, refused: 0 });
  /** Albums the library lists even while they hold nothing. */
  readonly emptyAlbums: string[] = [];

  constructor(private readonly codec?: AssetImageCodec) {
    super();
  }

  /** Keeps a file at once; the kind follows the file's type unless given. */
  addNow(
    file: Blob,
    options: { album?: string; dateAdded?: number; kind?: DeviceAssetKind; id?: string } = {},
  ): PhotoAsset {
    const id = options.id ?? `browser-${this.nextId++}`;
    const asset = Object.freeze({ id });
    this.files.set(id, file);
    this.kept.push({
      asset,
      album: options.album ?? null,
      dateAdded: options.dateAdded ?? 0,
      kind: options.kind ?? kindOfType(file.type),
      size: file.size,
    });
    return asset;
  }

  async add(file: Blob, options: { album?: string } = {}): Promise<PhotoAsset> {
    if (this.codec !== undefined) {
      try {
        await this.codec.decode(new Uint8Array(await file.arrayBuffer()));
      } catch (error) {
        throw new UndecodablePhotoError(error);
      }
    }
    const asset = this.addNow(file, options);
    this.emitChange('onChange');
    return asset;
  }

  /** Listing answers wait until `release`. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = null;
  }

  private async pass(name: string): Promise<void> {
    if (this.gate !== null) await this.gate;
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  protected async records(): Promise<readonly PhotoRecord[]> {
    return this.kept;
  }

  protected albumOfName(name: string): PhotoAlbum {
    return new PhotoAlbum({ id: `album:${name}`, name, isAll: false });
  }

  /** Lets listings answer videos and other files too, as a device library may. */
  listNonImages(): void {
    this.imagesOnly = false;
  }

  override async getAssetsInRange(
    start: number,
    end: number,
    filter: DateAddedFilter,
  ): Promise<PhotoAsset[]> {
    this.calls.push(`range ${start}-${end}`);
    await this.pass('range');
    return super.getAssetsInRange(start, end, filter);
  }

  override async getAlbumAssets(
    album: PhotoAlbum,
    page: number,
    size: number,
    filter: DateAddedFilter,
  ): Promise<PhotoAsset[]> {
    this.calls.push(`album ${album.name} ${page}`);
    await this.pass('album');
    return super.getAlbumAssets(album, page, size, filter);
  }

  override async getAssetCount(album: PhotoAlbum): Promise<number> {
    this.calls.push(`count ${album.name}`);
    await this.pass('count');
    return super.getAssetCount(album);
  }

  override async getOtherAlbums(): Promise<PhotoAlbum[]> {
    this.calls.push('albums');
    await this.pass('albums');
    const listed = await super.getOtherAlbums();
    const extra = this.emptyAlbums.map((name) => this.albumOfName(name));
    return [...listed, ...extra.filter((a) => !listed.some((b) => b.equals(a)))];
  }

  async getAllPhotosAlbum(): Promise<PhotoAlbum> {
    return MEMORY_ALL_ALBUM;
  }

  async permissionState(): Promise<PhotoAccessState> {
    return this.accessState;
  }

  async requestPermission(): Promise<PhotoAccessState> {
    this.requestCount += 1;
    this.accessState = this.requestAnswer;
    return this.requestAnswer;
  }

  /** Takes a picture out of the library, as the user deleting it on the device. */
  remove(id: string): void {
    this.files.delete(id);
    const at = this.kept.findIndex((r) => r.asset.id === id);
    if (at >= 0) this.kept.splice(at, 1);
  }

  async assetById(id: string): Promise<PhotoAsset | null> {
    return this.files.has(id) ? Object.freeze({ id }) : null;
  }

  private fileOf(asset: PhotoAsset): Blob {
    const file = this.files.get(asset.id);
    if (file === undefined) throw new Error(`No photo ${asset.id} in this session`);
    return file;
  }

  override async kindOf(asset: PhotoAsset): Promise<DeviceAssetKind> {
    this.fileOf(asset);
    return super.kindOf(asset);
  }

  async loadFull(asset: PhotoAsset): Promise<Blob> {
    return this.fileOf(asset);
  }

  async loadThumbnail(asset: PhotoAsset, size: PixelSize): Promise<Blob> {
    if (this.codec === undefined) return this.fileOf(asset);
    const image = await this.codec.decode(new Uint8Array(await this.fileOf(asset).arrayBuffer()));
    const target = fitInside(image.width, image.height, size);
    const jpeg = await this.codec.encodeJpeg(image, target.width, target.height, THUMBNAIL_JPEG_QUALITY);
    return new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  }

  setChangeCallback(callback: (change: PhotoLibraryChange) => void): void {
    this.changeCallback = callback;
  }

  async startChangeNotify(): Promise<void> {
    this.notifying = true;
  }

  emitChange(method: string): void {
    if (this.notifying) this.changeCallback?.({ method });
  }

  async presentLimited(): Promise<LimitedSelectionResult> {
    this.presentLimitedCount += 1;
    return this.onPresentLimited();
  }
}

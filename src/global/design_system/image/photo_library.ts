import type { PhotoAsset, PhotoLibrary } from '@/model/entry/entry_photo';
import type { AssetImageCodec } from '@/infra/local/asset_cache/asset_cache_ports';
import { CanvasAssetImageCodec } from '@/infra/local/asset_cache/web_asset_ports';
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

export const THUMBNAIL_JPEG_QUALITY = 0.9;

function kindOfType(type: string): DeviceAssetKind {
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

/**
 * The browser has no photo library: the files the user picks are kept here for the session, each under an id of
 * its own, so that entry photos and the picker can name them like library assets.
 */
export class BrowserPhotoLibrary implements DevicePhotoLibrary, PhotoLibrary {
  private readonly files = new Map<string, Blob>();
  private nextId = 1;

  constructor(private readonly codec: AssetImageCodec = new CanvasAssetImageCodec()) {}

  /** Keeps a picked file and gives its asset. */
  add(file: Blob): PhotoAsset {
    const id = `browser-${this.nextId++}`;
    this.files.set(id, file);
    return Object.freeze({ id });
  }

  async assetById(id: string): Promise<PhotoAsset | null> {
    return this.files.has(id) ? Object.freeze({ id }) : null;
  }

  private fileOf(asset: PhotoAsset): Blob {
    const file = this.files.get(asset.id);
    if (file === undefined) throw new Error(`No photo ${asset.id} in this session`);
    return file;
  }

  async kindOf(asset: PhotoAsset): Promise<DeviceAssetKind> {
    return kindOfType(this.fileOf(asset).type);
  }

  async loadFull(asset: PhotoAsset): Promise<Blob> {
    return this.fileOf(asset);
  }

  async loadThumbnail(asset: PhotoAsset, size: PixelSize): Promise<Blob> {
    const bytes = new Uint8Array(await this.fileOf(asset).arrayBuffer());
    const image = await this.codec.decode(bytes);
    const target = fitInside(image.width, image.height, size);
    const jpeg = await this.codec.encodeJpeg(image, target.width, target.height, THUMBNAIL_JPEG_QUALITY);
    return new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  }
}

let library: DevicePhotoLibrary | null = null;

/** The photo library of this platform (on the web, the pictures picked in this session). */
export function devicePhotoLibrary(): DevicePhotoLibrary {
  library ??= new BrowserPhotoLibrary();
  return library;
}

export function installDevicePhotoLibrary(next: DevicePhotoLibrary): () => void {
  const previous = library;
  library = next;
  return () => {
    library = previous;
  };
}

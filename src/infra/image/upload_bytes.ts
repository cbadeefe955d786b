/**
 * Photo-library pictures made ready for upload: `getOriginalBytesFromLocalAsset(asset)` gives JPEG bytes (quality
 * 0.92, turned upright, no EXIF, reduced to the pixel budget), `getAssetEntityJpegFileSizes(assets)` their sizes.
 */
import { devicePhotoLibrary, type DevicePhotoLibrary } from '@/global/design_system/image/photo_library';
import { logger } from '@/global/logger/logger';
import { concurrentMap } from '@/global/utils/streams';
import type { AssetImageCodec } from '@/infra/local/asset_cache/asset_cache_ports';
import { CanvasAssetImageCodec } from '@/infra/local/asset_cache/web_asset_ports';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import {
  DEFAULT_UPLOAD_PIXELS,
  formatBytes,
  jpegTargetSize,
  UPLOAD_JPEG_QUALITY,
  uploadReductionSize,
} from './image_rules';

/**
 * The platform pieces a caller may replace; one left out falls back to the device library or the
 * canvas codec.
 */
export interface UploadImageServices {
  readonly library?: DevicePhotoLibrary;
  /** The browser's decoder applies the picture's orientation; its canvas writes no EXIF. */
  readonly codec?: AssetImageCodec;
}

/**
 * Rejects when decoding or encoding fails; both callers catch that and turn it into undefined.
 */
async function jpegOf(bytes: Uint8Array, maxPixels: number, codec: AssetImageCodec): Promise<Uint8Array> {
  const image = await codec.decode(bytes);
  // No reduction size means the picture keeps its own dimensions. Only numbers are reduced here,
  // no pixels are drawn yet.
  const reduced = uploadReductionSize(image.width, image.height, maxPixels) ?? image;
  const target = jpegTargetSize(reduced.width, reduced.height);
  // Draws from the decoded original straight to the final size, so a picture bound by both rules
  // is resampled once. For 4000 × 3000 and 3 million pixels, the 2000 × 1500 step is never drawn.
  return codec.encodeJpeg(image, target.width, target.height, UPLOAD_JPEG_QUALITY);
}

/**
 * Turns a failed load into undefined with a warning, which keeps "no picture" apart from a
 * conversion failure.
 */
async function originalBytes(
  asset: PhotoAsset,
  library: DevicePhotoLibrary,
): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await (await library.loadFull(asset)).arrayBuffer());
  } catch (error) {
    logger.w('[Image] no picture for the asset', error);
    return undefined;
  }
}

export async function getOriginalBytesFromLocalAsset(
  asset: PhotoAsset,
  options: { maxPixels?: number } & UploadImageServices = {},
): Promise<Uint8Array | undefined> {
  const library = options.library ?? devicePhotoLibrary();
  const bytes = await originalBytes(asset, library);
  if (bytes === undefined) return undefined;
  // A failed load has already returned above, so this error log means a picture was loaded but
  // could not be converted.
  try {
    return await jpegOf(
      bytes,
      options.maxPixels ?? DEFAULT_UPLOAD_PIXELS,
      options.codec ?? new CanvasAssetImageCodec(),
    );
  } catch (error) {
    logger.e('JPEG 변환 실패 : ', error);
    return undefined;
  }
}

/** The upload size of each asset, in order, at most three conversions at a time; undefined where none. */
export function getAssetEntityJpegFileSizes(
  assets: readonly PhotoAsset[],
  services: UploadImageServices = {},
): Promise<(number | undefined)[]> {
  const library = services.library ?? devicePhotoLibrary();
  // One codec serves the whole batch, where a single conversion makes its own.
  const codec = services.codec ?? new CanvasAssetImageCodec();
  return concurrentMap(
    assets,
    async (asset) => {
      const bytes = await originalBytes(asset, library);
      if (bytes === undefined) return undefined;
      logger.d(`원본 파일 크기 : ${formatBytes(bytes.length)}`);
      try {
        // The sizes use the default budget, so they match a single conversion only when that one
        // sets no other `maxPixels`.
        const jpeg = await jpegOf(bytes, DEFAULT_UPLOAD_PIXELS, codec);
        logger.d(`JPEG 변환 후 크기 : ${formatBytes(jpeg.length)}`);
        return jpeg.length;
      } catch {
        // A picture that does not convert gives undefined in its own slot, without an error log,
        // and the other assets still get their sizes.
        return undefined;
      }
    },
    { concurrency: 3 },
  );
}

import { roundHalfAwayFromZero, toStringAsFixed } from '@/global/utils/num';
import type { PixelSize } from '@/global/design_system/image/image_paths';

/** Pixels a photo keeps before upload unless the caller gives another budget. */
export const DEFAULT_UPLOAD_PIXELS = 3_000_000;
export const UPLOAD_JPEG_QUALITY = 0.92;
/** The JPEG step scales a picture down only as far as this size still fits inside it. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/**
 * The size of the reduced copy a photo of `width` × `height` is sent as, or null when it is sent at full size: it
 * is reduced only when it is over the pixel budget and not a panorama (aspect ratio from 0.33 to 3.0).
 */
export function uploadReductionSize(width: number, height: number, maxPixels: number): PixelSize | null {
  if (width <= 0 || height <= 0) return null;
  const ratio = width / height;
  if (ratio < 0.33 || ratio > 3.0 || width * height <= maxPixels) return null;
  const factor = Math.sqrt(maxPixels / (width * height));
  // Rounded down: a side rounded up could take the picture over the budget.
  return { width: Math.max(1, Math.floor(width * factor)), height: Math.max(1, Math.floor(height * factor)) };
}

/** The JPEG step's size: scaled down, aspect kept, until one side reaches 1920 × 1080; never enlarged. */
export function jpegTargetSize(width: number, height: number): PixelSize {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return {
    width: Math.max(1, roundHalfAwayFromZero(width * scale)),
    height: Math.max(1, roundHalfAwayFromZero(height * scale)),
  };
}

const UNITS = ['KB', 'MB', 'GB', 'TB'] as const;

/** "1023 B", "1.0 KB", "1.5 KB", "1.0 MB"; the unit stops at TB. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${toStringAsFixed(value, 1)} ${UNITS[unit]}`;
}

/** "vesperlin_<milliseconds>.png", the name of every shared or saved picture. */
export function sharedImageName(epochMilliseconds: number): string {
  return `vesperlin_${epochMilliseconds}.png`;
}

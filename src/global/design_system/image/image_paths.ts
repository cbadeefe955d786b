import { logger } from '@/global/logger/logger';
import { AppDeviceInfo } from '@/model/device/app_device_info';

/** The density word of a pixel ratio: "2x" up to 2, the whole ratio with "x" below 4, "4x" from 4. */
export function scaleWord(pixelRatio: number): string {
  if (pixelRatio <= 2) return '2x';
  if (pixelRatio >= 4) return '4x';
  return `${Math.floor(pixelRatio)}x`;
}

const SCHEME_AND_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * The URL of the density variant of a picture: "@" and the scale word go before the extension of the last path
 * segment ("…/b.png?v=2" → "…/b@3x.png?v=2"). Host names, query and fragment are never touched; a last segment
 * without an extension leaves the URL as it is.
 */
export function withScaleWord(url: string, word: string): string {
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const query = beforeHash.indexOf('?');
  const path = query < 0 ? beforeHash : beforeHash.slice(0, query);
  const authority = SCHEME_AND_AUTHORITY.exec(path)?.[0].length ?? 0;
  const segmentStart = Math.max(path.lastIndexOf('/') + 1, authority);
  const segment = path.slice(segmentStart);
  const dot = segment.lastIndexOf('.');
  // No extension: no dot, a dot that starts the name (".hidden") or one that ends it ("name.").
  if (dot <= 0 || dot === segment.length - 1) return url;
  const at = segmentStart + dot;
  return `${url.slice(0, at)}@${word}${url.slice(at)}`;
}

/** `scaledImagePath` of a picture URL on this device; before start-up knows the pixel ratio it is the URL itself. */
export function scaledImagePath(
  url: string,
  pixelRatio: () => number = () => AppDeviceInfo.instance.pixelRatio,
): string {
  try {
    return withScaleWord(url, scaleWord(pixelRatio()));
  } catch (error) {
    logger.e('[StringImageUrlExtension] scaledImagePath error', error);
    return url;
  }
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A square thumbnail of `logicalSide` points in device pixels. */
export function thumbnailSizeFor(logicalSide: number, pixelRatio: number): PixelSize {
  const side = Math.floor(pixelRatio * logicalSide);
  return { width: side, height: side };
}

/**
 * The pixel ratio for sizing thumbnails: the one start-up collected, else the browser's own, so that a picture
 * drawn before start-up has finished is still drawn.
 */
export function thumbnailPixelRatio(): number {
  const info = AppDeviceInfo.instance;
  if (info.isInitialized) return info.pixelRatio;
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/** The device-photo thumbnail the image view asks for by default: 360 points. */
export function defaultThumbnailSize(pixelRatio: number = thumbnailPixelRatio()): PixelSize {
  return thumbnailSizeFor(360, pixelRatio);
}

/** The gallery cell's thumbnail: 211 points. */
export function galleryThumbnailSize(pixelRatio: number = thumbnailPixelRatio()): PixelSize {
  return thumbnailSizeFor(211, pixelRatio);
}

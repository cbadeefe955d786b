import type { ReactNode } from 'react';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import type { PixelSize } from './image_paths';
import type { VesperlinImageType } from './image_type';

/** What the image view draws for a source. */
export type ResolvedImageSource =
  | { readonly kind: 'widget'; readonly widget: ReactNode }
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'remote'; readonly url: string; readonly thumbnailUrl: string | null }
  | {
      readonly kind: 'devicePhoto';
      readonly asset: PhotoAsset;
      readonly isThumbnail: boolean;
      readonly thumbnailSize: PixelSize | undefined;
    }
  | { readonly kind: 'error'; readonly error: Error };

/**
 * An attached device copy of an entry photo wins over the server copy (no network); the full-size server
 * picture has its thumbnail as a placeholder.
 */
export function resolveImageSource(type: VesperlinImageType): ResolvedImageSource {
  switch (type.kind) {
    case 'widget':
      return { kind: 'widget', widget: type.widget };
    case 'asset':
      return { kind: 'asset', path: type.path };
    case 'url':
      return { kind: 'remote', url: type.url, thumbnailUrl: null };
    case 'photo':
      return {
        kind: 'devicePhoto',
        asset: type.assetEntity,
        isThumbnail: type.isThumbnail,
        thumbnailSize: type.thumbnailSize,
      };
    case 'entryPhoto': {
      const photo = type.entryPhoto;
      if (photo.localAsset !== undefined) {
        return {
          kind: 'devicePhoto',
          asset: photo.localAsset,
          isThumbnail: type.isThumbnail,
          thumbnailSize: type.thumbnailSize,
        };
      }
      if (photo.remoteId === undefined) return { kind: 'error', error: new Error('remoteId is null') };
      try {
        return type.isThumbnail
          ? { kind: 'remote', url: photo.thumbnailUrl, thumbnailUrl: null }
          : { kind: 'remote', url: photo.originalUrl, thumbnailUrl: photo.thumbnailUrl };
      } catch (error) {
        return { kind: 'error', error: error instanceof Error ? error : new Error(String(error)) };
      }
    }
  }
}

/** Whether the viewer offers saving a page: given explicitly, else for server pictures only. */
export function canSavePicture(type: VesperlinImageType, canSave: boolean | undefined): boolean {
  if (canSave !== undefined) return canSave;
  if (type.kind === 'url') return true;
  return type.kind === 'entryPhoto' && type.entryPhoto.localAsset === undefined;
}

/** The URL the viewer saves a page from; null for pictures it cannot save. */
export function saveUrlOf(type: VesperlinImageType): string | null {
  if (type.kind === 'url') return type.url;
  if (type.kind === 'entryPhoto') {
    try {
      return type.entryPhoto.originalUrl;
    } catch {
      return null;
    }
  }
  return null;
}

/*
 * Describes a picture's source as one of five immutable-style variants told apart by `kind`, which
 * `resolveImageSource` later switches on. Callers build them through the `VesperlinImageType`
 * factories and branch on them through `whenOrNull`. The widget variant replaces the inherited
 * equality, hash and text, because a control is compared by identity. Its hashes come from a
 * counter and a map shared by the whole module.
 */
import type { ReactNode } from 'react';
import { combineHash, hashString, Variant } from '@/global/utils/data';
import type { EntryPhoto, PhotoAsset } from '@/model/entry/entry_photo';
import type { PixelSize } from './image_paths';

const UNION = 'VesperlinImageType';

export class VesperlinImageTypeUrl extends Variant<{ url: string }, 'url'>(UNION, 'url', ['url']) {}

export class VesperlinImageTypeAsset extends Variant<{ path: string }, 'asset'>(UNION, 'asset', ['path']) {}

/**
 * Weak keys let a control be collected once nothing else holds it. Numbers follow the order of
 * first use, so they differ between runs and must not be stored.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: unknown): number {
  // Text, numbers and null cannot be WeakMap keys, so they hash by their text. The number 1 and
  // the string '1' therefore share a hash though `equals` tells them apart, which a hash allows.
  if (typeof value !== 'object' || value === null) return hashString(String(value));
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A finished control, shown as it is; two of them are equal only when they hold the very same control. */
export class VesperlinImageTypeWidget extends Variant<{ widget: ReactNode }, 'widget'>(UNION, 'widget', [
  'widget',
]) {
  override equals(other: unknown): boolean {
    return other instanceof VesperlinImageTypeWidget && other.widget === this.widget;
  }

  /**
   * Must agree with `equals`: the same control gets the same number on each call.
   */
  override get hashCode(): number {
    return combineHash(hashString(`${UNION}.widget`), identityHash(this.widget));
  }

  override toString(): string {
    const widget = this.widget as { type?: { name?: string } | string } | null;
    // A 'div' element prints as div, a component by its function name, and plain text as string.
    // Null ends as object, since that is what typeof gives for it.
    const type = typeof widget?.type === 'string' ? widget.type : (widget?.type?.name ?? typeof this.widget);
    return `${UNION}.widget(widget: ${type})`;
  }
}

export class VesperlinImageTypePhoto extends Variant<
  { assetEntity: PhotoAsset; isThumbnail: boolean; thumbnailSize?: PixelSize },
  'photo'
>(UNION, 'photo', ['assetEntity', 'isThumbnail', 'thumbnailSize']) {}

/**
 * `thumbnailSize` matters only when the photo has a `localAsset`; the remote result carries URLs
 * without a size.
 */
export class VesperlinImageTypeEntryPhoto extends Variant<
  { entryPhoto: EntryPhoto; isThumbnail: boolean; thumbnailSize?: PixelSize },
  'entryPhoto'
>(UNION, 'entryPhoto', ['entryPhoto', 'isThumbnail', 'thumbnailSize']) {}

/** Where a picture comes from. */
export type VesperlinImageType =
  | VesperlinImageTypeUrl
  | VesperlinImageTypeAsset
  | VesperlinImageTypeWidget
  | VesperlinImageTypePhoto
  | VesperlinImageTypeEntryPhoto;

export const VesperlinImageType = Object.freeze({
  url: (url: string): VesperlinImageType => new VesperlinImageTypeUrl({ url }),
  asset: (path: string): VesperlinImageType => new VesperlinImageTypeAsset({ path }),
  widget: (widget: ReactNode): VesperlinImageType => new VesperlinImageTypeWidget({ widget }),
  photo: (assetEntity: PhotoAsset, isThumbnail: boolean, thumbnailSize?: PixelSize): VesperlinImageType =>
    new VesperlinImageTypePhoto({ assetEntity, isThumbnail, thumbnailSize }),
  entryPhoto: (entryPhoto: EntryPhoto, isThumbnail: boolean, thumbnailSize?: PixelSize): VesperlinImageType =>
    new VesperlinImageTypeEntryPhoto({ entryPhoto, isThumbnail, thumbnailSize }),
});

export interface VesperlinImageTypeCases<R> {
  url: (v: VesperlinImageTypeUrl) => R;
  asset: (v: VesperlinImageTypeAsset) => R;
  widget: (v: VesperlinImageTypeWidget) => R;
  photo: (v: VesperlinImageTypePhoto) => R;
  entryPhoto: (v: VesperlinImageTypeEntryPhoto) => R;
}

export const VesperlinImageTypePatterns = Object.freeze({
  /** The handler of the variant at hand, or null when none was given for it. */
  whenOrNull<R>(type: VesperlinImageType, cases: Partial<VesperlinImageTypeCases<R>>): R | null {
    // The cast is needed because TypeScript cannot link the handler looked up by `kind` to the
    // variant passed to it.
    const handler = cases[type.kind] as ((v: VesperlinImageType) => R) | undefined;
    return handler ? handler(type) : null;
  },
});

/** The same source as a thumbnail or at full size (device and entry photos; other kinds unchanged). */
export function withThumbnailFlag(type: VesperlinImageType, isThumbnail: boolean): VesperlinImageType {
  // Only these two kinds declare `isThumbnail`, and the check narrows the type so that `copyWith`
  // accepts it.
  if (type.kind === 'photo' || type.kind === 'entryPhoto') return type.copyWith({ isThumbnail });
  return type;
}

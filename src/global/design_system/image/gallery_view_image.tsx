/*
 * Draws one photo cell and decides what a tap on it does. The same props are turned into a
 * thumbnail source for the cell and, on opening, into a full-size source for the viewer. Depending
 * on the tap type, the picture itself opens the viewer, or it reports a selection tap and a
 * separate button opens the viewer. The cell holds no selection state: it passes the tapped photo
 * to its caller and draws the selected flag it is given.
 */
import { useState, type ReactNode } from 'react';
import type { EntryPhoto, PhotoAsset } from '@/model/entry/entry_photo';
import { defineEnum, type EnumType } from '@/global/utils/data';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';
import { SvgIcon, SystemIcons, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { FullscreenImageViewer } from './fullscreen_image_viewer';
import { GalleryPhotoEntry } from './gallery_photo_entry';
import { galleryThumbnailSize, type PixelSize } from './image_paths';
import { VesperlinImageType } from './image_type';
import { VesperlinImage } from './vesperlin_image';
import styles from './viewer.module.css';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';

export const GalleryFullScreenTapType = defineEnum('GalleryFullScreenTapType', ['cell', 'fullscreenButton']);
export type GalleryFullScreenTapType = EnumType<typeof GalleryFullScreenTapType>;

export const GalleryIcons = {
  enlargement: svgAsset('assets/icons/system_enlargement.svg'),
} as const;

export interface GalleryViewImageProps {
  /**
   * Either photo may be left out: with both set the device photo wins, with neither the cell
   * renders nothing.
   */
  readonly asset?: PhotoAsset;
  readonly entryPhoto?: EntryPhoto;
  readonly isSelected: boolean;
  readonly tapType: GalleryFullScreenTapType;
  /** Replaces the cell's own opening of the viewer. */
  readonly onOpenFullscreen?: () => void;
  /** The selection tap of a `fullscreenButton` cell. */
  readonly onTap?: (entry: GalleryPhotoEntry) => void;
}

/** The cell's picture as a source: the device photo first, else the entry photo. */
export function galleryImageType(
  props: Pick<GalleryViewImageProps, 'asset' | 'entryPhoto'>,
  isThumbnail: boolean,
  thumbnailSize: PixelSize,
): VesperlinImageType | null {
  if (props.asset !== undefined) return VesperlinImageType.photo(props.asset, isThumbnail, thumbnailSize);
  if (props.entryPhoto !== undefined)
    return VesperlinImageType.entryPhoto(props.entryPhoto, isThumbnail, thumbnailSize);
  return null;
}

/** The square photo cell of the picker and the gallery, with an optional selection mark and a full-screen button. */
export function GalleryViewImage(props: GalleryViewImageProps): ReactNode {
  const t = useTranslation();
  // The initializer runs once per mounted cell, so later renders keep the same size even if the
  // pixel ratio has changed since. At a ratio of 3 it is 633 by 633.
  const [thumbnailSize] = useState(() => galleryThumbnailSize());
  const thumbnail = galleryImageType(props, true, thumbnailSize);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (thumbnail === null) return null;

  const handleOpenFullscreen = (): void => {
    if (props.onOpenFullscreen !== undefined) {
      props.onOpenFullscreen();
      return;
    }
    const full = galleryImageType(props, false, thumbnailSize);
    // The viewer gets a list of this one picture, so 0 is its only valid index. The result of the
    // call is deliberately not awaited.
    if (full !== null)
      void FullscreenImageViewer.showDialog({ images: [full], initialIndex: 0, showPageIndicator: true });
  };

  const handleTap = (): void => {
    if (props.tapType === GalleryFullScreenTapType.cell) {
      handleOpenFullscreen();
      return;
    }
    // Keeps the precedence of `galleryImageType`, so the photo reported to the caller is the one
    // drawn in the cell.
    if (props.asset !== undefined) props.onTap?.(GalleryPhotoEntry.asset(props.asset));
    else if (props.entryPhoto !== undefined) props.onTap?.(GalleryPhotoEntry.entry(props.entryPhoto));
  };

  // The enlarge button is a sibling of the picture, not its child, so a click on it does not
  // bubble into `handleTap` and select the photo as well. An undefined `data-selected` or
  // `aria-pressed` leaves the attribute out, while an empty `data-selected` writes it.
  return (
    <div className={styles.cell} data-gallery-cell="" data-selected={props.isSelected ? '' : undefined}>
      <div
        className={styles.cellPicture}
        role="button"
        tabIndex={0}
        aria-pressed={
          props.tapType === GalleryFullScreenTapType.fullscreenButton ? props.isSelected : undefined
        }
        aria-label={t.a11yPhoto}
        onClick={handleTap}
        onKeyDown={activateOnKey}
      >
        <VesperlinImage type={thumbnail} fit="cover" expand showLoading showError />
      </div>
      {props.tapType === GalleryFullScreenTapType.fullscreenButton && (
        <button
          type="button"
          className={styles.cellEnlarge}
          aria-label={t.a11yFullScreen}
          onClick={handleOpenFullscreen}
        >
          <SvgIcon asset={GalleryIcons.enlargement} width={16} color="onColor" />
        </button>
      )}
      {props.isSelected && (
        <>
          <div className={styles.cellSelected} />
          <div className={styles.cellBadge}>
            <SvgIcon asset={SystemIcons.check} width={14} color="onColor" />
          </div>
        </>
      )}
    </div>
  );
}

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Curves } from '@/global/design_system/animation/curves_rules';
import { PointerActivationConstraints, PointerSensor } from '@dnd-kit/dom';
import { DragDropProvider } from '@dnd-kit/react';
import { isSortable, useSortable } from '@dnd-kit/react/sortable';
import { colorVar } from '@/global/design_system/color/app_colors';
import { FullscreenImageViewer } from '@/global/design_system/image/fullscreen_image_viewer';
import { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { sprintf } from '@/global/translation/format';
import { clock, type Timer } from '@/global/utils/clock';
import { useWatch } from '@/global/utils/state/react';
import type { CalendarDate } from '@/model/calendar/date';
import type { EntryPhoto } from '@/model/entry/entry_photo';
import { BlockCard, emitDataChange, namedBlockHeader, type BaseBlockProps } from '../block_contract';
import { pointerOnlyPlugins, useSortablesArmed } from '../icon_block/icon_drag_scope';
import { recordUiEventStreamProvider } from '../record_ui_event';
import { setPhotoEntries } from './today_photo_flow';
import {
  canAddPhoto,
  photoEdge,
  PHOTO_GAP,
  PROGRESS_ANIMATION_MS,
  progressStep,
  reorderPhotos,
  slotOfFinalIndex,
  TODAY_PHOTO_SIZE_LIMIT,
  tracksUploadProgress,
  withoutPhoto,
} from './today_photo_rules';
import { useTodayPhotoServices } from './today_photo_services';
import { uploadProgressOf } from './upload_progress';
import styles from './today_photo.module.css';

export const TodayPhotoIcons = {
  plus: svgAsset('assets/icons/system_plus.svg'),
  cameraFilled: svgAsset('assets/icons/system_camera_filled.svg'),
  xCircleFilled: svgAsset('assets/icons/system_x_circle_filled.svg'),
} as const;

// A drag starts as soon as the finger moves a little: no long press; a touch that stays put is a tap.
const TAP_SLOP = 4;

const sensors = [
  PointerSensor.configure({
    activationConstraints: () => [new PointerActivationConstraints.Distance({ value: 4 })],
    // The photo's own button is the photo, where a drag starts; the delete mark's button starts none.
    preventActivation: (event) => {
      const control =
        event.target instanceof Element ? event.target.closest('button, a, input, select, textarea') : null;
      return control !== null && !control.hasAttribute('data-photo-open');
    },
  }),
];

function openViewer(photos: readonly EntryPhoto[], initialIndex: number): void {
  void FullscreenImageViewer.showDialog({
    images: photos.map((p) => VesperlinImageType.entryPhoto(p, false)),
    initialIndex,
    showPageIndicator: true,
  });
}

/** The shown upload progress: the stream's latest value, glided to in 150 ms on the app clock. */
function useUploadProgress(photo: EntryPhoto): number {
  const events = useWatch(recordUiEventStreamProvider);
  const isNew = tracksUploadProgress(photo);
  const stream = useMemo(
    () => uploadProgressOf(events.stream, isNew, photo.localAssetId),
    [events, isNew, photo.localAssetId],
  );
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    let ticker: Timer | null = null;
    const show = (v: number): void => {
      shownRef.current = v;
      setShown(v);
    };
    const sub = stream.subscribe((target) => {
      ticker?.cancel();
      const from = shownRef.current;
      if (progressStep(from, target) === 'set') {
        show(target);
        return;
      }
      const start = clock.epochMilliseconds();
      ticker = clock.periodic(16, (t) => {
        const p = Math.min(1, (clock.epochMilliseconds() - start) / PROGRESS_ANIMATION_MS);
        show(from + (target - from) * Curves.easeInOut(p));
        if (p >= 1) t.cancel();
      });
    });
    return () => {
      sub.unsubscribe();
      ticker?.cancel();
    };
  }, [stream]);
  return shown;
}

function CircularProgress(props: { value: number }): ReactNode {
  const r = 16;
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-valuenow={Math.round(props.value * 100)}
    >
      <circle cx={20} cy={20} r={r} fill="none" stroke="rgba(255,255,255,0.6)" strokeWidth={4} />
      <circle
        cx={20}
        cy={20}
        r={r}
        fill="none"
        stroke={colorVar('primaryGreen')}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${c * props.value} ${c}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * One photo with its delete mark. The photo's own button, beside the mark rather than around it, names it for
 * screen readers and takes the keyboard; its click goes up to the frame, which opens the viewer.
 */
function PhotoItem(props: {
  photo: EntryPhoto;
  index: number;
  count: number;
  onDelete: (photo: EntryPhoto) => void;
}): ReactNode {
  const texts = useTranslation();
  const progress = useUploadProgress(props.photo);
  return (
    <div className={styles.item} data-photo-item={props.photo.localAssetId ?? props.photo.remoteId ?? ''}>
      <VesperlinImage
        type={VesperlinImageType.entryPhoto(props.photo, true)}
        aspectRatio={1}
        fit="cover"
        showError
      />
      <button
        type="button"
        className={styles.open}
        aria-label={sprintf(texts.a11yPhotoOf, props.index + 1, props.count)}
        data-photo-open=""
      />
      <span className={styles.whiteDot} />
      <span
        className={styles.deleteMark}
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <VesperlinIconButton
          icon={TodayPhotoIcons.xCircleFilled}
          size={20}
          isTinted
          color="iconTertiary"
          onTap={() => props.onDelete(props.photo)}
          label={texts.commonDelete}
        />
      </span>
      {tracksUploadProgress(props.photo) && progress > 0 && (
        <div className={styles.progress} data-upload-progress={progress}>
          <CircularProgress value={progress} />
        </div>
      )}
    </div>
  );
}

interface PhotoTileProps {
  photo: EntryPhoto;
  id: string;
  index: number;
  count: number;
  onOpen: () => void;
  onDelete: (photo: EntryPhoto) => void;
}

/** One photo of the row; `element` and `isDragging` come from the sortable once the row can drag. */
function PhotoTile(
  props: PhotoTileProps & { attach?: (node: HTMLDivElement | null) => void; isDragging?: boolean },
): ReactNode {
  const { attach, isDragging, index, count, photo, onDelete, onOpen } = props;
  return (
    <div ref={attach} className={styles.entry} data-dragging={isDragging === true ? '' : undefined}>
      <div
        className={styles.tile}
        // A press that did not move is a tap. The drag sensor takes the pointer's release before the page sees it,
        // so the release is heard on the window, ahead of the sensor.
        onPointerDown={(e) => {
          const start = { x: e.clientX, y: e.clientY };
          window.addEventListener(
            'pointerup',
            (up) => {
              if (Math.hypot(up.clientX - start.x, up.clientY - start.y) < TAP_SLOP) onOpen();
            },
            { capture: true, once: true },
          );
        }}
        // Taps are heard above; a click without a pointer press (detail 0) comes from the photo's button, pressed
        // from the keyboard.
        onClick={(e) => {
          if (e.detail === 0) onOpen();
        }}
        data-photo-index={index}
      >
        <PhotoItem photo={photo} index={index} count={count} onDelete={onDelete} />
      </div>
    </div>
  );
}

function SortablePhoto(props: PhotoTileProps): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const { isDragging } = useSortable({
    id: props.id,
    index: props.index,
    element: element ?? undefined,
    group: 'todayPhotos',
  });
  return <PhotoTile {...props} attach={setElement} isDragging={isDragging} />;
}

/** The photos of the day: one alone, two or three sharing the width, reordered by dragging. */
export function TodayPhotoContent(props: {
  photos: readonly EntryPhoto[];
  onDelete: (photo: EntryPhoto) => void;
  onChanged?: (photos: EntryPhoto[]) => void;
}): ReactNode {
  const measure = useRef<HTMLDivElement | null>(null);
  const count = props.photos.length;
  // The edge follows the measured width without drawing the row again: it is a CSS variable of the row.
  useLayoutEffect(() => {
    const element = measure.current;
    if (element === null) return;
    const apply = (): void =>
      element.style.setProperty('--photo-edge', `${photoEdge(element.clientWidth, count)}px`);
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(element);
    return () => observer.disconnect();
  }, [count]);
  // Registering the drag machinery waits until after the first paint, as for icon blocks.
  const sortables = useSortablesArmed();
  const { photos } = props;
  // Keys by value: two equal photos get their place in the list as well.
  const ids = photos.map((p, i) => `${p.toString()}#${photos.slice(0, i).filter((q) => q.equals(p)).length}`);
  if (photos.length === 1) {
    return (
      <div ref={measure} className={`${styles.measure} ${styles.single}`} data-today-photos={1}>
        <div className={styles.singleBox} onClick={() => openViewer(photos, 0)} data-photo-index={0}>
          <PhotoItem photo={photos[0]!} index={0} count={1} onDelete={props.onDelete} />
        </div>
      </div>
    );
  }
  const tiles = photos.map((photo, index) => {
    const tile: PhotoTileProps = {
      photo,
      id: ids[index]!,
      index,
      count: photos.length,
      onOpen: () => openViewer(photos, index),
      onDelete: props.onDelete,
    };
    return sortables.armed ? (
      <SortablePhoto key={ids[index]} {...tile} />
    ) : (
      <PhotoTile key={ids[index]} {...tile} />
    );
  });
  const list = (
    <div className={styles.list} style={{ gap: PHOTO_GAP }}>
      {tiles}
    </div>
  );
  return (
    <div
      ref={measure}
      className={styles.measure}
      data-today-photos={photos.length}
      data-sortable={sortables.armed ? 'armed' : 'waiting'}
      onPointerDownCapture={sortables.armed ? undefined : sortables.arm}
    >
      {sortables.armed ? (
        <DragDropProvider
          sensors={sensors}
          plugins={pointerOnlyPlugins}
          onDragEnd={(event) => {
            const source = event.operation.source;
            if (event.canceled || !isSortable(source)) return;
            const from = source.initialIndex;
            const next = reorderPhotos(photos, from, slotOfFinalIndex(from, source.index));
            if (next !== null) props.onChanged?.(next);
          }}
        >
          {list}
        </DragDropProvider>
      ) : (
        list
      )}
    </div>
  );
}

/** The placeholder of a block without photos; it opens the picker. */
export function EmptyTodayPhotoContent(props: { onTap?: () => void }): ReactNode {
  const texts = useTranslation();
  return (
    <div className={styles.emptyHolder}>
      <VesperlinShrinkButton scale={0.99} onTap={props.onTap} label={texts.photoBlockPlaceholder}>
        <div className={styles.emptyBox} data-photo-placeholder="">
          <SvgIcon asset={TodayPhotoIcons.cameraFilled} width={48} color="iconSubtle" />
          <VesperlinText
            text={texts.photoBlockPlaceholder}
            color="textTertiary"
            styleType={TextStyleType.sublabel2}
          />
        </div>
      </VesperlinShrinkButton>
    </div>
  );
}

export interface TodayPhotoBlockProps extends BaseBlockProps<readonly EntryPhoto[]> {
  /** The record's date; absent in the structure editor. */
  readonly date?: CalendarDate;
}

/**
 * Up to three photos of the day. New photos come from the picker through the record page's UI events (the page
 * puts them into its draft, which rebuilds the block); deletions and new orders go out through `onDataChanged`.
 */
export function TodayPhotoBlock(props: TodayPhotoBlockProps): ReactNode {
  const texts = useTranslation();
  const services = useTodayPhotoServices();
  const events = useWatch(recordUiEventStreamProvider);
  const photos = props.data;

  const onAddPhoto = (): void => {
    if (!canAddPhoto(photos.length)) {
      new VesperlinToast(texts.photoOnly3Toast, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.top(true),
      }).show();
      return;
    }
    services.openPhotoPicker({
      date: props.date,
      photos: photos.map((p) => GalleryPhotoEntry.entry(p)),
      onDone: (chosen) => setPhotoEntries(events, chosen),
      sizeLimit: TODAY_PHOTO_SIZE_LIMIT,
      isFromRecordPage: true,
    });
  };

  const body =
    photos.length > 0 && !props.isEditMode ? (
      <TodayPhotoContent
        photos={photos}
        onDelete={(photo) => emitDataChange(props, withoutPhoto(photos, photo))}
        onChanged={(next) => emitDataChange(props, next)}
      />
    ) : props.isEditMode ? (
      <div className={styles.preview} inert data-block-preview="">
        <EmptyTodayPhotoContent />
      </div>
    ) : (
      <EmptyTodayPhotoContent onTap={onAddPhoto} />
    );

  const actions =
    photos.length > 0 ? (
      <VesperlinIconButton
        icon={TodayPhotoIcons.plus}
        size={16}
        isTinted
        color="iconTertiary"
        onTap={onAddPhoto}
        label={texts.photoBlockPlaceholder}
      />
    ) : undefined;

  return (
    <BlockCard
      blockId={props.block.id}
      header={namedBlockHeader(props, actions, { startsRenaming: false, isExpanded: false })}
      body={body}
    />
  );
}

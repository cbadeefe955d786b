/*
 * Shows pictures over the app in a swipeable pager, with zoom, drag-to-close and saving.
 * `showDialog` pushes a route that renders `ViewerRoute`, which owns the page index, the drag
 * offset, the background's opacity and the bars' visibility. Each page keeps its own zoom and pan,
 * and reports taps, zoom changes and drags at rest upwards through callbacks. Values that
 * gestures, animation frames or a finished save must read at once live in refs, while those that
 * change the drawing are state. The thresholds and geometry come from the viewer rules.
 */
import { useGesture } from '@use-gesture/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import type { ModalRoute, OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { TextStyleType } from '@/global/design_system/text/typography';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { PageDotsIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { HeaderIcons, VesperlinHeaderIconButton } from '@/global/design_system/header/vesperlin_header';
import { gallerySave } from './gallery_save';
import { canSavePicture, saveUrlOf } from './image_rules';
import type { VesperlinImageType } from './image_type';
import { pictureRequestHeaders } from './request_headers';
import { VesperlinImage, VesperlinImageLoadingWidgetBuilder } from './vesperlin_image';
import {
  clampInitialIndex,
  clampScale,
  closesOnRelease,
  dragBackgroundOpacity,
  dragClosesViewer,
  MAX_SCALE,
  MIN_SCALE,
  panBounds,
  PointerCounter,
  reboundStep,
  REBOUND_MS,
  VIEWER_FADE_MS,
  zoomCrossing,
} from './viewer_rules';
import styles from './viewer.module.css';

export const ViewerIcons = {
  arrowDownTray: svgAsset('assets/icons/system_arrow_down_tray.svg'),
} as const;

export interface FullscreenImageViewerFields {
  /** At least one picture, in page order. */
  readonly images: readonly VesperlinImageType[];
  /** One title per picture, shown for the current page. */
  readonly titles?: readonly string[];
  /**
   * Starts at 0 when absent; an index outside the list is clamped to it.
   */
  readonly initialIndex?: number;
  readonly showPageIndicator?: boolean;
  /** Whether the save button shows; decided per page (server pictures only) when absent. */
  readonly canSave?: boolean;
}

/**
 * What a page tells the viewer about a drag: `offsetY` is the distance from where the drag began,
 * and `velocityY` is signed pixels per second, positive downwards.
 */
interface VerticalDrag {
  readonly offsetY: number;
  readonly velocityY: number;
  readonly last: boolean;
  readonly canceled: boolean;
}

/** One page: the picture in a pinch-zoom (1–4×) and pan area; drags of a picture at rest go to the viewer. */
function ZoomableImageView(props: {
  image: VesperlinImageType;
  onZoomChanged: (zoomed: boolean) => void;
  onTap: () => void;
  onVerticalDrag: (drag: VerticalDrag) => void;
  canDragToClose: () => boolean;
}): ReactNode {
  const [transform, setTransform] = useState({ scale: 1, x: 0, y: 0 });
  // The scale of the latest `apply`, kept in a ref so that two events arriving before a render
  // still compare against the right one.
  const lastScale = useRef(1);
  const pageRef = useRef<HTMLDivElement | null>(null);
  // Whether the drag in progress may close the viewer, decided at its first event and held until
  // the next drag.
  const closing = useRef(false);

  // The single way zoom and pan change. The offset is clamped to the bounds for the new scale, so
  // a picture that is shrunk is pulled back within its limits; the viewer hears of it only when
  // the scale crosses between resting and zoomed.
  const apply = (scale: number, x: number, y: number): void => {
    const el = pageRef.current;
    const bounds = panBounds(scale, el?.clientWidth ?? 0, el?.clientHeight ?? 0);
    const next = {
      scale,
      x: Math.min(Math.max(x, bounds.left), bounds.right),
      y: Math.min(Math.max(y, bounds.top), bounds.bottom),
    };
    setTransform(next);
    const crossed = zoomCrossing(lastScale.current, scale);
    lastScale.current = scale;
    if (crossed !== null) props.onZoomChanged(crossed);
  };

  // The small margin above 1 keeps a scale such as 1.005, left over from a pinch, from counting as
  // zoomed, so drags still go to the viewer.
  const zoomed = transform.scale > 1.01;
  useGesture(
    {
      onPinch: ({ offset: [scale], memo }) => {
        // The first event has no memo, so the current offset is taken; returning it makes the
        // library hand it back on each later event. The whole pinch therefore clamps the offset it
        // began with, instead of one already clamped at an earlier scale.
        const start = (memo as { x: number; y: number } | undefined) ?? { x: transform.x, y: transform.y };
        apply(clampScale(scale), start.x, start.y);
        return start;
      },
      onDrag: ({
        tap,
        last,
        pinching,
        cancel,
        canceled,
        offset: [ox, oy],
        movement: [, my],
        velocity: [, vy],
        direction: [, dy],
        first,
      }) => {
        // A second finger turned the drag into a pinch: the drag is cancelled so that both do not
        // move the picture at once.
        if (pinching) {
          cancel();
          return;
        }
        // Acts on the final event only, so one tap toggles the bars once.
        if (tap) {
          if (last) props.onTap();
          return;
        }
        // `ox` and `oy` are positions, not steps, because the drag's `from` starts them at the
        // current offset: with x at 40, moving the finger 10 pixels gives 50.
        if (zoomed) {
          apply(transform.scale, ox, oy);
          return;
        }
        // Asked once, so a finger added or lifted midway does not change what the drag does.
        if (first) closing.current = props.canDragToClose();
        if (!closing.current) return;
        // The library gives speed as an unsigned value in pixels per millisecond. Direction adds
        // the sign and 1000 converts to seconds: 0.5 upwards becomes -500.
        props.onVerticalDrag({ offsetY: my, velocityY: vy * dy * 1000, last, canceled });
      },
    },
    {
      target: pageRef,
      eventOptions: { passive: false },
      drag: {
        filterTaps: true,
        // Read at the start of each drag, so panning goes on from where the picture lies instead
        // of jumping back to the middle.
        from: () => [transform.x, transform.y],
        pointer: { capture: true },
      },
      pinch: {
        scaleBounds: { min: MIN_SCALE, max: MAX_SCALE },
        rubberband: false,
        // A new pinch continues from the present scale. The second number is the starting angle,
        // which `onPinch` does not use.
        from: () => [transform.scale, 0],
      },
    },
  );

  return (
    <div ref={pageRef} className={styles.page} data-zoomed={zoomed ? '' : undefined} data-viewer-page="">
      <div
        className={styles.zoom}
        style={{ transform: `translate3d(${transform.x}px, ${transform.y}px, 0) scale(${transform.scale})` }}
        data-zoom-scale={transform.scale}
      >
        <VesperlinImage
          type={props.image}
          fit="contain"
          expand
          showLoading
          loadingWidgetBuilder={VesperlinImageLoadingWidgetBuilder.boxed}
          showError
        />
      </div>
    </div>
  );
}

/**
 * Holds what all pages share. The pager's own scrolling picks the page, and a vertical drag moves
 * the whole pager while the background fades behind it.
 */
function ViewerRoute(props: FullscreenImageViewerFields & { route: ModalRoute }): ReactNode {
  const t = useTranslation();
  const { images, route } = props;
  const [currentIndex, setCurrentIndex] = useState(() =>
    clampInitialIndex(props.initialIndex ?? 0, images.length),
  );
  const [isZoomed, setIsZoomed] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [backgroundOpacity, setBackgroundOpacity] = useState(1);
  const [showOverlay, setShowOverlay] = useState(true);
  const pointers = useRef(new PointerCounter());
  const pagerRef = useRef<HTMLDivElement | null>(null);
  // The id of the pending spring-back frame, or null when none is running.
  const rebound = useRef<number | null>(null);
  // Turns false on unmount, so a save that finishes later knows not to show its toast.
  const shown = useRef(true);
  // The same fact as `isZoomed`, readable during a gesture without waiting for a render; the state
  // is there to mark the pager in the markup.
  const zoomedRef = useRef(false);

  // Runs before the browser paints, so the first picture is not seen before the chosen one. Index
  // 2 in a pager 390 wide scrolls to 780.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager !== null) pager.scrollLeft = currentIndex * pager.clientWidth;
    // Only the first page is placed here; later pages come from the user's swipes.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(
    () => () => {
      shown.current = false;
      if (rebound.current !== null) cancelAnimationFrame(rebound.current);
    },
    [],
  );

  // The fixed number stands in only where there is no window to measure.
  const height = (): number => (typeof window === 'undefined' ? 844 : window.innerHeight);

  // Brings a released picture back, frame by frame, from offset `from`. `t` is the share of the
  // rebound time gone by, capped at 1, so a late frame still lands exactly on the final step,
  // after which no further frame is requested.
  const springBack = (from: number): void => {
    const started = performance.now();
    const tick = (now: number): void => {
      const t = Math.min(1, (now - started) / REBOUND_MS);
      const step = reboundStep(from, t, height());
      setDragOffset(step.offsetY);
      setBackgroundOpacity(step.opacity);
      rebound.current = t < 1 ? requestAnimationFrame(tick) : null;
    };
    // An earlier rebound must stop first, or two loops would write different offsets in the same
    // frame.
    if (rebound.current !== null) cancelAnimationFrame(rebound.current);
    rebound.current = requestAnimationFrame(tick);
  };

  // While the finger is down, the pager and background follow it with the bars hidden. On release
  // the viewer either closes or springs back with the bars shown again.
  const onVerticalDrag = (drag: VerticalDrag): void => {
    if (!drag.last) {
      // Catching the picture during a rebound stops the animation, which would otherwise pull
      // against the finger.
      if (rebound.current !== null) cancelAnimationFrame(rebound.current);
      setShowOverlay(false);
      setDragOffset(drag.offsetY);
      setBackgroundOpacity(dragBackgroundOpacity(drag.offsetY, height()));
      return;
    }
    // A cancelled gesture, such as one the system took over, never closes the viewer, however far
    // it went. When closing, the offset is left alone, so the picture goes away from where it was
    // let go.
    if (!drag.canceled && closesOnRelease(drag.offsetY, drag.velocityY)) {
      route.pop();
      return;
    }
    springBack(drag.offsetY);
    setShowOverlay(true);
  };

  const saveCurrentImage = async (): Promise<void> => {
    logger.d(`Save current image: index=${currentIndex}`);
    const image = images[currentIndex];
    const url = image === undefined ? null : saveUrlOf(image);
    // A picture with no address to save from ends here without a message.
    if (url === null) return;
    const saved = await gallerySave().saveFromCacheToGallery(pictureRequestHeaders(url), url);
    // The user may leave during the save. `route.open` covers a viewer that is closing but still
    // mounted, `shown` one already gone; a save that reports false shows no toast either.
    if (saved && shown.current && route.open) {
      new VesperlinToast(t.imageSavedToast, {
        type: VesperlinToastType.success(),
        position: VesperlinToastPosition.bottom({ isButton: false, isNavigation: false, extraBottom: 0 }),
      }).show();
    }
  };

  const current = images[currentIndex];
  const savable = current !== undefined && canSavePicture(current, props.canSave);
  // Undefined when there are fewer titles than pictures: the top bar then has no title and the
  // dialog is named by the general picture text.
  const title = props.titles?.[currentIndex];
  return (
    <div
      className={styles.viewer}
      data-closing={route.open ? undefined : ''}
      data-fullscreen-viewer=""
      role="dialog"
      aria-modal
      aria-label={title ?? t.a11yPicture}
      onPointerDownCapture={() => pointers.current.down()}
      onPointerUpCapture={() => pointers.current.up()}
      onPointerCancelCapture={() => pointers.current.up()}
    >
      <div className={styles.background} style={{ opacity: backgroundOpacity }} data-viewer-background="" />
      <div
        ref={pagerRef}
        className={styles.pager}
        style={{ transform: `translate3d(0, ${dragOffset}px, 0)` }}
        data-zoomed={isZoomed ? '' : undefined}
        data-viewer-pager=""
        onScroll={(event) => {
          const el = event.currentTarget;
          // A pager without width would make the division below meaningless, so the index stays as
          // it is.
          if (el.clientWidth <= 0) return;
          // Rounding switches page at the halfway point: at 390 wide, a scroll of 190 is still
          // page 0 and 200 is page 1. Title, dots and save button follow during the swipe, not
          // only once it settles.
          const index = clampInitialIndex(Math.round(el.scrollLeft / el.clientWidth), images.length);
          if (index !== currentIndex) setCurrentIndex(index);
        }}
      >
        {images.map((image, i) => (
          <ZoomableImageView
            key={i}
            image={image}
            onZoomChanged={(zoomed) => {
              zoomedRef.current = zoomed;
              setIsZoomed((was) => (was === zoomed ? was : zoomed));
            }}
            onTap={() => setShowOverlay((v) => !v)}
            onVerticalDrag={onVerticalDrag}
            canDragToClose={() => dragClosesViewer(zoomedRef.current, pointers.current.isMultiTouch)}
          />
        ))}
      </div>
      {showOverlay && (
        <div className={styles.topBar} data-viewer-top-bar="">
          <VesperlinHeaderIconButton
            icon={HeaderIcons.arrowLeft}
            onTap={() => route.pop()}
            label={t.a11yBack}
          />
          {title !== undefined && (
            <div className={styles.title}>
              <VesperlinText
                text={title}
                color="onColor"
                styleType={TextStyleType.title1}
                textAlign="center"
              />
            </div>
          )}
          {savable ? (
            <VesperlinHeaderIconButton
              icon={ViewerIcons.arrowDownTray}
              onTap={() => void saveCurrentImage()}
              label={t.a11ySave}
            />
          ) : (
            <span className={styles.spacer} />
          )}
        </div>
      )}
      {showOverlay && (props.showPageIndicator ?? false) && images.length >= 2 && (
        <div className={styles.bottomBar} data-viewer-dots="">
          <PageDotsIndicator count={images.length} currentIndex={currentIndex} />
        </div>
      )}
    </div>
  );
}

/**
 * The full-screen viewer: swipe between pictures, pinch to zoom 1–4×, tap to show or hide the bars, drag a
 * picture down to close, save a server picture.
 */
export const FullscreenImageViewer = Object.freeze({
  /** Opens the viewer over every route; resolves once it has closed. */
  showDialog(fields: FullscreenImageViewerFields, overlay: OverlayController = appOverlay()): Promise<void> {
    // `ViewerRoute` needs a picture to show, so an empty list opens nothing; the resolved promise
    // lets an awaiting caller carry on as if the viewer had closed.
    if (fields.images.length === 0) {
      logger.w('[FullscreenImageViewer] no pictures to show');
      return Promise.resolve();
    }
    // The route's exit time is the viewer's fade time, so the two must change together.
    const route = overlay.push({ kind: 'dialog', dismissible: true, exitMs: VIEWER_FADE_MS }, (r) => (
      <ViewerRoute {...fields} route={r} />
    ));
    return route.closed;
  },
});

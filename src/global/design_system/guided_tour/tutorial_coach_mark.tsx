/*
 * Shows a guided tour as an overlay layer and ties the step logic to React. TutorialCoachMark owns
 * the layer and is what callers hold; the widget, once mounted, creates a FocusLight, attaches a
 * `next` handle to the controller and starts the light. From then on the light drives everything
 * through callbacks: each change repaints the canvas from refs, while React state changes only
 * when a step is located, focused or left. Taps and `next` go back to the light, and its end calls
 * `finish`, which removes the layer and so unmounts the widget.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ArgbColor } from '@/global/extension/string_extension';
import { logger } from '@/global/logger/logger';
import type { OverlayController, OverlayLayer } from '@/global/design_system/overlay/overlay_controller';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { animationFrameTicker, type Ticker } from './animation_controller';
import { FocusLight } from './focus_light';
import {
  getTargetCurrent,
  NotFoundTargetException,
  ShapeLightFocus,
  type TargetFocus,
  type TargetPosition,
  type TutorialCoachMarkState,
} from './target_focus';
import {
  CONTENT_FADE_MS,
  contentBox,
  haloOf,
  hitAreaClip,
  holeAt,
  insideHole,
  shadowCss,
  shadowPath,
  type Rect,
} from './tour_rules';
import styles from './guided_tour.module.css';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';

export * from './target_focus';

/**
 * The callbacks are read from this object when they are needed; the targets and the ticker are
 * taken once, when the overlay mounts.
 */
export interface TutorialCoachMarkOptions {
  readonly targets: readonly TargetFocus[];
  /** Painted with its alpha replaced by 0.8. */
  readonly shadowColor: ArgbColor;
  readonly onTargetTap?: (target: TargetFocus) => Promise<void> | void;
  readonly onOverlayTap?: (target: TargetFocus) => Promise<void> | void;
  readonly onFinish?: () => void;
  readonly ticker?: Ticker;
}

/** A guided tour: darkens the screen but for a hole around one target at a time. There is no skip control. */
export class TutorialCoachMark {
  /**
   * Non-null from insertion until `finish`; this alone decides whether the tour counts as showing.
   */
  private entry: OverlayLayer | null = null;
  private overlayState: TutorialCoachMarkState | null = null;

  constructor(readonly options: TutorialCoachMarkOptions) {}

  get isShowing(): boolean {
    return this.entry !== null;
  }

  /** Shows the tour on the app's overlay. */
  show(): void {
    this.showWithOverlayState(appOverlay());
  }

  /** Shows the tour on an overlay after a zero delay; a tour already shown is not shown twice. */
  showWithOverlayState(overlay: OverlayController): void {
    // The check sits inside the timer because two calls in a row would both pass a check made
    // before it.
    setTimeout(() => {
      if (this.entry !== null) return;
      this.entry = overlay.insertLayer(() => <TutorialCoachMarkWidget controller={this} />);
    }, 0);
  }

  /** The overlay control's state, while it is mounted. */
  get state(): TutorialCoachMarkState | null {
    return this.overlayState;
  }

  /** @internal The overlay control joins (and leaves) its controller. */
  attach(state: TutorialCoachMarkState | null): void {
    this.overlayState = state;
  }

  /** Leaves the current step as if it were done, without a target tap. */
  next(): void {
    // Does nothing before the overlay has mounted or after the tour has ended, as no state is
    // attached then.
    this.overlayState?.next();
  }

  /** Ends the tour: `onFinish`, then the overlay goes. */
  finish(): void {
    try {
      // Runs while the tour still counts as showing. If it throws, the overlay is removed all the
      // same and the error goes on to the caller. A `show` called from here works, since its timer
      // fires after the entry has been cleared.
      this.options.onFinish?.();
    } finally {
      this.entry?.remove();
      this.entry = null;
      this.overlayState = null;
    }
  }
}

/**
 * The step in focus with its box as measured on focusing; the box does not follow the breathing of
 * the painted hole.
 */
interface Shown {
  readonly target: TargetFocus;
  readonly hole: Rect;
}

/**
 * Read afresh on each call, so a render or repaint after a resize uses the new size; the fixed
 * size serves where there is no window.
 */
function screenSize(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 390, height: 844 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Measures the target again on each render. If the element has gone in the meantime, the contents
 * are left out and the tour goes on; other errors are rethrown.
 */
function Contents(props: {
  target: TargetFocus;
  state: TutorialCoachMarkState;
  visible: boolean;
}): ReactNode {
  let position: TargetPosition;
  try {
    position = getTargetCurrent(props.target);
  } catch (error) {
    if (error instanceof NotFoundTargetException) {
      logger.d(`[TutorialCoachMarkWidget] ${error.stack ?? error.message}`);
      return null;
    }
    throw error;
  }
  const halo = haloOf(props.target.shape, position);
  const screen = screenSize();
  return (
    <div
      className={styles.contents}
      style={{ opacity: props.visible ? 1 : 0, transitionDuration: `${CONTENT_FADE_MS}ms` }}
      data-tour-contents=""
    >
      {props.target.contents.map((content, i) => {
        // The box has no height, so the content grows downwards from its top.
        const box = contentBox(content.align, position, screen, halo);
        return (
          <div
            key={i}
            className={styles.content}
            style={{ left: box.left, top: box.top, width: box.width, padding: content.padding }}
            data-align={content.align.name}
          >
            {content.builder(props.state)}
          </div>
        );
      })}
    </div>
  );
}

/** The overlay of a tour: the shadow with its hole, the hit area, the target's tap area and the contents. */
export function TutorialCoachMarkWidget(props: { controller: TutorialCoachMark }): ReactNode {
  const t = useTranslation();
  const { controller } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Set only while a step is in focus, and so governs the contents, the hole in the hit area and
  // overlay taps. `located` below also holds during the focusing run and places the tap area.
  const [shown, setShown] = useState<Shown | null>(null);
  const [showContent, setShowContent] = useState(false);
  const [located, setLocated] = useState<{ target: TargetFocus; position: TargetPosition } | null>(null);
  const lightRef = useRef<FocusLight | null>(null);

  const shadowColor = controller.options.shadowColor;
  // Reads the light through refs rather than state, so an animation step repaints without a
  // render, and the copy of this function captured by the mount effect keeps working.
  const draw = (): void => {
    const canvas = canvasRef.current;
    const light = lightRef.current;
    if (canvas === null || light === null) return;
    const screen = screenSize();
    const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio ?? 1;
    // The bitmap is sized in device pixels: a 400 by 800 screen at ratio 2 needs 800 by 1600.
    // Assigning a canvas size wipes the bitmap, so it is done only when the size differs.
    if (
      canvas.width !== Math.round(screen.width * ratio) ||
      canvas.height !== Math.round(screen.height * ratio)
    ) {
      canvas.width = Math.round(screen.width * ratio);
      canvas.height = Math.round(screen.height * ratio);
    }
    const context = canvas.getContext('2d');
    if (context === null) return;
    // Sets the scale outright instead of multiplying it in, so repeated draws do not compound it,
    // and all that follows is in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, screen.width, screen.height);
    const target = light.target;
    const hole = holeAt({
      shape: target?.shape ?? ShapeLightFocus.Circle,
      progress: light.progress,
      canvas: screen,
      target: light.position,
      circleSize: light.circleSize,
      radius: target?.radius ?? 0,
    });
    // The canvas has been cleared by now, so the screen stays undimmed until a target has been
    // located.
    if (hole.kind === 'none') return;
    context.fillStyle = shadowCss(shadowColor);
    // The even-odd rule leaves the hole unpainted. At progress 0 a circle around (125, 320) on a
    // 400 by 800 screen has a radius of at least 800, beyond the farthest corner at about 553, so
    // nothing is dimmed and the shadow closes in from there.
    context.fill(new Path2D(shadowPath(screen, hole)), 'evenodd');
  };

  useLayoutEffect(() => {
    // A layout effect runs once the canvas is in the DOM. The light must be in the ref before
    // `start`, because draw looks it up there and would otherwise return without painting.
    const light = new FocusLight({
      targets: controller.options.targets,
      ticker: controller.options.ticker ?? animationFrameTicker,
      callbacks: {
        onFocus: (target, position) => {
          setShown({
            target,
            hole: {
              left: position.offset.dx,
              top: position.offset.dy,
              width: position.size.width,
              height: position.size.height,
            },
          });
          setShowContent(true);
        },
        onUnfocusStart: () => {
          setShowContent(false);
          setShown(null);
        },
        // The option's result is returned rather than dropped, so a promise from the caller
        // reaches the light.
        onTargetTap: (target) => controller.options.onTargetTap?.(target),
        onFinish: () => controller.finish(),
        onChange: () => {
          draw();
          const target = light.target;
          const position = light.position;
          // Returning the previous object makes React skip the render, which matters because this
          // runs on every change of the light. The comparison is by identity, so a new position
          // object counts as a move.
          setLocated((previous) =>
            target === null || position === null
              ? null
              : previous?.target === target && previous.position === position
                ? previous
                : { target, position },
          );
        },
      },
    });
    lightRef.current = light;
    // False marks this as moving on without a target tap, so onTargetTap is not called.
    const state: TutorialCoachMarkState = { next: () => void light.tapHandler(false) };
    controller.attach(state);
    light.start();
    return () => {
      light.dispose();
      lightRef.current = null;
      controller.attach(null);
    };
    // One tour per overlay entry.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // This effect has no dependency list, so each render replaces the listener with one that calls
    // the latest draw.
    const onResize = (): void => draw();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  });

  const onTapDown = (event: React.PointerEvent): void => {
    // Between steps there is no target to report. The test against the hole uses viewport
    // coordinates on both sides.
    if (shown === null || insideHole(shown.hole, event.clientX, event.clientY)) return;
    logger.t('[TutorialCoachMarkWidget] overlay tap (outside target)');
    // Wrapping the result lets plain and promised returns share one path, and a rejection is
    // logged instead of going unhandled.
    void Promise.resolve(controller.options.onOverlayTap?.(shown.target)).catch((error: unknown) =>
      logger.e('[TutorialCoachMarkWidget] onOverlayTap failed', error),
    );
  };

  const screen = screenSize();
  const current = located;
  // Laid over the target from the moment it is located. With pass-through taps it is left out, so
  // that nothing of the overlay covers the control inside the hole.
  const tapArea =
    current !== null && !current.target.passThroughTaps ? (
      <div
        className={styles.targetTap}
        data-show-tap-effect={current.target.showTapEffect ? '' : undefined}
        style={{
          left: current.position.offset.dx,
          top: current.position.offset.dy,
          width: current.position.size.width,
          height: current.position.size.height,
          borderRadius:
            current.target.shape === ShapeLightFocus.Circle
              ? current.position.size.width
              : (current.target.radius ?? 10),
        }}
        role="button"
        tabIndex={0}
        aria-label={t.a11yTourTarget}
        onKeyDown={activateOnKey}
        onClick={() => {
          // The area takes the click even when target taps are disabled, so the control below does
          // not get it.
          if (current.target.enableTargetTap) void lightRef.current?.tapHandler(true);
        }}
        data-tour-target=""
      />
    ) : null;

  // While no step is focused the hit area has no clip, so the gap over the target opens only with
  // focus. The contents get the controller as their state, and its `next` forwards to the attached
  // handle.
  return (
    <div className={styles.overlay} data-tour-overlay="">
      <canvas ref={canvasRef} className={styles.shadow} aria-hidden />
      <div
        className={styles.hitArea}
        style={{ clipPath: hitAreaClip(screen, shown?.hole ?? null) }}
        onPointerDown={onTapDown}
        data-tour-hit-area=""
      />
      {tapArea}
      {shown !== null && <Contents target={shown.target} state={controller} visible={showContent} />}
    </div>
  );
}

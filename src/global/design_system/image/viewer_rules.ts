/** Pure rules of the full-screen viewer's gestures. */

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const ZOOM_THRESHOLD = 1.01;
export const CLOSE_DISTANCE = 140;
export const CLOSE_VELOCITY = 800;
export const MIN_DRAG_OPACITY = 0.2;
export const REBOUND_MS = 180;
export const VIEWER_FADE_MS = 180;

export function clampInitialIndex(initialIndex: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(initialIndex), 0), count - 1);
}

/** How far a drag has gone towards closing, 0 … 1. */
export function dragProgress(offsetY: number, screenHeight: number): number {
  const reach = screenHeight * 0.8 * 0.8;
  if (!(reach > 0)) return 1;
  return Math.min(Math.max(Math.abs(offsetY) / reach, 0), 1);
}

/** The background while the finger drags: never more transparent than 0.2. */
export function dragBackgroundOpacity(offsetY: number, screenHeight: number): number {
  return Math.min(Math.max(1 - dragProgress(offsetY, screenHeight), MIN_DRAG_OPACITY), 1);
}

/** A drag ends the viewer when it went more than 140 down or was released faster than 800 px/s downwards. */
export function closesOnRelease(offsetY: number, velocityY: number): boolean {
  return offsetY > CLOSE_DISTANCE || velocityY > CLOSE_VELOCITY;
}

/** One tick of the spring back: the offset at t (0 … 1) and the background for it. */
export function reboundStep(
  startOffsetY: number,
  t: number,
  screenHeight: number,
): { offsetY: number; opacity: number } {
  if (t >= 1) return { offsetY: 0, opacity: 1 };
  const offsetY = startOffsetY + (0 - startOffsetY) * t;
  return { offsetY, opacity: 1 - 0.8 * dragProgress(offsetY, screenHeight) };
}

/**
 * The zoom report of a transform change: the new zoomed state when the scale crossed 1.01 in either direction
 * since the last change, else null.
 */
export function zoomCrossing(lastScale: number, scale: number): boolean | null {
  const was = lastScale > ZOOM_THRESHOLD;
  const is = scale > ZOOM_THRESHOLD;
  return was === is ? null : is;
}

export function clampScale(scale: number): number {
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

/**
 * How far a zoomed picture may be moved: its overhang on each side, so that an edge never comes inside the
 * screen. At scale 1 it cannot move.
 */
export function panBounds(
  scale: number,
  width: number,
  height: number,
): { left: number; right: number; top: number; bottom: number } {
  const x = Math.max(0, (width * scale - width) / 2);
  const y = Math.max(0, (height * scale - height) / 2);
  return { left: -x, right: x, top: -y, bottom: y };
}

/** Fingers on the screen, counted from raw pointer events. */
export class PointerCounter {
  count = 0;

  get isMultiTouch(): boolean {
    return this.count > 1;
  }

  down(): void {
    this.count += 1;
  }

  up(): void {
    this.count = Math.min(Math.max(this.count - 1, 0), 10);
  }
}

/** Vertical drags close the viewer only for one finger on a picture at rest (not zoomed). */
export function dragClosesViewer(isZoomed: boolean, isMultiTouch: boolean): boolean {
  return !isZoomed && !isMultiTouch;
}

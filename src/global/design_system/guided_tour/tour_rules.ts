import type { ArgbColor } from '@/global/extension/string_extension';
import { ContentAlign, ShapeLightFocus, type Size, type TargetPosition } from './target_focus';

export const SHADOW_OPACITY = 0.8;
export const FOCUS_MS = 600;
export const UNFOCUS_MS = 600;
export const PULSE_MS = 500;
export const CONTENT_FADE_MS = 300;

/** The shadow colour with its own alpha replaced by 0.8, as CSS. */
export function shadowCss(color: ArgbColor, opacity = SHADOW_OPACITY): string {
  const r = Math.floor(color / 0x10000) % 0x100;
  const g = Math.floor(color / 0x100) % 0x100;
  const b = color % 0x100;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export interface Halo {
  readonly width: number;
  readonly height: number;
}

/** How far content stands off the target's centre. */
export function haloOf(shape: ShapeLightFocus, target: TargetPosition): Halo {
  const { width, height } = target.size;
  if (shape === ShapeLightFocus.Circle) {
    const side = Math.max(width, height) * 0.6;
    return { width: side, height: side };
  }
  return { width: width * 0.6, height: height * 0.6 };
}

export interface ContentBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** Where a content box of a step goes, by its alignment (no bottom or right edge is set). */
export function contentBox(
  align: ContentAlign,
  target: TargetPosition,
  screen: Size,
  halo: Halo,
): ContentBox {
  const c = target.center;
  const besideTop = c.dy - target.size.height / 2 - halo.height;
  switch (align) {
    case ContentAlign.top:
      return { left: 0, top: target.offset.dy - 16, width: screen.width };
    case ContentAlign.bottom:
      return { left: 0, top: c.dy + halo.height, width: screen.width };
    case ContentAlign.left:
      return { left: 0, top: besideTop, width: c.dx - halo.width };
    default: {
      const left = c.dx + halo.width;
      return { left, top: besideTop, width: screen.width - left };
    }
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type Hole =
  | { readonly kind: 'none' }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly radius: number }
  | { readonly kind: 'rect'; readonly rect: Rect; readonly radius: number };

/**
 * The hole of the shadow at a focus progress: a circle closing from beyond the screen onto the target, or a
 * rectangle shrinking onto the target's box (progress 1 gives exactly the box). Nothing before the first target
 * has been located.
 */
export function holeAt(options: {
  shape: ShapeLightFocus;
  progress: number;
  canvas: Size;
  target: TargetPosition | null;
  circleSize: number;
  radius: number;
}): Hole {
  const { target, canvas, progress } = options;
  const largest = Math.max(canvas.width, canvas.height);
  if (target === null) return { kind: 'none' };
  if (options.shape === ShapeLightFocus.Circle) {
    const c = target.center;
    if (c.dx === 0 && c.dy === 0) return { kind: 'none' };
    return { kind: 'circle', cx: c.dx, cy: c.dy, radius: largest * (1 - progress) + options.circleSize };
  }
  if (target.offset.dx === 0 && target.offset.dy === 0) return { kind: 'none' };
  const reach =
    largest + Math.max(target.size.width, target.size.height) + target.getBiggerSpaceBorder(canvas);
  const b = 1 - progress;
  return {
    kind: 'rect',
    rect: {
      left: target.offset.dx - (reach * b) / 2,
      top: target.offset.dy - (reach * b) / 2,
      width: target.size.width + reach * b,
      height: target.size.height + reach * b,
    },
    radius: Math.max(0, options.radius),
  };
}

/** The shadow path: the canvas with the hole cut out (filled with the even-odd rule). */
export function shadowPath(canvas: Size, hole: Hole): string {
  const outer = `M0 0H${canvas.width}V${canvas.height}H0Z`;
  switch (hole.kind) {
    case 'none':
      return outer;
    case 'circle': {
      const { cx, cy, radius: r } = hole;
      return `${outer}M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
    }
    case 'rect': {
      const { left: x, top: y, width: w, height: h } = hole.rect;
      const r = Math.min(hole.radius, w / 2, h / 2);
      if (r <= 0) return `${outer}M${x} ${y}H${x + w}V${y + h}H${x}Z`;
      return (
        `${outer}M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
        `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}` +
        `A${r} ${r} 0 0 1 ${x + r} ${y}Z`
      );
    }
  }
}

/** Whether a point lies inside the hole rectangle (where the overlay lets taps through to the focus light). */
export function insideHole(hole: Rect | null, x: number, y: number): boolean {
  if (hole === null) return false;
  return x >= hole.left && x <= hole.left + hole.width && y >= hole.top && y <= hole.top + hole.height;
}

/** The clip of the overlay's hit area: everything but the hole rectangle. */
export function hitAreaClip(canvas: Size, hole: Rect | null): string {
  if (hole === null || hole.width <= 0 || hole.height <= 0) return 'none';
  return `path(evenodd, "${shadowPath(canvas, { kind: 'rect', rect: hole, radius: 0 })}")`;
}

/** An easing: the progress of an animation (0 … 1) for the share of its time that has passed (0 … 1). */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1), as CSS writes it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number): number =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number): number =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t ** 2;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    if (t < 0 || t > 1 || Math.abs(at(x1, x2, t) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 40; i++) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

/** The named curves of the design, with the control points the toolkit gives them. */
export const Curves = {
  linear: (t: number): number => Math.min(1, Math.max(0, t)),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
} as const satisfies Record<string, Curve>;

/** A timed movement: how long it takes and along which curve. */
export interface Motion {
  readonly durationMs: number;
  readonly curve: Curve;
}

/**
 * Where a value moving from `from` to `to` stands `elapsedMs` into `motion`: at `from` before it starts, at `to`
 * from its end on (at once for a motion without duration).
 */
export function positionAt(from: number, to: number, elapsedMs: number, motion: Motion): number {
  if (motion.durationMs <= 0 || elapsedMs >= motion.durationMs) return to;
  const t = Math.max(0, elapsedMs) / motion.durationMs;
  return from + (to - from) * motion.curve(t);
}

/** Whether the motion has run its course `elapsedMs` after it started. */
export function motionEnded(elapsedMs: number, motion: Motion): boolean {
  return elapsedMs >= motion.durationMs;
}

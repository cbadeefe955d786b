/** Timings of the store home. */

/** The banners move on every 10 seconds. */
export const BANNER_AUTOPLAY_MS = 10_000;

/**
 * The carousel's scroll speed in its own units (not milliseconds): at 22 a page of a phone's width settles within
 * half a pixel in about 770 ms, the nearest to the 800 ms the banners should take.
 */
export const BANNER_DURATION = 22;

/** A jump button scrolls to its module in 500 ms. */
export const JUMP_MS = 500;

/** The ease-in-out curve (cubic) over a progress of 0..1. */
export function easeInOut(progress: number): number {
  const p = Math.min(1, Math.max(0, progress));
  return p < 0.5 ? 4 * p * p * p : 1 - (-2 * p + 2) ** 3 / 2;
}

/** Timings of the store home. */

import { Curves, type Motion } from '@/global/design_system/animation/curves_rules';

/** The banners move on every 10 seconds. */
export const BANNER_AUTOPLAY_MS = 10_000;

/**
 * The carousel's scroll speed in its own units (not milliseconds): at 22 a page of a phone's width settles within
 * half a pixel in about 770 ms, the nearest to the 800 ms the banners should take.
 */
export const BANNER_DURATION = 22;

/** A jump button scrolls to its module in 500 ms along ease-in-out. */
export const JUMP: Motion = { durationMs: 500, curve: Curves.easeInOut };

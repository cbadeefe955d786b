/** The rules of the stack of theme cards: when a drag is a swipe, how far the front card tilts, which card is next. */

export const SWIPER_MAX_TILT_DEGREES = 20;
export const SWIPER_BACK_OFFSET = 40;
export const SWIPER_BACK_SCALE = 0.85;
export const SWIPER_SWIPE_MS = 300;
export const SWIPER_RETURN_MS = 400;

/** A drag counts as a swipe past 10% of the screen width on screens wider than 600, else 30%. */
export function swipeThreshold(screenWidth: number): number {
  return screenWidth * (screenWidth > 600 ? 0.1 : 0.3);
}

/** The front card's tilt for a horizontal drag, full at half the screen width, never beyond the maximum. */
export function swipeTilt(dragX: number, screenWidth: number): number {
  if (screenWidth <= 0) return 0;
  const tilt = (dragX / (screenWidth / 2)) * SWIPER_MAX_TILT_DEGREES;
  return Math.max(-SWIPER_MAX_TILT_DEGREES, Math.min(SWIPER_MAX_TILT_DEGREES, tilt));
}

export function isSwipe(dragX: number, screenWidth: number): boolean {
  return Math.abs(dragX) >= swipeThreshold(screenWidth);
}

/** The card after `index` in a looping stack of `count`; null when the stack is empty. */
export function nextCardIndex(index: number, count: number): number | null {
  if (count <= 0) return null;
  return (((index + 1) % count) + count) % count;
}

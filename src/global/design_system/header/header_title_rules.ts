/** The smallest a bar's title may be drawn, as a share of its text size and in pixels (the app's smallest reading size). */
export const TITLE_MIN_SCALE = 0.75;
export const TITLE_MIN_PX = 12;

/** The least scale of a title drawn at `fontPx`: a quarter smaller at most, and never below the smallest size. */
export function leastTitleScale(fontPx: number): number {
  return Math.min(1, Math.max(TITLE_MIN_SCALE, fontPx > 0 ? TITLE_MIN_PX / fontPx : 1));
}

export interface HeaderTitleFit {
  /** The title takes more than one line, breaking between words. */
  readonly wraps: boolean;
  /** How far it is scaled down; 1 when it fits as it is. */
  readonly scale: number;
}

/** A title that does not fit one line takes two at most. */
export const TITLE_MAX_LINES = 2;
const SCALE_STEP = 0.05;

/**
 * How a bar's text title is drawn in the room it has, so that the whole title is always read: on one line at its
 * size; else on one line made smaller, while it stays at least the least size; else over two lines, at its size
 * where they hold it, else made smaller until they do (never below the least size, and small enough for its
 * longest word, `wordWidth` with the language's hyphenation). `linesAt` tells how many lines the title takes in
 * the room when drawn at a scale.
 */
export function headerTitleFit(input: {
  readonly lineWidth: number;
  readonly wordWidth: number;
  readonly available: number;
  readonly fontPx: number;
  readonly linesAt: (scale: number) => number;
}): HeaderTitleFit {
  const { lineWidth, wordWidth, available, fontPx, linesAt } = input;
  // Not laid out yet: nothing to fit to.
  if (!(available > 0) || !(lineWidth > 0) || lineWidth <= available) return { wraps: false, scale: 1 };
  const least = leastTitleScale(fontPx);
  const lineScale = available / lineWidth;
  if (lineScale >= least) return { wraps: false, scale: lineScale };
  const wordScale = wordWidth > available ? available / wordWidth : 1;
  for (let scale = Math.max(least, wordScale); scale > least; scale -= SCALE_STEP) {
    if (linesAt(scale) <= TITLE_MAX_LINES) return { wraps: true, scale };
  }
  return { wraps: true, scale: least };
}

/** How far a text of natural width `need` is scaled to fit `available`: down only, never up. */
export function fitScale(need: number, available: number): number {
  return need > available && need > 0 && available > 0 ? available / need : 1;
}

/**
 * The least scale of a name drawn at `fontPx`: the size its style has at the default text size (`floorPx`), so
 * that a person who chose a larger text never gets a name smaller than everyone else's. Rounded up to hundredths,
 * so that the drawn size never rounds below the floor.
 */
export function leastScale(fontPx: number, floorPx: number): number {
  if (!(fontPx > 0) || !(floorPx > 0) || floorPx >= fontPx) return 1;
  return Math.ceil((floorPx / fontPx) * 100) / 100;
}

/**
 * What a word at the least size may stand past its box's edge rather than break: less than a pixel is not seen, and
 * the boxes of names stand further apart than that.
 */
const MEASURE_SLACK_PX = 1;

export interface WordsFit {
  /** The scale the name is drawn at; 1 when it fits as it is. */
  readonly scale: number;
  /** Its longest word fits its box at that scale; when not, the word may break (the last resort). */
  readonly fits: boolean;
}

/**
 * The scale of a name whose lines break only between words (`need` the width its longest line takes, `available`
 * its box's), drawn at `fontPx`: as large as fits, rounded down to hundredths so that the word's width at the
 * smaller size never rounds past its box, and never below the floor.
 */
export function fittedWordsScale(input: {
  readonly need: number;
  readonly available: number;
  readonly fontPx: number;
  readonly floorPx: number;
}): WordsFit {
  const { need, available, fontPx, floorPx } = input;
  const fit = fitScale(need, available);
  if (fit >= 1) return { scale: 1, fits: true };
  const least = leastScale(fontPx, floorPx);
  const rounded = Math.floor(fit * 100) / 100;
  if (rounded >= least) return { scale: rounded, fits: true };
  return { scale: least, fits: need * least <= available + MEASURE_SLACK_PX };
}

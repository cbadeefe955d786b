/*
 * Checks the arithmetic that shrinks a text to its box: the scale a width asks for, the least
 * scale a floor size allows, and both together.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, fittedWordsScale, leastScale } from './vesperlin_fitted_text_rules';

describe('fitted texts', () => {
  // A width of 0 on either side leaves the scale at 1.
  it.each([
    ['fits', 50, 60, 1],
    ['too wide', 120, 60, 0.5],
    ['not laid out', 0, 60, 1],
    ['no room measured', 50, 0, 1],
  ])('%s: scale %s', (_, need, available, scale) => {
    expect(fitScale(need, available)).toBe(scale);
  });

  it.each([
    // fontPx, floorPx, least
    [20, 12, 0.6],
    [22, 12, 0.55],
    [12, 12, 1],
    [10, 12, 1],
    [20, 0, 1],
  ])('a name at %ipx with a floor of %ipx is drawn at least at %s', (fontPx, floorPx, least) => {
    expect(leastScale(fontPx, floorPx)).toBe(least);
    // A font already under its floor, 10 against 12, is held to its own size, hence the smaller of
    // the two.
    expect(fontPx * least).toBeGreaterThanOrEqual(Math.min(fontPx, floorPx));
  });

  // At 0.6 the 137 px word takes 82.2 px of 82 and still counts as fitting; the 160 px word takes
  // 96 and does not.
  it.each([
    // need, available, fontPx, floorPx → scale, fits
    ['a name that fits keeps its size', 70, 82, 20, 12, 1, true],
    ['a word a little too wide is drawn a little smaller', 100, 82, 20, 12, 0.82, true],
    // "Малооблачно" at the largest text: 0.59 would draw it at 11.8 px, below the 12 px of the default size.
    ['never below the default size', 137, 82, 20, 12, 0.6, true],
    ['a word too wide even at the floor may break', 160, 82, 20, 12, 0.6, false],
    ['at the default size nothing shrinks below it', 100, 82, 12, 12, 1, false],
  ])('%s', (_, need, available, fontPx, floorPx, scale, fits) => {
    expect(fittedWordsScale({ need, available, fontPx, floorPx })).toEqual({ scale, fits });
  });
});

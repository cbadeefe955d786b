import { describe, expect, it } from 'vitest';
import { headerTitleFit, leastTitleScale } from './header_title_rules';

describe('a bar title in the room it has', () => {
  // The title's lines in the room at a scale: as many as its width at that scale fills, at least one.
  const wrapping =
    (lineWidth: number, available: number) =>
    (scale: number): number =>
      Math.max(1, Math.ceil((lineWidth * scale) / available));

  it.each([
    // lineWidth, wordWidth, available, fontPx → wraps, scale
    ['fits on one line', 200, 120, 282, 24, false, 1],
    ['not laid out yet', 0, 0, 282, 24, false, 1],
    ['no room measured yet', 200, 120, 0, 24, false, 1],
    ['a little too long: one line, smaller', 320, 120, 282, 24, false, 282 / 320],
    // "Показывать записи о менструации" at the largest text on a 390 phone.
    ['far too long: two lines at its size', 420, 150, 282, 24, true, 1],
    ['a word wider than the room: two lines, made smaller for that word', 420, 300, 240, 24, true, 0.8],
    ['too long for two lines: made smaller until two hold it', 520, 150, 212, 24, true, 0.8],
    ['a word far wider than the room: no smaller than the least size', 600, 500, 240, 24, true, 0.75],
  ])('%s', (_, lineWidth, wordWidth, available, fontPx, wraps, scale) => {
    const fit = headerTitleFit({
      lineWidth,
      wordWidth,
      available,
      fontPx,
      linesAt: wrapping(lineWidth, available),
    });
    expect(fit.wraps).toBe(wraps);
    expect(fit.scale).toBeCloseTo(scale, 6);
  });

  it.each([
    [24, 0.75],
    [14, 12 / 14],
    [12, 1],
    [10, 1],
  ])('a title at %ipx is drawn no smaller than %s of it', (fontPx, least) => {
    expect(leastTitleScale(fontPx)).toBeCloseTo(least, 6);
  });
});

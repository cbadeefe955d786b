/*
 * Checks when rowButtonsCrowded reports a row too narrow for its labels. Needs and shares are
 * matched by position, so 120 is too wide as the first of two parted 1 : 2 but would fit as the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { rowButtonsCrowded } from './button_row_rules';

describe('buttons sharing a row', () => {
  // A row of 334: two buttons get 163 each after the gap of 8, three get 106; parted 1 : 2, 108.7 and 217.3.
  it.each([
    ['both labels fit their halves', [102, 163], undefined, false],
    ['a label wider than its half by a rounding', [102, 163.4], undefined, false],
    ['a one-word label wider than its half', [102, 205], undefined, true],
    ['one button alone, however wide', [400], undefined, false],
    ['three buttons, one too wide for a third', [80, 80, 120], undefined, true],
    ['a third and two thirds, both fit', [100, 210], [1, 2], false],
    ['the label of the third too wide for it, though it would fit a half', [120, 100], [1, 2], true],
    ['the label of the two thirds too wide for them', [60, 230], [1, 2], true],
    ['shares that part nothing', [10, 10], [0, 0], true],
  ])('when %s the row is stacked: %s', (_what, needs, shares, crowded) => {
    // The gap is left to its default. 163.4 passes against 163 because the rule allows half a
    // pixel over.
    expect(rowButtonsCrowded(334, needs, shares)).toBe(crowded);
  });
});

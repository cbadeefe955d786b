/*
 * Checks the swipe, tilt and looping rules with tables of plain numbers, rendering nothing. The
 * rows sit on the edges: widths of 600 and 601 fall on either side of the ratio change, a drag
 * equal to the threshold already counts, and a zero width or an empty stack has an answer of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { isSwipe, nextCardIndex, swipeThreshold, swipeTilt } from './card_swiper_rules';

describe('the theme card stack', () => {
  it.each([
    [390, 117],
    [600, 180],
    [601, 60.1],
    [800, 80],
  ])('a %i-wide screen swipes past %d', (width, threshold) => {
    expect(swipeThreshold(width)).toBeCloseTo(threshold);
  });

  it.each([
    [116, 390, false],
    [117, 390, true],
    [-117, 390, true],
    [79, 800, false],
    [-80, 800, true],
  ])('a drag of %i on %i is a swipe: %s', (drag, width, expected) => {
    expect(isSwipe(drag, width)).toBe(expected);
  });

  it.each([
    [0, 390, 0],
    [97.5, 390, 10],
    [195, 390, 20],
    [400, 390, 20],
    [-400, 390, -20],
    [10, 0, 0],
  ])('a drag of %d on %i tilts %d degrees', (drag, width, tilt) => {
    expect(swipeTilt(drag, width)).toBeCloseTo(tilt);
  });

  it.each([
    [0, 6, 1],
    [5, 6, 0],
    [2, 1, 0],
    [0, 0, null],
  ])('after card %i of %i comes %s', (index, count, next) => {
    expect(nextCardIndex(index, count)).toBe(next);
  });
});

/*
 * Checks the arithmetic behind a wheel column without a browser. `WheelGeometry` cases turn scroll
 * offsets into item indexes and back, for flat, looping and empty wheels. `CentredRowTracker`
 * cases check which of those indexes count as a change. Offsets are written in multiples of the
 * row height, so they hold if that height changes.
 */
import { describe, expect, it } from 'vitest';
import { CentredRowTracker, WHEEL_ROW_HEIGHT as ROW, WheelGeometry } from './wheel_rules';

describe('WheelGeometry', () => {
  // Two rows need 90 / 2 = 45 copies to reach the minimum length, while 60 rows would need just 2
  // and are raised to 5.
  it.each([
    ['a flat wheel has one copy', 12, false, 1],
    ['a short looping list gets enough copies for a fling', 2, true, 45],
    ['a long looping list keeps five copies', 60, true, 5],
    ['an even count of copies is made odd', 10, true, 9],
  ])('%s', (_, count, looping, copies) => {
    expect(new WheelGeometry(count, looping).copies).toBe(copies);
  });

  // -40 is nearest to row -1 and is clamped to 0; offsets past the end are clamped to the last
  // index, 11.
  it.each([
    ['at rest on a row', 3 * ROW, 3],
    ['just past half a row', 3 * ROW + ROW / 2 + 1, 4],
    ['before the first row', -40, 0],
    ['beyond the last row', 100 * ROW, 11],
  ])('flat wheel: %s', (_, scrollTop, index) => {
    expect(new WheelGeometry(12, false).indexAt(scrollTop)).toBe(index);
  });

  it('a looping wheel starts in its middle copy and wraps its indexes', () => {
    const wheel = new WheelGeometry(12, true);
    // Twelve rows give 9 copies with copy 4 in the middle, so index 11 is physical row 59. Row 60
    // wraps to index 0.
    const start = wheel.scrollTopFor(11);
    expect(wheel.rowAt(start)).toBe(wheel.middleCopy * 12 + 11);
    expect(wheel.indexAt(start + ROW)).toBe(0);
    expect(wheel.indexAt(start - 12 * ROW)).toBe(11);
  });

  it('a looping wheel outside its middle copy is put back on the same row and offset', () => {
    const wheel = new WheelGeometry(12, true);
    // Row 6 * 12 + 5 = 77, three pixels past its centre. It must return to row 4 * 12 + 5 = 53
    // with those three pixels kept, or the wheel would visibly jump.
    const away = (wheel.middleCopy + 2) * 12 * ROW + 5 * ROW + 3;
    const back = wheel.recentredScrollTop(away)!;
    expect(wheel.indexAt(back)).toBe(5);
    expect(back - Math.round(back / ROW) * ROW).toBe(3);
    expect(wheel.recentredScrollTop(back)).toBeNull();
  });

  it('a flat wheel is never recentred and clamps indexes it is asked for', () => {
    const wheel = new WheelGeometry(3, false);
    expect(wheel.recentredScrollTop(2 * ROW)).toBeNull();
    expect(wheel.scrollTopFor(7)).toBe(2 * ROW);
    expect(wheel.scrollTopFor(-1)).toBe(0);
  });

  it('an empty wheel has no index', () => {
    const wheel = new WheelGeometry(0, true);
    // -1 marks "no row", which the tracker's `observe` ignores.
    expect(wheel.indexAt(0)).toBe(-1);
    expect(wheel.scrollTopFor(3)).toBe(0);
  });
});

describe('CentredRowTracker', () => {
  it('reports each change once and nothing for a settled move', () => {
    const tracker = new CentredRowTracker(2);
    // The final 3 is reported again because just the last index is remembered.
    const seen = [2, 2, 3, 3, 4, 4, 3].map((i) => tracker.observe(i));
    expect(seen).toEqual([null, null, 3, null, 4, null, 3]);
    tracker.settle(8);
    expect(tracker.observe(8)).toBeNull();
    expect(tracker.current).toBe(8);
  });
});

/*
 * Pins down the list, number, layout and canvas helpers, mostly through tables whose rows sit on
 * either side of a threshold. The pure helpers are compared by their return values. The drawing
 * helpers return nothing, so they draw on a RecordingCanvas, and the tests read the calls it
 * collected. YearMonth objects serve as elements, sort keys and group keys to show that values are
 * compared by content or by compareTo, not by identity.
 */
import { describe, expect, it } from 'vitest';
import { average } from '@/global/utils/num';
import { YearMonth } from '@/model/calendar/year_month';
import { drawClockWiseArc, drawDashedLine, type CanvasLike } from './canvas_extension';
import { toCommaString, toReadableFileSize } from './int_extension';
import * as layout from './layout_extension';
import {
  chunked,
  distinct,
  getOrNull,
  groupBy,
  listEquals,
  sortBy,
  sortByDescending,
  sortByDescendingThenByAscending,
  sortedBy,
} from './list_extension';
import { letValue } from './nullable_extension';

describe('lists', () => {
  it('removes repeats by value, keeping first occurrences', () => {
    expect(distinct([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    // The two March objects are separate instances, so a plain Set would keep both; distinct finds
    // the repeat through hashOf and deepEquals.
    const months = distinct([new YearMonth(2024, 3), new YearMonth(2024, 4), new YearMonth(2024, 3)]);
    expect(months.map((m) => m.formatted)).toEqual(['2024-03', '2024-04']);
  });

  it.each([
    [-1, null],
    [0, 'a'],
    [1, 'b'],
    [2, null],
  ])('getOrNull(%i)', (i, v) => expect(getOrNull(['a', 'b'], i)).toBe(v));

  // The second row is equal because both lists have length 3 and the distinct values {1, 2}; the
  // third fails on length before any element is compared.
  it.each([
    [[1, 2, 3], [3, 2, 1], true],
    [[1, 1, 2], [1, 2, 2], true],
    [[1, 2], [1, 2, 2], false],
    [[1, 2, 3], [1, 2, 4], false],
  ])('equals(%j, %j) is %s', (a, b, same) => expect(listEquals(a, b)).toBe(same));

  it('cuts lists into chunks', () => {
    expect(chunked([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunked([], 7)).toEqual([]);
    // A size of 0 would never advance the loop in chunked, so it has to be refused up front.
    expect(() => chunked([1], 0)).toThrow(RangeError);
  });

  it('sorts with the directions callers rely on: sortBy largest first, sortByDescending smallest first', () => {
    const items = [{ k: 2 }, { k: 9 }, { k: 5 }];
    const same = sortBy(items, (x) => x.k);
    // The sort works in place: the very same array comes back, and the next line sees the new
    // order through `items`.
    expect(same).toBe(items);
    expect(items.map((x) => x.k)).toEqual([9, 5, 2]);
    expect(sortByDescending(items, (x) => x.k).map((x) => x.k)).toEqual([2, 5, 9]);
    // sortedBy copies its input first, so it also takes a Set, which has no sort of its own.
    expect(sortedBy(new Set(['b', 'c', 'a']), (x) => x)).toEqual(['c', 'b', 'a']);
    const rows = [
      { a: 1, b: 'y' },
      { a: 2, b: 'z' },
      { a: 1, b: 'x' },
    ];
    // The row with a = 2 leads; the two with a = 1 tie and are then ordered by b, x before y.
    expect(
      sortByDescendingThenByAscending(
        rows,
        (r) => r.a,
        (r) => r.b,
      ).map((r) => r.b),
    ).toEqual(['z', 'x', 'y']);
    // Object keys are ordered by their own compareTo rather than by < and >.
    expect(sortBy([new YearMonth(2024, 1), new YearMonth(2025, 1)], (m) => m).map((m) => m.year)).toEqual([
      2025, 2024,
    ]);
  });

  it('groups by key in first-seen order, also for value keys', () => {
    const g = groupBy(['apple', 'bean', 'avocado', 'beet', 'cherry'], (w) => w[0]);
    expect([...g.entries()]).toEqual([
      ['a', ['apple', 'avocado']],
      ['b', ['bean', 'beet']],
      ['c', ['cherry']],
    ]);
    // Every call of the key function makes a new YearMonth, so the Map lookup misses and groupBy
    // has to scan the existing keys with deepEquals; 1 and 2 both land in January.
    const byMonth = groupBy([1, 2, 3], (n) => new YearMonth(2024, n === 3 ? 2 : 1));
    expect([...byMonth.values()]).toEqual([[1, 2], [3]]);
  });

  // The empty list must give 0, not the NaN that 0 / 0 would produce.
  it.each([
    [[1, 2], 1.5],
    [[], 0],
    [[3], 3],
  ])('average of %j is %d', (xs, avg) => expect(average(xs)).toBe(avg));
});

describe('numbers and optional values', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is still under 1 MB, and 1023.999 KB
  // rounds to "1024.0 KB".
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1073741823, '1024.0 MB'],
    [1073741824, '1.0 GB'],
  ])('%i bytes read %s', (n, text) => expect(toReadableFileSize(n)).toBe(text));

  it('groups digits in the locale', () => {
    expect(toCommaString(12345)).toBe('12,345');
    expect(toCommaString(1234567, 'de')).toBe('1.234.567');
    expect(toCommaString(-5)).toBe('-5');
  });

  it('maps only present values', () => {
    expect(letValue('2024-03', YearMonth.fromString)?.month).toBe(3);
    expect(letValue(null, YearMonth.fromString)).toBeUndefined();
    expect(letValue(undefined, (x: string) => x.length)).toBeUndefined();
  });
});

describe('layout metrics', () => {
  const m = (width: number, height: number) => ({ width, height, safeAreaTop: 44, safeAreaBottom: 34 });
  // 600 is the first tablet width, while 599 of height keeps an 800-wide screen out, since both
  // sides must reach 600. The readable margin of a tablet also depends on its orientation: 85
  // upright, 265 in landscape.
  it.each([
    // width, height, tablet, small, smallHeight, landscape, pageMargin, readable, themeCard
    [375, 667, false, true, true, false, 16, 16, 24],
    [390, 844, false, false, false, false, 16, 16, 24],
    [600, 960, true, false, false, false, 20, 85, 120],
    [1024, 768, true, false, false, true, 20, 265, 120],
    [800, 599, false, false, true, true, 16, 16, 24],
  ])('%i × %i', (w, h, tablet, small, smallHeight, landscape, page, readable, card) => {
    const s = m(w, h);
    expect([
      layout.isTablet(s),
      layout.isSmallDevice(s),
      layout.isSmallHeightDevice(s),
      layout.isLandscape(s),
      layout.pageMargin(s),
      layout.readableContentMargin(s),
      layout.themeCardMargin(s),
    ]).toEqual([tablet, small, smallHeight, landscape, page, readable, card]);
    expect([layout.topSafeArea(s), layout.bottomSafeArea(s), layout.width(s)]).toEqual([44, 34, w]);
  });

  // Spread into the rows below, which add the orientation; a row using `phone` as it is leaves
  // orientationType undefined, and then the size alone decides.
  const phone = { coarsePointer: true, touchPoints: 5 };
  const desktop = { coarsePointer: false, touchPoints: 0 };
  it.each([
    ['a phone on its side', 844, 390, { ...phone, orientationType: 'landscape-primary' }, true],
    ['the other side', 844, 390, { ...phone, orientationType: 'landscape-secondary' }, true],
    ['the smallest phone on its side', 568, 320, { ...phone, orientationType: 'landscape-primary' }, true],
    ['a phone whose platform tells no orientation', 844, 390, phone, true],
    ['an upright phone', 390, 844, { ...phone, orientationType: 'portrait-primary' }, false],
    [
      'an upright phone whose keyboard leaves the view wider than tall',
      320,
      260,
      { ...phone, orientationType: 'portrait-primary' },
      false,
    ],
    ['a tablet on its side', 1180, 820, { ...phone, orientationType: 'landscape-primary' }, false],
    [
      'a desktop window wider than tall',
      1280,
      560,
      { ...desktop, orientationType: 'landscape-primary' },
      false,
    ],
    [
      'a desktop window of a phone on its side',
      844,
      390,
      { ...desktop, orientationType: 'landscape-primary' },
      false,
    ],
    [
      'a laptop with a touch screen, driven by its touchpad',
      1280,
      560,
      { coarsePointer: false, touchPoints: 10, orientationType: 'landscape-primary' },
      false,
    ],
    ['a coarse pointer without a touch screen', 844, 390, { coarsePointer: true, touchPoints: 0 }, false],
    [
      'a small window upright on a landscape screen',
      390,
      844,
      { ...phone, orientationType: 'landscape-primary' },
      false,
    ],
  ])('%s: sideways %s', (_, w, h, device, sideways) => {
    expect(layout.isSidewaysPhone(m(w, h), device)).toBe(sideways);
  });
});

/**
 * Notes each path and paint call as an array, name first and arguments after it, so tests can
 * check both values and order.
 */
class RecordingCanvas implements CanvasLike {
  calls: unknown[][] = [];
  strokeStyle: unknown = '';
  fillStyle: unknown = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  beginPath() {
    this.calls.push(['beginPath']);
  }
  ellipse(...args: unknown[]) {
    this.calls.push(['ellipse', ...args]);
  }
  moveTo(x: number, y: number) {
    this.calls.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number) {
    this.calls.push(['lineTo', x, y]);
  }
  stroke() {
    // Colour and width are captured at the moment of the call, since paintWith sets them as
    // properties beforehand.
    this.calls.push(['stroke', this.strokeStyle, this.lineWidth]);
  }
  fill() {
    this.calls.push(['fill']);
  }
  /**
   * Nothing is saved or restored here, so the style properties keep their last values after a
   * drawing.
   */
  save() {}
  restore() {}
}

describe('canvas drawing', () => {
  const paint = { color: '#f00', strokeWidth: 3 };
  const rect = { left: 0, top: 0, width: 100, height: 50 };

  // Third row: −π/2 wraps to 3π/2 and 5π/2 to π/2, leaving a sweep of π. Equal angles in the last
  // row give a sweep of 0, not a full circle.
  it.each([
    [0, Math.PI / 2, 0, Math.PI / 2],
    [Math.PI, Math.PI / 2, Math.PI, Math.PI * 2.5], // an end before the start goes the long way round
    [-Math.PI / 2, Math.PI * 2.5, Math.PI * 1.5, Math.PI * 1.5 + Math.PI],
    [1, 1, 1, 1],
  ])('arc from %d to %d goes clockwise from %d to %d', (start, end, from, to) => {
    const c = new RecordingCanvas();
    drawClockWiseArc(c, paint, rect, start, end);
    const e = c.calls.find((x) => x[0] === 'ellipse')!;
    // Index 0 holds the name; then come the centre (50, 25), the radii 50 and 25, and the
    // rotation.
    expect(e.slice(1, 6)).toEqual([50, 25, 50, 25, 0]);
    // The angles went through floating-point remainders, so they are compared approximately.
    expect(e[6]).toBeCloseTo(from);
    expect(e[7]).toBeCloseTo(to);
    expect(e[8]).toBe(false);
    expect(c.calls.at(-1)).toEqual(['stroke', '#f00', 3]);
  });

  it('dashes 5 pixels every 10, one more than length ÷ 10', () => {
    const c = new RecordingCanvas();
    drawDashedLine(c, { x: 0, y: 0 }, { x: 25, y: 0 }, paint);
    const moves = c.calls.filter((x) => x[0] === 'moveTo').map((x) => x[1]);
    const lines = c.calls.filter((x) => x[0] === 'lineTo').map((x) => x[1]);
    // floor(25 / 10) = 2 and the loop includes both ends, so dashes start at 0, 10 and 20.
    expect(moves).toEqual([0, 10, 20]);
    expect(lines).toEqual([5, 15, 25]);
    const none = new RecordingCanvas();
    drawDashedLine(none, { x: 3, y: 3 }, { x: 3, y: 3 }, paint);
    // With no length there is no direction to divide by; the helper returns before even beginPath.
    expect(none.calls).toEqual([]);
  });
});

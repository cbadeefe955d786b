/*
 * Checks the pure arithmetic behind the wrapping row layout: where each child is placed, which key
 * identifies it, and when a new measurement counts as a change. Sizes are plain numbers, so no DOM
 * is needed. The cases share a gap of 8 in both directions, and the expected positions follow from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { childKeys, layoutFlow, sizeChanged, type Size } from './flow_layout';

const ICON: Size = { width: 36, height: 36 };

/**
 * Lays out children given by size alone; an `undefined` entry plays a child not measured yet. Keys
 * carry the index after a two-character prefix, which `sizeOf` cuts off to find the size again.
 */
function layout(sizes: (Size | undefined)[], width: number, fixed = false) {
  const keys = sizes.map((_, i) => `i:${i}`);
  const result = layoutFlow({
    keys,
    sizeOf: (key) => sizes[Number(key.slice(2))],
    availableWidth: width,
    spacing: 8,
    runSpacing: 8,
    itemSize: ICON,
    useFixedItemSize: fixed,
  });
  return { rects: keys.map((k) => result.rects.get(k)), totalHeight: result.totalHeight };
}

describe('layoutFlow', () => {
  // The second child ends at 48 + 40 = 88 and fits. The third would start at 96 and end at 136, so
  // it moves down by the row height plus the gap, to 48, and the total is 48 + 40 = 88.
  it('puts two 40-wide children on a 100-wide row and wraps the third', () => {
    const box = { width: 40, height: 40 };
    const { rects, totalHeight } = layout([box, box, box], 100);
    expect(rects).toEqual([
      { left: 0, top: 0, width: 40, height: 40 },
      { left: 48, top: 0, width: 40, height: 40 },
      { left: 0, top: 48, width: 40, height: 40 },
    ]);
    expect(totalHeight).toBe(88);
  });

  // Wrapping happens only when something already stands on the row. The wide second child
  // therefore drops to 10 + 8 = 18, while a wide first child stays at 0 and pushes the next one to
  // 20 + 8 = 28.
  it.each([
    [
      'a child wider than the row starts its own row at 0',
      [
        { width: 30, height: 10 },
        { width: 150, height: 20 },
      ],
      [0, 0, 0, 18],
    ],
    [
      'a too-wide first child stays on the first row',
      [
        { width: 150, height: 20 },
        { width: 30, height: 10 },
      ],
      [0, 0, 0, 28],
    ],
  ])('%s', (_, sizes, [x0, y0, x1, y1]) => {
    const { rects } = layout(sizes, 100);
    expect([rects[0]!.left, rects[0]!.top, rects[1]!.left, rects[1]!.top]).toEqual([x0, y0, x1, y1]);
  });

  it('gives unmeasured children the item size, and every child the item size when fixed', () => {
    const big = { width: 80, height: 50 };
    expect(layout([undefined, big], 400).rects.map((r) => r!.width)).toEqual([36, 80]);
    expect(layout([big, big], 400, true).rects.map((r) => [r!.width, r!.height])).toEqual([
      [36, 36],
      [36, 36],
    ]);
  });

  it('a row is as high as its tallest child', () => {
    const { rects, totalHeight } = layout(
      [
        { width: 40, height: 10 },
        { width: 40, height: 30 },
        { width: 60, height: 5 },
      ],
      100,
    );
    // The 30-high child sets the row, so the next starts at 30 + 8 = 38 and the total is 38 + 5 =
    // 43, with no gap after the last row.
    expect(rects[2]!.top).toBe(38);
    expect(totalHeight).toBe(43);
  });

  it('without children it is 0 high', () => {
    expect(layout([], 100).totalHeight).toBe(0);
  });
});

// The `k:` and `i:` prefixes keep the two kinds apart: a child keyed "1" and an unkeyed child at
// position 1 would otherwise share a key.
describe('childKeys', () => {
  it.each([
    ['own keys', ['a', 'b'], ['k:a', 'k:b']],
    ['no keys', [null, null], ['i:0', 'i:1']],
    ['a position never collides with a key', ['1', null], ['k:1', 'i:1']],
    ['a shared key falls back to positions', ['a', 'a', 'b'], ['i:0', 'i:1', 'k:b']],
  ])('%s', (_, own, keys) => {
    expect(childKeys(own)).toEqual(keys);
  });
});

// Equal sizes must report no change, since the component measures again after each size update and
// would otherwise keep updating itself.
describe('sizeChanged', () => {
  it.each([
    [undefined, { width: 1, height: 1 }, true],
    [{ width: 1, height: 1 }, { width: 1, height: 1 }, false],
    [{ width: 1, height: 1 }, { width: 2, height: 1 }, true],
    [{ width: 1, height: 1 }, { width: 1, height: 2 }, true],
  ])('%j → %j: %s', (stored, measured, changed) => {
    expect(sizeChanged(stored, measured)).toBe(changed);
  });
});

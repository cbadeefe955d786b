/*
 * Checks the picture size rules and the byte formatter at their limits.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, jpegTargetSize, uploadReductionSize } from './image_rules';

describe('uploadReductionSize', () => {
  it.each([
    ['a 4000 × 3000 photo', 4000, 3000, { width: 2000, height: 1500 }],
    ['a 6000 × 1000 panorama', 6000, 1000, null],
    ['a photo of exactly the budget', 2000, 1500, null],
    ['a tall 1000 × 3100 strip', 1000, 3100, null],
    ['a tall photo over the budget', 3000, 4000, { width: 1500, height: 2000 }],
    ['no size', 0, 3000, null],
  ])('%s', (_name, width, height, expected) => {
    // 4000 × 3000 is 12 million pixels, four times the budget, so each side is halved. The 1000 ×
    // 3100 strip is over the budget as well, but its ratio of about 0.32 is below 0.33.
    expect(uploadReductionSize(width, height, 3_000_000)).toEqual(expected);
  });

  it('never goes over the budget when the sides do not come out whole', () => {
    const size = uploadReductionSize(4000, 3000, 2_000_000)!;
    // The exact sides are about 1632.99 and 1224.74; rounding to nearest would give 1633 × 1225 =
    // 2,000,425 pixels.
    expect(size).toEqual({ width: 1632, height: 1224 });
    expect(size.width * size.height).toBeLessThanOrEqual(2_000_000);
  });
});

describe('jpegTargetSize', () => {
  it.each([
    [2000, 1500, { width: 1920, height: 1440 }],
    [1500, 1000, { width: 1500, height: 1000 }],
    [4000, 1000, { width: 4000, height: 1000 }],
    [1080, 4000, { width: 1080, height: 4000 }],
  ])('%i × %i → %o', (width, height, expected) => {
    // For 2000 × 1500 the larger of 0.96 and 0.72 wins, giving 1920 × 1440. The other rows come
    // out above 1 and are capped.
    expect(jpegTargetSize(width, height)).toEqual(expected);
  });
});

describe('formatBytes', () => {
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [1024 ** 5, '1024.0 TB'],
  ])('%i → %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

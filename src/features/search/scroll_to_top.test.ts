import { describe, expect, it } from 'vitest';
import { easeInOut, scrollToTopPosition } from './search_rules';

describe('scroll to top', () => {
  it.each([
    [0, 1000],
    [62.5, 875],
    [125, 500],
    [187.5, 125],
    [250, 0],
    [400, 0],
    [-10, 1000],
  ])('%s ms into the scroll a list from 1000 stands at %s', (elapsed, position) => {
    expect(scrollToTopPosition(1000, elapsed)).toBeCloseTo(position, 6);
  });

  it('starts and ends slowly and never moves back', () => {
    const samples = Array.from({ length: 51 }, (_, i) => easeInOut(i / 50));
    for (let i = 1; i < samples.length; i++) expect(samples[i]!).toBeGreaterThanOrEqual(samples[i - 1]!);
    expect(samples[1]! - samples[0]!).toBeLessThan(samples[26]! - samples[25]!);
    expect(samples[50]! - samples[49]!).toBeLessThan(samples[26]! - samples[25]!);
  });
});

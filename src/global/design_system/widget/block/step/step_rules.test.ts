/*
 * Checks takesStepCount against a table: a fetched count is taken when it is finite and above the
 * recorded one; equal, smaller, missing and NaN values are refused.
 */
import { describe, expect, it } from 'vitest';
import { takesStepCount } from './step_rules';

describe('taking a step count from health data', () => {
  it.each([
    [100, 101, true],
    [100, 100, false],
    [100, 99, false],
    [0, 0, false],
    [0, null, false],
    [0, undefined, false],
    [0, Number.NaN, false],
    [0, 1_234_567, true],
  ])('recorded %s, fetched %s: taken %s', (current, fetched, expected) => {
    expect(takesStepCount(current, fetched)).toBe(expected);
  });
});

/*
 * Checks that the words "overflowed by" drop an error unless it is a programming error.
 */
import { describe, expect, it } from 'vitest';
import { shouldReport } from './crash_rules';

describe('shouldReport', () => {
  // The assertion row sets `name` by hand, since the rule knows assertions by name, not by class.
  it.each([
    ['a failure with "overflowed by"', new Error('A RenderFlex overflowed by 3 pixels'), false],
    ['a programming error with the same words', new TypeError('overflowed by 3'), true],
    [
      'an assertion with the same words',
      Object.assign(new Error('overflowed by'), { name: 'AssertionError' }),
      true,
    ],
    ['a thrown text with the words', 'overflowed by 1', false],
    ['any other failure', new Error('network down'), true],
  ])('%s → %s', (_, error, expected) => {
    expect(shouldReport(error)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { canSendSheetText } from './inquiry_sheets';

describe('a sheet text', () => {
  it.each([
    ['empty', '', false],
    ['one character', 'a', true],
    ['8000 emoji of several code points', '👨‍👩‍👧'.repeat(8000), true],
    ['8001 characters', 'a'.repeat(8001), false],
  ])('%s', (_name, text, expected) => {
    expect(canSendSheetText(text)).toBe(expected);
  });
});

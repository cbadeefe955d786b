/*
 * Tables the colour texts that `cookieDateInk` reads and those it answers with null, each compared
 * with the exact CSS string.
 */
import { describe, expect, it } from 'vitest';
import { cookieDateInk } from './fortune_cookie_rules';

describe('the date ink of a fortune cookie', () => {
  // In eight digits the first pair is the alpha: 80 is 128, and 128 / 255 gives 0.502. Six digits
  // give an alpha of 1.
  it.each([
    ['six digits without "#"', 'FFF6E0', 'rgba(255, 246, 224, 1)'],
    ['six digits with "#"', '#FFF6E0', 'rgba(255, 246, 224, 1)'],
    ['small letters', '#fff6e0', 'rgba(255, 246, 224, 1)'],
    ['eight digits: alpha first', '80FFF6E0', 'rgba(255, 246, 224, 0.502)'],
    ['eight digits with "#"', '#FF1E2A4A', 'rgba(30, 42, 74, 1)'],
    ['blanks around it', ' #1E2A4A ', 'rgba(30, 42, 74, 1)'],
    ['empty', '', null],
    ['not hexadecimal', 'zz', null],
    ['a colour name', 'white', null],
    ['three-digit shorthand', '#FFF', null],
    ['seven digits', '#FFF6E00', null],
    ['every "#" ignored', '##FFF6E0', 'rgba(255, 246, 224, 1)'],
  ])('%s', (_name, text, expected) => {
    expect(cookieDateInk(text)).toBe(expected);
  });
});

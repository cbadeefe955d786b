/*
 * Checks that the dark palette swaps a path only for listed pictures, and that each listed picture
 * has its dark file on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PICTURES_WITH_DARK_FORM, pictureForPalette } from './palette_pictures';

describe('pictureForPalette', () => {
  it.each([
    [
      'a picture with a dark form, dark',
      'assets/images/common_gift.svg',
      true,
      'assets/images/common_gift_dark.svg',
    ],
    ['the same, light', 'assets/images/common_gift.svg', false, 'assets/images/common_gift.svg'],
    ['an answer tile', 'assets/icons/inflow/tiktok.svg', true, 'assets/icons/inflow/tiktok_dark.svg'],
    ['a picture without one', 'assets/icons/inflow/youtube.svg', true, 'assets/icons/inflow/youtube.svg'],
  ])('%s', (_, path, isDark, expected) => {
    expect(pictureForPalette(path, isDark)).toBe(expected);
  });

  it('names only dark forms that ship', () => {
    for (const path of PICTURES_WITH_DARK_FORM) {
      // The path is relative, so the tests must run from the folder that holds `public`. Passing
      // `path` as the message names the picture that failed.
      expect(existsSync(`public/${pictureForPalette(path, true)}`), path).toBe(true);
    }
  });
});

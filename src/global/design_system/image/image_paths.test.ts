/*
 * Pins the pure arithmetic and string work behind picture addresses and thumbnail sizes. Pixel
 * ratios are passed in by each test, so the results do not depend on the device information or the
 * browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import {
  defaultThumbnailSize,
  galleryThumbnailSize,
  scaledImagePath,
  scaleWord,
  withScaleWord,
} from './image_paths';

afterEach(() => vi.restoreAllMocks());

describe('scaleWord', () => {
  // The rows sit around the limits: 1 is raised to 2x, 2.75 and 3.99 are rounded down to 2x and
  // 3x, and 5.2 is held at 4x.
  it.each([
    [1, '2x'],
    [1.5, '2x'],
    [2, '2x'],
    [2.75, '2x'],
    [3, '3x'],
    [3.5, '3x'],
    [3.99, '3x'],
    [4, '4x'],
    [5.2, '4x'],
  ])('ratio %f gives %s', (ratio, word) => {
    expect(scaleWord(ratio)).toBe(word);
  });
});

describe('withScaleWord', () => {
  // Query and fragment are cut off before the extension is sought, and the search starts after the
  // host, so the dots in "cdn.example" or "?x=a.png" do not count. A dot at the first or last
  // position of the name leaves the URL unchanged.
  it.each([
    ['a plain file', 'https://cdn.example/p/b.png', 'https://cdn.example/p/b@3x.png'],
    ['the query stays', 'https://cdn.example/p/b.png?v=2.1', 'https://cdn.example/p/b@3x.png?v=2.1'],
    ['the fragment stays', 'https://cdn.example/b.png#top.x', 'https://cdn.example/b@3x.png#top.x'],
    ['only the last segment', 'https://cdn.example/v1.2/b.png', 'https://cdn.example/v1.2/b@3x.png'],
    [
      'the extension after the last dot of the name',
      'https://cdn.example/a.png.png',
      'https://cdn.example/a.png@3x.png',
    ],
    [
      'no extension in the last segment',
      'https://cdn.example/v1.2/avatar',
      'https://cdn.example/v1.2/avatar',
    ],
    ['a host name is no extension', 'https://cdn.example', 'https://cdn.example'],
    ['a host with a query only', 'https://cdn.example?x=a.png', 'https://cdn.example?x=a.png'],
    ['a trailing slash', 'https://cdn.example/pictures/', 'https://cdn.example/pictures/'],
    ['a name that starts with a dot', 'https://cdn.example/.png', 'https://cdn.example/.png'],
    ['a name that ends with a dot', 'https://cdn.example/b.', 'https://cdn.example/b.'],
    ['a text without any dot', 'no-dots-here', 'no-dots-here'],
    ['a relative path', 'assets/images/b.png', 'assets/images/b@3x.png'],
    ['a port number is no extension', 'http://127.0.0.1:8787/p', 'http://127.0.0.1:8787/p'],
  ])('%s', (_, url, expected) => {
    expect(withScaleWord(url, '3x')).toBe(expected);
  });
});

describe('scaledImagePath', () => {
  it('uses the device pixel ratio', () => {
    expect(scaledImagePath('https://cdn.example/b.png', () => 3)).toBe('https://cdn.example/b@3x.png');
  });

  it('logs and returns its input while the ratio is not known', () => {
    const url = 'https://cdn.example/b.png';
    // The ratio is handed over as a function, so that its error is thrown inside the try block of
    // `scaledImagePath`, which then returns the URL it was given.
    expect(
      scaledImagePath(url, () => {
        throw new Error('not yet');
      }),
    ).toBe(url);
    expectLogged('error', /^Error: not yet\n[^]*⛔ \[StringImageUrlExtension\] scaledImagePath error$/);
  });
});

describe('thumbnail sizes', () => {
  // Sides are rounded down to whole pixels: 2.625 × 211 is 553.875 and gives 553, while 2.625 ×
  // 360 is exactly 945.
  it.each([
    [3, 1080, 633],
    [2.625, 945, 553],
    [1, 360, 211],
  ])('ratio %f: default %i, gallery %i', (ratio, side, gallery) => {
    expect(defaultThumbnailSize(ratio)).toEqual({ width: side, height: side });
    expect(galleryThumbnailSize(ratio)).toEqual({ width: gallery, height: gallery });
  });
});

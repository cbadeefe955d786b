/*
 * Exercises the browser's picture saving with both of its dependencies replaced by fakes, so
 * neither the cache nor a real download takes part. A fake reader supplies the bytes, a fake
 * download records what it is handed, and the outcome is read from the boolean answer, the
 * recorded files and the error log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { installClock, FakeClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { BrowserDownloadGallerySave, pictureFileType, savedFileName } from './gallery_save';

afterEach(() => vi.restoreAllMocks());

const bytes = (...values: number[]) => new Uint8Array(values);

describe('pictureFileType', () => {
  // The first twelve bytes decide. The WebP row needs all of them: "RIFF", four bytes of any
  // value, then "WEBP". The last row matches no signature and falls back to jpg.
  it.each([
    [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d), 'png'],
    [bytes(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    [new TextEncoder().encode('GIF89a'), 'gif'],
    [new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBP'), 'webp'],
    [bytes(1, 2, 3), 'jpg'],
  ])('%s is %s', (data, extension) => {
    expect(pictureFileType(data).extension).toBe(extension);
  });
});

describe('BrowserDownloadGallerySave', () => {
  it('downloads the picture as "vesperlin_" and the time in milliseconds', async () => {
    // The file name takes its number from the clock at the moment of saving, so the clock is fixed
    // here and put back in the finally block even when the expectation fails.
    const restore = installClock(new FakeClock(DateTime.utc(2024, 5, 1, 12)));
    const downloads: [Blob, string][] = [];
    const save = new BrowserDownloadGallerySave({
      readPicture: async () => bytes(0x89, 0x50, 0x4e, 0x47),
      download: (file, name) => downloads.push([file, name]),
    });
    try {
      expect(await save.saveFromCacheToGallery({}, 'https://cdn.example/a')).toBe(true);
    } finally {
      restore();
    }
    const epoch = DateTime.utc(2024, 5, 1, 12).millisecondsSinceEpoch;
    expect(downloads.map(([file, name]) => [file.type, name])).toEqual([
      ['image/png', savedFileName(epoch, 'png')],
    ]);
    // Spells the name out, because the expectation above builds it with the same helper as the
    // code under test.
    expect(savedFileName(epoch, 'png')).toBe(`vesperlin_${epoch}.png`);
  });

  // Null and empty bytes throw inside the method's try block, and a rejected read throws at its
  // await, so the three rows end in the same catch: the promise resolves to false instead of
  // rejecting.
  it.each([
    ['no picture', async () => null],
    ['an empty picture', async () => bytes()],
    ['a failed read', async () => Promise.reject(new Error('offline'))],
  ])('answers false and logs for %s', async (_, readPicture) => {
    const download = vi.fn();
    const save = new BrowserDownloadGallerySave({ readPicture, download });
    expect(await save.saveFromCacheToGallery({}, 'https://cdn.example/a')).toBe(false);
    expect(download).not.toHaveBeenCalled();
    expectLogged('error', /⛔ saveFromCacheToGallery error: /);
  });
});

describe('BrowserDownloadGallerySave of captured bytes', () => {
  it('downloads a capture as a PNG, and answers false for an empty one', async () => {
    const downloads: [Blob, string][] = [];
    const save = new BrowserDownloadGallerySave({
      readPicture: async () => null,
      download: (file, name) => downloads.push([file, name]),
    });
    expect(await save.saveBytesToGallery(bytes(0x89, 0x50, 0x4e, 0x47), 'denied')).toBe(true);
    expect(await save.saveBytesToGallery(bytes(), 'denied')).toBe(false);
    expectLogged('error', /saveBytesToGallery error: /);
    // Two calls leave one download, since the empty capture throws before a file is made. No clock
    // is fixed here, so the digits are matched by pattern.
    expect(downloads.map(([file, name]) => [file.type, /^vesperlin_\d+\.png$/.test(name)])).toEqual([
      ['image/png', true],
    ]);
  });
});

/*
 * Tests the photo library's pure helpers first (sizes, date filters, web file names), then the
 * in-memory library built on the shared listing code. A fake codec stands in for real image
 * decoding, so a picture is just bytes that carry a width and height. Each test makes its own
 * library, so ids and records never leak between tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCodec } from '@/infra/local/asset_cache/asset_cache_testing';
import {
  dateAddedBetween,
  dateAddedOutside,
  fitInside,
  matchesDateAdded,
  UndecodablePhotoError,
} from './photo_library_port';
import { MEMORY_ALL_ALBUM, MemoryPhotoLibrary } from './photo_library_testing';
import { isSafeAlbumName, parseAssetId, recordOfFile } from './photo_library_web';

const png = (w: number, h: number) =>
  new Blob([FakeImageCodec.picture(w, h) as Uint8Array<ArrayBuffer>], { type: 'image/png' });

describe('fitInside', () => {
  // The tighter side sets the scale: 4000x3000 in 1080 gives min(1, 0.27, 0.36) = 0.27, so
  // 1080x810. The cap of 1 keeps 500x400 as it is, and a zero side gives 0x0 instead of a division
  // by zero.
  it.each([
    [4000, 3000, 1080, [1080, 810]],
    [3000, 4000, 1080, [810, 1080]],
    [500, 400, 1080, [500, 400]],
    [0, 400, 1080, [0, 0]],
  ])('%ix%i in %i', (w, h, side, [ew, eh]) => {
    expect(fitInside(w, h, { width: side, height: side })).toEqual({ width: ew, height: eh });
  });
});

describe('date-added filters', () => {
  // Both ends belong to the range, so 100 and 200 are between and not outside. Exactly one filter
  // holds for each time.
  it.each([
    [99, false, true],
    [100, true, false],
    [200, true, false],
    [201, false, true],
  ])('at %i: between %s, outside %s', (ms, between, outside) => {
    expect(matchesDateAdded(dateAddedBetween(100, 200), ms)).toBe(between);
    expect(matchesDateAdded(dateAddedOutside(100, 200), ms)).toBe(outside);
  });
});

describe('web library names', () => {
  // An id is the album, a slash and the file name; nothing before the slash means no album. Ids
  // that climb out of a folder or nest deeper give null.
  it.each([
    ['/1700000000000-12-abc.jpg', { album: null, fileName: '1700000000000-12-abc.jpg' }],
    ['Trips/1-2-x_1.png', { album: 'Trips', fileName: '1-2-x_1.png' }],
    ['../1-2-x.png', null],
    ['a/b/1-2-x.png', null],
    ['Trips/../../etc', null],
    ['/not-a-photo.txt', null],
    ['no-slash', null],
  ])('asset id %s', (id, expected) => {
    expect(parseAssetId(id)).toEqual(expected);
  });

  it.each([
    ['Trips', true],
    ['', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['bad\u0000name', false],
    ['x'.repeat(101), false],
  ])('album name %j is safe: %s', (name, safe) => {
    expect(isSafeAlbumName(name)).toBe(safe);
  });

  it('reads date added, size and kind from a file name', () => {
    // The name itself holds the record: 1700000000123 is the date added, 4567 the size, and the
    // extension gives the kind.
    expect(recordOfFile('Trips', '1700000000123-4567-ab.mp4')).toEqual({
      asset: { id: 'Trips/1700000000123-4567-ab.mp4' },
      album: 'Trips',
      dateAdded: 1700000000123,
      size: 4567,
      kind: 'video',
    });
    expect(recordOfFile(null, 'notes.txt')).toBeNull();
  });
});

describe('MemoryPhotoLibrary', () => {
  it('keeps picked files under ids and tells pictures from other files', async () => {
    const library = new MemoryPhotoLibrary(new FakeImageCodec());
    const picture = library.addNow(png(4000, 2000));
    // `addNow` does not decode, so a one-letter file is kept and its kind comes from the blob's
    // type alone.
    const video = library.addNow(new Blob(['x'], { type: 'video/mp4' }));
    expect(await library.kindOf(picture)).toBe('image');
    expect(await library.kindOf(video)).toBe('video');
    expect(await library.assetById(picture.id)).toEqual(picture);
    expect(await library.assetById('elsewhere')).toBeNull();
  });

  it('makes a JPEG thumbnail that fits the size', async () => {
    const library = new MemoryPhotoLibrary(new FakeImageCodec());
    const picture = library.addNow(png(4000, 2000));
    const thumbnail = await library.loadThumbnail(picture, { width: 1080, height: 1080 });
    expect(thumbnail.type).toBe('image/jpeg');
    // The fake codec writes its arguments as text. 4000x2000 scales by 0.27 to 1080x540, and 0.9
    // is `THUMBNAIL_JPEG_QUALITY`.
    expect(await thumbnail.text()).toBe('JPEG 1080x540 q0.9');
  });

  it('fails for an asset it does not hold', async () => {
    const library = new MemoryPhotoLibrary(new FakeImageCodec());
    await expect(library.loadFull({ id: 'gone' })).rejects.toThrow('No photo gone in this session');
  });

  it('refuses a file that is not a picture and keeps nothing', async () => {
    const library = new MemoryPhotoLibrary(new FakeImageCodec());
    await expect(library.add(new Blob(['junk'], { type: 'image/png' }))).rejects.toBeInstanceOf(
      UndecodablePhotoError,
    );
    // `add` decodes before it keeps anything. The junk is typed image/png, so it would be counted
    // here had it been kept.
    expect(await library.getAssetCount(MEMORY_ALL_ALBUM)).toBe(0);
  });

  it('lists newest first, pictures only, page by page, by album and by date added', async () => {
    const library = new MemoryPhotoLibrary();
    const at = (ms: number, album?: string) => library.addNow(png(10, 10), { dateAdded: ms, album }).id;
    const old = at(100);
    const trip = at(300, 'Trips');
    const newest = at(400);
    library.addNow(new Blob(['v'], { type: 'video/mp4' }), { dateAdded: 500 });
    // Matches dates below or above 0, so each date used here passes; a picture added at exactly 0
    // would not.
    const all = dateAddedOutside(0, 0);
    // The video is the newest at 500 yet missing, because listings hold pictures only by default.
    expect((await library.getAssetsInRange(0, 30, all)).map((a) => a.id)).toEqual([newest, trip, old]);
    // The end index is excluded, so 1 to 2 is just the second newest.
    expect((await library.getAssetsInRange(1, 2, all)).map((a) => a.id)).toEqual([trip]);
    expect((await library.getAssetsInRange(0, 30, dateAddedBetween(250, 350))).map((a) => a.id)).toEqual([
      trip,
    ]);
    const [trips] = await library.getOtherAlbums();
    expect(trips?.name).toBe('Trips');
    expect((await library.getAlbumAssets(trips!, 0, 30, all)).map((a) => a.id)).toEqual([trip]);
    expect(await library.getAssetCount(trips!)).toBe(1);
    expect(await library.getAssetCount(MEMORY_ALL_ALBUM)).toBe(3);
    // Pages count from 0: page 1 of size 2 skips the two newest and leaves the oldest.
    expect((await library.getAlbumAssets(MEMORY_ALL_ALBUM, 1, 2, all)).map((a) => a.id)).toEqual([old]);
  });
});

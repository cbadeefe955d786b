import { describe, expect, it } from 'vitest';
import { FakeImageCodec } from '@/infra/local/asset_cache/asset_cache_testing';
import { BrowserPhotoLibrary, fitInside } from './photo_library';

describe('fitInside', () => {
  it.each([
    [4000, 3000, 1080, [1080, 810]],
    [3000, 4000, 1080, [810, 1080]],
    [500, 400, 1080, [500, 400]],
    [0, 400, 1080, [0, 0]],
  ])('%ix%i in %i', (w, h, side, [ew, eh]) => {
    expect(fitInside(w, h, { width: side, height: side })).toEqual({ width: ew, height: eh });
  });
});

describe('BrowserPhotoLibrary', () => {
  it('keeps picked files under ids and tells pictures from other files', async () => {
    const library = new BrowserPhotoLibrary(new FakeImageCodec());
    const picture = library.add(
      new Blob([FakeImageCodec.picture(4000, 2000) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    const video = library.add(new Blob(['x'], { type: 'video/mp4' }));
    expect(await library.kindOf(picture)).toBe('image');
    expect(await library.kindOf(video)).toBe('video');
    expect(await library.assetById(picture.id)).toEqual(picture);
    expect(await library.assetById('elsewhere')).toBeNull();
  });

  it('makes a JPEG thumbnail that fits the size', async () => {
    const library = new BrowserPhotoLibrary(new FakeImageCodec());
    const picture = library.add(
      new Blob([FakeImageCodec.picture(4000, 2000) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    const thumbnail = await library.loadThumbnail(picture, { width: 1080, height: 1080 });
    expect(thumbnail.type).toBe('image/jpeg');
    expect(await thumbnail.text()).toBe('JPEG 1080x540 q0.9');
  });

  it('fails for an asset it does not hold', async () => {
    const library = new BrowserPhotoLibrary(new FakeImageCodec());
    await expect(library.loadFull({ id: 'gone' })).rejects.toThrow('No photo gone in this session');
  });
});

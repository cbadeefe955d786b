/*
 * Runs both upload functions on a photo library and codec made of text, so each expected JPEG can
 * be read as its drawn size and quality. A picture's text goes in as a Blob, is decoded to a width
 * and height, passes the real size rules, and comes back as the encoder's arguments. The
 * assertions therefore cover the size arithmetic and the handling of failures, not pixels.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePhotoLibrary } from '@/global/design_system/image/photo_library';
import { expectLogged } from '@/global/logger/log_testing';
import type { AssetImageCodec, DecodedImage } from '@/infra/local/asset_cache/asset_cache_ports';
import { getAssetEntityJpegFileSizes, getOriginalBytesFromLocalAsset } from './upload_bytes';

/** Pictures are "W×H" texts; the JPEG is the drawn size and quality as text. */
class TextCodec implements AssetImageCodec {
  readonly encoded: string[] = [];
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const match = /^(\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
    // Text that is not a size is refused, which is how the tests reach the failed-conversion path.
    if (!match) throw new Error('not a picture');
    return { width: Number(match[1]), height: Number(match[2]) };
  }
  async encodeJpeg(
    _image: DecodedImage,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array> {
    const text = `${width}x${height}@${quality}`;
    this.encoded.push(text);
    return new TextEncoder().encode(text);
  }
}

/**
 * Keyed by asset id. An unknown id rejects, so it stands for an asset whose picture cannot be
 * loaded.
 */
const library = (pictures: Record<string, string>): DevicePhotoLibrary => ({
  kindOf: async () => 'image',
  loadFull: async (asset) => {
    const picture = pictures[asset.id];
    if (picture === undefined) throw new Error('no such asset');
    return new Blob([picture]);
  },
  loadThumbnail: async () => {
    throw new Error('not used');
  },
});

describe('getOriginalBytesFromLocalAsset', () => {
  // 4000 × 3000 is 12 million pixels; a budget of 3 million halves each side to 2000 × 1500, and
  // the JPEG bounds then give 1920 × 1440. With 2 million the sides shrink by about 0.408 to 1632
  // × 1224, already inside the bounds.
  it.each([
    [
      'a 4000 × 3000 photo is reduced to the budget, then to the JPEG bounds',
      '4000x3000',
      3_000_000,
      '1920x1440@0.92',
    ],
    ['a 6000 × 1000 panorama keeps its size', '6000x1000', 3_000_000, '6000x1000@0.92'],
    ['a photo of exactly the budget is not reduced', '2000x1500', 3_000_000, '1920x1440@0.92'],
    ['an inquiry attachment uses its own budget', '4000x3000', 2_000_000, '1632x1224@0.92'],
  ])('%s', async (_name, picture, maxPixels, jpeg) => {
    const codec = new TextCodec();
    const bytes = await getOriginalBytesFromLocalAsset(
      { id: 'p' },
      { maxPixels, library: library({ p: picture }), codec },
    );
    expect(new TextDecoder().decode(bytes)).toBe(jpeg);
  });

  it('gives nothing for an asset without a picture, and logs a failed conversion', async () => {
    const codec = new TextCodec();
    expect(
      await getOriginalBytesFromLocalAsset({ id: 'gone' }, { library: library({}), codec }),
    ).toBeUndefined();
    expect(
      await getOriginalBytesFromLocalAsset({ id: 'p' }, { library: library({ p: 'garbage' }), codec }),
    ).toBeUndefined();
    expectLogged('error', /JPEG 변환 실패/);
  });
});

describe('getAssetEntityJpegFileSizes', () => {
  it('gives each size in order, nothing where there is no picture', async () => {
    const codec = new TextCodec();
    const sizes = await getAssetEntityJpegFileSizes(
      [{ id: 'a' }, { id: 'gone' }, { id: 'b' }, { id: 'bad' }],
      {
        library: library({ a: '4000x3000', b: '100x100', bad: 'x' }),
        codec,
      },
    );
    // The fake JPEG is its own text, so the sizes are 14 and 12. Both failures keep their slot as
    // undefined.
    expect(sizes).toEqual(['1920x1440@0.92'.length, undefined, '100x100@0.92'.length, undefined]);
  });
});

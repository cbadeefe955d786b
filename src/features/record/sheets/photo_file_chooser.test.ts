/*
 * Checks the limits placed on picked photos and what reaches the request once files are accepted.
 * The fake codec makes a blob's byte count its upload size, so length alone decides whether a
 * picture passes the limit of 100. `request` pairs a picker request with a `done` list that
 * records what `onDone` receives. The first group calls `checkPhotoChoice` directly; the second
 * runs `acceptPickedFiles` and looks at its result, toasts, library and log.
 */
import { describe, expect, it } from 'vitest';
import { GalleryPhotoEntry, GalleryPhotoEntryAsset } from '@/global/design_system/image/gallery_photo_entry';
import { MemoryPhotoLibrary } from '@/global/design_system/image/photo_library_testing';
import type { PhotoPickerRequest } from '@/global/design_system/widget/block/photo/today_photo_services';
import { expectLogged } from '@/global/logger/log_testing';
import { photoEn } from '@/global/translation/groups/photo/en';
import type { AssetImageCodec, DecodedImage } from '@/infra/local/asset_cache/asset_cache_ports';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { acceptPickedFiles, checkPhotoChoice } from './photo_file_chooser';

/** Files whose first byte is 0 are no picture; a picture's upload form is as many bytes as the file. */
const codec: AssetImageCodec = {
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    if (bytes[0] === 0) throw new Error('not an image');
    // The width carries the byte count over to `encodeJpeg`, which sees only the decoded image:
    // 101 bytes become width 101 and then 101 encoded bytes, one over the limit.
    return { width: bytes.length, height: 1 };
  },
  async encodeJpeg(image: DecodedImage): Promise<Uint8Array> {
    return new Uint8Array(image.width);
  },
};
const picture = (bytes: number) => new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' });
/**
 * A new `Uint8Array` is zero-filled, so its first byte makes `decode` throw. The image type is
 * still needed, so that the refusal comes from decoding and not from the file's kind.
 */
const broken = () => new Blob([new Uint8Array(20)], { type: 'image/jpeg' });
const stored = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    GalleryPhotoEntry.entry(new EntryPhoto({ localId: i + 1, remoteId: `r${i}` })),
  );

/**
 * Overrides are spread last, so a test that passes its own `onDone` replaces the recorder and
 * `done` stays empty.
 */
function request(overrides: Partial<PhotoPickerRequest> = {}) {
  const done: (readonly GalleryPhotoEntry[])[] = [];
  const req: PhotoPickerRequest = {
    photos: [],
    sizeLimit: 100,
    isFromRecordPage: true,
    onDone: async (photos) => {
      done.push(photos);
    },
    ...overrides,
  };
  return { req, done };
}

describe('photo choice limits', () => {
  // The count check adds the photos already chosen to the new files: 0 + 3 passes the default
  // limit, 3 + 1 does not. The size check refuses only what is above the limit, so 100 passes and
  // 101 fails.
  it.each([
    ['one small picture', [picture(10)], 0, undefined, 'accepted'],
    ['a picture at the size limit', [picture(100)], 0, undefined, 'accepted'],
    ['a picture over the size limit', [picture(101)], 0, undefined, 'tooBig'],
    ['an undecodable file', [picture(10), broken()], 0, undefined, 'undecodable'],
    ['three new pictures', [picture(1), picture(2), picture(3)], 0, undefined, 'accepted'],
    ['a fourth picture', [picture(1)], 3, undefined, 'tooMany'],
    ['two more than one left', [picture(1), picture(2)], 2, undefined, 'tooMany'],
    ['a lower count limit', [picture(1), picture(2)], 0, 1, 'tooMany'],
  ])('%s', async (_, files, already, countLimit, expected) => {
    // An undefined `countLimit` falls through `??` to the default limit; the last row's limit of 1
    // replaces it.
    const { req } = request({ photos: stored(already), countLimit });
    const choice = await checkPhotoChoice(files, req, { codec });
    expect(choice.kind === 'accepted' ? 'accepted' : choice.problem).toBe(expected);
  });
});

describe('picked files', () => {
  it.each([
    ['too big', [picture(500)], 0, 'Image too big to upload.'],
    ['undecodable', [broken()], 0, 'Failed to load photo.'],
    ['a fourth', [picture(5)], 3, 'Select up to 3 photos.'],
  ])('a refused choice (%s) shows its toast and adds nothing', async (_, files, already, text) => {
    const library = new MemoryPhotoLibrary(codec);
    const toasts: string[] = [];
    const { req, done } = request({ photos: stored(already) });
    const accepted = await acceptPickedFiles(files, req, {
      codec,
      library,
      showToast: (t) => toasts.push(t),
      texts: () => photoEn,
    });
    expect(accepted).toBe(false);
    expect(toasts).toEqual([text]);
    expect(done).toEqual([]);
    // A refusal returns before `library.add` is reached, so no asset may be found.
    expect(await library.assetById('browser-1')).toBeNull();
    expectLogged('warning', /refused/);
  });

  it('hands the photos chosen before and the new ones, kept in the library, to the request', async () => {
    const library = new MemoryPhotoLibrary(codec);
    const { req, done } = request({ photos: stored(1) });
    const file = picture(30);
    const accepted = await acceptPickedFiles([file], req, {
      codec,
      library,
      showToast: () => undefined,
      texts: () => photoEn,
    });
    expect(accepted).toBe(true);
    expect(done).toHaveLength(1);
    const [first, second] = done[0]!;
    // Photos chosen earlier must come first. `stored(1)` builds new objects here, so the
    // comparison is by value.
    expect(first).toEqual(stored(1)[0]);
    expect(second).toBeInstanceOf(GalleryPhotoEntryAsset);
    const asset = (second as GalleryPhotoEntryAsset).asset;
    // `toBe` asks for the very same blob, not one with equal bytes.
    expect(await library.loadFull(asset)).toBe(file);
  });

  it('an empty choice (the chooser cancelled) changes nothing', async () => {
    const { req, done } = request();
    // The empty check comes before texts and library are looked up, which is why neither is passed
    // here.
    expect(await acceptPickedFiles([], req, { codec, showToast: () => undefined })).toBe(false);
    expect(done).toEqual([]);
  });

  it('logs a record page that refused the photos, without failing', async () => {
    // The rejection is caught inside `acceptPickedFiles`, which logs it and resolves to false
    // instead of throwing.
    const { req } = request({ onDone: () => Promise.reject(new Error('timed out')) });
    const accepted = await acceptPickedFiles([picture(5)], req, {
      codec,
      library: new MemoryPhotoLibrary(codec),
      showToast: () => undefined,
      texts: () => photoEn,
    });
    expect(accepted).toBe(false);
    expectLogged('error', /_onDone error/);
  });
});

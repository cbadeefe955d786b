/*
 * Runs WebPhotoLibrary against a folder tree in memory, a decoder that judges a file by its text,
 * and a fake clock, so that file names, order and counts can be checked exactly. setUp builds a
 * new library for each test and returns the folder tree and the clock with it, which lets a test
 * look at what was stored as well as at what the library answers. The clock is installed globally,
 * so it has to be put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { ANY_DATE_ADDED, UndecodablePhotoError } from './photo_library_port';
import { WebPhotoLibrary, type PictureDecoder } from './photo_library_web';

/** Just enough of the origin private file system: folders of files held in memory. */
class MemoryFolder {
  readonly kind = 'directory';
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, File>();

  constructor(readonly name: string) {}

  /**
   * Rejects with the same NotFoundError as the browser when the folder is absent and `create` is
   * not set; the library's lookups depend on that rejection.
   */
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFolder> {
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (options.create !== true) throw new DOMException('missing', 'NotFoundError');
      folder = new MemoryFolder(name);
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    if (!this.files.has(name)) {
      if (options.create !== true) throw new DOMException('missing', 'NotFoundError');
      // As in the real file system, creating the handle already leaves an empty file behind; the
      // content arrives only when the writable is closed.
      this.files.set(name, new File([], name));
    }
    const files = this.files;
    return {
      kind: 'file' as const,
      getFile: async () => files.get(name)!,
      createWritable: async () => {
        const parts: Blob[] = [];
        return {
          write: async (blob: Blob) => void parts.push(blob),
          // Closing replaces the whole file with the parts written so far. The new File has no
          // type, so the type a test reads back has to come from the library.
          close: async () => void files.set(name, new File(parts, name)),
        };
      },
    };
  }

  /**
   * Folders come first and then files, each with the `kind` that the library uses to tell albums
   * from pictures.
   */
  async *entries(): AsyncGenerator<[string, { kind: 'file' | 'directory' }]> {
    for (const [name, folder] of this.folders) yield [name, folder];
    for (const name of this.files.keys()) yield [name, { kind: 'file' }];
  }
}

const decoder: PictureDecoder = {
  async size(file) {
    // The text "junk" stands for a file that does not decode; any other text passes as a picture.
    if ((await file.text()) === 'junk') throw new Error('not a picture');
    return { width: 10, height: 10 };
  },
  async jpeg(_file, target, quality) {
    // Every picture counts as 4000x2000, and the blob's text records the size and quality asked
    // for, so a test can read the scaling result without decoding anything.
    const size = target({ width: 4000, height: 2000 });
    return new Blob([`JPEG ${size.width}x${size.height} q${quality}`], { type: 'image/jpeg' });
  },
};

/**
 * Does nothing until setUp replaces it. The hook below calls it through an arrow function, so it
 * picks up the value set by the latest setUp.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

function setUp(chosen: File[] = []) {
  const clock = new FakeClock(DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000));
  restore = installClock(clock);
  const root = new MemoryFolder('');
  const library = new WebPhotoLibrary({
    root: async () => root as unknown as FileSystemDirectoryHandle,
    decoder,
    chooseFiles: async () => chosen,
  });
  return { root, library, clock };
}

const png = (text = 'p') => new File([text], 'p.png', { type: 'image/png' });

describe('WebPhotoLibrary', () => {
  it('keeps a picture under its date added and size, and reads it back', async () => {
    const { root, library } = setUp();
    const asset = await library.add(png('abc'));
    const folder = root.folders.get('photo_library')!;
    const [name] = [...folder.files.keys()];
    // The clock's time, then 3 for the three bytes of "abc", then 12 random bytes as 24 hex
    // digits.
    expect(name).toMatch(/^1700000000000-3-[0-9a-f]{24}\.png$/);
    expect(asset.id).toBe(`/${name}`);
    expect(await (await library.loadFull(asset)).text()).toBe('abc');
    expect((await library.loadFull(asset)).type).toBe('image/png');
    expect(await library.kindOf(asset)).toBe('image');
    expect(await library.assetById(asset.id)).toEqual(asset);
    expect(await library.permissionState()).toBe('limited');
  });

  it('albums are sub-folders; the all-photos album holds them all, newest first', async () => {
    const { library, clock } = setUp();
    const first = await library.add(png());
    // Moves the second picture's date one second on; without it both would share a date and
    // "newest first" would not be decided by time.
    clock.elapse(1000);
    const trip = await library.add(png(), { album: 'Trips' });
    const all = await library.getAllPhotosAlbum();
    const others = await library.getOtherAlbums();
    expect(others.map((a) => a.name)).toEqual(['Trips']);
    expect(await library.getAlbumAssets(all, 0, 30, ANY_DATE_ADDED)).toEqual([trip, first]);
    expect(await library.getAlbumAssets(others[0]!, 0, 30, ANY_DATE_ADDED)).toEqual([trip]);
    // The range is start inclusive and end exclusive: of [trip, first], positions 1 to 2 give only
    // `first`.
    expect(await library.getAssetsInRange(1, 2, ANY_DATE_ADDED)).toEqual([first]);
    expect(await library.getAssetCount(all)).toBe(2);
  });

  it.each(['../x', 'a/b', '..', ''])('refuses the album name %j', async (album) => {
    const { library } = setUp();
    await expect(library.add(png(), { album })).rejects.toThrow();
  });

  // The first two ids have more than one slash and "/etc" does not fit the file name pattern, so
  // all three fail in parsing. The last one is well formed and fails only when its file is looked
  // up.
  it.each(['../photo_library/1-1-a.png', 'Trips/../../1-1-a.png', '/etc', '/1-1-missing.png'])(
    'finds no asset for the id %s',
    async (id) => {
      const { library } = setUp();
      await library.add(png());
      expect(await library.assetById(id)).toBeNull();
    },
  );

  it('refuses a file that is not a picture, keeps nothing and sends no change', async () => {
    const { root, library } = setUp();
    const changes: string[] = [];
    library.setChangeCallback((c) => changes.push(c.method));
    await library.startChangeNotify();
    await expect(library.add(png('junk'))).rejects.toBeInstanceOf(UndecodablePhotoError);
    // The folder itself may not exist, because the picture is decoded before any storage is
    // opened; hence the fallback to 0.
    expect(root.folders.get('photo_library')?.files.size ?? 0).toBe(0);
    expect(changes).toEqual([]);
    await library.add(png());
    expect(changes).toEqual(['onChange']);
  });

  it('widening the selection keeps the readable files and counts the others', async () => {
    // "a" and "b" have the same size and the same clock time, so only the random part of the name
    // keeps them apart.
    const { library } = setUp([png('a'), png('junk'), png('b')]);
    expect(await library.presentLimited()).toEqual({ added: 2, refused: 1 });
    expect(await library.getAssetCount(await library.getAllPhotosAlbum())).toBe(2);
  });

  it('makes each thumbnail once and fits it to the size', async () => {
    const { library } = setUp();
    const asset = await library.add(png());
    const a = await library.loadThumbnail(asset, { width: 1080, height: 1080 });
    const b = await library.loadThumbnail(asset, { width: 1080, height: 1080 });
    // Identity, not equality: a second decode would give another blob with the same text.
    expect(a).toBe(b);
    // 4000x2000 fitted into 1080x1080 is scaled by 0.27, which gives 1080x540.
    expect(await a.text()).toBe('JPEG 1080x540 q0.9');
  });
});

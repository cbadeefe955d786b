/**
 * The browser's photo library: the pictures the user handed the app, kept in the origin private file system under
 * "photo_library/". A picture is one file named "<date added ms>-<size>-<id>.<ext>", so a listing reads names only;
 * a sub-folder is an album. The page sees only what it was handed, so access is always `limited`, and widening the
 * selection opens the browser's file input.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import type { PixelSize } from './image_paths';
import {
  fitInside,
  ListedPhotoLibrary,
  PhotoAlbum,
  THUMBNAIL_JPEG_QUALITY,
  UndecodablePhotoError,
  type DeviceAssetKind,
  type LimitedSelectionResult,
  type PhotoAccessState,
  type PhotoLibraryChange,
  type PhotoLibraryService,
  type PhotoRecord,
} from './photo_library_port';

const TAG = '[WebPhotoLibrary]';
/**
 * Pictures already stored are found by this name; with another value they would no longer be
 * listed.
 */
export const PHOTO_LIBRARY_FOLDER = 'photo_library';
export const ALL_PHOTOS_ALBUM_ID = 'all-photos';
/**
 * Keeps folder album ids apart from the fixed id above: a folder called "all-photos" gets the id
 * "folder:all-photos".
 */
const ALBUM_ID_PREFIX = 'folder:';

/**
 * Groups: date added, size, random id, extension. The id part allows no dash or dot, so a name
 * splits in one way only, and no part allows a slash, so a match cannot name a path. Fifteen
 * digits stay within the integers a number holds exactly. Files with other names are left out of
 * listings.
 */
const FILE_NAME = /^(\d{1,15})-(\d{1,12})-([A-Za-z0-9_]{1,40})\.([a-z0-9]{1,8})$/;

/**
 * Extensions not listed here count as "other". "img" is the one extensionOf gives to image types
 * it does not know, so it has to stay an image here.
 */
const KIND_OF_EXTENSION: Readonly<Record<string, DeviceAssetKind>> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  webp: 'image',
  avif: 'image',
  bmp: 'image',
  heic: 'image',
  heif: 'image',
  img: 'image',
  mp4: 'video',
  mov: 'video',
  webm: 'video',
  m4v: 'video',
  mp3: 'audio',
  m4a: 'audio',
  wav: 'audio',
  aac: 'audio',
  ogg: 'audio',
};

/**
 * Read in both directions: loadFull looks up by extension, extensionOf searches by type and takes
 * the first match. "jpg" stands before "jpeg", so image/jpeg is stored as ".jpg".
 */
const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/**
 * "image/png" gives "png", an unlisted image type such as "image/tiff" gives "img", and anything
 * else unlisted gives "bin", which is later read as kind "other".
 */
function extensionOf(type: string): string {
  const found = Object.entries(TYPE_OF_EXTENSION).find(([, t]) => t === type);
  return found?.[0] ?? (type.startsWith('image/') ? 'img' : 'bin');
}

/** A folder name that names one folder: no separators, no dot names, no control characters. */
export function isSafeAlbumName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 100 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}

/** The folder and file an asset id names ("<album>/<file>", the album empty at the top level), or null. */
export function parseAssetId(id: string): { album: string | null; fileName: string } | null {
  const slash = id.indexOf('/');
  if (slash < 0 || id.indexOf('/', slash + 1) >= 0) return null;
  const album = id.slice(0, slash);
  const fileName = id.slice(slash + 1);
  if (album !== '' && !isSafeAlbumName(album)) return null;
  if (!FILE_NAME.test(fileName)) return null;
  return { album: album === '' ? null : album, fileName };
}

/**
 * Builds the record from the name alone, without opening the file. "1700000000000-3-ab12.png" in
 * "Trips" gives the id "Trips/1700000000000-3-ab12.png", that date, size 3 and kind "image".
 * Returns null for a name the library did not form.
 */
export function recordOfFile(album: string | null, fileName: string): PhotoRecord | null {
  const match = FILE_NAME.exec(fileName);
  if (match === null) return null;
  const extension = match[4]!;
  return {
    asset: Object.freeze({ id: `${album ?? ''}/${fileName}` }),
    album,
    dateAdded: Number(match[1]),
    size: Number(match[2]),
    kind: KIND_OF_EXTENSION[extension] ?? 'other',
  };
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  // The padding keeps two digits per byte (5 becomes "05"), so the id is 24 characters long,
  // within the 40 that FILE_NAME accepts.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface PictureDecoder {
  /** Rejects when the file is not a picture; gives its pixel size. */
  size(file: Blob): Promise<PixelSize>;
  /** A JPEG of the picture at `target`. */
  jpeg(file: Blob, target: (size: PixelSize) => PixelSize, quality: number): Promise<Blob>;
}

const canvasDecoder: PictureDecoder = {
  async size(file) {
    const bitmap = await createImageBitmap(file);
    // Copied before the close, since a closed bitmap reports a width and height of 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async jpeg(file, target, quality) {
    const bitmap = await createImageBitmap(file);
    try {
      const { width, height } = target({ width: bitmap.width, height: bitmap.height });
      // A very long, thin picture can be scaled to a side of 0, and a canvas without area cannot
      // be encoded; each side is therefore at least 1.
      const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    } finally {
      bitmap.close();
    }
  },
};

/**
 * Counts entries, one per picture and requested size, not bytes.
 */
const THUMBNAILS_KEPT = 240;

export interface WebPhotoLibraryOptions {
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
  readonly decoder?: PictureDecoder;
  /** Opens the file input; gives the chosen files, empty when it was closed without a choice. */
  readonly chooseFiles?: () => Promise<File[]>;
}

/**
 * Resolves once, through `change` or `cancel`, and takes the input out of the page in both cases.
 * Browsers open the file dialog only shortly after a user action, so the call has to follow from a
 * tap or click.
 */
function chooseWithFileInput(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    input.dataset['photoLibraryInput'] = '';
    const done = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    // Without this a dialog closed with no choice would leave the promise, and presentLimited with
    // it, waiting forever.
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

/**
 * Keeps no index of the pictures: every listing reads the folders again through records(), and the
 * paging and counting methods come from the base class. What it does hold is the opened folder,
 * the recent thumbnails and the one change callback.
 */
export class WebPhotoLibrary extends ListedPhotoLibrary implements PhotoLibraryService {
  private readonly rootOf: () => Promise<FileSystemDirectoryHandle>;
  private readonly decoder: PictureDecoder;
  private readonly chooseFiles: () => Promise<File[]>;
  /**
   * Holds the promise rather than the handle, so calls made while the folder is still opening
   * share one opening. Null before the first use and after a failure.
   */
  private folder: Promise<FileSystemDirectoryHandle> | null = null;
  private changeCallback: ((change: PhotoLibraryChange) => void) | null = null;
  private notifying = false;
  /**
   * Holds promises, so two views asking for the same thumbnail at once cause one decode.
   */
  private readonly thumbnails = new Map<string, Promise<Blob>>();

  constructor(options: WebPhotoLibraryOptions = {}) {
    super();
    // Wrapped in a function, so constructing the library does not touch the browser's storage;
    // that waits for the first read or write.
    this.rootOf = options.root ?? (() => navigator.storage.getDirectory());
    this.decoder = options.decoder ?? canvasDecoder;
    this.chooseFiles = options.chooseFiles ?? chooseWithFileInput;
  }

  private libraryFolder(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= this.rootOf().then((root) =>
      root.getDirectoryHandle(PHOTO_LIBRARY_FOLDER, { create: true }),
    );
    // Forgets a failed opening so that the next call tries again; the present caller still gets
    // the rejection from the promise returned below.
    this.folder.catch(() => (this.folder = null));
    return this.folder;
  }

  /**
   * A null album means the library folder itself. With `create` false an absent album rejects. The
   * name is not checked here: callers pass one that has already gone through isSafeAlbumName.
   */
  private async albumFolder(album: string | null, create: boolean): Promise<FileSystemDirectoryHandle> {
    const folder = await this.libraryFolder();
    return album === null ? folder : folder.getDirectoryHandle(album, { create });
  }

  private async albumNames(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of (await this.libraryFolder()).entries()) {
      if (handle.kind === 'directory' && isSafeAlbumName(name)) names.push(name);
    }
    // Sorted because the file system promises no order for its entries.
    return names.sort((a, b) => a.localeCompare(b));
  }

  /**
   * Reads the top level and then each album, one level deep: folders inside an album are skipped
   * by the kind check. The records come back in no particular date order.
   */
  protected async records(): Promise<readonly PhotoRecord[]> {
    const records: PhotoRecord[] = [];
    const read = async (album: string | null): Promise<void> => {
      for await (const [name, handle] of (await this.albumFolder(album, false)).entries()) {
        if (handle.kind !== 'file') continue;
        const record = recordOfFile(album, name);
        if (record !== null) records.push(record);
      }
    };
    await read(null);
    for (const album of await this.albumNames()) await read(album);
    return records;
  }

  protected albumOfName(name: string): PhotoAlbum {
    return new PhotoAlbum({ id: `${ALBUM_ID_PREFIX}${name}`, name, isAll: false });
  }

  /**
   * Takes the albums from the folder names, without reading their files, so a folder that holds no
   * picture is listed too.
   */
  override async getOtherAlbums(): Promise<PhotoAlbum[]> {
    return (await this.albumNames()).map((name) => this.albumOfName(name));
  }

  async getAllPhotosAlbum(): Promise<PhotoAlbum> {
    return new PhotoAlbum({ id: ALL_PHOTOS_ALBUM_ID, name: 'Recents', isAll: true });
  }

  async permissionState(): Promise<PhotoAccessState> {
    return 'limited';
  }

  async requestPermission(): Promise<PhotoAccessState> {
    return 'limited';
  }

  /**
   * Parses the id before any storage is touched, so a malformed one never reaches a folder lookup.
   * Rejects as well when the album or the file no longer exists.
   */
  private async fileOf(asset: PhotoAsset): Promise<File> {
    const parsed = parseAssetId(asset.id);
    if (parsed === null) throw new Error('Not a photo of this library');
    const folder = await this.albumFolder(parsed.album, false);
    return (await folder.getFileHandle(parsed.fileName)).getFile();
  }

  async assetById(id: string): Promise<PhotoAsset | null> {
    if (parseAssetId(id) === null) return null;
    try {
      // The file is opened only to prove that it exists. Any storage failure, not just an absent
      // file, ends as null.
      await this.fileOf({ id });
      return Object.freeze({ id });
    } catch {
      return null;
    }
  }

  /**
   * Answers from the id alone, so it does not tell whether the file still exists.
   */
  override async kindOf(asset: PhotoAsset): Promise<DeviceAssetKind> {
    const parsed = parseAssetId(asset.id);
    const record = parsed === null ? null : recordOfFile(parsed.album, parsed.fileName);
    if (record === null) throw new Error('Not a photo of this library');
    return record.kind;
  }

  async loadFull(asset: PhotoAsset): Promise<Blob> {
    const file = await this.fileOf(asset);
    const extension = file.name.slice(file.name.lastIndexOf('.') + 1);
    const type = TYPE_OF_EXTENSION[extension];
    // A stored file may report another type than its extension stands for; it is then wrapped in a
    // blob with the right one. Extensions outside the table, such as "img", are returned as they
    // are.
    return type === undefined || file.type === type ? file : new Blob([file], { type });
  }

  /**
   * Not an async function on purpose of identity: callers with the same key get the very same
   * promise. The size is part of the key, so one picture at two sizes takes two entries.
   */
  loadThumbnail(asset: PhotoAsset, size: PixelSize): Promise<Blob> {
    const key = `${asset.id}@${size.width}x${size.height}`;
    const kept = this.thumbnails.get(key);
    if (kept !== undefined) return kept;
    const made = this.loadFull(asset).then((file) =>
      this.decoder.jpeg(file, (s) => fitInside(s.width, s.height, size), THUMBNAIL_JPEG_QUALITY),
    );
    this.thumbnails.set(key, made);
    // A failed thumbnail is dropped so that a later request tries again instead of getting the old
    // rejection.
    made.catch(() => this.thumbnails.delete(key));
    // A Map iterates in insertion order, so the 241st entry pushes out the one made first; reading
    // an entry does not renew its place. Whoever already holds the removed promise still gets its
    // picture.
    if (this.thumbnails.size > THUMBNAILS_KEPT) {
      const oldest = this.thumbnails.keys().next().value;
      if (oldest !== undefined) this.thumbnails.delete(oldest);
    }
    return made;
  }

  setChangeCallback(callback: (change: PhotoLibraryChange) => void): void {
    this.changeCallback = callback;
  }

  async startChangeNotify(): Promise<void> {
    this.notifying = true;
  }

  private notifyChange(method: string): void {
    // Both a callback and a call to startChangeNotify are needed, in either order; changes before
    // that are not saved up.
    if (!this.notifying || this.changeCallback === null) return;
    try {
      this.changeCallback({ method });
    } catch (error) {
      // Caught here because the picture is already stored by then: an error in the listener must
      // not make add() reject.
      logger.e(`${TAG} change callback failed`, error);
    }
  }

  /**
   * Checks the album name, then decodes, and only then opens storage, so a refused file leaves
   * neither a file nor a new album folder behind.
   */
  async add(file: Blob, options: { album?: string } = {}): Promise<PhotoAsset> {
    const album = options.album ?? null;
    if (album !== null && !isSafeAlbumName(album)) throw new Error('Not an album name');
    try {
      // The size is not used; the call is there because it rejects for a file that is not a
      // picture.
      await this.decoder.size(file);
    } catch (error) {
      throw new UndecodablePhotoError(error);
    }
    // Truncated and kept at 0 or above because FILE_NAME accepts digits only: a sign or a fraction
    // would give a file that no listing finds. Three PNG bytes added at 1700000000000 become
    // "1700000000000-3-", 24 hex digits and ".png".
    const fileName = `${Math.max(0, Math.trunc(clock.epochMilliseconds()))}-${file.size}-${randomId()}.${extensionOf(file.type)}`;
    const folder = await this.albumFolder(album, true);
    const handle = await folder.getFileHandle(fileName, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(file);
    } finally {
      await writable.close();
    }
    // Comes after the close, which is what puts the bytes into the file, so a listener that reads
    // at once finds the whole picture.
    this.notifyChange('onChange');
    return Object.freeze({ id: `${album ?? ''}/${fileName}` });
  }

  /**
   * Adds the files one at a time, and a failure of any kind counts as refused without stopping the
   * rest: a good, a damaged and another good file give added 2, refused 1.
   */
  async presentLimited(): Promise<LimitedSelectionResult> {
    const files = await this.chooseFiles();
    let added = 0;
    let refused = 0;
    for (const file of files) {
      try {
        await this.add(file);
        added += 1;
      } catch (error) {
        refused += 1;
        logger.w(`${TAG} a chosen file was not kept`, error);
      }
    }
    return { added, refused };
  }
}

import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { AssetFileCacheManager } from '@/infra/local/asset_cache/asset_file_cache_manager';

/** Writing a remote picture to the device's gallery. */
export interface GallerySavePort {
  /** True when the picture of `url` was saved; false otherwise (failures are logged, nothing is shown). */
  saveFromCacheToGallery(headers: Readonly<Record<string, string>>, url: string): Promise<boolean>;
  /**
   * True when the captured PNG was saved as "vesperlin_<milliseconds>.png"; without access to the gallery the
   * caller's `deniedMessage` is shown as a failure toast and the answer is false.
   */
  saveBytesToGallery(png: Uint8Array, deniedMessage: string): Promise<boolean>;
}

/** What the browser's save needs: the picture's bytes and a way to hand a file to the user. */
export interface BrowserDownloadDeps {
  readonly readPicture: (
    url: string,
    headers: Readonly<Record<string, string>>,
  ) => Promise<Uint8Array | null>;
  readonly download: (file: Blob, fileName: string) => void;
}

const MIME_EXTENSIONS: ReadonlyArray<[RegExp, string, string]> = [
  [/^\x89PNG/, 'png', 'image/png'],
  [/^\xff\xd8\xff/, 'jpg', 'image/jpeg'],
  [/^GIF8/, 'gif', 'image/gif'],
  [/^RIFF....WEBP/s, 'webp', 'image/webp'],
];

/** The file type of picture bytes by their signature; JPEG when it is none of the known ones. */
export function pictureFileType(bytes: Uint8Array): { extension: string; mime: string } {
  const head = String.fromCharCode(...bytes.subarray(0, 12));
  for (const [signature, extension, mime] of MIME_EXTENSIONS) {
    if (signature.test(head)) return { extension, mime };
  }
  return { extension: 'jpg', mime: 'image/jpeg' };
}

export function savedFileName(epochMs: number, extension: string): string {
  return `vesperlin_${epochMs}.${extension}`;
}

/** Hands a file to the user as a download. */
export function anchorDownload(file: Blob, fileName: string): void {
  const href = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the file by the next task.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

async function readThroughCache(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<Uint8Array | null> {
  const cache = AssetFileCacheManager.instance;
  const file = cache.getCachedFileSync(url) ?? (await cache.getOrCreateCachedFile(url, { headers }));
  return file === null ? null : cache.readFile(file);
}

/** The web's gallery: the picture is downloaded as a file named "vesperlin_<milliseconds>". */
export class BrowserDownloadGallerySave implements GallerySavePort {
  constructor(
    private readonly deps: BrowserDownloadDeps = { readPicture: readThroughCache, download: anchorDownload },
  ) {}

  async saveFromCacheToGallery(headers: Readonly<Record<string, string>>, url: string): Promise<boolean> {
    try {
      const bytes = await this.deps.readPicture(url, headers);
      if (bytes === null || bytes.length === 0) throw new Error(`No picture for ${url}`);
      const type = pictureFileType(bytes);
      const file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type.mime });
      this.deps.download(file, savedFileName(clock.epochMilliseconds(), type.extension));
      return true;
    } catch (error) {
      logger.e(`saveFromCacheToGallery error: ${String(error)}`, error);
      return false;
    }
  }

  /** A browser needs no permission to download, so `deniedMessage` is never shown here. */
  async saveBytesToGallery(png: Uint8Array, _deniedMessage: string): Promise<boolean> {
    try {
      if (png.length === 0) throw new Error('No picture to save');
      const file = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      this.deps.download(file, savedFileName(clock.epochMilliseconds(), 'png'));
      return true;
    } catch (error) {
      logger.e(`saveBytesToGallery error: ${String(error)}`, error);
      return false;
    }
  }
}

let gallery: GallerySavePort | null = null;

export function gallerySave(): GallerySavePort {
  gallery ??= new BrowserDownloadGallerySave();
  return gallery;
}

export function installGallerySave(next: GallerySavePort): () => void {
  const previous = gallery;
  gallery = next;
  return () => {
    gallery = previous;
  };
}

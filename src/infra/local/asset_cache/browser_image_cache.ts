import type { CachedAssetFile } from './asset_file_cache_manager';
import type { ImagePrecacheTarget } from './asset_memory_precache_manager';

/** As many pictures as the phone UI toolkit's image cache keeps by default. */
const MAX_ENTRIES = 1000;
/** Mask pictures are kept apart from drawn ones: image controls never draw from them. */
const MASK_KEY = 'mask:';

interface Entry {
  readonly src: string;
  readonly image: HTMLImageElement;
  /** Object URLs are ours to revoke; asset URLs are not. */
  readonly ownsSrc: boolean;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

function mimeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()];
}

/**
 * Decoded pictures held in memory, least recently used dropped first. Image controls take `sourceFor(key)` (a
 * remote URL or an asset path) so that they draw the very picture that was decoded ahead.
 */
export class BrowserImageCache implements ImagePrecacheTarget {
  private readonly entries = new Map<string, Entry>();
  /** Decodes under way by key: a second ask for the same picture waits for the first. */
  private readonly pending = new Map<string, Promise<void>>();
  /** SVG texts by asset path. */
  readonly svgTexts = new Map<string, string>();

  constructor(
    private readonly readFile: (file: CachedAssetFile) => Promise<Uint8Array>,
    private readonly assetUrl: (path: string) => string = (path) => `${import.meta.env.BASE_URL}${path}`,
    private readonly maxEntries: number = MAX_ENTRIES,
  ) {}

  /** The address to draw `key` from, when it has been decoded ahead. */
  sourceFor(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.src;
  }

  decodeFile(url: string, file: CachedAssetFile): Promise<void> {
    return this.once(url, async () => {
      const bytes = await this.readFile(file);
      const type = mimeOf(file.name);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
      await this.decodeInto(url, URL.createObjectURL(blob), true);
    });
  }

  cacheSvgAsset(path: string): Promise<void> {
    return this.once(path, async () => {
      let text = this.svgTexts.get(path);
      if (text === undefined) {
        const response = await fetch(this.assetUrl(path));
        if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
        text = await response.text();
        this.svgTexts.set(path, text);
      }
      const blob = new Blob([text], { type: 'image/svg+xml' });
      await this.decodeInto(path, URL.createObjectURL(blob), true);
    });
  }

  decodeAsset(path: string): Promise<void> {
    return this.once(path, () => this.decodeInto(path, this.assetUrl(path), false));
  }

  decodeMaskAsset(path: string): Promise<void> {
    // A CSS mask fetches its picture in CORS mode, so only a picture loaded the same way is one it can reuse.
    const key = `${MASK_KEY}${path}`;
    return this.once(key, () => this.decodeInto(key, this.assetUrl(path), false, 'anonymous'));
  }

  private once(key: string, decode: () => Promise<void>): Promise<void> {
    if (this.entries.has(key)) return Promise.resolve();
    const running = this.pending.get(key);
    if (running) return running;
    const started = decode().finally(() => this.pending.delete(key));
    this.pending.set(key, started);
    return started;
  }

  private async decodeInto(
    key: string,
    src: string,
    ownsSrc: boolean,
    crossOrigin?: 'anonymous',
  ): Promise<void> {
    if (typeof Image === 'undefined') {
      if (ownsSrc) URL.revokeObjectURL(src);
      throw new Error('No document to decode pictures in');
    }
    const image = new Image();
    if (crossOrigin !== undefined) image.crossOrigin = crossOrigin;
    image.src = src;
    try {
      await image.decode();
    } catch (error) {
      if (ownsSrc) URL.revokeObjectURL(src);
      throw error;
    }
    // An address handed out stays valid: pictures drawn from it may still be loading.
    if (this.entries.has(key)) {
      if (ownsSrc) URL.revokeObjectURL(src);
      return;
    }
    this.entries.set(key, { src, image, ownsSrc });
    while (this.entries.size > this.maxEntries) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, Entry];
      this.entries.delete(oldestKey);
      if (oldest.ownsSrc) URL.revokeObjectURL(oldest.src);
    }
  }
}

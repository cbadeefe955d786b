/*
 * Provides the browser side of the asset cache: keeping files, downloading pictures, and decoding
 * and re-encoding them. Files live in Cache Storage, downloads go through axios and come back as
 * status and bytes, and pictures pass from `decode` to `encodeJpeg` as an `ImageBitmap`. The three
 * classes share no state and exchange plain byte arrays with their callers.
 */
import axios, { type AxiosInstance } from 'axios';
import type {
  AssetFileStore,
  AssetHttpClient,
  AssetHttpResponse,
  AssetImageCodec,
  DecodedImage,
} from './asset_cache_ports';

const FOLDER = 'asset';

/**
 * The cache folder in the origin's Cache Storage: one cache named after the folder, one entry per file under a
 * same-origin request path. Works in browsers and in the phone WebViews alike.
 */
export class CacheStorageAssetFileStore implements AssetFileStore {
  constructor(
    private readonly cacheName: string = `vesperlin-${FOLDER}`,
    private readonly storage: CacheStorage | undefined = globalThis.caches,
  ) {}

  /**
   * Encoding keeps a slash in a name from becoming a path separator: `a/b.png` is stored under
   * `/__vesperlin-asset__/a%2Fb.png`.
   */
  private requestFor(name: string): string {
    return `/__${this.cacheName}__/${encodeURIComponent(name)}`;
  }

  /**
   * Reverses `requestFor`. The stored name is percent-encoded and holds no bare slash, so the last
   * slash in the path is always the one before the name.
   */
  private nameOf(request: Request): string {
    const path = new URL(request.url).pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  }

  /**
   * Throws synchronously when there is no storage; the async methods calling it turn that into a
   * rejected promise.
   */
  private open(): Promise<Cache> {
    if (!this.storage) throw new Error('Cache Storage is not available');
    return this.storage.open(this.cacheName);
  }

  /**
   * Null means that there is no Cache Storage at all, while an empty folder gives an empty list of
   * names.
   */
  async openFolder(): Promise<{ path: string; fileNames: readonly string[] } | null> {
    if (!this.storage) return null;
    const cache = await this.open();
    const requests = await cache.keys();
    return { path: FOLDER, fileNames: requests.map((r) => this.nameOf(r)) };
  }

  /**
   * A missing entry is an error here, not an empty result.
   */
  async read(name: string): Promise<Uint8Array> {
    const response = await (await this.open()).match(this.requestFor(name));
    if (!response) throw new Error(`No cached file ${name}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const body = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    // `put` replaces an entry already stored under the same path, so writing a name twice keeps
    // the later bytes.
    await (await this.open()).put(this.requestFor(name), new Response(body));
  }

  /**
   * Deleting a name that is not stored is no error: the cache answers false, and that answer is
   * dropped.
   */
  async delete(name: string): Promise<void> {
    await (await this.open()).delete(this.requestFor(name));
  }

  async recreateFolder(): Promise<void> {
    if (!this.storage) throw new Error('Cache Storage is not available');
    // Removes the cache with all its entries in one step; opening the name again creates an empty
    // one.
    await this.storage.delete(this.cacheName);
    await this.storage.open(this.cacheName);
  }
}

/** Picture downloads over axios: raw bytes, a 30-second limit, every status handed back to the cache. */
export class AxiosAssetHttpClient implements AssetHttpClient {
  private readonly client: AxiosInstance;

  /**
   * A client passed in keeps its own settings, so the timeout, the binary response type and the
   * acceptance of error statuses hold only if it brings them itself.
   */
  constructor(client?: AxiosInstance) {
    this.client =
      client ?? axios.create({ timeout: 30_000, responseType: 'arraybuffer', validateStatus: () => true });
  }

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<AssetHttpResponse> {
    try {
      const response = await this.client.get<ArrayBuffer | null>(url, { headers: { ...headers } });
      // An absent body stays null. An empty buffer is still an object and becomes an array of
      // length 0.
      const data = response.data;
      return { status: response.status, data: data ? new Uint8Array(data) : null };
    } catch (error) {
      // A plain error: axios errors carry the request config, headers (and so the access token) included.
      throw new Error(`Picture request failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/**
 * Carries the bitmap from `decode` to `encodeJpeg`, which closes it.
 */
interface BitmapImage extends DecodedImage {
  readonly bitmap: ImageBitmap;
}

/** Decoding through `createImageBitmap`, resizing and JPEG encoding on a canvas. */
export class CanvasAssetImageCodec implements AssetImageCodec<BitmapImage> {
  async decode(bytes: Uint8Array): Promise<BitmapImage> {
    // Rejects when the bytes are not a picture the browser can decode.
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { bitmap, width: bitmap.width, height: bitmap.height };
  }

  /**
   * Uses the image up: its bitmap is closed whether encoding succeeds or fails, so one decoded
   * image can be encoded once only. The picture is stretched to exactly `width` by `height`, so
   * the caller has to keep the proportions.
   */
  async encodeJpeg(image: BitmapImage, width: number, height: number, quality: number): Promise<Uint8Array> {
    try {
      let blob: Blob;
      // Preferred where it exists because it needs no document and so also works in a worker.
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.drawImage(image.bitmap, 0, 0, width, height);
        blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      } else {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.drawImage(image.bitmap, 0, 0, width, height);
        // `toBlob` reports through a callback and passes null on failure, which is turned into a
        // rejection here.
        blob = await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))),
            'image/jpeg',
            quality,
          ),
        );
      }
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Frees the pixel memory at once instead of leaving it to garbage collection.
      image.bitmap.close();
    }
  }
}

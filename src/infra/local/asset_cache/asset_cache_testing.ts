/** Fakes of the asset caches' platform ports, for tests here and elsewhere. */
import type {
  AssetFileStore,
  AssetHttpClient,
  AssetHttpResponse,
  AssetImageCodec,
  DecodedImage,
} from './asset_cache_ports';
import type { ImagePrecacheTarget } from './asset_memory_precache_manager';

/** The cache folder in memory; `available` false makes it a platform without a place for app files. */
export class MemoryAssetFileStore implements AssetFileStore {
  readonly files = new Map<string, Uint8Array>();
  available = true;
  openCount = 0;
  failWritesWith: Error | null = null;
  failRecreateWith: Error | null = null;

  async openFolder(): Promise<{ path: string; fileNames: readonly string[] } | null> {
    this.openCount++;
    return this.available ? { path: '/documents/asset', fileNames: [...this.files.keys()] } : null;
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`No file ${name}`);
    return bytes;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWritesWith) throw this.failWritesWith;
    this.files.set(name, bytes);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async recreateFolder(): Promise<void> {
    if (this.failRecreateWith) throw this.failRecreateWith;
    this.files.clear();
  }
}

export interface RecordedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Answers every GET through `respond`; records each request. */
export class FakeAssetHttpClient implements AssetHttpClient {
  readonly requests: RecordedRequest[] = [];
  inFlight = 0;
  maxInFlight = 0;

  constructor(
    public respond: (url: string) => Promise<AssetHttpResponse> = async (url) => ({
      status: 200,
      data: new TextEncoder().encode(`bytes of ${url}`),
    }),
  ) {}

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<AssetHttpResponse> {
    this.requests.push({ url, headers: { ...headers } });
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      return await this.respond(url);
    } finally {
      this.inFlight--;
    }
  }
}

/**
 * A picture format for tests: "IMG <width>x<height>". Encoding gives "JPEG <width>x<height> q<quality>", so a test
 * can read back what the cache asked for.
 */
export class FakeImageCodec implements AssetImageCodec {
  failEncodingWith: Error | null = null;

  static picture(width: number, height: number): Uint8Array {
    return new TextEncoder().encode(`IMG ${width}x${height}`);
  }

  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const match = /^IMG (\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!match) throw new Error('Not a picture');
    return { width: Number(match[1]), height: Number(match[2]) };
  }

  async encodeJpeg(
    _image: DecodedImage,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array> {
    if (this.failEncodingWith) throw this.failEncodingWith;
    return new TextEncoder().encode(`JPEG ${width}x${height} q${quality}`);
  }
}

/** A decode target that decodes nothing and keeps the asset paths it was given, in call order. */
export class RecordingImageTarget implements ImagePrecacheTarget {
  readonly assets: string[] = [];
  readonly masks: string[] = [];

  decodeFile(): Promise<void> {
    return Promise.resolve();
  }
  cacheSvgAsset(path: string): Promise<void> {
    this.assets.push(path);
    return Promise.resolve();
  }
  decodeAsset(path: string): Promise<void> {
    this.assets.push(path);
    return Promise.resolve();
  }
  decodeMaskAsset(path: string): Promise<void> {
    this.masks.push(path);
    return Promise.resolve();
  }
}

/** The folder the cached pictures live in, on whatever the platform offers for app files. */
export interface AssetFileStore {
  /**
   * Opens the cache folder, creating it when missing, and gives its path text and the names of the files already
   * in it; null when the platform has no place for app files.
   */
  openFolder(): Promise<{ readonly path: string; readonly fileNames: readonly string[] } | null>;
  read(name: string): Promise<Uint8Array>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes one file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** Deletes the folder with everything in it and creates it again, empty. */
  recreateFolder(): Promise<void>;
}

export interface AssetHttpResponse {
  readonly status: number;
  readonly data: Uint8Array | null;
}

/** GET of a picture as raw bytes. Rejects when the request fails or times out. */
export interface AssetHttpClient {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<AssetHttpResponse>;
}

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** Decoding, resizing and JPEG encoding, for the small copies the home-screen widgets read. */
export interface AssetImageCodec<I extends DecodedImage = DecodedImage> {
  /** Rejects when the bytes are not a picture it can read. */
  decode(bytes: Uint8Array): Promise<I>;
  /** Draws the picture at the given size and encodes it as JPEG; `quality` runs from 0 to 1. */
  encodeJpeg(image: I, width: number, height: number, quality: number): Promise<Uint8Array>;
}

import axios, { type AxiosInstance } from 'axios';
import { GcsUploadFailedError } from '@/errors/app_error';
import { ArgumentError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { defaultHttpPlatform } from '@/infra/api/app_ports';

let uploadClient: AxiosInstance | null = null;

// Its own client: a signed URL must never receive the app's token or device headers, and a failed upload goes
// to the caller instead of being retried or shown.
function client(): AxiosInstance {
  uploadClient ??= axios.create();
  return uploadClient;
}

export interface UploadOptions {
  /** The whole content in memory. */
  readonly bytes?: Uint8Array;
  /** A file, streamed from disk; used when `bytes` is absent. */
  readonly file?: Blob;
  /** Bytes sent so far and the total, as the HTTP client reports them. */
  readonly onSendProgress?: (sent: number, total: number) => void;
  /** Whether the platform lets scripts set `content-length` (a browser sets it itself). */
  readonly setsContentLength?: boolean;
  /** Aborts the transfer (a caller's time limit). */
  readonly signal?: AbortSignal;
}

// The exact bytes of the view: the client would otherwise send the whole buffer behind a slice.
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  if (
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength &&
    bytes.buffer instanceof ArrayBuffer
  ) {
    return bytes.buffer;
  }
  return bytes.slice().buffer as ArrayBuffer;
}

/**
 * PUTs the content to a signed upload URL with exactly a content type and a content length. Statuses 200 and 201
 * succeed; any other answer fails with `GcsUploadFailedError`; every failure is logged and passed on unchanged.
 */
export async function uploadToGcsSignedUrl(
  contentType: string,
  url: string,
  options: UploadOptions,
): Promise<void> {
  try {
    const { bytes, file, onSendProgress } = options;
    if (bytes === undefined && file === undefined) throw new ArgumentError('An upload needs bytes or a file');
    const length = bytes !== undefined ? bytes.byteLength : file!.size;
    // A slice carries the content type without copying the file; the client would otherwise take the file's own.
    const body: ArrayBuffer | Blob =
      bytes !== undefined ? exactBuffer(bytes) : file!.slice(0, length, contentType);
    const setsContentLength = options.setsContentLength ?? defaultHttpPlatform().setsRestrictedHeaders;
    const response = await client().put(url, body, {
      headers: {
        'content-type': contentType,
        ...(setsContentLength ? { 'content-length': String(length) } : {}),
      },
      validateStatus: () => true,
      transformRequest: [(data: unknown) => data],
      responseType: 'text',
      ...(options.signal !== undefined ? { signal: options.signal } : {}),
      ...(onSendProgress !== undefined
        ? { onUploadProgress: (event) => onSendProgress(event.loaded, event.total ?? length) }
        : {}),
    });
    if (response.status === 200 || response.status === 201) return;
    throw new GcsUploadFailedError(response.status, response.statusText, response.data);
  } catch (error) {
    logger.e('Upload failed', error);
    throw error;
  }
}

/*
 * Gives application failures their own classes, with a literal `name` and mostly a fixed message,
 * under abstract families for permissions, Apple Music and inquiry history. The constructors pass
 * the message and an optional cause to `BaseError`, which filters the cause and builds the text
 * form. The failed upload is the exception: it computes its message from the answer's status and
 * body.
 */
import { BaseError } from '@/errors/base_error';

/** Application failures. */
export abstract class AppError extends BaseError {}

export class UnknownError extends AppError {
  override readonly name: string = 'UnknownError';

  constructor() {
    super('Unknown error');
  }
}

export class WaitUntilStreamTimeoutError extends AppError {
  override readonly name: string = 'WaitUntilStreamTimeoutError';

  constructor() {
    super('Wait until stream timeout');
  }
}

/** The awaited stream ended before any of its events met the condition. */
export class WaitUntilStreamClosedError extends AppError {
  override readonly name: string = 'WaitUntilStreamClosedError';

  constructor() {
    super('Wait until stream closed');
  }
}

/** A signed-URL upload answered with a status other than 200 or 201. */
export class GcsUploadFailedError extends AppError {
  override readonly name: string = 'GcsUploadFailedError';

  constructor(
    readonly statusCode: number | null | undefined,
    readonly statusMessage: string | null | undefined,
    readonly body: unknown,
  ) {
    // A missing status or status text prints as "null": 500 with neither text nor body gives
    // "Upload failed: 500 null", then "null" on the next line. A cause is built only from a text
    // body; any other body stays readable through `body` and the message.
    super(
      `Upload failed: ${String(statusCode ?? null)} ${String(statusMessage ?? null)}\n${bodyText(body)}`,
      typeof body === 'string' ? new GcsUploadErrorDetail(`[GCS Upload Error] ${body}`) : undefined,
    );
  }
}

/** The cause a `GcsUploadFailedError` carries when the answer's body is text. */
export class GcsUploadErrorDetail extends Error {
  /**
   * With this name the inherited text form reads "Exception: [GCS Upload Error] …".
   */
  override readonly name: string = 'Exception';
}

function bodyText(body: unknown): string {
  if (body === null || body === undefined) return 'null';
  if (typeof body === 'string') return body;
  try {
    // `JSON.stringify` returns undefined for a function or a symbol, hence the fallback to
    // `String`.
    return JSON.stringify(body) ?? String(body);
  } catch {
    // Cyclic objects and BigInt values make `JSON.stringify` throw; without this fallback,
    // building the upload error would itself fail.
    return String(body);
  }
}

export abstract class PermissionError extends AppError {}

export abstract class PermissionDeniedError extends PermissionError {}

export class PhotoPermissionDeniedError extends PermissionDeniedError {
  override readonly name: string = 'PhotoPermissionDeniedError';

  constructor() {
    super('Photo permission denied');
  }
}

export abstract class AppleMusicError extends AppError {}

export class AppleMusicDevTokenNotFoundError extends AppleMusicError {
  override readonly name: string = 'AppleMusicDevTokenNotFoundError';

  constructor() {
    super('Apple Music Developer Token not found');
  }
}

export class AppleMusicUserTokenInvalidError extends AppleMusicError {
  override readonly name: string = 'AppleMusicUserTokenInvalidError';

  /**
   * Typed `unknown` so that a `catch` value can be passed as it is; `BaseError` keeps it only if
   * it is an `Error`.
   */
  constructor(cause?: unknown) {
    super('Apple Music User Token invalid', cause);
  }
}

export abstract class InquiryHistoryError extends AppError {}

export class InquiryHistoryGetThreadError extends InquiryHistoryError {
  override readonly name: string = 'InquiryHistoryGetThreadError';

  constructor(cause?: unknown) {
    super('[Inquiry history] failed to get thread', cause);
  }
}

export class InquiryHistoryGetKnotsError extends InquiryHistoryError {
  override readonly name: string = 'InquiryHistoryGetKnotsError';

  constructor(cause?: unknown) {
    super('[Inquiry history] failed to get knots', cause);
  }
}

export class InquiryHistoryInvalidIdError extends InquiryHistoryError {
  override readonly name: string = 'InquiryHistoryInvalidIdError';

  constructor() {
    super('[Inquiry history] invalid id');
  }
}

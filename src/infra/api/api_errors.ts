import { AppError } from '@/errors/app_error';

/**
 * A success answer whose body the operation could not read: no body, no JSON, or JSON of another shape. It is no
 * transport failure, so the interceptor never sees it; it reaches the caller directly.
 */
export class ApiDecodingError extends AppError {
  override readonly name: string = 'ApiDecodingError';

  constructor(
    /** The `ApiClient` operation whose answer failed. */
    readonly operation: string,
    detail: string,
    cause?: unknown,
  ) {
    super(`[${operation}] unreadable answer: ${detail}`, cause);
  }
}

/**
 * The signed-in identity changed (sign-in, sign-up, sign-out or forced logout) while a request waited to be sent
 * again; it is not sent under the new identity.
 */
export class SessionChangedError extends AppError {
  override readonly name: string = 'SessionChangedError';

  constructor() {
    super('The signed-in account changed before the request could be sent again');
  }
}

/** The device had no network, so nothing was sent; the caller says so and keeps what the user entered. */
export class DeviceOfflineError extends AppError {
  override readonly name: string = 'DeviceOfflineError';

  constructor(what: string) {
    super(`${what}: the device is offline`);
  }
}

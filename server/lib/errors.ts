/** An error answered to the client as JSON: {"detail": ..., "code": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The message comes first here, while the constructor takes the code before it; both are strings,
 * so swapped arguments still compile.
 */
export const badRequest = (message: string, code = 'invalid') => new HttpError(400, code, message);
export const unauthorized = (message = 'Authentication credentials were not provided or are invalid.') =>
  new HttpError(401, 'not_authenticated', message);
export const notFound = (message = 'Not found.') => new HttpError(404, 'not_found', message);
/**
 * The code has no default, so a caller has to name which conflict it met.
 */
export const conflict = (message: string, code: string) => new HttpError(409, code, message);

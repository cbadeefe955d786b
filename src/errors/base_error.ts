/**
 * `BaseError`: the typed failures that cross layers. Callers tell them apart with `instanceof` against a class
 * or a family (`AppError`, `FileError`, `UserError`).
 *
 * ```ts
 * try { … } catch (e) { throw new InquiryHistoryGetThreadError(e); } // keeps `e` as cause when it is an Error
 * String(new RefreshTokenNotFoundError()); // "RefreshTokenNotFoundError: Refresh token not found"
 * ```
 *
 * Each concrete class sets `name` to a literal: minified builds rename classes, and the text form must not change.
 */
export abstract class BaseError extends Error {
  abstract override readonly name: string;
  /** The failure that led to this one; only thrown `Error` objects are kept, texts and other values are dropped. */
  override readonly cause: Error | undefined;

  protected constructor(message: string, cause?: unknown) {
    super(message);
    this.cause = cause instanceof Error ? cause : undefined;
  }

  /** "ClassName: message"; the cause is not part of it. */
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

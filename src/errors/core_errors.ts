/**
 * General-purpose failures of the helpers themselves (bad arguments, malformed text, calls in the wrong state).
 * The typed failures that cross layers are `BaseError` and `OAuthException` (see base_error.ts).
 *
 * Text forms are "Name: message"; the name is a literal so that minified builds keep it.
 */

/** A function was called with an argument it rejects. */
export class ArgumentError extends Error {
  override readonly name: string = 'ArgumentError';

  constructor(
    message: string,
    /** The rejected value, when there is one. */
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}

/** A text (date, number, JSON …) does not have the expected format. */
export class FormatError extends Error {
  override readonly name: string = 'FormatError';

  constructor(
    message: string,
    /** The text that failed to parse. */
    readonly source?: unknown,
    /** Where in `source` the problem was found. */
    readonly offset?: number,
  ) {
    super(message);
  }
}

/** An operation was called while its object was in a state that does not allow it. */
export class StateError extends Error {
  override readonly name: string = 'StateError';
}

/** A generic exception carrying only a text, as thrown where no more specific type exists. */
export class SimpleException extends Error {
  override readonly name: string = 'Exception';
}

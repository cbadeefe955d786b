/** Which errors are worth a crash report. */

const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** A fault of the code itself, as opposed to a failure it meets at run time. */
export function isProgrammingError(error: unknown): boolean {
  if (PROGRAMMING_ERRORS.some((kind) => error instanceof kind)) return true;
  return error instanceof Error && error.name === 'AssertionError';
}

/** Layout overflows are not worth a report; a programming error with the same words still is. */
export function shouldReport(error: unknown): boolean {
  if (isProgrammingError(error)) return true;
  const text = error instanceof Error ? error.message : String(error);
  return !text.includes('overflowed by');
}

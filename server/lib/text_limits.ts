/**
 * Text limits counted as the app counts them: in user-perceived characters (graphemes), so that an emoji with a
 * skin tone or a family of four is one character, as it is in the app's counter.
 *
 * ```ts
 * body: { message: { type: 'string', maxLength: codePointBound(8000) } }   // the schema only bounds the size
 * requireGraphemesAtMost(message, 8000, 'message');                       // the limit itself
 * ```
 */
import { badRequest } from './errors';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const WINDOW = 512;

const isHighSurrogate = (unit: number): boolean => (unit & 0xfc00) === 0xd800;

/**
 * Counts the text's characters, stopping once past `stopAfter`. The segmenter slows down far faster than the text
 * grows on long runs of joined emoji (seconds on 8,000 families), so it runs on windows: each window's last
 * character may be cut and is counted in the next. A window never ends inside a surrogate pair, and grows while
 * it holds a single character.
 */
export function graphemeCount(text: string, stopAfter = Infinity): number {
  let n = 0;
  let start = 0;
  let size = WINDOW;
  while (start < text.length) {
    let end = Math.min(text.length, start + size);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end++;
    const found = [...graphemes.segment(text.slice(start, end))];
    if (end === text.length) return n + found.length;
    if (found.length === 1) {
      size *= 2;
      continue;
    }
    n += found.length - 1;
    if (n > stopAfter) return n;
    start += found[found.length - 1]!.index;
    size = WINDOW;
  }
  return n;
}

function codePointCount(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) if (isHighSurrogate(text.charCodeAt(i))) n--;
  return n;
}

/** Whether the text has at most `max` characters; one of at most `max` code points is not segmented. */
export function graphemesAtMost(text: string, max: number): boolean {
  if (text.length <= max || codePointCount(text) <= max) return true;
  return graphemeCount(text, max) <= max;
}

/**
 * Code points and UTF-8 bytes one character may take. The longest sequences in use (tag flags such as
 * Scotland's, families joined by zero-width joiners) are 7 code points and 28 bytes.
 */
const CODE_POINTS_PER_GRAPHEME = 16;
const BYTES_PER_GRAPHEME = 32;

/** A JSON-schema `maxLength` (code points) that lets through `graphemes` characters of any kind. */
export function codePointBound(graphemes: number): number {
  return graphemes * CODE_POINTS_PER_GRAPHEME;
}

/** A byte bound (a multipart field's size) that lets through `graphemes` characters of any kind. */
export function byteBound(graphemes: number): number {
  return graphemes * BYTES_PER_GRAPHEME;
}

/** Refuses a text of more than `max` characters with a 400 "field_too_long". */
export function requireGraphemesAtMost(text: string, max: number, field: string): void {
  if (!graphemesAtMost(text, max))
    throw badRequest(`"${field}" is longer than ${max} characters.`, 'field_too_long');
}

/** Half of a surrogate pair without its other half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Refuses a text holding a NUL or a lone surrogate, which are no characters of any text, with a 400
 * "invalid_text" naming the field.
 */
export function requireWellFormedText(text: string, field: string): void {
  if (text.includes('\u0000')) throw badRequest(`"${field}" holds a NUL character.`, 'invalid_text');
  const lone = LONE_SURROGATE.exec(text);
  if (lone === null) return;
  const unit = lone[0].charCodeAt(0).toString(16).toUpperCase();
  throw badRequest(`"${field}" holds a lone surrogate (U+${unit}), which is no character.`, 'invalid_text');
}

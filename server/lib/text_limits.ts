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

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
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
  // Each character takes at least one UTF-16 unit: a text this short cannot be too long.
  if (text.length <= max) return;
  if (graphemeCount(text) > max)
    throw badRequest(`"${field}" is longer than ${max} characters.`, 'field_too_long');
}

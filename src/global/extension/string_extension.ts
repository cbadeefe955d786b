import { ArgumentError, FormatError } from '@/errors/core_errors';
import type { CalendarDate } from '@/model/calendar/date';
import { DateFormat } from '@/model/calendar/date_format';

/** True when the text is empty after trimming white space. */
export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const WINDOW = 512;

/**
 * The text's user-perceived characters, as the segmenter gives them, with their offsets in the whole text. The
 * segmenter slows down far faster than the text grows on long runs of joined emoji (seconds on 8,000 families),
 * so it is run on windows: each window's last character may be cut and is read again at the start of the next.
 * A window never ends inside a surrogate pair, and grows while it holds a single character.
 */
export function* graphemeSegments(
  text: string,
): Generator<{ readonly index: number; readonly segment: string }> {
  let start = 0;
  let size = WINDOW;
  while (start < text.length) {
    let end = Math.min(text.length, start + size);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end++;
    const found = [...graphemes.segment(text.slice(start, end))];
    if (end === text.length) {
      for (const s of found) yield { index: start + s.index, segment: s.segment };
      return;
    }
    if (found.length === 1) {
      size *= 2;
      continue;
    }
    const last = found.pop()!;
    for (const s of found) yield { index: start + s.index, segment: s.segment };
    start += last.index;
    size = WINDOW;
  }
}

const isHighSurrogate = (unit: number): boolean => (unit & 0xfc00) === 0xd800;

function codePointCount(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) if (isHighSurrogate(text.charCodeAt(i))) n--;
  return n;
}

/** The number of user-perceived characters: an emoji with modifiers or a flag counts 1. */
export function displayLength(text: string): number {
  let n = 0;
  for (const _ of graphemeSegments(text)) n++;
  return n;
}

/**
 * Whether the text has at most `max` user-perceived characters. Each has at least one code point, so a text of
 * at most `max` code points needs no segmenting; a longer one is segmented only until it is past `max`.
 */
export function isDisplayLengthAtMost(text: string, max: number): boolean {
  if (text.length <= max || codePointCount(text) <= max) return true;
  let n = 0;
  for (const _ of graphemeSegments(text)) if (++n > max) return false;
  return true;
}

/** "Walk (2)" gives "Walk"; a text without a trailing counter comes back unchanged. */
export function stripNumericTail(text: string): string {
  const m = /^(.*?)(?:\s*\(\d+\))$/s.exec(text);
  return m ? m[1]!.trimEnd() : text;
}

/**
 * A name for `text` that none of `names` has: the text without its counter, or with the smallest free counter
 * " (k)". `selfName` is left out of the taken names, so renaming an item to its own name keeps it.
 */
export function withCounterSuffixIn(
  text: string,
  names: Iterable<string>,
  options: { selfName?: string } = {},
): string {
  const taken = new Set(names);
  if (options.selfName !== undefined) taken.delete(options.selfName);
  const base = stripNumericTail(text);
  if (!taken.has(base)) return base;
  for (let k = 1; ; k++) {
    const candidate = `${base} (${k})`;
    if (!taken.has(candidate)) return candidate;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Every occurrence of `keyword`, in any case, wrapped in the bold markup "**…**" unless it is already directly
 * after or before "**". Applying it twice changes nothing more.
 */
export function boldWrap(text: string, keyword: string): string {
  if (keyword.length === 0) return text;
  const pattern = new RegExp(`(?<!\\*\\*)${escapeRegExp(keyword)}(?!\\*\\*)`, 'gi');
  return text.replace(pattern, (m) => `**${m}**`);
}

const PLACEHOLDER = /\*\*%s\*\*|%s/g;
const PARTICLE_PAIR = /^\[(.+?),(.+?)\]/;

/** Whether a word ends in a Hangul syllable with a final consonant (받침). */
function endsWithFinalConsonant(word: string): boolean {
  if (word.length === 0) return false;
  const c = word.charCodeAt(word.length - 1);
  return c >= 0xac00 && c <= 0xd7a3 && (c - 0xac00) % 28 !== 0;
}

/**
 * Fills a Korean template: the i-th placeholder ("%s" or "**%s**") takes values[i], and a particle pair such as
 * "[을,를]" right after it becomes its first form after a final consonant, else its second ("봄을", "바다를",
 * "Rose를"). An empty value takes the second form. Placeholders without a value are left for the printf-style
 * formatting callers apply afterwards.
 */
export function formatWithJosa(template: string, values: readonly string[]): string {
  let result = template;
  let i = 0;
  for (const m of template.matchAll(PLACEHOLDER)) {
    const value = values[i];
    i++;
    if (value === undefined) continue;
    const after = template.slice(m.index + m[0].length);
    const pair = after.length >= 2 ? PARTICLE_PAIR.exec(after) : null;
    // A function replacement keeps "$" in values literal.
    result = result.replace('%s', () => value);
    if (pair) {
      const particle = endsWithFinalConsonant(value) ? pair[1]! : pair[2]!;
      result = result.replace(pair[0], () => particle);
    }
  }
  return result;
}

const DATE_PATTERN_IN_TEXT =
  /((y{2,4})([/.-])?(M{1,4})([/.-])?(d{1,4})|(M{1,4})([/.-])?(d{1,4})([/.-])?(y{2,4})|(d{1,4})([/.-])?(M{1,4})([/.-])?(y{2,4}))/;

/** The text with its first date pattern ("yyyy.MM.dd", "MM/dd/yyyy" …) replaced by the date in that pattern. */
export function fillDateFormatInText(text: string, date: CalendarDate, locale?: string): string {
  const m = DATE_PATTERN_IN_TEXT.exec(text);
  if (!m) return text;
  try {
    const formatted = new DateFormat(m[0], locale).format({
      year: date.year,
      month: date.month,
      day: date.day,
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
    });
    return text.replace(m[0], () => formatted);
  } catch {
    return text;
  }
}

const WORD_SEPARATORS = /[\s,.;:!?()[\]{}<>~"`]+/;

/** Up to 10 words of the text that contain the query, earliest match first (search suggestions). */
export async function findSimilarWords(text: string, query: string): Promise<string[]> {
  const words = [
    ...new Set(
      text
        .split(WORD_SEPARATORS)
        .map((w) => w.trim())
        .filter((w) => w.length > 0),
    ),
  ];
  if (query.trim().length === 0 || words.length === 0) return [];
  const q = query.toLowerCase();
  return words
    .map((word) => ({ word, at: word.toLowerCase().indexOf(q) }))
    .filter((c) => c.at >= 0)
    .sort((a, b) => a.at - b.at || (a.word < b.word ? -1 : a.word > b.word ? 1 : 0))
    .slice(0, 10)
    .map((c) => c.word);
}

/** A colour as one 32-bit number 0xAARRGGBB (unsigned). */
export type ArgbColor = number;

/**
 * The colour written in hexadecimal digits, "#" signs ignored: six digits are opaque RGB, eight are ARGB, any other
 * count is one number whose four lowest bytes are ARGB.
 */
export function toColor(text: string | null | undefined): ArgbColor {
  const digits = (text ?? '').toUpperCase().replace(/#/g, '');
  if (digits.length === 0) throw new ArgumentError(`Can not parse provided hex ${text ?? ''}`, text);
  if (!/^[0-9A-F]+$/.test(digits)) throw new FormatError(`Can not parse provided hex ${text ?? ''}`, text);
  const full = digits.length === 6 ? `FF${digits}` : digits;
  return Number(BigInt(`0x${full}`) & 0xffffffffn);
}

/** CSS form of an ARGB colour: "rgba(r, g, b, a)". */
export function argbToCss(color: ArgbColor): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

export const StringExtension = {
  isBlank,
  displayLength,
  stripNumericTail,
  withCounterSuffixIn,
  boldWrap,
  formatWithJosa,
  fillDateFormatInText,
  findSimilarWords,
  toColor,
} as const;

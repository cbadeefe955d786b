/**
 * The app's own hyphenation: a word wider than the line it is laid out on gets soft hyphens at its language's
 * break points, so that it breaks with a drawn hyphen, in a browser with or without hyphenation dictionaries. Only
 * such words get them: a soft hyphen also lets a row squeeze the word down to a syllable, and a row gives each of
 * its texts its longest word.
 */

export const SOFT_HYPHEN = '\u00AD';

/** The languages whose patterns the app carries, by the language part of a locale ("en", "ru", "pt-BR"). */
export type HyphenationLanguage = 'en' | 'ru' | 'fr' | 'es' | 'pt' | 'id';

const HYPHENATED: ReadonlySet<string> = new Set<HyphenationLanguage>(['en', 'ru', 'fr', 'es', 'pt', 'id']);

/**
 * The hyphenation patterns that serve a locale ("ru", "fr-FR", "en_US"), or null for a language written without
 * hyphens (Korean, Japanese, Chinese) or one the app has no patterns for.
 */
export function hyphenationLanguageOf(locale: string): HyphenationLanguage | null {
  const language = locale.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return HYPHENATED.has(language) ? (language as HyphenationLanguage) : null;
}

/** A run of letters long enough to hold a break point: the patterns leave two letters at least on each side. */
const WORD = /[\p{L}\p{M}]{4,}/gu;

/** The words of `text` that a line might break inside (runs of at least four letters), each once, in order. */
export function breakableWords(text: string): readonly string[] {
  return [...new Set(text.match(WORD) ?? [])];
}

/** Where each occurrence of `words` stands in `text`: the runs `breakableWords` finds, with their offsets. */
export function wordPlaces(text: string): readonly { readonly word: string; readonly index: number }[] {
  return [...text.matchAll(WORD)].map((m) => ({ word: m[0], index: m.index }));
}

/**
 * `text` with the words of `words` given soft hyphens by `hyphenate` (one word in, the word with soft hyphens
 * out); every other word and every space and mark stays as it was. Taking the soft hyphens out gives `text` back,
 * whatever `hyphenate` did.
 */
export function hyphenateWords(
  text: string,
  words: ReadonlySet<string>,
  hyphenate: (word: string) => string,
): string {
  if (words.size === 0) return text;
  return text.replace(WORD, (word) => {
    if (!words.has(word)) return word;
    const hyphenated = hyphenate(word);
    // A hyphenator that changed anything but the break points is not trusted with the user's text.
    return hyphenated.split(SOFT_HYPHEN).join('') === word ? hyphenated : word;
  });
}

/**
 * The hyphenation patterns of the app's languages, each fetched on its own once a page in that language needs it
 * (the app asks for the shown language's as its text table arrives): none of them is in the first load.
 *
 *   preloadHyphenation('ru');
 *   const hyphenate = hyphenatorOf('ru'); // null until the patterns are in
 */
import { logger } from '@/global/logger/logger';
import { lazyModule } from '@/global/utils/lazy_module';
import { hyphenationLanguageOf, SOFT_HYPHEN, type HyphenationLanguage } from './hyphenation_rules';

export type Hyphenate = (word: string) => string;

/** Four-letter words take a break point too: a word that does not fit its line breaks somewhere. */
const MIN_WORD_LENGTH = 4;

const engine = lazyModule(() => import('hyphen').then((m) => m.default));

const PATTERNS: Readonly<Record<HyphenationLanguage, () => Promise<unknown>>> = {
  en: lazyModule(() => import('hyphen/patterns/en-us.js').then((m) => m.default)),
  ru: lazyModule(() => import('hyphen/patterns/ru.js').then((m) => m.default)),
  fr: lazyModule(() => import('hyphen/patterns/fr.js').then((m) => m.default)),
  es: lazyModule(() => import('hyphen/patterns/es.js').then((m) => m.default)),
  pt: lazyModule(() => import('hyphen/patterns/pt.js').then((m) => m.default)),
  id: lazyModule(() => import('hyphen/patterns/id.js').then((m) => m.default)),
};

const ready = new Map<HyphenationLanguage, Hyphenate>();
const loading = new Map<HyphenationLanguage, Promise<void>>();
const listeners = new Set<() => void>();

/** The hyphenator of the locale's language once its patterns are in; null before, and for unhyphenated scripts. */
export function hyphenatorOf(locale: string): Hyphenate | null {
  const language = hyphenationLanguageOf(locale);
  return language === null ? null : (ready.get(language) ?? null);
}

/**
 * Fetches the locale's patterns, once; a failed fetch is logged and tried again on the next call. Texts waiting for
 * them hear of it through `onHyphenationReady`.
 */
export function preloadHyphenation(locale: string): Promise<void> {
  const language = hyphenationLanguageOf(locale);
  if (language === null || ready.has(language)) return Promise.resolve();
  let load = loading.get(language);
  if (load === undefined) {
    load = Promise.all([engine(), PATTERNS[language]()])
      .then(([create, patterns]) => {
        const hyphenate = create(patterns, { hyphenChar: SOFT_HYPHEN, minWordLength: MIN_WORD_LENGTH });
        ready.set(language, hyphenate);
        for (const listener of [...listeners]) listener();
      })
      .catch((error: unknown) => {
        logger.w(`[Hyphenation] patterns of "${language}" could not be loaded`, error);
      })
      .finally(() => loading.delete(language));
    loading.set(language, load);
  }
  return load;
}

/** Calls `listener` whenever a language's patterns have arrived; gives back the unsubscribe. */
export function onHyphenationReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

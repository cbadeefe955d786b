import { StateError } from '@/errors/core_errors';
import { AppLanguage } from '@/model/app_language';
import { LANGUAGE_OWN_NAMES } from './language_names';
import type { TranslationBase } from './translation_base';

// Each table is a chunk of its own: a user downloads the texts of the one language the app shows.
const CHUNKS: Readonly<Record<string, () => Promise<TranslationBase>>> = {
  ko: () => import('./translation_ko').then((m) => m.TranslationKo),
  en: () => import('./translation_en').then((m) => m.TranslationEn),
  'zh-hans': () => import('./translation_zh').then((m) => m.TranslationZh),
  ja: () => import('./translation_ja').then((m) => m.TranslationJa),
  ru: () => import('./translation_ru').then((m) => m.TranslationRu),
  fr: () => import('./translation_fr').then((m) => m.TranslationFr),
  es: () => import('./translation_es').then((m) => m.TranslationEs),
  pt: () => import('./translation_pt').then((m) => m.TranslationPt),
  id: () => import('./translation_id').then((m) => m.TranslationId),
};

/** Fetches a language's text table; a failed fetch is tried again on the next call. */
export type TranslationLoader = (language: AppLanguage) => Promise<TranslationBase>;

const loaded = new Map<AppLanguage, TranslationBase>();

/** The language's text table, fetched once per page. */
export const loadTranslation: TranslationLoader = async (language) => {
  const kept = loaded.get(language);
  if (kept) return kept;
  const chunk = CHUNKS[String(language.value)];
  if (!chunk) throw new StateError(`No text table for the language "${String(language.value)}"`);
  const table = await chunk();
  loaded.set(language, table);
  return table;
};

/** The tables `loadTranslation` has fetched so far. */
export function loadedTranslations(): ReadonlyMap<AppLanguage, TranslationBase> {
  return loaded;
}

/** The text table of a language that has been loaded; throws for one that has not. */
export function translationOf(language: AppLanguage): TranslationBase {
  const table = loaded.get(language);
  if (!table) throw new StateError(`The text table of "${String(language.value)}" has not been loaded`);
  return table;
}

/** The language's name in its own writing, whatever the current language is (the language picker's rows). */
export function languageDisplayName(language: AppLanguage): string {
  return LANGUAGE_OWN_NAMES[language.value as keyof typeof LANGUAGE_OWN_NAMES] ?? String(language.value);
}

import { StateError } from '@/errors/core_errors';
import { AppLanguage } from '@/model/app_language';
import type { CodeLoadTexts } from './groups/code_load/keys';
import { CODE_LOAD_TEXTS } from './code_load_texts';
import type { StartTexts } from './groups/start/keys';
import { LANGUAGE_OWN_NAMES } from './language_names';
import type { TranslationBase } from './translation_base';

/**
 * What the start draws before any page has loaded: the start's group, and the texts of a page whose code did not
 * load, which the entry carries in every language anyway. Every whole table holds it.
 */
export type StartTextTable = StartTexts & CodeLoadTexts;

// Each whole table is a chunk of its own: a user downloads the texts of the one language the app shows.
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

// The start's texts of each language are a chunk of their own too (`start_texts_<language>`, named by the build),
// which the whole table of that language imports: the first load takes only these.
const START_CHUNKS: Readonly<Record<string, () => Promise<StartTexts>>> = {
  ko: () => import('./groups/start/ko').then((m) => m.startKo),
  en: () => import('./groups/start/en').then((m) => m.startEn),
  'zh-hans': () => import('./groups/start/zh').then((m) => m.startZh),
  ja: () => import('./groups/start/ja').then((m) => m.startJa),
  ru: () => import('./groups/start/ru').then((m) => m.startRu),
  fr: () => import('./groups/start/fr').then((m) => m.startFr),
  es: () => import('./groups/start/es').then((m) => m.startEs),
  pt: () => import('./groups/start/pt').then((m) => m.startPt),
  id: () => import('./groups/start/id').then((m) => m.startId),
};

/** Fetches a language's whole text table; a failed fetch is tried again on the next call. */
export type TranslationLoader = (language: AppLanguage) => Promise<TranslationBase>;

/** Fetches a language's start texts; a failed fetch is tried again on the next call. */
export type StartTextLoader = (language: AppLanguage) => Promise<StartTextTable>;

const loaded = new Map<AppLanguage, TranslationBase>();
const loadedStart = new Map<AppLanguage, StartTextTable>();

function chunkOf<T>(
  chunks: Readonly<Record<string, () => Promise<T>>>,
  language: AppLanguage,
): () => Promise<T> {
  const chunk = chunks[String(language.value)];
  if (!chunk) throw new StateError(`No text table for the language "${String(language.value)}"`);
  return chunk;
}

/** The language's whole text table, fetched once per page. */
export const loadTranslation: TranslationLoader = async (language) => {
  const kept = loaded.get(language);
  if (kept) return kept;
  const table = await chunkOf(CHUNKS, language)();
  loaded.set(language, table);
  return table;
};

/** The language's start texts, fetched once per page: the whole table's when that is in. */
export const loadStartTexts: StartTextLoader = async (language) => {
  const kept = loaded.get(language) ?? loadedStart.get(language);
  if (kept) return kept;
  const start = await chunkOf(START_CHUNKS, language)();
  const table: StartTextTable = Object.freeze({ ...CODE_LOAD_TEXTS[String(language.value)]!, ...start });
  loadedStart.set(language, table);
  return table;
};

/** The whole tables `loadTranslation` has fetched so far. */
export function loadedTranslations(): ReadonlyMap<AppLanguage, TranslationBase> {
  return loaded;
}

/** The whole text table of a language that has been loaded; throws for one that has not. */
export function translationOf(language: AppLanguage): TranslationBase {
  const table = loaded.get(language);
  if (!table) throw new StateError(`The text table of "${String(language.value)}" has not been loaded`);
  return table;
}

/** The language's name in its own writing, whatever the current language is (the language picker's rows). */
export function languageDisplayName(language: AppLanguage): string {
  return LANGUAGE_OWN_NAMES[language.value as keyof typeof LANGUAGE_OWN_NAMES] ?? String(language.value);
}

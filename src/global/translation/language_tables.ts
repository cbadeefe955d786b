import { AppLanguage } from '@/model/app_language';
import type { TranslationBase } from './translation_base';
import { TranslationEn } from './translation_en';
import { TranslationEs } from './translation_es';
import { TranslationFr } from './translation_fr';
import { TranslationId } from './translation_id';
import { TranslationJa } from './translation_ja';
import { TranslationKo } from './translation_ko';
import { TranslationPt } from './translation_pt';
import { TranslationRu } from './translation_ru';
import { TranslationZh } from './translation_zh';

const TABLES = new Map<AppLanguage, TranslationBase>([
  [AppLanguage.ko, TranslationKo],
  [AppLanguage.en, TranslationEn],
  [AppLanguage.zhHans, TranslationZh],
  [AppLanguage.ja, TranslationJa],
  [AppLanguage.ru, TranslationRu],
  [AppLanguage.fr, TranslationFr],
  [AppLanguage.es, TranslationEs],
  [AppLanguage.pt, TranslationPt],
  [AppLanguage.id, TranslationId],
]);

/** The constant text table of a language. */
export function translationOf(language: AppLanguage): TranslationBase {
  return TABLES.get(language) ?? TranslationEn;
}

/** The language's name in its own writing, whatever the current language is (the language picker's rows). */
export function languageDisplayName(language: AppLanguage): string {
  return translationOf(language).commonLanguageOption;
}

import { codeLoadEn } from './groups/code_load/en';
import { codeLoadEs } from './groups/code_load/es';
import { codeLoadFr } from './groups/code_load/fr';
import { codeLoadId } from './groups/code_load/id';
import { codeLoadJa } from './groups/code_load/ja';
import type { CodeLoadTexts } from './groups/code_load/keys';
import { codeLoadKo } from './groups/code_load/ko';
import { codeLoadPt } from './groups/code_load/pt';
import { codeLoadRu } from './groups/code_load/ru';
import { codeLoadZh } from './groups/code_load/zh';

/**
 * The texts of a page whose code could not be loaded, in every language, by language code: the entry carries them
 * (src/core/startup/start_failed_page.ts), and each language's start texts take theirs from here.
 */
export const CODE_LOAD_TEXTS: Readonly<Record<string, CodeLoadTexts>> = {
  ko: codeLoadKo,
  en: codeLoadEn,
  'zh-hans': codeLoadZh,
  ja: codeLoadJa,
  ru: codeLoadRu,
  fr: codeLoadFr,
  es: codeLoadEs,
  pt: codeLoadPt,
  id: codeLoadId,
};

import { commonEn } from './groups/common/en';
import { shellEn } from './groups/shell/en';
import type { TranslationBase } from './translation_base';

export const TranslationEn: TranslationBase = Object.freeze({
  locale: 'en',
  ...commonEn,
  ...shellEn,
});

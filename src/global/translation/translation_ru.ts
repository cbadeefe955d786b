import { commonRu } from './groups/common/ru';
import { shellRu } from './groups/shell/ru';
import type { TranslationBase } from './translation_base';

export const TranslationRu: TranslationBase = Object.freeze({
  locale: 'ru',
  ...commonRu,
  ...shellRu,
});

import { commonJa } from './groups/common/ja';
import { shellJa } from './groups/shell/ja';
import type { TranslationBase } from './translation_base';

export const TranslationJa: TranslationBase = Object.freeze({
  locale: 'ja',
  ...commonJa,
  ...shellJa,
});

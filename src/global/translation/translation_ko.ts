import { commonKo } from './groups/common/ko';
import { shellKo } from './groups/shell/ko';
import type { TranslationBase } from './translation_base';

export const TranslationKo: TranslationBase = Object.freeze({
  locale: 'ko',
  ...commonKo,
  ...shellKo,
});

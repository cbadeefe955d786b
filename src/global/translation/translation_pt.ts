import { commonPt } from './groups/common/pt';
import { shellPt } from './groups/shell/pt';
import type { TranslationBase } from './translation_base';

export const TranslationPt: TranslationBase = Object.freeze({
  locale: 'pt',
  ...commonPt,
  ...shellPt,
});

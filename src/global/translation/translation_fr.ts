import { commonFr } from './groups/common/fr';
import { shellFr } from './groups/shell/fr';
import type { TranslationBase } from './translation_base';

export const TranslationFr: TranslationBase = Object.freeze({
  locale: 'fr',
  ...commonFr,
  ...shellFr,
});

import { commonEs } from './groups/common/es';
import { shellEs } from './groups/shell/es';
import type { TranslationBase } from './translation_base';

export const TranslationEs: TranslationBase = Object.freeze({
  locale: 'es',
  ...commonEs,
  ...shellEs,
});

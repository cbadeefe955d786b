import { commonId } from './groups/common/id';
import { shellId } from './groups/shell/id';
import type { TranslationBase } from './translation_base';

export const TranslationId: TranslationBase = Object.freeze({
  locale: 'id',
  ...commonId,
  ...shellId,
});

import { commonZh } from './groups/common/zh';
import { shellZh } from './groups/shell/zh';
import type { TranslationBase } from './translation_base';

export const TranslationZh: TranslationBase = Object.freeze({
  locale: 'zh',
  ...commonZh,
  ...shellZh,
});

import { commonJa } from './groups/common/ja';
import { shellJa } from './groups/shell/ja';
import type { TranslationBase } from './translation_base';
import { exerciseJa } from './groups/exercise/ja';
import { musicJa } from './groups/music/ja';
import { recordStructureJa } from './groups/record_structure/ja';
import { homeJa } from './groups/home/ja';
import { reportJa } from './groups/report/ja';
import { rankingJa } from './groups/ranking/ja';

export const TranslationJa: TranslationBase = Object.freeze({
  locale: 'ja',
  ...commonJa,
  ...shellJa,
  ...exerciseJa,
  ...musicJa,
  ...recordStructureJa,
  ...homeJa,
  ...reportJa,
  ...rankingJa,
});

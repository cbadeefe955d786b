import { commonRu } from './groups/common/ru';
import { shellRu } from './groups/shell/ru';
import type { TranslationBase } from './translation_base';
import { exerciseRu } from './groups/exercise/ru';
import { musicRu } from './groups/music/ru';
import { recordStructureRu } from './groups/record_structure/ru';
import { homeRu } from './groups/home/ru';
import { reportRu } from './groups/report/ru';
import { rankingRu } from './groups/ranking/ru';

export const TranslationRu: TranslationBase = Object.freeze({
  locale: 'ru',
  ...commonRu,
  ...shellRu,
  ...exerciseRu,
  ...musicRu,
  ...recordStructureRu,
  ...homeRu,
  ...reportRu,
  ...rankingRu,
});

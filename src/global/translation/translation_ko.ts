import { commonKo } from './groups/common/ko';
import { shellKo } from './groups/shell/ko';
import type { TranslationBase } from './translation_base';
import { exerciseKo } from './groups/exercise/ko';
import { musicKo } from './groups/music/ko';
import { recordStructureKo } from './groups/record_structure/ko';
import { homeKo } from './groups/home/ko';
import { reportKo } from './groups/report/ko';
import { rankingKo } from './groups/ranking/ko';

export const TranslationKo: TranslationBase = Object.freeze({
  locale: 'ko',
  ...commonKo,
  ...shellKo,
  ...exerciseKo,
  ...musicKo,
  ...recordStructureKo,
  ...homeKo,
  ...reportKo,
  ...rankingKo,
});

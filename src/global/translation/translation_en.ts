import { commonEn } from './groups/common/en';
import { shellEn } from './groups/shell/en';
import type { TranslationBase } from './translation_base';
import { exerciseEn } from './groups/exercise/en';
import { musicEn } from './groups/music/en';
import { recordStructureEn } from './groups/record_structure/en';
import { homeEn } from './groups/home/en';
import { reportEn } from './groups/report/en';
import { rankingEn } from './groups/ranking/en';

export const TranslationEn: TranslationBase = Object.freeze({
  locale: 'en',
  ...commonEn,
  ...shellEn,
  ...exerciseEn,
  ...musicEn,
  ...recordStructureEn,
  ...homeEn,
  ...reportEn,
  ...rankingEn,
});

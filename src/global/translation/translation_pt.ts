import { commonPt } from './groups/common/pt';
import { shellPt } from './groups/shell/pt';
import type { TranslationBase } from './translation_base';
import { exercisePt } from './groups/exercise/pt';
import { musicPt } from './groups/music/pt';
import { recordStructurePt } from './groups/record_structure/pt';
import { homePt } from './groups/home/pt';
import { reportPt } from './groups/report/pt';
import { rankingPt } from './groups/ranking/pt';

export const TranslationPt: TranslationBase = Object.freeze({
  locale: 'pt',
  ...commonPt,
  ...shellPt,
  ...exercisePt,
  ...musicPt,
  ...recordStructurePt,
  ...homePt,
  ...reportPt,
  ...rankingPt,
});

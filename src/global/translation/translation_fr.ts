import { commonFr } from './groups/common/fr';
import { shellFr } from './groups/shell/fr';
import type { TranslationBase } from './translation_base';
import { exerciseFr } from './groups/exercise/fr';
import { musicFr } from './groups/music/fr';
import { recordStructureFr } from './groups/record_structure/fr';
import { homeFr } from './groups/home/fr';
import { reportFr } from './groups/report/fr';
import { rankingFr } from './groups/ranking/fr';

export const TranslationFr: TranslationBase = Object.freeze({
  locale: 'fr',
  ...commonFr,
  ...shellFr,
  ...exerciseFr,
  ...musicFr,
  ...recordStructureFr,
  ...homeFr,
  ...reportFr,
  ...rankingFr,
});

import { commonEs } from './groups/common/es';
import { shellEs } from './groups/shell/es';
import type { TranslationBase } from './translation_base';
import { exerciseEs } from './groups/exercise/es';
import { musicEs } from './groups/music/es';
import { recordStructureEs } from './groups/record_structure/es';
import { homeEs } from './groups/home/es';
import { reportEs } from './groups/report/es';
import { rankingEs } from './groups/ranking/es';

export const TranslationEs: TranslationBase = Object.freeze({
  locale: 'es',
  ...commonEs,
  ...shellEs,
  ...exerciseEs,
  ...musicEs,
  ...recordStructureEs,
  ...homeEs,
  ...reportEs,
  ...rankingEs,
});

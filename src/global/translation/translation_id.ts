import { commonId } from './groups/common/id';
import { shellId } from './groups/shell/id';
import type { TranslationBase } from './translation_base';
import { exerciseId } from './groups/exercise/id';
import { musicId } from './groups/music/id';
import { recordStructureId } from './groups/record_structure/id';
import { homeId } from './groups/home/id';
import { reportId } from './groups/report/id';
import { rankingId } from './groups/ranking/id';

export const TranslationId: TranslationBase = Object.freeze({
  locale: 'id',
  ...commonId,
  ...shellId,
  ...exerciseId,
  ...musicId,
  ...recordStructureId,
  ...homeId,
  ...reportId,
  ...rankingId,
});

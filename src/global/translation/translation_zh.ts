import { commonZh } from './groups/common/zh';
import { shellZh } from './groups/shell/zh';
import type { TranslationBase } from './translation_base';
import { exerciseZh } from './groups/exercise/zh';
import { musicZh } from './groups/music/zh';
import { recordStructureZh } from './groups/record_structure/zh';
import { homeZh } from './groups/home/zh';
import { reportZh } from './groups/report/zh';
import { rankingZh } from './groups/ranking/zh';

export const TranslationZh: TranslationBase = Object.freeze({
  locale: 'zh',
  ...commonZh,
  ...shellZh,
  ...exerciseZh,
  ...musicZh,
  ...recordStructureZh,
  ...homeZh,
  ...reportZh,
  ...rankingZh,
});

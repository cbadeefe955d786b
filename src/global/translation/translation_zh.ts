import { accountZh } from './groups/account/zh';
import { commonZh } from './groups/common/zh';
import { exerciseZh } from './groups/exercise/zh';
import { homeZh } from './groups/home/zh';
import { musicZh } from './groups/music/zh';
import { notificationsZh } from './groups/notifications/zh';
import { onboardingZh } from './groups/onboarding/zh';
import { rankingZh } from './groups/ranking/zh';
import { recordZh } from './groups/record/zh';
import { recordStructureZh } from './groups/record_structure/zh';
import { reportZh } from './groups/report/zh';
import { shellZh } from './groups/shell/zh';
import type { TranslationBase } from './translation_base';

export const TranslationZh: TranslationBase = Object.freeze({
  locale: 'zh',
  ...commonZh,
  ...shellZh,
  ...accountZh,
  ...onboardingZh,
  ...notificationsZh,
  ...recordZh,
  ...exerciseZh,
  ...musicZh,
  ...recordStructureZh,
  ...homeZh,
  ...reportZh,
  ...rankingZh,
});

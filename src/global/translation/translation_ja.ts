import { accountJa } from './groups/account/ja';
import { commonJa } from './groups/common/ja';
import { exerciseJa } from './groups/exercise/ja';
import { homeJa } from './groups/home/ja';
import { musicJa } from './groups/music/ja';
import { notificationsJa } from './groups/notifications/ja';
import { onboardingJa } from './groups/onboarding/ja';
import { rankingJa } from './groups/ranking/ja';
import { recordJa } from './groups/record/ja';
import { recordStructureJa } from './groups/record_structure/ja';
import { reportJa } from './groups/report/ja';
import { shellJa } from './groups/shell/ja';
import type { TranslationBase } from './translation_base';

export const TranslationJa: TranslationBase = Object.freeze({
  locale: 'ja',
  ...commonJa,
  ...shellJa,
  ...accountJa,
  ...onboardingJa,
  ...notificationsJa,
  ...recordJa,
  ...exerciseJa,
  ...musicJa,
  ...recordStructureJa,
  ...homeJa,
  ...reportJa,
  ...rankingJa,
});

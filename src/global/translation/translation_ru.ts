import { accountRu } from './groups/account/ru';
import { commonRu } from './groups/common/ru';
import { exerciseRu } from './groups/exercise/ru';
import { homeRu } from './groups/home/ru';
import { musicRu } from './groups/music/ru';
import { notificationsRu } from './groups/notifications/ru';
import { onboardingRu } from './groups/onboarding/ru';
import { rankingRu } from './groups/ranking/ru';
import { recordRu } from './groups/record/ru';
import { recordStructureRu } from './groups/record_structure/ru';
import { reportRu } from './groups/report/ru';
import { shellRu } from './groups/shell/ru';
import type { TranslationBase } from './translation_base';

export const TranslationRu: TranslationBase = Object.freeze({
  locale: 'ru',
  ...commonRu,
  ...shellRu,
  ...accountRu,
  ...onboardingRu,
  ...notificationsRu,
  ...recordRu,
  ...exerciseRu,
  ...musicRu,
  ...recordStructureRu,
  ...homeRu,
  ...reportRu,
  ...rankingRu,
});

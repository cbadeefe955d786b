import { accountEn } from './groups/account/en';
import { commonEn } from './groups/common/en';
import { exerciseEn } from './groups/exercise/en';
import { homeEn } from './groups/home/en';
import { musicEn } from './groups/music/en';
import { notificationsEn } from './groups/notifications/en';
import { onboardingEn } from './groups/onboarding/en';
import { rankingEn } from './groups/ranking/en';
import { recordEn } from './groups/record/en';
import { recordStructureEn } from './groups/record_structure/en';
import { reportEn } from './groups/report/en';
import { shellEn } from './groups/shell/en';
import type { TranslationBase } from './translation_base';

export const TranslationEn: TranslationBase = Object.freeze({
  locale: 'en',
  ...commonEn,
  ...shellEn,
  ...accountEn,
  ...onboardingEn,
  ...notificationsEn,
  ...recordEn,
  ...exerciseEn,
  ...musicEn,
  ...recordStructureEn,
  ...homeEn,
  ...reportEn,
  ...rankingEn,
});

import { accountKo } from './groups/account/ko';
import { commonKo } from './groups/common/ko';
import { exerciseKo } from './groups/exercise/ko';
import { homeKo } from './groups/home/ko';
import { musicKo } from './groups/music/ko';
import { notificationsKo } from './groups/notifications/ko';
import { onboardingKo } from './groups/onboarding/ko';
import { rankingKo } from './groups/ranking/ko';
import { recordKo } from './groups/record/ko';
import { recordStructureKo } from './groups/record_structure/ko';
import { reportKo } from './groups/report/ko';
import { shellKo } from './groups/shell/ko';
import type { TranslationBase } from './translation_base';

export const TranslationKo: TranslationBase = Object.freeze({
  locale: 'ko',
  ...commonKo,
  ...shellKo,
  ...accountKo,
  ...onboardingKo,
  ...notificationsKo,
  ...recordKo,
  ...exerciseKo,
  ...musicKo,
  ...recordStructureKo,
  ...homeKo,
  ...reportKo,
  ...rankingKo,
});

import { accountFr } from './groups/account/fr';
import { commonFr } from './groups/common/fr';
import { exerciseFr } from './groups/exercise/fr';
import { homeFr } from './groups/home/fr';
import { musicFr } from './groups/music/fr';
import { notificationsFr } from './groups/notifications/fr';
import { onboardingFr } from './groups/onboarding/fr';
import { rankingFr } from './groups/ranking/fr';
import { recordFr } from './groups/record/fr';
import { recordStructureFr } from './groups/record_structure/fr';
import { reportFr } from './groups/report/fr';
import { shellFr } from './groups/shell/fr';
import type { TranslationBase } from './translation_base';

export const TranslationFr: TranslationBase = Object.freeze({
  locale: 'fr',
  ...commonFr,
  ...shellFr,
  ...accountFr,
  ...onboardingFr,
  ...notificationsFr,
  ...recordFr,
  ...exerciseFr,
  ...musicFr,
  ...recordStructureFr,
  ...homeFr,
  ...reportFr,
  ...rankingFr,
});

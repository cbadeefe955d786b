import { accountEs } from './groups/account/es';
import { commonEs } from './groups/common/es';
import { exerciseEs } from './groups/exercise/es';
import { homeEs } from './groups/home/es';
import { musicEs } from './groups/music/es';
import { notificationsEs } from './groups/notifications/es';
import { onboardingEs } from './groups/onboarding/es';
import { rankingEs } from './groups/ranking/es';
import { recordEs } from './groups/record/es';
import { recordStructureEs } from './groups/record_structure/es';
import { reportEs } from './groups/report/es';
import { shellEs } from './groups/shell/es';
import type { TranslationBase } from './translation_base';

export const TranslationEs: TranslationBase = Object.freeze({
  locale: 'es',
  ...commonEs,
  ...shellEs,
  ...accountEs,
  ...onboardingEs,
  ...notificationsEs,
  ...recordEs,
  ...exerciseEs,
  ...musicEs,
  ...recordStructureEs,
  ...homeEs,
  ...reportEs,
  ...rankingEs,
});

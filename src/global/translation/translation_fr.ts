import { accountFr } from './groups/account/fr';
import { commonFr } from './groups/common/fr';
import { notificationsFr } from './groups/notifications/fr';
import { onboardingFr } from './groups/onboarding/fr';
import { recordFr } from './groups/record/fr';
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
});

import { accountEs } from './groups/account/es';
import { commonEs } from './groups/common/es';
import { notificationsEs } from './groups/notifications/es';
import { onboardingEs } from './groups/onboarding/es';
import { recordEs } from './groups/record/es';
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
});

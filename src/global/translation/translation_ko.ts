import { accountKo } from './groups/account/ko';
import { commonKo } from './groups/common/ko';
import { notificationsKo } from './groups/notifications/ko';
import { onboardingKo } from './groups/onboarding/ko';
import { recordKo } from './groups/record/ko';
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
});

import { accountEn } from './groups/account/en';
import { commonEn } from './groups/common/en';
import { notificationsEn } from './groups/notifications/en';
import { onboardingEn } from './groups/onboarding/en';
import { recordEn } from './groups/record/en';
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
});

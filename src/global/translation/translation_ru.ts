import { accountRu } from './groups/account/ru';
import { commonRu } from './groups/common/ru';
import { notificationsRu } from './groups/notifications/ru';
import { onboardingRu } from './groups/onboarding/ru';
import { recordRu } from './groups/record/ru';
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
});

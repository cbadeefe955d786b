import { accountJa } from './groups/account/ja';
import { commonJa } from './groups/common/ja';
import { notificationsJa } from './groups/notifications/ja';
import { onboardingJa } from './groups/onboarding/ja';
import { recordJa } from './groups/record/ja';
import { shellJa } from './groups/shell/ja';
import type { TranslationBase } from './translation_base';

export const TranslationJa: TranslationBase = Object.freeze({
  locale: 'ja',
  ...commonJa,
  ...shellJa,
  ...accountJa,
  ...onboardingJa,
  ...notificationsJa,
  ...recordJa,
});

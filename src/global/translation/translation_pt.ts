import { accountPt } from './groups/account/pt';
import { commonPt } from './groups/common/pt';
import { notificationsPt } from './groups/notifications/pt';
import { onboardingPt } from './groups/onboarding/pt';
import { recordPt } from './groups/record/pt';
import { shellPt } from './groups/shell/pt';
import type { TranslationBase } from './translation_base';

export const TranslationPt: TranslationBase = Object.freeze({
  locale: 'pt',
  ...commonPt,
  ...shellPt,
  ...accountPt,
  ...onboardingPt,
  ...notificationsPt,
  ...recordPt,
});

import { accountId } from './groups/account/id';
import { commonId } from './groups/common/id';
import { notificationsId } from './groups/notifications/id';
import { onboardingId } from './groups/onboarding/id';
import { recordId } from './groups/record/id';
import { shellId } from './groups/shell/id';
import type { TranslationBase } from './translation_base';

export const TranslationId: TranslationBase = Object.freeze({
  locale: 'id',
  ...commonId,
  ...shellId,
  ...accountId,
  ...onboardingId,
  ...notificationsId,
  ...recordId,
});

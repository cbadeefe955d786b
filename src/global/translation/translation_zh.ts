import { accountZh } from './groups/account/zh';
import { commonZh } from './groups/common/zh';
import { notificationsZh } from './groups/notifications/zh';
import { onboardingZh } from './groups/onboarding/zh';
import { recordZh } from './groups/record/zh';
import { shellZh } from './groups/shell/zh';
import type { TranslationBase } from './translation_base';

export const TranslationZh: TranslationBase = Object.freeze({
  locale: 'zh',
  ...commonZh,
  ...shellZh,
  ...accountZh,
  ...onboardingZh,
  ...notificationsZh,
  ...recordZh,
});

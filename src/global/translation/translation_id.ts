import { accountId } from './groups/account/id';
import { commonId } from './groups/common/id';
import { exerciseId } from './groups/exercise/id';
import { homeId } from './groups/home/id';
import { musicId } from './groups/music/id';
import { notificationsId } from './groups/notifications/id';
import { onboardingId } from './groups/onboarding/id';
import { rankingId } from './groups/ranking/id';
import { recordId } from './groups/record/id';
import { recordStructureId } from './groups/record_structure/id';
import { reportId } from './groups/report/id';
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
  ...exerciseId,
  ...musicId,
  ...recordStructureId,
  ...homeId,
  ...reportId,
  ...rankingId,
});

import { accountPt } from './groups/account/pt';
import { commonPt } from './groups/common/pt';
import { exercisePt } from './groups/exercise/pt';
import { homePt } from './groups/home/pt';
import { musicPt } from './groups/music/pt';
import { notificationsPt } from './groups/notifications/pt';
import { onboardingPt } from './groups/onboarding/pt';
import { rankingPt } from './groups/ranking/pt';
import { recordPt } from './groups/record/pt';
import { recordStructurePt } from './groups/record_structure/pt';
import { reportPt } from './groups/report/pt';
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
  ...exercisePt,
  ...musicPt,
  ...recordStructurePt,
  ...homePt,
  ...reportPt,
  ...rankingPt,
});

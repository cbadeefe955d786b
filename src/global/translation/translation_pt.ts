/*
 * Combines the Portuguese texts of the feature groups into one table with the key set of
 * TranslationBase. Each group module owns its texts, and this module only gathers them, so a
 * wording is changed in the group and not here. The type import at the end of the list is erased
 * at build time and adds nothing to what is loaded.
 */
import { accessibilityPt } from './groups/accessibility/pt';
import { accountPt } from './groups/account/pt';
import { commonPt } from './groups/common/pt';
import { codeLoadPt } from './groups/code_load/pt';
import { dataRestorationPt } from './groups/data_restoration/pt';
import { databaseTabPt } from './groups/database_tab/pt';
import { deletionWarningPt } from './groups/deletion_warning/pt';
import { exercisePt } from './groups/exercise/pt';
import { faqPt } from './groups/faq/pt';
import { healthPt } from './groups/health/pt';
import { homePt } from './groups/home/pt';
import { inquiryPt } from './groups/inquiry/pt';
import { invitationPt } from './groups/invitation/pt';
import { musicPt } from './groups/music/pt';
import { myDataPt } from './groups/my_data/pt';
import { myPagePt } from './groups/my_page/pt';
import { notificationsPt } from './groups/notifications/pt';
import { onboardingPt } from './groups/onboarding/pt';
import { photoPt } from './groups/photo/pt';
import { popupsPt } from './groups/popups/pt';
import { rankingPt } from './groups/ranking/pt';
import { recordPt } from './groups/record/pt';
import { recordStructurePt } from './groups/record_structure/pt';
import { reportPt } from './groups/report/pt';
import { settingsPt } from './groups/settings/pt';
import { shellPt } from './groups/shell/pt';
import { startPt } from './groups/start/pt';
import { storePt } from './groups/store/pt';
import { userGroupsPt } from './groups/user_groups/pt';
import type { TranslationBase } from './translation_base';

/**
 * The spreads run from top to bottom into a new object, and only then is that object frozen; a
 * table frozen earlier could not take further entries. Leaving out one line would drop that
 * group's texts, which the annotation turns into a compile error for required keys. A key given by
 * two groups would keep the text of the later one.
 */
export const TranslationPt: TranslationBase = Object.freeze({
  ...startPt,
  ...commonPt,
  ...codeLoadPt,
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
  ...photoPt,
  ...popupsPt,
  ...userGroupsPt,
  ...healthPt,
  ...storePt,
  ...myPagePt,
  ...invitationPt,
  ...settingsPt,
  ...myDataPt,
  ...deletionWarningPt,
  ...faqPt,
  ...inquiryPt,
  ...dataRestorationPt,
  ...databaseTabPt,
  ...accessibilityPt,
});

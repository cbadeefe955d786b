/*
 * Assembles the French text table out of the per-group objects and exports it under the shared
 * TranslationBase type. The imports run once, when the module is first loaded, and the merge
 * happens at that moment too. From then on every importer gets the same frozen object, so no
 * reader can change a text for another.
 */
import { accessibilityFr } from './groups/accessibility/fr';
import { accountFr } from './groups/account/fr';
import { commonFr } from './groups/common/fr';
import { codeLoadFr } from './groups/code_load/fr';
import { dataRestorationFr } from './groups/data_restoration/fr';
import { databaseTabFr } from './groups/database_tab/fr';
import { deletionWarningFr } from './groups/deletion_warning/fr';
import { exerciseFr } from './groups/exercise/fr';
import { faqFr } from './groups/faq/fr';
import { healthFr } from './groups/health/fr';
import { homeFr } from './groups/home/fr';
import { inquiryFr } from './groups/inquiry/fr';
import { invitationFr } from './groups/invitation/fr';
import { musicFr } from './groups/music/fr';
import { myDataFr } from './groups/my_data/fr';
import { myPageFr } from './groups/my_page/fr';
import { notificationsFr } from './groups/notifications/fr';
import { onboardingFr } from './groups/onboarding/fr';
import { photoFr } from './groups/photo/fr';
import { popupsFr } from './groups/popups/fr';
import { rankingFr } from './groups/ranking/fr';
import { recordFr } from './groups/record/fr';
import { recordStructureFr } from './groups/record_structure/fr';
import { reportFr } from './groups/report/fr';
import { settingsFr } from './groups/settings/fr';
import { shellFr } from './groups/shell/fr';
import { startFr } from './groups/start/fr';
import { storeFr } from './groups/store/fr';
import { userGroupsFr } from './groups/user_groups/fr';
import type { TranslationBase } from './translation_base';

/**
 * TypeScript checks the merged object against TranslationBase: a required key that no French group
 * supplies stops the build here. The check does not work the other way round, because an extra key
 * that arrives through a spread is not reported. Module code runs in strict mode, so an assignment
 * to an entry of this frozen object throws a TypeError instead of being ignored.
 */
export const TranslationFr: TranslationBase = Object.freeze({
  ...startFr,
  ...commonFr,
  ...codeLoadFr,
  ...shellFr,
  ...accountFr,
  ...onboardingFr,
  ...notificationsFr,
  ...recordFr,
  ...exerciseFr,
  ...musicFr,
  ...recordStructureFr,
  ...homeFr,
  ...reportFr,
  ...rankingFr,
  ...photoFr,
  ...popupsFr,
  ...userGroupsFr,
  ...healthFr,
  ...storeFr,
  ...myPageFr,
  ...invitationFr,
  ...settingsFr,
  ...myDataFr,
  ...deletionWarningFr,
  ...faqFr,
  ...inquiryFr,
  ...dataRestorationFr,
  ...databaseTabFr,
  ...accessibilityFr,
});

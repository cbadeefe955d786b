/*
 * Puts together the Korean text table from the group modules and exports it as one frozen object.
 * Because the imports are static, a group module that fails to load keeps this whole table from
 * loading, not just its own texts. Nothing is computed on lookup: a reader gets the merged entry
 * directly by its key.
 */
import { accessibilityKo } from './groups/accessibility/ko';
import { accountKo } from './groups/account/ko';
import { commonKo } from './groups/common/ko';
import { codeLoadKo } from './groups/code_load/ko';
import { dataRestorationKo } from './groups/data_restoration/ko';
import { databaseTabKo } from './groups/database_tab/ko';
import { deletionWarningKo } from './groups/deletion_warning/ko';
import { exerciseKo } from './groups/exercise/ko';
import { faqKo } from './groups/faq/ko';
import { healthKo } from './groups/health/ko';
import { homeKo } from './groups/home/ko';
import { inquiryKo } from './groups/inquiry/ko';
import { invitationKo } from './groups/invitation/ko';
import { musicKo } from './groups/music/ko';
import { myDataKo } from './groups/my_data/ko';
import { myPageKo } from './groups/my_page/ko';
import { notificationsKo } from './groups/notifications/ko';
import { onboardingKo } from './groups/onboarding/ko';
import { photoKo } from './groups/photo/ko';
import { popupsKo } from './groups/popups/ko';
import { rankingKo } from './groups/ranking/ko';
import { recordKo } from './groups/record/ko';
import { recordStructureKo } from './groups/record_structure/ko';
import { reportKo } from './groups/report/ko';
import { settingsKo } from './groups/settings/ko';
import { shellKo } from './groups/shell/ko';
import { startKo } from './groups/start/ko';
import { storeKo } from './groups/store/ko';
import { userGroupsKo } from './groups/user_groups/ko';
import type { TranslationBase } from './translation_base';

/**
 * The merge is flat, so a key must be unique over all 29 groups and not only within its own;
 * otherwise the later spread replaces the earlier text without an error. TranslationBase demands
 * that the required keys of every group be there. There is no fallback to another language in this
 * object, which is why completeness is checked by the type rather than at run time.
 */
export const TranslationKo: TranslationBase = Object.freeze({
  ...startKo,
  ...commonKo,
  ...codeLoadKo,
  ...shellKo,
  ...accountKo,
  ...onboardingKo,
  ...notificationsKo,
  ...recordKo,
  ...exerciseKo,
  ...musicKo,
  ...recordStructureKo,
  ...homeKo,
  ...reportKo,
  ...rankingKo,
  ...photoKo,
  ...popupsKo,
  ...userGroupsKo,
  ...healthKo,
  ...storeKo,
  ...myPageKo,
  ...invitationKo,
  ...settingsKo,
  ...myDataKo,
  ...deletionWarningKo,
  ...faqKo,
  ...inquiryKo,
  ...dataRestorationKo,
  ...databaseTabKo,
  ...accessibilityKo,
});

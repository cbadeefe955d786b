/*
 * Builds the whole English text table by merging one text object per feature group into a single
 * flat object. The group modules are static imports, so loading this module loads the texts of all
 * 29 groups with it. The result is typed as TranslationBase, which ties it to the same keys as the
 * other languages' tables and lets a reader look up a text by key without knowing its group.
 */
import { accessibilityEn } from './groups/accessibility/en';
import { accountEn } from './groups/account/en';
import { commonEn } from './groups/common/en';
import { codeLoadEn } from './groups/code_load/en';
import { dataRestorationEn } from './groups/data_restoration/en';
import { databaseTabEn } from './groups/database_tab/en';
import { deletionWarningEn } from './groups/deletion_warning/en';
import { exerciseEn } from './groups/exercise/en';
import { faqEn } from './groups/faq/en';
import { healthEn } from './groups/health/en';
import { homeEn } from './groups/home/en';
import { inquiryEn } from './groups/inquiry/en';
import { invitationEn } from './groups/invitation/en';
import { musicEn } from './groups/music/en';
import { myDataEn } from './groups/my_data/en';
import { myPageEn } from './groups/my_page/en';
import { notificationsEn } from './groups/notifications/en';
import { onboardingEn } from './groups/onboarding/en';
import { photoEn } from './groups/photo/en';
import { popupsEn } from './groups/popups/en';
import { rankingEn } from './groups/ranking/en';
import { recordEn } from './groups/record/en';
import { recordStructureEn } from './groups/record_structure/en';
import { reportEn } from './groups/report/en';
import { settingsEn } from './groups/settings/en';
import { shellEn } from './groups/shell/en';
import { startEn } from './groups/start/en';
import { storeEn } from './groups/store/en';
import { userGroupsEn } from './groups/user_groups/en';
import type { TranslationBase } from './translation_base';

/**
 * The annotation makes a forgotten group a compile error, because its required keys would be
 * missing from the object. If two groups carried the same key, the later spread would win at run
 * time, so keys have to be unique across groups. The freeze comes last, once the merge is
 * complete.
 */
export const TranslationEn: TranslationBase = Object.freeze({
  ...startEn,
  ...commonEn,
  ...codeLoadEn,
  ...shellEn,
  ...accountEn,
  ...onboardingEn,
  ...notificationsEn,
  ...recordEn,
  ...exerciseEn,
  ...musicEn,
  ...recordStructureEn,
  ...homeEn,
  ...reportEn,
  ...rankingEn,
  ...photoEn,
  ...popupsEn,
  ...userGroupsEn,
  ...healthEn,
  ...storeEn,
  ...myPageEn,
  ...invitationEn,
  ...settingsEn,
  ...myDataEn,
  ...deletionWarningEn,
  ...faqEn,
  ...inquiryEn,
  ...dataRestorationEn,
  ...databaseTabEn,
  ...accessibilityEn,
});

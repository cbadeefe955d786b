/*
 * Collects the Japanese texts, kept in one module per feature group, into a single object that
 * satisfies TranslationBase. The group objects are read once, while this module is evaluated, and
 * their entries are copied. Readers then work with the flat table alone and need not know which
 * group a text came from.
 */
import { accessibilityJa } from './groups/accessibility/ja';
import { accountJa } from './groups/account/ja';
import { commonJa } from './groups/common/ja';
import { codeLoadJa } from './groups/code_load/ja';
import { dataRestorationJa } from './groups/data_restoration/ja';
import { databaseTabJa } from './groups/database_tab/ja';
import { deletionWarningJa } from './groups/deletion_warning/ja';
import { exerciseJa } from './groups/exercise/ja';
import { faqJa } from './groups/faq/ja';
import { healthJa } from './groups/health/ja';
import { homeJa } from './groups/home/ja';
import { inquiryJa } from './groups/inquiry/ja';
import { invitationJa } from './groups/invitation/ja';
import { musicJa } from './groups/music/ja';
import { myDataJa } from './groups/my_data/ja';
import { myPageJa } from './groups/my_page/ja';
import { notificationsJa } from './groups/notifications/ja';
import { onboardingJa } from './groups/onboarding/ja';
import { photoJa } from './groups/photo/ja';
import { popupsJa } from './groups/popups/ja';
import { rankingJa } from './groups/ranking/ja';
import { recordJa } from './groups/record/ja';
import { recordStructureJa } from './groups/record_structure/ja';
import { reportJa } from './groups/report/ja';
import { settingsJa } from './groups/settings/ja';
import { shellJa } from './groups/shell/ja';
import { startJa } from './groups/start/ja';
import { storeJa } from './groups/store/ja';
import { userGroupsJa } from './groups/user_groups/ja';
import type { TranslationBase } from './translation_base';

/**
 * To add a group, extend TranslationBase with its key type first; the annotation here then fails
 * to compile until the Japanese object is imported and spread as well. The place of a spread
 * matters only if a key occurs twice, when the lower one overrides the upper. Freezing fixes the
 * set of keys as well as their values, so entries cannot be added or deleted later.
 */
export const TranslationJa: TranslationBase = Object.freeze({
  ...startJa,
  ...commonJa,
  ...codeLoadJa,
  ...shellJa,
  ...accountJa,
  ...onboardingJa,
  ...notificationsJa,
  ...recordJa,
  ...exerciseJa,
  ...musicJa,
  ...recordStructureJa,
  ...homeJa,
  ...reportJa,
  ...rankingJa,
  ...photoJa,
  ...popupsJa,
  ...userGroupsJa,
  ...healthJa,
  ...storeJa,
  ...myPageJa,
  ...invitationJa,
  ...settingsJa,
  ...myDataJa,
  ...deletionWarningJa,
  ...faqJa,
  ...inquiryJa,
  ...dataRestorationJa,
  ...databaseTabJa,
  ...accessibilityJa,
});

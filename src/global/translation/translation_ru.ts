/*
 * Gathers the Russian texts of every group listed in TranslationBase into one flat object. Loading
 * the module evaluates the group modules first and then performs the merge, so the exported table
 * is complete as soon as an importer can use it. It holds no state that changes afterwards, and
 * all importers share the one object.
 */
import { accessibilityRu } from './groups/accessibility/ru';
import { accountRu } from './groups/account/ru';
import { commonRu } from './groups/common/ru';
import { codeLoadRu } from './groups/code_load/ru';
import { dataRestorationRu } from './groups/data_restoration/ru';
import { databaseTabRu } from './groups/database_tab/ru';
import { deletionWarningRu } from './groups/deletion_warning/ru';
import { exerciseRu } from './groups/exercise/ru';
import { faqRu } from './groups/faq/ru';
import { healthRu } from './groups/health/ru';
import { homeRu } from './groups/home/ru';
import { inquiryRu } from './groups/inquiry/ru';
import { invitationRu } from './groups/invitation/ru';
import { musicRu } from './groups/music/ru';
import { myDataRu } from './groups/my_data/ru';
import { myPageRu } from './groups/my_page/ru';
import { notificationsRu } from './groups/notifications/ru';
import { onboardingRu } from './groups/onboarding/ru';
import { photoRu } from './groups/photo/ru';
import { popupsRu } from './groups/popups/ru';
import { rankingRu } from './groups/ranking/ru';
import { recordRu } from './groups/record/ru';
import { recordStructureRu } from './groups/record_structure/ru';
import { reportRu } from './groups/report/ru';
import { settingsRu } from './groups/settings/ru';
import { shellRu } from './groups/shell/ru';
import { startRu } from './groups/start/ru';
import { storeRu } from './groups/store/ru';
import { userGroupsRu } from './groups/user_groups/ru';
import type { TranslationBase } from './translation_base';

/**
 * The explicit TranslationBase type, rather than one inferred from the spreads, makes the compiler
 * compare this table with the common key set. A Russian group that lacks a required key therefore
 * shows up at build time. The type does not reveal a key defined in two groups: the later spread
 * simply overwrites the earlier, so check the other groups before naming a new key.
 */
export const TranslationRu: TranslationBase = Object.freeze({
  ...startRu,
  ...commonRu,
  ...codeLoadRu,
  ...shellRu,
  ...accountRu,
  ...onboardingRu,
  ...notificationsRu,
  ...recordRu,
  ...exerciseRu,
  ...musicRu,
  ...recordStructureRu,
  ...homeRu,
  ...reportRu,
  ...rankingRu,
  ...photoRu,
  ...popupsRu,
  ...userGroupsRu,
  ...healthRu,
  ...storeRu,
  ...myPageRu,
  ...invitationRu,
  ...settingsRu,
  ...myDataRu,
  ...deletionWarningRu,
  ...faqRu,
  ...inquiryRu,
  ...dataRestorationRu,
  ...databaseTabRu,
  ...accessibilityRu,
});

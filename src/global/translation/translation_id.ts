/*
 * Merges the Indonesian texts of all feature groups into one table. The suffix Id on the imported
 * names is the language code, as in the path groups/home/id, so homeId and recordId are objects
 * full of texts and not identifiers of a home or a record. The merged table has the same type as
 * those of the other languages, so code that reads texts can take any of them.
 */
import { accessibilityId } from './groups/accessibility/id';
import { accountId } from './groups/account/id';
import { commonId } from './groups/common/id';
import { codeLoadId } from './groups/code_load/id';
import { dataRestorationId } from './groups/data_restoration/id';
import { databaseTabId } from './groups/database_tab/id';
import { deletionWarningId } from './groups/deletion_warning/id';
import { exerciseId } from './groups/exercise/id';
import { faqId } from './groups/faq/id';
import { healthId } from './groups/health/id';
import { homeId } from './groups/home/id';
import { inquiryId } from './groups/inquiry/id';
import { invitationId } from './groups/invitation/id';
import { musicId } from './groups/music/id';
import { myDataId } from './groups/my_data/id';
import { myPageId } from './groups/my_page/id';
import { notificationsId } from './groups/notifications/id';
import { onboardingId } from './groups/onboarding/id';
import { photoId } from './groups/photo/id';
import { popupsId } from './groups/popups/id';
import { rankingId } from './groups/ranking/id';
import { recordId } from './groups/record/id';
import { recordStructureId } from './groups/record_structure/id';
import { reportId } from './groups/report/id';
import { settingsId } from './groups/settings/id';
import { shellId } from './groups/shell/id';
import { startId } from './groups/start/id';
import { storeId } from './groups/store/id';
import { userGroupsId } from './groups/user_groups/id';
import type { TranslationBase } from './translation_base';

/**
 * Each spread lays one group's entries into the same flat object, without a prefix for the group.
 * Two groups that used the same key would therefore collide silently, with the later one winning,
 * as both could still satisfy the type. A key missing from every group is caught by the annotation
 * at compile time.
 */
export const TranslationId: TranslationBase = Object.freeze({
  ...startId,
  ...commonId,
  ...codeLoadId,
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
  ...photoId,
  ...popupsId,
  ...userGroupsId,
  ...healthId,
  ...storeId,
  ...myPageId,
  ...invitationId,
  ...settingsId,
  ...myDataId,
  ...deletionWarningId,
  ...faqId,
  ...inquiryId,
  ...dataRestorationId,
  ...databaseTabId,
  ...accessibilityId,
});

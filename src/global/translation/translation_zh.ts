/*
 * Creates the Chinese text table by copying the entries of each feature group into one object. The
 * table is built once per module load and shared by everything that imports it. Its type is the
 * common TranslationBase, so it can stand wherever another language's table is accepted.
 */
import { accessibilityZh } from './groups/accessibility/zh';
import { accountZh } from './groups/account/zh';
import { commonZh } from './groups/common/zh';
import { codeLoadZh } from './groups/code_load/zh';
import { dataRestorationZh } from './groups/data_restoration/zh';
import { databaseTabZh } from './groups/database_tab/zh';
import { deletionWarningZh } from './groups/deletion_warning/zh';
import { exerciseZh } from './groups/exercise/zh';
import { faqZh } from './groups/faq/zh';
import { healthZh } from './groups/health/zh';
import { homeZh } from './groups/home/zh';
import { inquiryZh } from './groups/inquiry/zh';
import { invitationZh } from './groups/invitation/zh';
import { musicZh } from './groups/music/zh';
import { myDataZh } from './groups/my_data/zh';
import { myPageZh } from './groups/my_page/zh';
import { notificationsZh } from './groups/notifications/zh';
import { onboardingZh } from './groups/onboarding/zh';
import { photoZh } from './groups/photo/zh';
import { popupsZh } from './groups/popups/zh';
import { rankingZh } from './groups/ranking/zh';
import { recordZh } from './groups/record/zh';
import { recordStructureZh } from './groups/record_structure/zh';
import { reportZh } from './groups/report/zh';
import { settingsZh } from './groups/settings/zh';
import { shellZh } from './groups/shell/zh';
import { startZh } from './groups/start/zh';
import { storeZh } from './groups/store/zh';
import { userGroupsZh } from './groups/user_groups/zh';
import type { TranslationBase } from './translation_base';

/**
 * The order of the spreads matches the extends list of TranslationBase, from the start group to
 * accessibility, which helps when checking that the two agree. It affects the result only for a
 * repeated key, where the last group wins. Since the entries are copied here, replacing an entry
 * on a group object later would not reach this table. The freeze stops writes to the table's own
 * entries but does not reach into nested objects.
 */
export const TranslationZh: TranslationBase = Object.freeze({
  ...startZh,
  ...commonZh,
  ...codeLoadZh,
  ...shellZh,
  ...accountZh,
  ...onboardingZh,
  ...notificationsZh,
  ...recordZh,
  ...exerciseZh,
  ...musicZh,
  ...recordStructureZh,
  ...homeZh,
  ...reportZh,
  ...rankingZh,
  ...photoZh,
  ...popupsZh,
  ...userGroupsZh,
  ...healthZh,
  ...storeZh,
  ...myPageZh,
  ...invitationZh,
  ...settingsZh,
  ...myDataZh,
  ...deletionWarningZh,
  ...faqZh,
  ...inquiryZh,
  ...dataRestorationZh,
  ...databaseTabZh,
  ...accessibilityZh,
});

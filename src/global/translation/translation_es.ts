/*
 * Joins the Spanish texts of the separate feature groups into one flat, read-only table. Data
 * flows one way: each group module exports its own object, and the spreads below copy the entries
 * up to one level. A group needs both its import here and its spread below, since an import alone
 * adds nothing to the table.
 */
import { accessibilityEs } from './groups/accessibility/es';
import { accountEs } from './groups/account/es';
import { commonEs } from './groups/common/es';
import { codeLoadEs } from './groups/code_load/es';
import { dataRestorationEs } from './groups/data_restoration/es';
import { databaseTabEs } from './groups/database_tab/es';
import { deletionWarningEs } from './groups/deletion_warning/es';
import { exerciseEs } from './groups/exercise/es';
import { faqEs } from './groups/faq/es';
import { healthEs } from './groups/health/es';
import { homeEs } from './groups/home/es';
import { inquiryEs } from './groups/inquiry/es';
import { invitationEs } from './groups/invitation/es';
import { musicEs } from './groups/music/es';
import { myDataEs } from './groups/my_data/es';
import { myPageEs } from './groups/my_page/es';
import { notificationsEs } from './groups/notifications/es';
import { onboardingEs } from './groups/onboarding/es';
import { photoEs } from './groups/photo/es';
import { popupsEs } from './groups/popups/es';
import { rankingEs } from './groups/ranking/es';
import { recordEs } from './groups/record/es';
import { recordStructureEs } from './groups/record_structure/es';
import { reportEs } from './groups/report/es';
import { settingsEs } from './groups/settings/es';
import { shellEs } from './groups/shell/es';
import { startEs } from './groups/start/es';
import { storeEs } from './groups/store/es';
import { userGroupsEs } from './groups/user_groups/es';
import type { TranslationBase } from './translation_base';

/**
 * Spreading copies the entries into a new object, so freezing it leaves the group objects
 * themselves as they were. Object.freeze is shallow, which is enough for entries that are plain
 * strings. The spreads follow the order of the extends list in TranslationBase, which makes a
 * missing group easy to spot when the two are compared. A key present in two groups would take its
 * value from the lower line.
 */
export const TranslationEs: TranslationBase = Object.freeze({
  ...startEs,
  ...commonEs,
  ...codeLoadEs,
  ...shellEs,
  ...accountEs,
  ...onboardingEs,
  ...notificationsEs,
  ...recordEs,
  ...exerciseEs,
  ...musicEs,
  ...recordStructureEs,
  ...homeEs,
  ...reportEs,
  ...rankingEs,
  ...photoEs,
  ...popupsEs,
  ...userGroupsEs,
  ...healthEs,
  ...storeEs,
  ...myPageEs,
  ...invitationEs,
  ...settingsEs,
  ...myDataEs,
  ...deletionWarningEs,
  ...faqEs,
  ...inquiryEs,
  ...dataRestorationEs,
  ...databaseTabEs,
  ...accessibilityEs,
});

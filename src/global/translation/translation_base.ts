import type { AccessibilityTexts } from './groups/accessibility/keys';
import type { AccountTexts } from './groups/account/keys';
import type { CommonTexts } from './groups/common/keys';
import type { CodeLoadTexts } from './groups/code_load/keys';
import type { DataRestorationTexts } from './groups/data_restoration/keys';
import type { DatabaseTabTexts } from './groups/database_tab/keys';
import type { DeletionWarningTexts } from './groups/deletion_warning/keys';
import type { ExerciseTexts } from './groups/exercise/keys';
import type { FaqTexts } from './groups/faq/keys';
import type { HealthTexts } from './groups/health/keys';
import type { HomeTexts } from './groups/home/keys';
import type { InquiryTexts } from './groups/inquiry/keys';
import type { InvitationTexts } from './groups/invitation/keys';
import type { MusicTexts } from './groups/music/keys';
import type { MyDataTexts } from './groups/my_data/keys';
import type { MyPageTexts } from './groups/my_page/keys';
import type { NotificationsTexts } from './groups/notifications/keys';
import type { OnboardingTexts } from './groups/onboarding/keys';
import type { PhotoTexts } from './groups/photo/keys';
import type { PopupsTexts } from './groups/popups/keys';
import type { RankingTexts } from './groups/ranking/keys';
import type { RecordTexts } from './groups/record/keys';
import type { RecordStructureTexts } from './groups/record_structure/keys';
import type { ReportTexts } from './groups/report/keys';
import type { SettingsTexts } from './groups/settings/keys';
import type { StartTexts } from './groups/start/keys';
import type { ShellTexts } from './groups/shell/keys';
import type { StoreTexts } from './groups/store/keys';
import type { UserGroupsTexts } from './groups/user_groups/keys';

/**
 * Every user text of the app, one read-only text per key. Each feature's keys live in their own group under
 * groups/<group>/keys.ts; a group joins the table by being listed here and spread into each translation_xx.ts.
 * The `start` group holds what the start draws before any page has loaded (the first load's only texts); a text
 * of a page belongs to its feature's group, which arrives with the page.
 */
export interface TranslationBase
  extends
    StartTexts,
    CommonTexts,
    CodeLoadTexts,
    ShellTexts,
    AccountTexts,
    OnboardingTexts,
    NotificationsTexts,
    RecordTexts,
    ExerciseTexts,
    MusicTexts,
    RecordStructureTexts,
    HomeTexts,
    ReportTexts,
    RankingTexts,
    PhotoTexts,
    PopupsTexts,
    UserGroupsTexts,
    HealthTexts,
    StoreTexts,
    MyPageTexts,
    InvitationTexts,
    SettingsTexts,
    MyDataTexts,
    DeletionWarningTexts,
    FaqTexts,
    InquiryTexts,
    DataRestorationTexts,
    DatabaseTabTexts,
    AccessibilityTexts {}

import type { AccountTexts } from './groups/account/keys';
import type { CommonTexts } from './groups/common/keys';
import type { ExerciseTexts } from './groups/exercise/keys';
import type { HomeTexts } from './groups/home/keys';
import type { MusicTexts } from './groups/music/keys';
import type { NotificationsTexts } from './groups/notifications/keys';
import type { OnboardingTexts } from './groups/onboarding/keys';
import type { RankingTexts } from './groups/ranking/keys';
import type { RecordTexts } from './groups/record/keys';
import type { RecordStructureTexts } from './groups/record_structure/keys';
import type { ReportTexts } from './groups/report/keys';
import type { ShellTexts } from './groups/shell/keys';

/**
 * Every user text of the app, one read-only text per key. Each feature's keys live in their own group under
 * groups/<group>/keys.ts; a group joins the table by being listed here and spread into each translation_xx.ts.
 */
export interface TranslationBase
  extends
    CommonTexts,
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
    RankingTexts {
  /** Language code of the table's locale (used for date patterns and the app locale). */
  readonly locale: string;
}

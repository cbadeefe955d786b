/**
 * The domain model reads its texts through small interfaces of its own; the text table must satisfy every one
 * of them, so a renamed or missing key fails the type-check here rather than at run time.
 */
import type { LocaleTexts } from '@/model/calendar_settings/calendar_manager';
import type { MonthTexts, TimeOfDayTexts } from '@/model/calendar/calendar_texts';
import type {
  ExerciseDurationTexts,
  ExerciseTypeTexts,
  MusicSampleTexts,
  SleepTexts,
} from '@/model/entry/entry_texts';
import type { FilterRangeTexts } from '@/model/filter/record_filter';
import type { IconDesignGroupTexts } from '@/model/icon/icon_design';
import type { ReportSampleTexts } from '@/model/report_preview/report_sample_tables';
import type { StoreThemeTagTexts } from '@/model/store/store_theme_info';
import type { AccountProviderTexts, GenderTexts, ReasonForJoiningTexts } from '@/model/user/account_enums';
import type { TranslationBase } from './translation_base';

export type DomainTexts = AccountProviderTexts &
  GenderTexts &
  ReasonForJoiningTexts &
  ReportSampleTexts &
  LocaleTexts &
  ExerciseTypeTexts &
  ExerciseDurationTexts &
  MusicSampleTexts &
  SleepTexts &
  StoreThemeTagTexts &
  MonthTexts &
  TimeOfDayTexts &
  IconDesignGroupTexts &
  FilterRangeTexts;

type Satisfies<T extends DomainTexts> = T;
export type TranslationSatisfiesDomainTexts = Satisfies<TranslationBase>;

/*
 * Holds what the report page shows as one immutable value: the open tab, the month and year it
 * points at, the fetched summary, and whether it is loading or has a gap. Paging and other changes
 * go through `copyWith`, which builds a new instance, while `period` turns the tab and its
 * position into the dates to fetch. Month and year are separate positions, so paging one tab
 * leaves the other where it was. The block getters at the end derive chart data from `summary` and
 * give empty values while there is none.
 */
import type { ServerGap } from '@/core/managers/server_page_rules';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import {
  ExerciseTimeToMoodSummary,
  IconDeepDiveSummary,
  MenstruationSummary,
  MoodDistribution,
  SleepSummary,
  type ExerciseTypeMoodItem,
  type MoodDate,
  type RankedActivity,
  type ReportSummary,
} from '@/model/report';

export const ReportTab = { monthly: 'monthly', annual: 'annual' } as const;
export type ReportTab = (typeof ReportTab)[keyof typeof ReportTab];
/** In the tab bar's order. */
export const reportTabs: readonly ReportTab[] = [ReportTab.monthly, ReportTab.annual];

export interface ReportPeriod {
  readonly from: Date;
  readonly to: Date;
}

interface ReportStateFields {
  readonly isLoading: boolean;
  readonly currentTab: ReportTab;
  readonly currentYearMonth: YearMonth;
  readonly currentYear: number;
  readonly summary?: ReportSummary;
  /** Why the shown period has no summary: its fetch failed, without a network or at the server. */
  readonly gap?: ServerGap;
}

/** The report tab's state; `today` arguments exist so that the rules can be tested on any date. */
export class ReportState implements ReportStateFields {
  readonly isLoading: boolean;
  readonly currentTab: ReportTab;
  readonly currentYearMonth: YearMonth;
  readonly currentYear: number;
  readonly summary: ReportSummary | undefined;
  readonly gap: ServerGap | undefined;

  constructor(fields: ReportStateFields) {
    this.isLoading = fields.isLoading;
    this.currentTab = fields.currentTab;
    this.currentYearMonth = fields.currentYearMonth;
    this.currentYear = fields.currentYear;
    this.summary = fields.summary;
    this.gap = fields.gap;
  }

  static initial(created: Date): ReportState {
    return new ReportState({
      isLoading: false,
      currentTab: ReportTab.monthly,
      currentYearMonth: new YearMonth(created.year, created.month),
      currentYear: created.year,
    });
  }

  /**
   * A key left out keeps its value, but a key given as `undefined` overwrites it in the spread, so
   * `copyWith({ gap: undefined })` clears the gap.
   */
  copyWith(changes: Partial<ReportStateFields>): ReportState {
    return new ReportState({ ...this.fields, ...changes });
  }

  /**
   * A field added to the state must be listed here as well, or `copyWith` drops it; for an
   * optional one the compiler does not complain.
   */
  private get fields(): ReportStateFields {
    return {
      isLoading: this.isLoading,
      currentTab: this.currentTab,
      currentYearMonth: this.currentYearMonth,
      currentYear: this.currentYear,
      summary: this.summary,
      gap: this.gap,
    };
  }

  /**
   * `summary` is compared by identity, so two summaries with the same figures, fetched separately,
   * make unequal states.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReportState &&
      other.isLoading === this.isLoading &&
      other.currentTab === this.currentTab &&
      other.currentYearMonth.equals(this.currentYearMonth) &&
      other.currentYear === this.currentYear &&
      other.summary === this.summary &&
      other.gap === this.gap
    );
  }

  /**
   * Summary and gap are left out: equal states still get equal hashes, and states that differ just
   * in those two collide, which `equals` then settles.
   */
  get hashCode(): number {
    return (
      (Number(this.isLoading) * 31 + this.currentYearMonth.hashCode) * 31 +
      this.currentYear +
      (this.currentTab === ReportTab.monthly ? 0 : 1)
    );
  }

  toString(): string {
    return `ReportState(isLoading: ${this.isLoading}, currentTab: ${this.currentTab}, currentYearMonth: ${this.currentYearMonth.toString()}, currentYear: ${this.currentYear}, summary: ${String(this.summary)}${this.gap === undefined ? '' : `, gap: ${this.gap}`})`;
  }

  /**
   * Passing the other tab gives its range without switching to it. Months count from 1 here, so
   * (12, 31) is the last day of December.
   */
  period(tab: ReportTab = this.currentTab): ReportPeriod {
    if (tab === ReportTab.monthly) {
      return { from: this.currentYearMonth.startOfMonth, to: this.currentYearMonth.endOfMonth };
    }
    return { from: new Date(this.currentYear, 1, 1), to: new Date(this.currentYear, 12, 31) };
  }

  isCurrentPeriodOn(today: Date): boolean {
    return this.currentTab === ReportTab.monthly
      ? this.currentYearMonth.equals(new YearMonth(today.year, today.month))
      : this.currentYear === today.year;
  }

  get isCurrentPeriod(): boolean {
    return this.isCurrentPeriodOn(Date.now());
  }

  /** One period on; the same state when that would pass the present period. */
  nextPeriodOn(today: Date): ReportState {
    // On 2024-05-20 a state at 2024-04 moves to 2024-05, but from 2024-05 the next month is
    // 2024-06, which lies after the present one, so the same instance comes back and a caller can
    // tell by identity that nothing moved.
    if (this.currentTab === ReportTab.monthly) {
      const next = this.currentYearMonth.nextMonth();
      return next.isAfter(new YearMonth(today.year, today.month))
        ? this
        : this.copyWith({ currentYearMonth: next });
    }
    return this.currentYear + 1 > today.year ? this : this.copyWith({ currentYear: this.currentYear + 1 });
  }

  get nextPeriod(): ReportState {
    return this.nextPeriodOn(Date.now());
  }

  /** One period back; there is no earliest period. */
  get previousPeriod(): ReportState {
    // From January 2024 the monthly tab steps to December 2023 while `currentYear` stays 2024.
    return this.currentTab === ReportTab.monthly
      ? this.copyWith({ currentYearMonth: this.currentYearMonth.previousMonth() })
      : this.copyWith({ currentYear: this.currentYear - 1 });
  }

  /** Whether both show the same tab and period (the summary and the loading flag aside). */
  samePeriodAs(other: ReportState): boolean {
    return (
      other.currentTab === this.currentTab &&
      other.currentYearMonth.equals(this.currentYearMonth) &&
      other.currentYear === this.currentYear
    );
  }

  get moodFlowData(): readonly MoodDate[] {
    return this.summary?.moodDateSummary.moodDates ?? [];
  }

  get moodBarData(): MoodDistribution {
    return this.summary?.moodDateSummary.distribution ?? MoodDistribution.empty;
  }

  /**
   * Sorted before it is cut: counts 2, 5, 4 and 3 leave the icons with 5, 4 and 3.
   */
  get iconRankingData(): readonly RankedActivity[] {
    return this.summary?.activityRankSummary.sortByCount().slice(0, 3) ?? [];
  }

  get iconBestWorstData(): readonly RankedActivity[] {
    return this.summary?.activityRankSummary.sortByScore() ?? [];
  }

  get iconDeepDiveData(): IconDeepDiveSummary {
    return this.summary?.iconDeepDiveSummary ?? IconDeepDiveSummary.empty;
  }

  get sleepAnalysisData(): SleepSummary {
    return this.summary?.sleepSummary ?? SleepSummary.empty;
  }

  get sleepMoodChartData(): readonly number[] {
    return this.summary?.sleepTimeToMoodSummary.moods ?? [];
  }

  get exerciseAnalysisData(): ExerciseTimeToMoodSummary {
    return this.summary?.exerciseTimeToMoodSummary ?? ExerciseTimeToMoodSummary.empty;
  }

  /**
   * Sorts a copy, since `sort` works in place and would reorder the list inside the shared
   * summary. The highest mood comes first.
   */
  get exerciseRankingData(): readonly ExerciseTypeMoodItem[] {
    return [...(this.summary?.exerciseTypeToMoodSummary.items ?? [])].sort((a, b) => b.mood - a.mood);
  }

  /**
   * Empty in two cases: no summary yet, or a summary without this section.
   */
  get menstruationAnalysisData(): MenstruationSummary {
    return this.summary?.menstruationSummary ?? MenstruationSummary.empty;
  }
}

import { Date } from '@/model/calendar/date';
import type { ReportRepository } from '@/infra/repository/report/report_repository';
import {
  ActivityRankSummary,
  ExerciseTimeToMoodSummary,
  ExerciseTypeToMoodSummary,
  IconDeepDiveSummary,
  MoodDate,
  MoodDateSummary,
  MoodDistribution,
  ReportSummary,
  SleepSummary,
  SleepTimeToMoodSummary,
  type IconDeepDiveSummary as DeepDive,
} from '@/model/report';
import type { Pixels } from '@/model/year_in_plims/pixels';

/** A summary whose only figure is one mood on `date`, so that tests can tell summaries apart. */
export function summaryWithMood(date: Date, mood: number): ReportSummary {
  return new ReportSummary({
    moodDateSummary: new MoodDateSummary({
      moodDates: [new MoodDate({ date, mood })],
      distribution: MoodDistribution.fromList([0, 0, 0, 0, 0].map((_, i) => (i + 1 === mood ? 1 : 0))),
    }),
    activityRankSummary: new ActivityRankSummary({ activities: [] }),
    iconDeepDiveSummary: IconDeepDiveSummary.empty,
    sleepSummary: SleepSummary.empty,
    sleepTimeToMoodSummary: new SleepTimeToMoodSummary({ moods: [] }),
    exerciseTimeToMoodSummary: ExerciseTimeToMoodSummary.empty,
    exerciseTypeToMoodSummary: new ExerciseTypeToMoodSummary({ items: [] }),
  });
}

interface PendingCall<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A report repository whose answers the test gives one call at a time, in any order. */
export class ScriptedReportRepository implements ReportRepository {
  readonly summaryCalls: PendingCall<ReportSummary>[] = [];
  readonly deepDiveCalls: PendingCall<DeepDive>[] = [];
  readonly pixelCalls: PendingCall<Pixels>[] = [];

  getReportSummary(dateFrom: Date, dateTo: Date): Promise<ReportSummary> {
    return pending(this.summaryCalls, [dateFrom.toFormattedString(), dateTo.toFormattedString()]);
  }

  getIconDeepDive(dateFrom: Date, dateTo: Date, iconId: number): Promise<DeepDive> {
    return pending(this.deepDiveCalls, [dateFrom.toFormattedString(), dateTo.toFormattedString(), iconId]);
  }

  getYearInPixels(year: number): Promise<Pixels> {
    return pending(this.pixelCalls, [year]);
  }
}

function pending<T>(calls: PendingCall<T>[], args: readonly unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }));
}

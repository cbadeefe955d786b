import { FormatError } from '@/errors/core_errors';
import { DateTime } from '@/global/utils/date_time';
import { Time } from '@/model/calendar/time';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { MoodRecord } from '@/model/entry/mood';
import {
  ActivityRankSummary,
  IconDeepDiveRelationship,
  IconDeepDiveSummary,
  RankedActivity,
  RankedCount,
  RankedScore,
} from '@/model/report/activity_rank';
import { MoodDate, MoodDateSummary, MoodDistribution } from '@/model/report/mood_distribution';
import {
  ExerciseTimeToMoodSummary,
  ExerciseTypeMoodItem,
  ExerciseTypeToMoodSummary,
  MenstruationSummary,
  ReportSummary,
  SleepTimeToMoodSummary,
} from '@/model/report/report_summary';
import { ReportSleepUnit, SleepRecord, SleepSummary } from '@/model/report/sleep_summary';
import { Pixel, Pixels } from '@/model/year_in_plims/pixels';
import type {
  ReportIconDeepDiveDataResponse,
  ReportSummaryResponse,
  YearInPixelsResponse,
} from '@/infra/repository/report/report_response';

/** A count figure of the ranking: a finite number cut toward zero. */
function countOf(value: number): number {
  if (!Number.isFinite(value)) throw new FormatError('A ranking count must be a finite number', value);
  return Math.trunc(value);
}

function sleepUnit(pair: readonly string[]): ReportSleepUnit {
  if (pair.length < 2) throw new FormatError('A sleep needs a bedtime and a wake time', pair);
  return new ReportSleepUnit({
    sleepTime: Time.fromFormattedString(pair[0]!),
    wakeTime: Time.fromFormattedString(pair[1]!),
  });
}

export const ReportIconDeepDiveDataResponseMapper = {
  toDomain(response: ReportIconDeepDiveDataResponse): IconDeepDiveSummary {
    return new IconDeepDiveSummary({
      iconId: response.iconId,
      moodDistribution: MoodDistribution.fromList(response.moodDistribution),
      relationships: response.relationships.map(
        (r) => new IconDeepDiveRelationship({ iconId: r.iconId, count: r.count }),
      ),
    });
  },
};

export const ReportSummaryResponseMapper = {
  /** The eight parts of the report in the answer's order; nothing is sorted, rounded or range-checked here. */
  toDomain(response: ReportSummaryResponse): ReportSummary {
    const { mood, rank, iconDeepDive, sleep, exercise, menstruation } = response;
    return new ReportSummary({
      moodDateSummary: new MoodDateSummary({
        moodDates: mood.records.map((r) => new MoodDate({ date: r.date, mood: r.mood })),
        distribution: MoodDistribution.fromList(mood.distribution),
      }),
      activityRankSummary: new ActivityRankSummary({
        activities: rank.records.map(
          (r) =>
            new RankedActivity({
              iconId: r.iconId,
              blockId: r.blockId,
              score: new RankedScore({ current: r.score.current, total: r.score.total }),
              count: new RankedCount({
                current: countOf(r.count.current),
                previous: countOf(r.count.previous),
                total: countOf(r.count.total),
              }),
            }),
        ),
      }),
      iconDeepDiveSummary: ReportIconDeepDiveDataResponseMapper.toDomain(iconDeepDive),
      sleepSummary: new SleepSummary({
        records: sleep.records.map((r) => new SleepRecord({ date: r.date, units: r.sleeps.map(sleepUnit) })),
      }),
      // All zeros is how the server says it has no figures.
      sleepTimeToMoodSummary: new SleepTimeToMoodSummary({
        moods: sleep.mood.some((m) => m !== 0) ? sleep.mood : [],
      }),
      exerciseTimeToMoodSummary: new ExerciseTimeToMoodSummary({
        count: exercise.count,
        averageMinutes: exercise.average ?? 0,
        moods: exercise.mood,
      }),
      exerciseTypeToMoodSummary: new ExerciseTypeToMoodSummary({
        items: exercise.rank.map(
          (r) =>
            new ExerciseTypeMoodItem({
              exerciseType: r.type === 'NONE' ? undefined : EntryExerciseType.fromValue(r.type),
              mood: r.mood,
            }),
        ),
      }),
      menstruationSummary: menstruation
        ? new MenstruationSummary({
            period: menstruation.period,
            cycle: menstruation.cycle,
            averages: menstruation.average,
          })
        : undefined,
    });
  },
};

export const YearInPixelsResponseMapper = {
  /**
   * The year is the one asked for, never one read from the answer. A pixel's day is the date part as written (an
   * offset never moves it to another day), and a pixel of another year is left out: it would fill this year's cell.
   */
  toDomain(response: YearInPixelsResponse, year: number): Pixels {
    const pixels: Pixel[] = [];
    for (const r of response.records) {
      DateTime.parse(r.date); // rejects what is no date or time at all
      const mood = MoodRecord.fromValue(r.mood);
      const [y, m, d] = r.date.slice(0, 10).split('-').map(Number) as [number, number, number];
      if (y !== year) continue;
      pixels.push(new Pixel({ date: DateTime.local(y, m, d), mood }));
    }
    return new Pixels({ year, pixels });
  },
};

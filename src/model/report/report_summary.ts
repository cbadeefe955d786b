import { Data } from '@/global/utils/data';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import type { ActivityRankSummary, IconDeepDiveSummary } from '@/model/report/activity_rank';
import type { MoodDateSummary } from '@/model/report/mood_distribution';
import type { SleepSummary } from '@/model/report/sleep_summary';
import {
  sampleExerciseTime,
  sampleExerciseTypeMoods,
  sampleMenstruation,
} from '@/model/report_preview/report_sample_tables';

/** Mean mood per sleep-length bracket, shortest first; empty when the server's values were all zero. */
export class SleepTimeToMoodSummary extends Data<{ moods: readonly number[] }>('SleepTimeToMoodSummary', [
  'moods',
]) {
  constructor(fields: { moods: readonly number[] }) {
    super({ moods: Object.freeze([...fields.moods]) });
  }
}

export class ExerciseTimeToMoodSummary extends Data<{
  count: number;
  averageMinutes: number;
  /** Mean mood per exercise-time bracket, shortest first. */
  moods: readonly number[];
}>('ExerciseTimeToMoodSummary', ['count', 'averageMinutes', 'moods']) {
  constructor(fields: { count: number; averageMinutes: number; moods: readonly number[] }) {
    super({ ...fields, moods: Object.freeze([...fields.moods]) });
  }

  static readonly empty = new ExerciseTimeToMoodSummary({ count: 0, averageMinutes: 0, moods: [0, 0, 0] });

  static sample(): ExerciseTimeToMoodSummary {
    return new ExerciseTimeToMoodSummary({ ...sampleExerciseTime, moods: [...sampleExerciseTime.moods] });
  }

  get hasData(): boolean {
    return this.count !== 0;
  }
}

/** Mean mood on days with an exercise type; no type for the server's "NONE" (days without exercise). */
export class ExerciseTypeMoodItem extends Data<{ exerciseType?: EntryExerciseType; mood: number }>(
  'ExerciseTypeMoodItem',
  ['exerciseType', 'mood'],
) {}

export class ExerciseTypeToMoodSummary extends Data<{ items: readonly ExerciseTypeMoodItem[] }>(
  'ExerciseTypeToMoodSummary',
  ['items'],
) {
  constructor(fields: { items: readonly ExerciseTypeMoodItem[] }) {
    super({ items: Object.freeze([...fields.items]) });
  }

  static sample(): ExerciseTypeToMoodSummary {
    return new ExerciseTypeToMoodSummary({
      items: sampleExerciseTypeMoods.map(
        ([type, mood]) => new ExerciseTypeMoodItem({ exerciseType: EntryExerciseType[type], mood }),
      ),
    });
  }
}

export class MenstruationSummary extends Data<{
  /** Average length of a period in days. */
  period: number;
  /** Average cycle length in days. */
  cycle: number;
  /** Mean mood before, during and after menstruation. */
  averages: readonly number[];
}>('MenstruationSummary', ['period', 'cycle', 'averages']) {
  constructor(fields: { period: number; cycle: number; averages: readonly number[] }) {
    super({ ...fields, averages: Object.freeze([...fields.averages]) });
  }

  static readonly empty = new MenstruationSummary({ period: 0, cycle: 0, averages: [0, 0, 0] });

  static sample(): MenstruationSummary {
    return new MenstruationSummary({ ...sampleMenstruation, averages: [...sampleMenstruation.averages] });
  }

  get isNotEmpty(): boolean {
    return this.period !== 0;
  }
}

/** The report of one month or one year, as the server computed it. */
export class ReportSummary extends Data<{
  moodDateSummary: MoodDateSummary;
  activityRankSummary: ActivityRankSummary;
  iconDeepDiveSummary: IconDeepDiveSummary;
  sleepSummary: SleepSummary;
  sleepTimeToMoodSummary: SleepTimeToMoodSummary;
  exerciseTimeToMoodSummary: ExerciseTimeToMoodSummary;
  exerciseTypeToMoodSummary: ExerciseTypeToMoodSummary;
  /** Absent when the server sends no menstruation data. */
  menstruationSummary?: MenstruationSummary;
}>('ReportSummary', [
  'moodDateSummary',
  'activityRankSummary',
  'iconDeepDiveSummary',
  'sleepSummary',
  'sleepTimeToMoodSummary',
  'exerciseTimeToMoodSummary',
  'exerciseTypeToMoodSummary',
  'menstruationSummary',
]) {}

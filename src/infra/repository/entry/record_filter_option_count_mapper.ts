/*
 * Turns one stored count row into the record filter it belongs to. The row's category picks the
 * kind of filter, and its value text is then read as an integer, a range key or an exercise type,
 * depending on that kind. Music and menstruation filters carry no value, so the text is ignored
 * for them.
 */
import type { RecordFilterOptionCountEntity } from '@/infra/local/entries/record_filter_option_counts_table';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { Mood } from '@/model/entry/mood';
import {
  ExerciseDurationFilter,
  ExerciseDurationRange,
  ExerciseTypeFilter,
  FilterCategory,
  MenstruationFilter,
  MoodFilter,
  MusicFilter,
  RecordFilter,
  RecordStructureIconFilter,
  SleepDurationRange,
  SleepFilter,
  type FilterOption,
} from '@/model/filter/record_filter';

/** The integer a stored value text spells, or 0 when it spells none. */
function integerOf(text: string): number {
  // The whole text must be digits with an optional sign. `parseInt` alone would read '3px' as 3;
  // here that gives 0, as does '3.5', while ' 7 ' gives 7.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/**
 * The keys are matched as exact text, so '1' finds a range but '01' or ' 1' does not and falls
 * back to `all` in the lookup below.
 */
const SLEEP_RANGES: Readonly<Record<string, SleepDurationRange>> = {
  '1': SleepDurationRange.sixHoursOrLess,
  '2': SleepDurationRange.sixToEightHours,
  '3': SleepDurationRange.eightHoursOrMore,
};

const EXERCISE_RANGES: Readonly<Record<string, ExerciseDurationRange>> = {
  '1': ExerciseDurationRange.thirtyMinutesOrLess,
  '2': ExerciseDurationRange.thirtyMinutesToOneHour,
  '3': ExerciseDurationRange.oneHourOrMore,
};

export const RecordFilterOptionCountMapper = {
  /** The filter a stored count row stands for; a mood value outside 1..5 throws, as `Mood.fromValue` does. */
  toRecordFilter(row: RecordFilterOptionCountEntity): RecordFilter {
    const category = FilterCategory.fromValue(row.category);
    let option: FilterOption;
    switch (category) {
      case FilterCategory.icon:
        option = new RecordStructureIconFilter({ iconId: integerOf(row.value) });
        break;
      case FilterCategory.music:
        option = new MusicFilter({});
        break;
      case FilterCategory.sleep:
        option = new SleepFilter({ range: SLEEP_RANGES[row.value] ?? SleepDurationRange.all });
        break;
      case FilterCategory.exerciseDuration:
        option = new ExerciseDurationFilter({
          range: EXERCISE_RANGES[row.value] ?? ExerciseDurationRange.all,
        });
        break;
      case FilterCategory.exerciseType:
        option = new ExerciseTypeFilter({ type: EntryExerciseType.fromValue(row.value) });
        break;
      case FilterCategory.menstruation:
        option = new MenstruationFilter({});
        break;
      default:
        // Reached by categories without a case of their own. A value text that is no integer
        // becomes 0, which lies outside 1..5, so such a row throws instead of yielding a filter.
        option = new MoodFilter({ mood: Mood.fromValue(integerOf(row.value)) });
    }
    return new RecordFilter(option);
  },
};

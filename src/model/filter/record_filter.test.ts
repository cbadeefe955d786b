/*
 * Pins down the key text of each filter option, equality by that key, the fixed order of the
 * options known in advance, and the limits of the sleep and exercise ranges. The key texts matter
 * beyond this test because they are stored, so a changed expectation here means that stored keys
 * no longer match.
 */
import { describe, expect, it } from 'vitest';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { Mood } from '@/model/entry/mood';
import {
  ExerciseDurationFilter,
  ExerciseDurationRange,
  exerciseDurationRangeOf,
  ExerciseTypeFilter,
  FilterCategory,
  FilterRangeText,
  MenstruationFilter,
  MoodFilter,
  MusicFilter,
  RecordFilter,
  RecordStructureIconFilter,
  SleepDurationRange,
  sleepDurationRangeOf,
  SleepFilter,
  sortedByStaticSpecialOrder,
} from './record_filter';

const f = (o: ConstructorParameters<typeof RecordFilter>[0]) => new RecordFilter(o);

describe('record filters', () => {
  it.each([
    [new MoodFilter({ mood: Mood.veryGood }), 'mood|5', 'FilterOption.mood(mood: Mood.veryGood)'],
    [new RecordStructureIconFilter({ iconId: 12 }), 'icon|12', 'FilterOption.icon(iconId: 12)'],
    [new MusicFilter({}), 'music|', 'FilterOption.music()'],
    [
      new SleepFilter({ range: SleepDurationRange.all }),
      'sleep|0',
      'FilterOption.sleep(range: SleepDurationRange.all)',
    ],
    [new ExerciseDurationFilter({ range: ExerciseDurationRange.oneHourOrMore }), 'exercise_duration|3', null],
    [new ExerciseTypeFilter({ type: EntryExerciseType.cycling }), 'exercise_type|CYCLING', null],
    [new MenstruationFilter({}), 'menstruation|', 'FilterOption.menstruation()'],
  ])('%s has the key %s', (option, key, printed) => {
    expect(f(option).key).toBe(key);
    // Rows with null in the third column check the key only.
    if (printed) expect(String(f(option))).toBe(`RecordFilter(option: ${printed})`);
  });

  it('compares filters by key, with a matching hash', () => {
    const a = f(new SleepFilter({ range: SleepDurationRange.sixToEightHours }));
    const b = f(new SleepFilter({ range: SleepDurationRange.sixToEightHours }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(f(new MoodFilter({ mood: Mood.good })).equals(f(new MoodFilter({ mood: Mood.bad })))).toBe(false);
    // Both options have an empty value, so only the category keeps them apart.
    expect(f(new MusicFilter({})).equals(f(new MenstruationFilter({})))).toBe(false);
  });

  it('knows 47 static options in order', () => {
    const keys = RecordFilter.staticOptions().map((x) => x.key);
    // 5 moods, 1 music, 4 sleep ranges, 4 exercise ranges, 32 exercise types and 1 menstruation
    // make 47.
    expect(keys).toHaveLength(47);
    expect(keys.slice(0, 6)).toEqual(['mood|5', 'mood|4', 'mood|3', 'mood|2', 'mood|1', 'music|']);
    expect(keys[6]).toBe('sleep|0');
    // Sleep ranges take positions 6 to 9 and exercise ranges 10 to 13, so the first exercise type
    // stands at 14.
    expect(keys[14]).toBe('exercise_type|WALKING');
    expect(keys.slice(-2)).toEqual(['exercise_type|BOWLING', 'menstruation|']);
  });

  it('keeps only special filters, in the static order, unknown keys last', () => {
    const input = [
      f(new MenstruationFilter({})),
      f(new MoodFilter({ mood: Mood.neutral })),
      f(new ExerciseTypeFilter({ type: EntryExerciseType.running })),
      f(new MusicFilter({})),
      f(new RecordStructureIconFilter({ iconId: 7 })),
      f(new SleepFilter({ range: SleepDurationRange.sixToEightHours })),
    ];
    // The mood and icon filters are dropped, and the other four follow the static order whatever
    // their order in the input.
    expect(sortedByStaticSpecialOrder(input).map((x) => x.key)).toEqual([
      'music|',
      'sleep|2',
      'exercise_type|RUNNING',
      'menstruation|',
    ]);
    // The caller's list keeps all six filters, so the result has to be a new array.
    expect(input).toHaveLength(6);
  });

  // Matching is case-sensitive, and a text that matches no category falls back to mood instead of
  // throwing.
  it.each([
    ['exercise_type', FilterCategory.exerciseType],
    ['EXERCISE_TYPE', FilterCategory.mood],
    ['', FilterCategory.mood],
    ['menstruation', FilterCategory.menstruation],
  ])('category %j', (text, category) => {
    expect(FilterCategory.fromValue(text)).toBe(category);
  });

  // The cases sit on both sides of each limit: 359 and 360, 479 and 480. A limit belongs to the
  // range above it.
  it.each([
    [0, 'sixHoursOrLess'],
    [359, 'sixHoursOrLess'],
    [360, 'sixToEightHours'],
    [479, 'sixToEightHours'],
    [480, 'eightHoursOrMore'],
  ])('%i minutes of sleep lie in %s', (minutes, range) => {
    expect(sleepDurationRangeOf(minutes).name).toBe(range);
  });

  it.each([
    [29, 'thirtyMinutesOrLess'],
    [30, 'thirtyMinutesToOneHour'],
    [59, 'thirtyMinutesToOneHour'],
    [60, 'oneHourOrMore'],
  ])('%i minutes of exercise lie in %s', (minutes, range) => {
    expect(exerciseDurationRangeOf(minutes).name).toBe(range);
  });

  it('labels the ranges from the text table', () => {
    // The proxy answers any key with the key itself in angle brackets, so the result shows which
    // text was looked up without a full table.
    const texts = new Proxy({}, { get: (_, k) => `<${String(k)}>` }) as never;
    expect(FilterRangeText.sleep(SleepDurationRange.sixToEightHours, texts)).toBe(
      '<filterSpecialSleepUnder8>',
    );
    expect(FilterRangeText.exercise(ExerciseDurationRange.all, texts)).toBe('<filterSpecialExercise>');
  });
});

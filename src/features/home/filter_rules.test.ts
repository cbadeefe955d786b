/*
 * Checks which choices the filter sheet offers, how they are named and how a tap changes the
 * selection. The functions under test work on plain values, so the cases need no store and no
 * rendering, just small structures and filters built by the helpers below. Sections are compared
 * by block name and icon ids, special options by their key strings.
 */
import { describe, expect, it } from 'vitest';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { Mood } from '@/model/entry/mood';
import {
  ExerciseDurationFilter,
  ExerciseDurationRange,
  ExerciseTypeFilter,
  MenstruationFilter,
  MoodFilter,
  MusicFilter,
  RecordFilter,
  RecordStructureIconFilter,
  SleepDurationRange,
  SleepFilter,
} from '@/model/filter/record_filter';
import { BlockType } from '@/model/record_structure/block_type';
import {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import {
  blockFilterSections,
  filterLabel,
  specialFilters,
  toggledSelection,
  type FilterLabelTexts,
} from './filter_rules';

/**
 * The name follows from the id, and all icons share one design because no case here looks at the
 * design.
 */
const icon = (id: number) => new RecordStructureIcon({ id, iconDesignId: 65, name: `icon ${id}` });
const block = (id: number, active: number[], hidden: number[] = []) =>
  new RecordStructureBlock({
    id,
    name: `block ${id}`,
    type: BlockType.icon,
    activeIcons: active.map(icon),
    inactiveIcons: hidden.map(icon),
  });
/**
 * Borrows its parameter type from the RecordFilter constructor, so it accepts exactly the options
 * that the constructor does.
 */
const f = (option: ConstructorParameters<typeof RecordFilter>[0]) => new RecordFilter(option);
const iconFilter = (id: number) => f(new RecordStructureIconFilter({ iconId: id }));

describe('the filter sheet sections', () => {
  // One shown block with a hidden icon, plus two hidden blocks, so hiding is covered at both
  // levels. No row asks for icon 31, so block 3 must not appear: a block without a match gives no
  // section.
  const structure = new RecordStructure({
    activeBlocks: [block(1, [11, 12], [13])],
    inactiveBlocks: [block(2, [21]), block(3, [31])],
    favoriteExerciseTypes: [],
  });

  // Each row holds a name, the active filters and the expected sections. In the third row 12 is
  // given before 11, yet 11 comes first, because the active filters serve as a set of keys and the
  // structure sets the order.
  it.each([
    ['a new user: no block section', [], []],
    [
      'hidden icons and icons of hidden blocks are offered',
      [iconFilter(13), iconFilter(21)],
      [
        ['block 1', [13]],
        ['block 2', [21]],
      ],
    ],
    ['structure order, not count order', [iconFilter(12), iconFilter(11)], [['block 1', [11, 12]]]],
    ['an icon gone from the structure is not offered', [iconFilter(99)], []],
  ])('%s', (_name, active, expected) => {
    // The cast holds because block sections contain icon filters alone.
    const sections = blockFilterSections(structure, active).map((s) => [
      s.name,
      s.filters.map((x) => (x.option as RecordStructureIconFilter).iconId),
    ]);
    expect(sections).toEqual(expected);
  });

  it('orders the special options by the fixed list, whatever order the database gives', () => {
    // Eight filters in scrambled order, of which six come back: the mood and the icon filter are
    // not special options and must drop out.
    const given = [
      f(new MenstruationFilter({})),
      f(new ExerciseTypeFilter({ type: EntryExerciseType.bowling })),
      f(new ExerciseTypeFilter({ type: EntryExerciseType.walking })),
      f(new SleepFilter({ range: SleepDurationRange.sixToEightHours })),
      f(new MoodFilter({ mood: Mood.good })),
      f(new MusicFilter({})),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.all })),
      iconFilter(11),
    ];
    // Keys read as kind, bar, value, with nothing after the bar for options that have no value.
    // Walking precedes bowling although it was given after it.
    expect(specialFilters(given).map((x) => x.key)).toEqual([
      'music|',
      'sleep|2',
      'exercise_duration|0',
      'exercise_type|WALKING',
      'exercise_type|BOWLING',
      'menstruation|',
    ]);
  });
});

describe('the selection and its name', () => {
  // The cast covers the exercise names that are left out, so a case for a type other than walking
  // needs its text added here first.
  const texts = {
    filterSpecialMusic: 'Music',
    filterSpecialMenstruation: 'Menstruation',
    filterSpecialSleep: 'Sleep',
    filterSpecialSleepUnder6: 'Less than 6h of sleep',
    filterSpecialSleepUnder8: '6-8h of sleep',
    filterSpecialSleepOver8: 'Over 8h of sleep',
    filterSpecialExercise: 'Exercise',
    filterSpecialExerciseUnder30: 'Less than 30m of exercise',
    filterSpecialExerciseUnder60: '30m-1h of exercise',
    filterSpecialExerciseOver60: 'Over 1h of exercise',
    exerciseWalking: 'Walking',
  } as unknown as FilterLabelTexts;
  // Plays the part of the structure lookup: 11 has a name, and 12 comes back undefined like an
  // icon that was removed.
  const names = (id: number) => (id === 11 ? 'Sun' : undefined);

  it.each<[string, RecordFilter | undefined, string]>([
    ['nothing', undefined, ''],
    ['a mood has no name', f(new MoodFilter({ mood: Mood.bad })), ''],
    ['an icon by its structure name', iconFilter(11), 'Sun'],
    ['a removed icon', iconFilter(12), ''],
    ['a sleep range', f(new SleepFilter({ range: SleepDurationRange.sixToEightHours })), '6-8h of sleep'],
    ['every exercise', f(new ExerciseDurationFilter({ range: ExerciseDurationRange.all })), 'Exercise'],
    ['an exercise type', f(new ExerciseTypeFilter({ type: EntryExerciseType.walking })), 'Walking'],
    ['music', f(new MusicFilter({})), 'Music'],
  ])('%s', (_name, filter, expected) => {
    expect(filterLabel(filter, texts, names)).toBe(expected);
  });

  it('toggles: the selected filter again clears it, another one replaces it', () => {
    const music = f(new MusicFilter({}));
    // toBe compares identity, so the tapped object itself has to come back and not a copy.
    expect(toggledSelection(undefined, music)).toBe(music);
    // The selected filter is a separate object from the tapped one, so clearing must rest on
    // equals and not on identity.
    expect(toggledSelection(f(new MusicFilter({})), music)).toBeUndefined();
    expect(toggledSelection(iconFilter(1), music)).toBe(music);
  });
});

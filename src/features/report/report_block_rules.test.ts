/*
 * Pins the pure rules behind the report cards with tables of named cases: which parts a card's
 * head shows, when the deep dive may open its page, and which icon designs a summary needs. Each
 * table row feeds one call and compares the whole result, so a change to one flag shows up in the
 * row that names its situation. The design cases build their summaries through a shared helper.
 */
import { describe, expect, it } from 'vitest';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { ExerciseTypeMoodItem, ExerciseTypeToMoodSummary } from '@/model/report';
import {
  blockHead,
  deepDiveOpensPage,
  NO_EXERCISE_DESIGN,
  summaryPictureDesignIds,
} from './report_block_rules';
import { summaryWithMood } from './report_testing';
import { Date } from '@/model/calendar/date';

describe('blockHead', () => {
  // The four booleans after the name are isSample, hasData, hasQuestion and hasMore, in that
  // order. The sample row has hasData false and still expects emptyText false, because a sample
  // fills the card.
  it.each([
    [
      'a sample with both callbacks',
      true,
      false,
      true,
      true,
      { question: false, more: false, tag: true, callout: true, emptyText: false },
    ],
    [
      'a past period without data',
      false,
      false,
      true,
      true,
      { question: true, more: false, tag: false, callout: false, emptyText: true },
    ],
    [
      'with data',
      false,
      true,
      true,
      true,
      { question: false, more: true, tag: false, callout: false, emptyText: false },
    ],
    [
      'only an explainer, with data',
      false,
      true,
      true,
      false,
      { question: true, more: false, tag: false, callout: false, emptyText: false },
    ],
    [
      'only a detail page, without data',
      false,
      false,
      false,
      true,
      { question: false, more: true, tag: false, callout: false, emptyText: true },
    ],
    [
      'neither',
      false,
      false,
      false,
      false,
      { question: false, more: false, tag: false, callout: false, emptyText: true },
    ],
  ])('%s', (_name, isSample, hasData, hasQuestion, hasMore, expected) => {
    expect(blockHead({ isSample, hasData, hasQuestion, hasMore })).toEqual(expected);
  });
});

describe('deepDiveOpensPage', () => {
  // With summary id 12 and shown id -1 the answer is false: having an id in the summary is not
  // enough.
  it.each([
    ['an icon the user has', 12, 12, true],
    ['an icon missing from the structure (the placeholder)', 12, -1, false],
    ['no icon in the summary', undefined, -1, false],
    ['a null icon id', null, -1, false],
  ])('%s', (_name, summaryId, shownId, expected) => {
    expect(deepDiveOpensPage(summaryId, shownId)).toBe(expected);
  });
});

describe('summaryPictureDesignIds', () => {
  // Mood is 3 for each item, so the cases differ just in their types and order.
  const withItems = (types: readonly (EntryExerciseType | undefined)[]) =>
    summaryWithMood(new Date(2024, 5, 1), 3).copyWith({
      exerciseTypeToMoodSummary: new ExerciseTypeToMoodSummary({
        items: types.map((exerciseType) => new ExerciseTypeMoodItem({ exerciseType, mood: 3 })),
      }),
    });
  const design = (type: EntryExerciseType | undefined) => type?.iconDesignId ?? NO_EXERCISE_DESIGN;
  const running = EntryExerciseType.running;
  // Its design must differ from running's, or the Set would merge the two and the first case would
  // fail.
  const other = EntryExerciseType.values.find((t) => t !== running)!;

  // A repeated type keeps its first place: running, other, running gives two ids, running's first.
  it.each([
    ['the ranked types, once each', [running, other, running], [running.iconDesignId, other.iconDesignId]],
    ['days without exercise', [undefined, running], [NO_EXERCISE_DESIGN, running.iconDesignId]],
    [
      "the sample's types when nothing is ranked",
      [],
      [...new Set(ExerciseTypeToMoodSummary.sample().items.map((item) => design(item.exerciseType)))],
    ],
  ])('%s', (_, types, expected) => {
    expect(summaryPictureDesignIds(withItems(types))).toEqual(expected);
  });
});

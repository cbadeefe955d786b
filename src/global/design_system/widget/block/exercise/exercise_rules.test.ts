/*
 * Checks the pure list functions behind the exercise card with tables of input and expected list.
 * Together the cases pin down that saving matches by type alone, deleting matches by type and
 * minutes, and opening a type never fails for want of an entry.
 */
import { describe, expect, it } from 'vitest';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { exerciseForType, removeExercise, saveExercise } from './exercise_rules';

const ex = (type: EntryExerciseType, minutes: number) => new EntryExercise({ type, minutes });
const walk = ex(EntryExerciseType.walking, 30);
const yoga = ex(EntryExerciseType.yoga, 45);
const run = ex(EntryExerciseType.running, 20);

describe('exercise list', () => {
  it.each([
    ['a new type goes last', [walk, yoga], run, [walk, yoga, run]],
    [
      'a listed type keeps its place with the new minutes',
      [walk, yoga, run],
      ex(EntryExerciseType.yoga, 90),
      [walk, ex(EntryExerciseType.yoga, 90), run],
    ],
    ['the first into an empty list', [], walk, [walk]],
  ])('save: %s', (_, list, saved, expected) => {
    expect(saveExercise(list, saved)).toEqual(expected);
  });

  it.each([
    ['the tapped line goes', [walk, yoga, run], yoga, [walk, run]],
    ['same type, other minutes stays', [walk, yoga], ex(EntryExerciseType.yoga, 10), [walk, yoga]],
  ])('delete: %s', (_, list, removed, expected) => {
    // In the second case yoga of 10 minutes is asked to go while yoga of 45 is listed. The two are
    // not equal, so the list stays whole.
    expect(removeExercise(list, removed)).toEqual(expected);
  });

  it.each([
    ['a listed type opens with its minutes', EntryExerciseType.yoga, yoga],
    ['a new type opens with 0 minutes', EntryExerciseType.golf, ex(EntryExerciseType.golf, 0)],
  ])('record sheet: %s', (_, type, expected) => {
    expect(exerciseForType([walk, yoga], type)).toEqual(expected);
  });
});

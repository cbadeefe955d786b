import { deepEquals } from '@/global/utils/data';
import { EntryExercise, type EntryExerciseType } from '@/model/entry/entry_exercise';

/** The exercise the record sheet opens with for a type: the listed one, else a new one of 0 minutes. */
export function exerciseForType(exercises: readonly EntryExercise[], type: EntryExerciseType): EntryExercise {
  return exercises.find((e) => e.type === type) ?? new EntryExercise({ type, minutes: 0 });
}

/** One exercise per type: a listed type keeps its place with the new minutes, a new type goes last. */
export function saveExercise(exercises: readonly EntryExercise[], saved: EntryExercise): EntryExercise[] {
  const out = [...exercises];
  const at = out.findIndex((e) => e.type === saved.type);
  if (at < 0) out.push(saved);
  else out[at] = saved;
  return out;
}

/** The list without every exercise equal to `exercise` in type and minutes. */
export function removeExercise(
  exercises: readonly EntryExercise[],
  exercise: EntryExercise,
): EntryExercise[] {
  return exercises.filter((e) => !deepEquals(e, exercise));
}

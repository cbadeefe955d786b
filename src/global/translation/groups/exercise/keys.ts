import type { ExerciseDurationTexts, ExerciseTypeTexts } from '@/model/entry/entry_texts';

/** Texts of the exercise block; the names of the exercise types and the duration units are the entry's. */
export interface ExerciseTexts extends ExerciseTypeTexts, ExerciseDurationTexts {
  readonly exerciseBlockTitle: string;
  readonly exerciseBlockPlaceholder: string;
  readonly exerciseBlockPreviewTitle: string;
  readonly exerciseBlockPreviewContent: string;
  readonly exerciseBlockPickerTitle: string;
  readonly exerciseBlockUnitMin: string;
  readonly exerciseTooLongToast: string;
}

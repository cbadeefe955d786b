/**
 * The record page's sheets and pop-ups, as the record form's blocks ask for them:
 *
 * ```tsx
 * <RecordEditorServicesScope services={{ ...structureSheets, ...recordSheetServices }}>
 * <MusicBlockServicesScope services={recordMusicServices()}>
 * <TodayPhotoServicesScope services={recordPhotoServices()}>
 * ```
 */
import type { RecordEditorServices } from '@/global/design_system/widget/block/icon_block/record_editor_services';
import type { MusicBlockServices } from '@/global/design_system/widget/block/music/music_services';
import type {
  PhotoPickerRequest,
  TodayPhotoServices,
} from '@/global/design_system/widget/block/photo/today_photo_services';
import { logger } from '@/global/logger/logger';
import { ExerciseRecordBottomSheet, ExerciseTypeBottomSheet } from './exercise_sheets';
import { MusicLinkAccountPopup } from './music_link_account_popup';
import { MusicSearchBottomSheet } from './music_sheets';
import { openBrowserPhotoChooser, type ChooserServices } from './photo_file_chooser';
import { SleepTimePickerPopup } from './sleep_time_picker_popup';

/**
 * Lets an opener return at once while its sheet stays open: the promise is not handed back, and a
 * rejection ends in an error log under the tag instead of going unhandled.
 */
function shown(opening: Promise<void>, tag: string): void {
  opening.catch((error: unknown) => logger.e(`[${tag}] show error`, error));
}

/**
 * `Required` makes these three openers mandatory here, so dropping one is a type error.
 */
export const recordSheetServices: Required<
  Pick<RecordEditorServices, 'showExerciseTypeSheet' | 'showExerciseRecordSheet' | 'showSleepTimePickerPopup'>
> = {
  // The block's `onSelected` is passed on as the sheet's `onSelect`; the names differ, so
  // shorthand would not fit.
  showExerciseTypeSheet: ({ onSelected }) =>
    shown(new ExerciseTypeBottomSheet({ onSelect: onSelected }).show(), 'ExerciseTypeBottomSheet'),
  // `onChangeType` becomes the sheet's `onTypeChange` in the same way.
  showExerciseRecordSheet: ({ exercise, onChangeType, onSave }) =>
    shown(
      new ExerciseRecordBottomSheet({ exercise, onTypeChange: onChangeType, onSave }).show(),
      'ExerciseRecordBottomSheet',
    ),
  showSleepTimePickerPopup: ({ date, sleep, onSave }) =>
    shown(new SleepTimePickerPopup({ date, sleep, onSave }).show(), 'SleepTimePickerPopup'),
};

/**
 * Each call returns a new object, but a sheet or pop-up is built only when its opener runs, so
 * every opening starts with a new instance.
 */
export function recordMusicServices(): MusicBlockServices {
  return {
    showMusicSearchSheet: ({ onSelected }) =>
      shown(new MusicSearchBottomSheet({ onSelected }).show(), 'MusicSearchBottomSheet'),
    showMusicLinkAccountPopup: () => shown(new MusicLinkAccountPopup().show(), 'MusicLinkAccountPopup'),
  };
}

/** The photo picker on the web: the browser's file chooser with the request's limits. */
export function recordPhotoServices(services: ChooserServices = {}): TodayPhotoServices {
  return {
    // The same `services` are used for every request opened through this object. `shown` is not
    // needed, as the chooser returns nothing to wait for and logs its own failures.
    openPhotoPicker: (request: PhotoPickerRequest) => openBrowserPhotoChooser(request, services),
  };
}

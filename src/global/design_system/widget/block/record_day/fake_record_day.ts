import { vi } from 'vitest';
import type { CalendarDate } from '@/model/calendar/date';
import type { EntrySleep } from '@/model/entry/entry_sleep';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { FakeRecordEditorServices } from '../icon_block/fake_record_editor_services';
import type { RecordEditorServices } from '../icon_block/record_editor_services';
import type { BlockHealthManager, HealthRequestSource, RecordDayState } from './record_day_scope';

/** A promise the test settles by hand. */
export class Deferred<T> {
  /**
   * The promise's executor runs at once, during construction, and fills both fields. They stand
   * above promise because a field initialised after it could be reset to undefined.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** A health manager whose every answer the test gives by hand. */
export class FakeBlockHealth implements BlockHealthManager {
  /**
   * Writable, unlike in the interface, so a test can switch step import on.
   */
  isConnectedSteps = false;
  readonly stepAsks: { date: CalendarDate; source: HealthRequestSource; answer: Deferred<number | null> }[] =
    [];
  readonly sleepAsks: {
    date: CalendarDate;
    source: HealthRequestSource;
    answer: Deferred<readonly EntrySleep[] | null>;
  }[] = [];

  fetchStepData(date: CalendarDate, source: HealthRequestSource): Promise<number | null> {
    // Each ask gets its own answer, so overlapping requests can be settled in any order, or left
    // pending to test the waiting state.
    const answer = new Deferred<number | null>();
    this.stepAsks.push({ date, source, answer });
    return answer.promise;
  }

  fetchSleepData(args: {
    date: CalendarDate;
    source: HealthRequestSource;
  }): Promise<readonly EntrySleep[] | null> {
    const answer = new Deferred<readonly EntrySleep[] | null>();
    this.sleepAsks.push({ ...args, answer });
    return answer.promise;
  }
}

/**
 * Given fields are spread last and win over the defaults. The default updateStepsData is a new
 * mock for each call, so call counts do not leak between days.
 */
export function fakeRecordDay(date: CalendarDate, fields: Partial<RecordDayState> = {}): RecordDayState {
  return {
    date,
    theme: VesperlinTheme.defaultTheme,
    updateStepsData: vi.fn(async () => undefined),
    ...fields,
  };
}

/**
 * The argument types are derived from the services interface, so they follow its changes;
 * NonNullable is needed before Parameters where a method is optional.
 */
type SleepPopupArgs = Parameters<NonNullable<RecordEditorServices['showSleepTimePickerPopup']>>[0];
type ExerciseTypeArgs = Parameters<NonNullable<RecordEditorServices['showExerciseTypeSheet']>>[0];
type ExerciseRecordArgs = Parameters<NonNullable<RecordEditorServices['showExerciseRecordSheet']>>[0];

/** Records the record page's sheets and pop-ups the blocks open; nothing is drawn. */
export class FakeRecordPageServices extends FakeRecordEditorServices {
  readonly sleepPopups: SleepPopupArgs[] = [];
  readonly exerciseTypeSheets: ExerciseTypeArgs[] = [];
  readonly exerciseRecordSheets: ExerciseRecordArgs[] = [];

  showSleepTimePickerPopup(args: SleepPopupArgs): void {
    this.sleepPopups.push(args);
  }

  showExerciseTypeSheet(args: ExerciseTypeArgs): void {
    this.exerciseTypeSheets.push(args);
  }

  showExerciseRecordSheet(args: ExerciseRecordArgs): void {
    this.exerciseRecordSheets.push(args);
  }
}

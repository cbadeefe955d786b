// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { Mood } from '@/model/entry/mood';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { CalendarDate } from '@/model/calendar/date';
import { TranslationEn } from '@/global/translation/translation_en';
import { moodLabel } from '@/global/design_system/widget/mood_plims/mood_plims';
import { MoodBlock } from '../mood/mood_block';
import { mountOwnedBlock } from '../record_day/block_mount_testing';
import { fakeRecordDay } from '../record_day/fake_record_day';
import { ExerciseBlock } from './exercise_block';

/**
 * Shared by both suites: the mood card below is mounted with this block too.
 */
const block = new RecordStructureBlock({
  id: 5,
  name: 'Exercise',
  type: BlockType.exercise,
  activeIcons: [],
  inactiveIcons: [],
});
/**
 * Builds a fresh instance on each call, so the expectations below compare with `toEqual`, by value
 * and not by identity.
 */
const ex = (type: EntryExerciseType, minutes: number) => new EntryExercise({ type, minutes });
const walk = ex(EntryExerciseType.walking, 30);
const yoga = ex(EntryExerciseType.yoga, 45);
const day = fakeRecordDay(CalendarDate.fromFormattedString('2024-03-02'));

/**
 * Holds the restore step of the latest mount only. A second mount in one test would overwrite the
 * first one's step, so each test mounts once.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

/**
 * Mounts the card under an owner that holds its data: `render` receives the current list and the
 * callback that reports a new one. Tests then read `data()` for the list held now and `reported`
 * for the changes sent.
 */
function mount(exercises: readonly EntryExercise[], isEditMode = false) {
  const view = mountOwnedBlock<readonly EntryExercise[]>({
    data: exercises,
    day,
    render: (data, onDataChanged) => (
      <ExerciseBlock
        block={block}
        data={data}
        isEditMode={isEditMode}
        isActive
        onDataChanged={onDataChanged}
      />
    ),
  });
  cleanup = () => view.harness.restore();
  const q = (selector: string) => view.harness.container.querySelector<HTMLElement>(selector);
  return { ...view, q };
}

describe('exercise card', () => {
  it('adds through the type and minutes sheets: a listed type opens with its minutes and keeps its place', () => {
    const view = mount([walk, yoga]);
    fireEvent.click(view.q('button[aria-label="Add exercise"]')!);
    // The sheet's answer is called directly and not through a DOM event, so it is wrapped in `act`
    // to have the updates applied before the next check.
    act(() => view.services.exerciseTypeSheets[0]!.onSelected(EntryExerciseType.walking));
    const sheet = view.services.exerciseRecordSheets[0]!;
    // Walking is already listed with 30 minutes, so the minutes sheet gets that entry and not a
    // new one of 0 minutes.
    expect(sheet.exercise).toEqual(walk);
    // Saving 60 minutes replaces the entry at index 0; yoga stays second with its 45 minutes.
    act(() => sheet.onSave(ex(EntryExerciseType.walking, 60)));
    expect(view.data()).toEqual([ex(EntryExerciseType.walking, 60), yoga]);
  });

  it('without exercises shows no plus button and the placeholder opens the type sheet', () => {
    const view = mount([]);
    expect(view.q('button[aria-label="Add exercise"]')).toBeNull();
    fireEvent.click(view.q('[data-block="exercise"] [aria-label="Record your exercise"]')!);
    expect(view.services.exerciseTypeSheets).toHaveLength(1);
  });

  it('a tap on a duration opens the minutes sheet for that exercise', () => {
    const view = mount([walk, yoga]);
    // Index 1 is the box of the yoga row. The click lands on the box itself, so this covers the
    // box's own handler and not the button inside it.
    fireEvent.click(view.harness.container.querySelectorAll('[data-exercise-duration]')[1]!);
    expect(view.services.exerciseRecordSheets.map((s) => s.exercise)).toEqual([yoga]);
  });

  it('in edit mode is the inert placeholder though exercises exist', () => {
    const edit = mount([walk], true);
    expect(edit.q('[data-exercise-content]')).toBeNull();
    expect(edit.q('[data-edit-preview]')?.hasAttribute('inert')).toBe(true);
    // Mounting alone must not report a change.
    expect(edit.reported).toEqual([]);
  });
});

describe('mood card', () => {
  function mountMood(mood: Mood | null, isEditMode = false) {
    const view = mountOwnedBlock<Mood | null | undefined>({
      data: mood,
      day,
      render: (data, onDataChanged) => (
        <MoodBlock block={block} data={data} isEditMode={isEditMode} isActive onDataChanged={onDataChanged} />
      ),
    });
    cleanup = () => view.harness.restore();
    return view;
  }
  // Finds a mood by its accessible name in English, so the lookup depends on the card being
  // rendered with the English texts.
  const plim = (view: ReturnType<typeof mountMood>, mood: Mood) =>
    view.harness.container.querySelector<HTMLElement>(`[aria-label="${moodLabel(mood, TranslationEn)}"]`)!;

  // A second tap on the same mood is reported again and does not clear it: two reports, yet a
  // single selected element.
  it('reports the tapped mood, also the one already chosen', () => {
    const view = mountMood(null);
    fireEvent.click(plim(view, Mood.good));
    fireEvent.click(plim(view, Mood.good));
    expect(view.reported).toEqual([Mood.good, Mood.good]);
    expect(view.harness.container.querySelectorAll('[data-selected]')).toHaveLength(1);
  });

  it('in edit form the row is inert', () => {
    const view = mountMood(Mood.bad, true);
    expect(view.harness.container.querySelector('[data-edit-preview]')?.hasAttribute('inert')).toBe(true);
  });
});

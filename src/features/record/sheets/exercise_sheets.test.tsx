// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastManager, type VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { ExerciseRecordBottomSheet } from './exercise_sheets';
import { mountOverlay } from './sheet_mount_testing';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shows the sheet for a walking exercise with the given minutes and hands back what the tests
 * watch. Callbacks are logged as strings in call order, so one array comparison proves both what
 * was called and that nothing else was.
 */
async function open(minutes: number) {
  const { overlay } = mountOverlay();
  const events: string[] = [];
  const toasts: VesperlinToast[] = [];
  // Toasts are collected instead of displayed; the spy is undone after each test, so the next one
  // starts with the real method.
  vi.spyOn(ToastManager.instance, 'showToast').mockImplementation((toast) => {
    toasts.push(toast);
    return undefined as never;
  });
  act(
    () =>
      void new ExerciseRecordBottomSheet({
        exercise: new EntryExercise({ type: EntryExerciseType.walking, minutes }),
        onTypeChange: () => events.push('type'),
        onSave: (e) => events.push(`save ${e.type.value} ${e.minutes}`),
      }).show({ overlay }),
  );
  // The sheet's title is awaited first, because the key and field helpers query the document
  // directly and assume the sheet is there.
  await screen.findByText('Walking');
  const key = (k: string) => act(() => fireEvent.click(document.querySelector(`[data-key="${k}"]`)!));
  // The input is looked up afresh on each call, so its value is read as it stands after the latest
  // key.
  const field = () => document.querySelector<HTMLInputElement>('[data-exercise-minutes]')!;
  return { events, toasts, key, field };
}

const doneDisabled = () =>
  screen.getByRole('button', { name: 'Done' }).getAttribute('aria-disabled') === 'true';

describe('exercise record sheet', () => {
  it('a new exercise: empty field, Done disabled, 45 typed and saved', async () => {
    const { events, key, field } = await open(0);
    expect(field().value).toBe('');
    expect(doneDisabled()).toBe(true);
    // A zero into the empty field is ignored, so the 45 typed next has no leading zero.
    key('0');
    expect(field().value).toBe('');
    key('4');
    key('5');
    expect(field().value).toBe('45');
    expect(doneDisabled()).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(events).toEqual(['save WALKING 45']);
  });

  it('a fourth digit shows the limit toast and keeps the minutes', async () => {
    const { toasts, key, field } = await open(100);
    // The caret opens at the end of 100, so this key would make 1001.
    key('1');
    expect(field().value).toBe('100');
    expect(toasts.map((t) => t.text)).toEqual(['You have reached the limit of 999 minutes.']);
    // 100 minutes is one hour and 40 minutes; the hour line still standing shows that the refused
    // key left the minutes alone.
    expect(screen.getByText('1h 40m')).toBeTruthy();
  });

  it('the back arrow of a new exercise goes back to the kinds without saving', async () => {
    const { events } = await open(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(events).toEqual(['type']);
  });

  it('an existing exercise has no back arrow; deleting every digit disables Done', async () => {
    const { key, field } = await open(7);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The delete key is found under the word delete, not under its label.
    key('delete');
    expect(field().value).toBe('');
    expect(doneDisabled()).toBe(true);
  });
});

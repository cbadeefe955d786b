// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { CalendarDate } from '@/model/calendar/date';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { mountOwnedBlock } from '../record_day/block_mount_testing';
import { fakeRecordDay } from '../record_day/fake_record_day';
import { StepBlock } from './step_block';

const block = new RecordStructureBlock({
  id: 7,
  name: 'Steps',
  type: BlockType.step,
  activeIcons: [],
  inactiveIcons: [],
});
const date = CalendarDate.fromFormattedString('2024-03-02');

/**
 * Holds the restore step of the mounted view, so each test starts without the block of the one
 * before.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

/**
 * The save function can be swapped for one that waits or fails; by default it succeeds at once.
 * The owner keeps the count, so a reported one is drawn again and can be read with `shown`.
 */
function mount(
  steps: number,
  isEditMode = false,
  updateStepsData = vi.fn(async (_count: number) => undefined),
) {
  const view = mountOwnedBlock({
    data: steps,
    day: fakeRecordDay(date, { updateStepsData }),
    render: (data, onDataChanged) => (
      <StepBlock block={block} data={data} isEditMode={isEditMode} isActive onDataChanged={onDataChanged} />
    ),
  });
  cleanup = () => view.harness.restore();
  const sync = () =>
    fireEvent.click(view.harness.container.querySelector('button[aria-label="Sync steps"]')!);
  const shown = () => view.harness.container.querySelector('[data-step-content]')!.textContent;
  return { ...view, sync, shown, updateStepsData };
}

/**
 * Lets the sync go on past its awaits before the test looks at the result.
 */
const settle = () => act(async () => undefined);

describe('step sync', () => {
  // Columns are the count shown, the count fetched, the counts saved and the counts reported. Only
  // 250 against 100 passes; equal, smaller and null answers lead to neither a save nor a report.
  it.each([
    ['a larger count is saved and then shown', 100, 250, [250], [250]],
    ['an equal count changes nothing', 250, 250, [], []],
    ['a smaller count changes nothing', 250, 120, [], []],
    ['no count changes nothing', 250, null, [], []],
  ])('%s', async (_, steps, fetched, saved, reported) => {
    const view = mount(steps);
    view.sync();
    // One tap asks once, for the record date and not for today.
    expect(view.health.stepAsks.map((a) => [a.date.toFormattedString(), a.source])).toEqual([
      ['2024-03-02', 'block'],
    ]);
    view.health.stepAsks[0]!.answer.resolve(fetched);
    await settle();
    expect(view.updateStepsData.mock.calls.map((c) => c[0])).toEqual(saved);
    expect(view.reported).toEqual(reported);
  });

  it('reports the count only after the record page has saved it', async () => {
    // Filled in when the block calls the save, which lets the test decide when that save ends.
    let finish: () => void = () => undefined;
    const update = vi.fn(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    const view = mount(10, false, update);
    view.sync();
    view.health.stepAsks[0]!.answer.resolve(20);
    await settle();
    // The answer has arrived but the save is still pending, so the new count must not show up yet.
    expect(view.reported).toEqual([]);
    finish();
    await settle();
    expect(view.reported).toEqual([20]);
    expect(view.shown()).toContain('20');
  });

  // 5000 is larger than 10, so the save is really tried; its rejection must be caught and leave
  // the 10 on screen.
  it('a failing save is logged, reports nothing and keeps the count', async () => {
    const view = mount(
      10,
      false,
      vi.fn(async () => Promise.reject(new Error('server down'))),
    );
    view.sync();
    view.health.stepAsks[0]!.answer.resolve(5000);
    await settle();
    // The failure has to show up in the log, since nothing on screen tells of it.
    expectLogged('error', '[StepBlock] step sync failed');
    expect(view.reported).toEqual([]);
    expect(view.shown()).toContain('10');
  });

  it('compares with the count shown when the answer arrives', async () => {
    const view = mount(10);
    view.sync();
    // 500 would beat the 10 shown at the tap but not the 900 shown when it arrives, so saving it
    // would lower the count.
    view.setData(900);
    view.health.stepAsks[0]!.answer.resolve(500);
    await settle();
    expect(view.updateStepsData).not.toHaveBeenCalled();
  });
});

describe('step forms', () => {
  it('groups a seven-digit count with separators', () => {
    // The match is on part of the text, because the content holds more than the number.
    expect(mount(1234567).shown()).toContain('1,234,567');
  });

  it('in edit mode shows 9999 steps, grey, inert, and the button asks nothing', () => {
    // The real count of 42 is passed in to show that edit mode draws its sample number instead.
    const view = mount(42, true);
    expect(view.shown()).toContain('9,999');
    expect(view.harness.container.querySelector('[data-edit-preview]')?.hasAttribute('inert')).toBe(true);
    // No button with the sync label is drawn at all in this mode, so there is nothing to tap.
    expect(view.harness.container.querySelector('button[aria-label="Sync steps"]')).toBeNull();
  });
});

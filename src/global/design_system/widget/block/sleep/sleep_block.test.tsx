// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastManager, type VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinToastTypeFailure } from '@/global/design_system/widget/none_modal/toast_rules';
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { mountOwnedBlock } from '../record_day/block_mount_testing';
import { fakeRecordDay } from '../record_day/fake_record_day';
import { SleepBlock } from './sleep_block';

const block = new RecordStructureBlock({
  id: 9,
  name: 'Sleep',
  type: BlockType.sleep,
  activeIcons: [],
  inactiveIcons: [],
});
const date = CalendarDate.fromFormattedString('2024-03-02');
const span = (from: string, to: string, source: EntrySleepSource = EntrySleepSource.manual) =>
  new EntrySleep({ source, sleepAt: DateTime.parse(from), wakeUpAt: DateTime.parse(to) });
/**
 * Starts on the evening before the record date: a night belongs to the day it ends on in these
 * lists.
 */
const night = span('2024-03-01 23:00:00', '2024-03-02 07:00:00');
const nap = span('2024-03-02 13:00:00', '2024-03-02 14:00:00');
const evening = span('2024-03-02 19:00:00', '2024-03-02 19:30:00');
/**
 * Lies inside the night span in time but differs in value, so a merge still adds it: merging
 * compares values, not times.
 */
const imported = span('2024-03-02 02:00:00', '2024-03-02 03:00:00', EntrySleepSource.healthConnect);

/**
 * Set by mount and run after each test; clearing it keeps a test that mounts nothing from
 * restoring an old harness again.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
  vi.restoreAllMocks();
});

/**
 * Mounts the block under an owner that holds the data, so a change the block reports comes back to
 * it as new props, and setData can change the list behind its back.
 */
function mount(sleeps: readonly EntrySleep[], isEditMode = false) {
  const view = mountOwnedBlock<readonly EntrySleep[]>({
    data: sleeps,
    day: fakeRecordDay(date),
    render: (data, onDataChanged) => (
      <SleepBlock block={block} data={data} isEditMode={isEditMode} isActive onDataChanged={onDataChanged} />
    ),
  });
  cleanup = () => view.harness.restore();
  const q = (selector: string) => view.harness.container.querySelector<HTMLElement>(selector);
  // A function, so that the rows are looked up afresh after a re-render.
  const rows = () => Array.from(view.harness.container.querySelectorAll<HTMLElement>('[data-sleep-row]'));
  return { ...view, q, rows };
}

/**
 * Lets the block's code after its await run, and the state updates it causes, before the
 * assertions.
 */
const settle = () => act(async () => undefined);

describe('sleep import', () => {
  it('merges into the spans current when the answer arrives, keeping an edit made meanwhile', async () => {
    const view = mount([night]);
    fireEvent.click(view.q('button[aria-label="Import sleep data"]')!);
    // The list changes between the question and the answer; merging into the list of the click
    // would lose the nap.
    view.setData([night, nap]);
    view.health.sleepAsks[0]!.answer.resolve([night, imported]);
    await settle();
    // The night came back in the import too but is listed once, because an equal value is skipped.
    expect(view.data()).toEqual([night, nap, imported]);
  });

  it('reads the day once and changes nothing on a null answer', async () => {
    const view = mount([]);
    // An empty block draws another import button than a filled one, so it is found by its place in
    // the header, passing over buttons inside an inert part.
    const importButton = Array.from(
      view.harness.container.querySelectorAll('[data-block-header] button'),
    ).find((b) => b.closest('[inert]') === null);
    fireEvent.click(importButton!);
    expect(view.health.sleepAsks.map((a) => [a.date.toFormattedString(), a.source])).toEqual([
      ['2024-03-02', 'block'],
    ]);
    // Null ends the import before anything is reported, so not even an unchanged list goes out.
    view.health.sleepAsks[0]!.answer.resolve(null);
    await settle();
    expect(view.reported).toEqual([]);
  });
});

describe('adding and editing', () => {
  it('a new span opens at 23:00 on the record date and is appended on save', () => {
    // Starts with one span because the header has its add button only when there is data.
    const view = mount([nap]);
    fireEvent.click(view.q('button[aria-label="Add sleep"]')!);
    const popup = view.services.sleepPopups[0]!;
    expect([popup.sleep.sleepAt.toString(), popup.sleep.wakeUpAt.toString()]).toEqual([
      '2024-03-02 23:00:00.000',
      '2024-03-03 07:00:00.000',
    ]);
    // The pop-up is a fake, so its save callback is called by hand, inside act because it updates
    // state.
    act(() => popup.onSave(evening));
    expect(view.data()).toEqual([nap, evening]);
  });

  it('saves over the span the pop-up was opened for, though the list was re-sorted meanwhile', () => {
    const view = mount([night, nap]);
    // The click lands on the row itself and not on a button in it, which is the case the row's own
    // handler accepts.
    fireEvent.click(view.rows()[1]!);
    expect(view.services.sleepPopups[0]!.sleep).toEqual(nap);
    // The nap moves from index 1 to 2; a save by the old index would have overwritten the night.
    view.setData([imported, night, nap]);
    act(() => view.services.sleepPopups[0]!.onSave(evening));
    expect(view.data()).toEqual([imported, night, evening]);
  });

  it('appends the saved span when the opened one is gone', () => {
    const view = mount([night, nap]);
    fireEvent.click(view.rows()[1]!);
    // With the nap gone there is nothing to replace, so the edited span must still be kept by
    // going last.
    view.setData([night]);
    act(() => view.services.sleepPopups[0]!.onSave(evening));
    expect(view.data()).toEqual([night, evening]);
  });

  it('refuses the 25th span with the failure toast and opens no pop-up', () => {
    const shown: VesperlinToast[] = [];
    // Collects the toasts instead of showing them; restoreAllMocks puts the real method back after
    // the test.
    vi.spyOn(ToastManager.instance, 'showToast').mockImplementation((toast) => {
      shown.push(toast);
      return undefined as never;
    });
    // Half-hour spans on every hour from 00:00 to 23:00, none overlapping another.
    const spans = Array.from({ length: 24 }, (_, i) =>
      span(
        `2024-03-02 ${String(i).padStart(2, '0')}:00:00`,
        `2024-03-02 ${String(i).padStart(2, '0')}:30:00`,
      ),
    );
    // Both sides of the limit: with 23 spans the pop-up opens, with 24 the count of pop-ups stays
    // at one and the toast appears.
    const view = mount(spans.slice(0, 23));
    fireEvent.click(view.q('button[aria-label="Add sleep"]')!);
    expect(view.services.sleepPopups).toHaveLength(1);
    view.setData(spans);
    fireEvent.click(view.q('button[aria-label="Add sleep"]')!);
    expect(view.services.sleepPopups).toHaveLength(1);
    expect(shown.map((t) => [t.text, t.type instanceof VesperlinToastTypeFailure])).toEqual([
      ['You can only add up to 24 sleep records a day.', true],
    ]);
  });
});

describe('sleep forms', () => {
  it('draws overlapping spans in the error colour and leaves them out of the total', () => {
    // Shares 06:00 to 07:00 with the night, so both are marked and only the nap's hour is left:
    // 1:00.
    const early = span('2024-03-02 06:00:00', '2024-03-02 08:00:00');
    const view = mount([night, early, nap]);
    expect(view.rows().map((r) => r.hasAttribute('data-overlapped'))).toEqual([true, true, false]);
    expect(view.q('[data-sleep-total]')!.dataset.sleepTotal).toBe('1:00');
  });

  it('in edit mode shows the disabled, inert placeholder even with sleeps', () => {
    // The night is passed in on purpose: edit mode must win over having data.
    const view = mount([night], true);
    expect(view.rows()).toHaveLength(0);
    expect(view.q('[data-edit-preview]')?.hasAttribute('inert')).toBe(true);
    expect(view.q('[data-edit-preview] [aria-disabled="true"]')).not.toBeNull();
  });
});

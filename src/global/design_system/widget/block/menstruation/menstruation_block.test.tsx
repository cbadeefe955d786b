// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loggedLines } from '@/global/logger/log_testing';
import { CalendarDate } from '@/model/calendar/date';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { mountOwnedBlock } from '../record_day/block_mount_testing';
import { fakeRecordDay } from '../record_day/fake_record_day';
import { MenstruationBlock } from './menstruation_block';
import { MenstruationInteractiveController } from './menstruation_strip';

/**
 * The block carries no icons of its own; the marked days reach the card separately, as the data
 * given to `mount`.
 */
const block = new RecordStructureBlock({
  id: 11,
  name: 'Period',
  type: BlockType.menstruation,
  activeIcons: [],
  inactiveIcons: [],
});
const d = (text: string) => CalendarDate.fromFormattedString(text);

/**
 * Restores the harness of the latest `mount`; it stays null until a test mounts, so a test that
 * renders nothing, like the controller one, has nothing to undo.
 */
let cleanup: (() => void) | null = null;
/**
 * Read while the module loads, before `beforeEach` overwrites the window's size, so that
 * `afterEach` can put the original numbers back.
 */
const size = { width: window.innerWidth, height: window.innerHeight };
beforeEach(() => {
  // A phone; jsdom knows no media queries, which the carousel asks for its options.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  // Filled in only when absent, so an environment with its own `matchMedia` keeps it; the stub
  // answers that no query matches.
  window.matchMedia ??= ((query: string) =>
    ({
      matches: false,
      media: query,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
  // Observers that never call back: the strip can mount, but nothing that waits for a size or
  // visibility report will run in these tests.
  class Quiet {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  globalThis.IntersectionObserver ??= Quiet as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= Quiet as unknown as typeof ResizeObserver;
});
afterEach(() => {
  // Clearing the variable afterwards keeps a later test without a mount from restoring the same
  // harness twice.
  cleanup?.();
  cleanup = null;
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
});

/**
 * The record's date is fixed at 2024-03-02, so the strip holds 2024-02-25 to 2024-03-08. A test
 * may ask `tile` for days in that range; for another day the query finds null, which the `!` hides
 * from the type checker.
 */
function mount(marked: readonly CalendarDate[], isEditMode = false) {
  const view = mountOwnedBlock<readonly CalendarDate[]>({
    data: marked,
    day: fakeRecordDay(d('2024-03-02')),
    render: (data, onDataChanged) => (
      <MenstruationBlock
        block={block}
        data={data}
        isEditMode={isEditMode}
        isActive
        onDataChanged={onDataChanged}
      />
    ),
  });
  cleanup = () => view.harness.restore();
  // Queried anew at each call, so a test reads the tile as it stands after the latest render.
  const tile = (day: string) => view.harness.container.querySelector<HTMLElement>(`[data-day="${day}"]`)!;
  return { ...view, tile };
}

describe('menstruation card', () => {
  it('a tap marks a day, a second tap unmarks it, and the trace line names no date', () => {
    const view = mount([d('2024-02-28')]);
    fireEvent.click(view.tile('2024-03-04'));
    // The new day goes behind the existing one, and the second tap can remove it because the
    // harness hands the changed list back to the block.
    expect(view.data().map(String)).toEqual(['2024-02-28', '2024-03-04']);
    fireEvent.click(view.tile('2024-03-04'));
    expect(view.data().map(String)).toEqual(['2024-02-28']);
    expect(view.reported).toHaveLength(2);
    const lines = loggedLines().filter((l) => l.includes('MenstruationBlock'));
    // Without this check the loop below would pass on an empty list and prove nothing about the
    // trace line.
    expect(lines.length).toBeGreaterThan(0);
    // Covers the year, the tile's label form and the month-day part of the formatted date.
    for (const line of lines) expect(line).not.toMatch(/2024|3\/4|03-04/);
  });

  it('a tap on the icon reports once, not once for the icon and once for the tile', () => {
    const view = mount([]);
    // The icon's button sits inside the tile, and both carry the tap handler. If the click bubbled
    // on to the tile, the day would be toggled twice and end up unmarked again.
    fireEvent.click(view.tile('2024-03-01').querySelector('[role="button"], button')!);
    expect(view.reported).toHaveLength(1);
  });

  it('each day is one button, named as the app writes dates and pressed while the day is marked', () => {
    const view = mount([d('2024-03-04')]);
    const tile = view.tile('2024-03-04');
    // The tile itself takes clicks but must have no role, otherwise a screen reader would meet two
    // nested buttons for one day.
    expect(tile.getAttribute('role')).toBeNull();
    const buttons = [tile, view.tile('2024-03-05')].map((t) => {
      const inside = t.querySelectorAll('[role="button"], button');
      expect(inside).toHaveLength(1);
      return inside[0]!;
    });
    expect(buttons.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['Monday, March 4', 'true'],
      ['Tuesday, March 5', 'false'],
    ]);
  });

  it('draws the days between two marked days as a line and counts the cycle day', () => {
    // March 1 is the single day between the marks, so it becomes a line. The line does not join
    // the two marks into one run: March 2 starts its own run and therefore counts as day 1.
    const view = mount([d('2024-02-29'), d('2024-03-02')]);
    expect(view.tile('2024-03-01').dataset.dayIcon).toBe('line');
    expect(view.tile('2024-03-02').dataset.dayIcon).toBe('marked');
    expect(view.harness.container.querySelector('[data-menstruation-status]')!.textContent).toBe(
      'On day 1 of cycle',
    );
  });

  it('in edit mode is the still picture with nothing marked, inert', () => {
    const view = mount([d('2024-03-02')], true);
    const preview = view.harness.container.querySelector('[data-edit-preview]')!;
    expect(preview.hasAttribute('inert')).toBe(true);
    // Five columns because the window set up above is 390 wide, which gets the phone layout; a
    // tablet would show seven.
    expect(preview.querySelectorAll('[data-read-only-day]')).toHaveLength(5);
    expect(view.harness.container.querySelector('[data-menstruation-strip]')).toBeNull();
  });
});

describe('strip controller', () => {
  it('calls the attached strip only, and nothing once it is detached', () => {
    const controller = new MenstruationInteractiveController();
    const calls: boolean[] = [];
    const strip = (animate: boolean) => calls.push(animate);
    // Nothing is attached yet, so this call is dropped and leaves no entry in `calls`.
    controller.centerAnchor();
    controller.attach(strip);
    controller.centerAnchor();
    controller.centerAnchor(false);
    // Detaching a function other than the attached one changes nothing, so the next call still
    // reaches the strip and adds the last `true`. This keeps a late clean-up from cutting off a
    // newer strip.
    controller.detach(() => undefined);
    controller.centerAnchor();
    controller.detach(strip);
    act(() => controller.centerAnchor());
    expect(calls).toEqual([true, false, true]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticSettingManager, installHaptics, RecordingHaptics } from '@/global/config/haptics';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Time } from '@/model/calendar/time';
import { WHEEL_ROW_HEIGHT } from './wheel_rules';
import { VesperlinDatePickerMode, VesperlinDatePickerPopup } from './vesperlin_date_picker';
import { VesperlinTimePickerPopup } from './vesperlin_time_picker';
import { VesperlinWheelColumn } from './vesperlin_wheel_column';

let harness: ControlHarness | null = null;
// `harness` is still null if a test fails before it renders, hence the optional call; clearing it
// keeps a later test from restoring the same one twice.
afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
  // The setting lives on a shared instance and one case below turns it off; without this reset the
  // later tests would inherit that.
  HapticSettingManager.instance.isEnabled = true;
});

/** The spinbutton is the element that scrolls. */
function scroller(wheel: HTMLElement): HTMLElement {
  return wheel;
}

/**
 * Setting `scrollTop` in jsdom sends no scroll event, so the event is fired by hand for the wheel
 * to notice the move.
 */
function turnTo(wheel: HTMLElement, scrollTop: number): void {
  const el = scroller(wheel);
  el.scrollTop = scrollTop;
  fireEvent.scroll(el);
}

describe('VesperlinWheelColumn', () => {
  // The setting governs only the haptics: both cases expect the same three selections, with three
  // impacts or none.
  it.each([
    [true, 3],
    [false, 0],
  ])('haptics %s: one impact per change of the centred row', (enabled, impacts) => {
    HapticSettingManager.instance.isEnabled = enabled;
    const haptics = new RecordingHaptics();
    const restoreHaptics = installHaptics(haptics);
    const onSelected = vi.fn();
    harness = renderControl(
      <VesperlinWheelColumn
        items={['a', 'b', 'c', 'd']}
        initialIndex={0}
        onSelected={onSelected}
        backgroundColor="surface"
        looping={false}
      />,
    );
    const wheel = screen.getByRole('spinbutton');
    // Six scroll positions but only three reports, since positions that leave the same row centred
    // must not report it again.
    for (const top of [10, 40, 60, 100, 130, 170]) turnTo(wheel, top);
    // The recorder is taken out before the assertions, so a failing one does not leave it
    // installed for the next test.
    restoreHaptics();
    expect(onSelected.mock.calls).toEqual([[1], [2], [3]]);
    expect(haptics.impacts).toBe(impacts);
    expect(wheel.getAttribute('aria-valuetext')).toBe('d');
  });

  it('a looping wheel wraps and is put back into its middle copy at rest', () => {
    const onSelected = vi.fn();
    harness = renderControl(
      <VesperlinWheelColumn
        items={['1', '2', '3']}
        initialIndex={2}
        onSelected={onSelected}
        backgroundColor="surface"
        looping
      />,
    );
    const wheel = screen.getByRole('spinbutton');
    const start = scroller(wheel).scrollTop;
    // The wheel starts on its third and last item, so one row further wraps round to index 0.
    turnTo(wheel, start + WHEEL_ROW_HEIGHT);
    expect(onSelected).toHaveBeenLastCalledWith(0);
    // Four full turns of three rows plus one row centre index 0 again, so the selection does not
    // change and the callback count stays at 1. The `scrollend` event then stands for the wheel
    // coming to rest.
    turnTo(wheel, start + 4 * 3 * WHEEL_ROW_HEIGHT + WHEEL_ROW_HEIGHT);
    fireEvent(scroller(wheel), new Event('scrollend'));
    // The first row of the middle copy: two rows above where the wheel started (on its third row).
    expect(scroller(wheel).scrollTop).toBe(start - 2 * WHEEL_ROW_HEIGHT);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('the picker pop-ups', () => {
  it('OK reports the date on the wheels and closes; a wheel move is kept', async () => {
    const onConfirm = vi.fn();
    harness = renderControl(null);
    // Assigned inside the `act` callback, which TypeScript cannot follow; the `!` vouches that it
    // is set before the await.
    let closed!: Promise<void>;
    act(() => {
      closed = new VesperlinDatePickerPopup({
        initialDate: new CalendarDate(2024, 3, 1),
        mode: VesperlinDatePickerMode.yearMonth,
        onConfirm,
        maxYearMonth: new YearMonth(2024, 3),
      }).show({ overlay: harness!.overlay });
    });
    const [month, year] = screen.getAllByRole('spinbutton');
    expect(month!.getAttribute('aria-valuetext')).toBe('Mar');
    expect(year!.getAttribute('aria-valuetext')).toBe('2024');
    // With March 2024 as the maximum, the month wheel offers January to March, so scroll position
    // 0 is January.
    act(() => turnTo(month!, 0));
    fireEvent.click(screen.getByText('OK'));
    await closed;
    // Exactly one report in all: turning the wheel reports nothing by itself, and OK delivers the
    // date it was turned to.
    expect(onConfirm.mock.calls).toEqual([[new CalendarDate(2024, 1, 1)]]);
    expect(harness.overlay.openRoutes).toHaveLength(0);
  });

  it('cancel closes the time pop-up without a report', async () => {
    const onConfirm = vi.fn();
    harness = renderControl(null);
    let closed!: Promise<void>;
    act(() => {
      closed = new VesperlinTimePickerPopup({
        title: 'Reminder',
        initialTime: new Time(21, 30),
        onConfirm,
      }).show({
        overlay: harness!.overlay,
      });
    });
    // 21:30 is shown on a twelve-hour clock: 21 - 12 = 9, with PM on the third wheel.
    expect(screen.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-valuetext'))).toEqual([
      '9',
      '30',
      'PM',
    ]);
    fireEvent.click(screen.getByText('Cancel'));
    await closed;
    // Checked after `closed` has settled, so a report made while closing would be caught as well.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

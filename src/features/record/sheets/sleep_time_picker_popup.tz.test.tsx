// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { mountOverlay } from './sheet_mount_testing';
import { SleepTimePickerPopup } from './sleep_time_picker_popup';

const at = (text: string) => DateTime.parse(text);
/**
 * Expected results are dated from this day, whatever days the sleep passed in carries.
 */
const date = CalendarDate.fromFormattedString('2024-05-10');

afterEach(() => cleanup());

/**
 * Shows the pop-up in a test overlay and waits for its heading, so the tests begin with it on
 * screen. `saved` is filled by `onSave` and stays empty until OK is pressed.
 */
async function open(sleep: EntrySleep) {
  const { overlay } = mountOverlay();
  const saved: EntrySleep[] = [];
  act(() => void new SleepTimePickerPopup({ date, sleep, onSave: (s) => saved.push(s) }).show({ overlay }));
  await screen.findByRole('heading', { name: 'Record sleep' });
  return { saved, overlay };
}

describe('sleep pop-up results', () => {
  // Each row holds a name, the span passed in and the span expected back. In the first, a night
  // that began on 9 May comes back starting on 10 May, since only its times are kept. Equal times
  // must give 24 hours and not an empty span.
  it.each([
    [
      'a span across midnight',
      '2024-05-09 23:00:00',
      '2024-05-10 07:00:00',
      '2024-05-10 23:00:00',
      '2024-05-11 07:00:00',
    ],
    [
      'a span within the day',
      '2024-05-10 01:00:00',
      '2024-05-10 08:00:00',
      '2024-05-10 01:00:00',
      '2024-05-10 08:00:00',
    ],
    [
      'equal times, a whole day',
      '2024-05-10 08:00:00',
      '2024-05-10 08:00:00',
      '2024-05-10 08:00:00',
      '2024-05-11 08:00:00',
    ],
  ])('OK on %s reports the manual span on the entry date', async (_, from, to, sleepAt, wakeUpAt) => {
    const { saved } = await open(
      new EntrySleep({ source: EntrySleepSource.manual, sleepAt: at(from), wakeUpAt: at(to) }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // Exactly one report for one click, so a double call would fail here.
    expect(saved).toHaveLength(1);
    expect(saved[0]!.sleepAt.equals(at(sleepAt))).toBe(true);
    expect(saved[0]!.wakeUpAt.equals(at(wakeUpAt))).toBe(true);
    expect(saved[0]!.source).toBe(EntrySleepSource.manual);
  });

  // Neither dial nor wheels are touched, so the seconds must come through OK unrounded, while the
  // source still turns manual.
  it('an imported span keeps its seconds, shows its source and comes back manual', async () => {
    const { saved } = await open(
      new EntrySleep({
        source: EntrySleepSource.healthConnect,
        sleepAt: at('2024-05-09 23:07:30'),
        wakeUpAt: at('2024-05-10 06:52:10'),
      }),
    );
    expect(screen.getByText('Imported from the health app.')).toBeTruthy();
    // 23:07 to 06:52 is 7:45 when the seconds are left out of the count.
    expect(document.querySelector('[data-sleep-length]')?.getAttribute('data-sleep-length')).toBe('7:45');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(saved[0]!.source).toBe(EntrySleepSource.manual);
    expect(saved[0]!.sleepAt.equals(at('2024-05-10 23:07:30'))).toBe(true);
    expect(saved[0]!.wakeUpAt.equals(at('2024-05-11 06:52:10'))).toBe(true);
  });

  it('Cancel closes without a result', async () => {
    const { saved, overlay } = await open(
      new EntrySleep({
        source: EntrySleepSource.manual,
        sleepAt: at('2024-05-09 23:00:00'),
        wakeUpAt: at('2024-05-10 07:00:00'),
      }),
    );
    // The awaited act lets pending promises settle, so the overlay is looked at after the pop-up
    // has had time to leave it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(saved).toEqual([]);
    expect(overlay.snapshot).toEqual([]);
  });

  it('a chip opens its wheel and a second tap closes it', async () => {
    await open(
      new EntrySleep({
        source: EntrySleepSource.manual,
        sleepAt: at('2024-05-09 00:30:00'),
        wakeUpAt: at('2024-05-10 07:00:00'),
      }),
    );
    const chip = document.querySelector('[data-sleep-chip="sleep"]')!;
    expect(chip.textContent).toContain('12:30 AM');
    act(() => fireEvent.click(chip));
    // Six minute rows, 00 to 50, because a manual span is edited in steps of ten.
    expect(document.querySelectorAll('[data-sleep-wheel="minute"] [data-index]')).toHaveLength(6);
    // 00:30 reads as 12:30 AM, and 12 is the last of twelve rows counted from 0, hence 11.
    expect(document.querySelector('[data-sleep-wheel="hour"]')?.getAttribute('aria-valuenow')).toBe('11');
    act(() => fireEvent.click(chip));
    // The wheels must be gone from the page, not merely hidden.
    expect(document.querySelector('[data-sleep-wheels]')).toBeNull();
  });
});

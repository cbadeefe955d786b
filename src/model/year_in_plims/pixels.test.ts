/*
 * Checks how recorded days are laid out into month rows, with and without leading blanks for the
 * weekday. The blanks depend on the start of the week held by the shared `CalendarManager`, so
 * cases that change it rely on the reset after each test. Expected positions come from real
 * calendar dates in 2024 and 2026.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { CalendarManager, StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { Mood, MoodRecord } from '@/model/entry/mood';
import { Pixel, Pixels } from './pixels';

const px = (y: number, m: number, day: number, mood: number) =>
  new Pixel({ date: DateTime.local(y, m, day), mood: MoodRecord.fromValue(mood) });
/**
 * Counts the leading blanks, since the first cell that is not null is day 1.
 */
const lead = (cells: (MoodRecord | null)[]) => cells.findIndex((c) => c !== null);

afterEach(() => {
  // The manager is a singleton; without this reset a Monday start would leak into later tests that
  // expect Sunday offsets.
  CalendarManager.instance.startOfWeek = StartOfWeek.sunday;
});

describe('Pixels', () => {
  // January 2026 begins on a Thursday, weekday 4: from Sunday that is 4 % 7 = 4 blanks and 4 + 31
  // = 35 cells, from Monday (4 + 6) % 7 = 3 blanks and 34 cells.
  it.each([
    [StartOfWeek.sunday, 1, 4, 35],
    [StartOfWeek.monday, 1, 3, 34],
    [StartOfWeek.sunday, 2, 0, 28], // February 2026 begins on a Sunday
    [StartOfWeek.monday, 6, 0, 30], // June 2026 begins on a Monday
  ])('2026 with the week from %s: month %i has %i blanks and %i cells', (start, month, blanks, length) => {
    CalendarManager.instance.startOfWeek = start;
    const cells = Pixels.empty(2026).withOffset().get(month)!;
    expect([lead(cells), cells.length]).toEqual([blanks, length]);
  });

  it('gives twelve months of unrecorded days when empty, and a leap February', () => {
    const withOffset = Pixels.empty(2024).withOffset();
    expect([...withOffset.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(
      [...withOffset.values()]
        .flat()
        .filter((c) => c !== null)
        .every((c) => c === MoodRecord.notRecorded),
    ).toBe(true);
    expect(withOffset.get(2)!.filter((c) => c !== null)).toHaveLength(29);
    const feb = Pixels.empty(2024).withoutOffset().get(2)!;
    expect(feb).toHaveLength(31);
    // Indexes 27 to 30 stand for days 28 to 31, so 29 February is a day and the last two cells are
    // blank.
    expect(feb.slice(27, 31).map((c) => c === null)).toEqual([false, false, true, true]);
  });

  it('puts moods on their days, the later pixel winning, whatever the pixel year', () => {
    const p = new Pixels({
      year: 2026,
      pixels: [px(2026, 1, 1, 2), px(2026, 1, 1, 5), px(2025, 3, 31, 1), px(2026, 12, 31, 4)],
    });
    const jan = p.withOffset().get(1)!;
    // With four blanks, 1 January sits at index 4 + 1 - 1 = 4.
    expect(jan[4]?.mood).toBe(Mood.veryGood);
    expect(p.withoutOffset().get(1)![0]?.mood).toBe(Mood.veryGood);
    // This pixel is dated 2025 but still lands on 31 March, because placing reads just month and
    // day.
    expect(p.withoutOffset().get(3)![30]?.mood).toBe(Mood.veryBad);
    expect(p.withoutOffset().get(12)![30]?.mood).toBe(Mood.good);
    expect(p.withoutOffset().get(1)![1]).toBe(MoodRecord.notRecorded);
  });

  it('reads the start of the week at each call', () => {
    const p = Pixels.empty(2026);
    // The same instance is laid out twice, so a row cached from the first call would fail here.
    const before = lead(p.withOffset().get(1)!);
    CalendarManager.instance.startOfWeek = StartOfWeek.monday;
    expect([before, lead(p.withOffset().get(1)!)]).toEqual([4, 3]);
  });

  it('compares by year and pixels', () => {
    expect(
      new Pixels({ year: 2026, pixels: [px(2026, 1, 1, 2)] }).equals(
        new Pixels({ year: 2026, pixels: [px(2026, 1, 1, 2)] }),
      ),
    ).toBe(true);
    expect(Pixels.empty(2026).equals(Pixels.empty(2025))).toBe(false);
  });
});

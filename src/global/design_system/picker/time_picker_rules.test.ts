/*
 * Checks the pure functions that turn a time into wheel rows and a moved row back into a time,
 * then those that turn a number or a touch position into a slider step. The wheel cases gather
 * around midnight and noon, where label 12 sits in the last hour row yet stands for hour 0 or 12.
 * The slider cases cover rounding, clamping and the track's inset.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/model/app_language';
import { Time } from '@/model/calendar/time';
import {
  adjustedSliderValue,
  HOUR_LABELS,
  MINUTE_LABELS,
  periodColumnFirst,
  sliderValueAt,
  timeAfterHourRow,
  timeAfterMinuteRow,
  timeAfterPeriodRow,
  timeWheelRows,
} from './time_picker_rules';

const t = (h: number, m: number) => new Time(h, m, 0);
const label = (time: Time) => {
  // Going through the label arrays checks what a user reads, not bare row numbers: hour 0 gives
  // row 11, whose label is '12'.
  const rows = timeWheelRows(time);
  return [HOUR_LABELS[rows.hour], MINUTE_LABELS[rows.minute], rows.period === 1 ? 'PM' : 'AM'];
};

describe('time wheels', () => {
  it.each([
    [t(0, 30), ['12', '30', 'AM']],
    [t(12, 5), ['12', '05', 'PM']],
    [t(23, 59), ['11', '59', 'PM']],
    [t(9, 0), ['9', '00', 'AM']],
  ])('%s shows %j', (time, expected) => {
    expect(label(time)).toEqual(expected);
  });

  // Each move changes one wheel and must leave the others alone. Hour row 11 at 15:00 gives (11 +
  // 1) % 12 = 0, plus 12 for the afternoon, so 12:00.
  it.each([
    ['00:30 to the afternoon', () => timeAfterPeriodRow(t(0, 30), 1), t(12, 30)],
    ['12:05 hour to 1', () => timeAfterHourRow(t(12, 5), 0), t(13, 5)],
    ['12:05 to the morning', () => timeAfterPeriodRow(t(12, 5), 0), t(0, 5)],
    ['23:59 to the morning', () => timeAfterPeriodRow(t(23, 59), 0), t(11, 59)],
    ['08:10 to the afternoon', () => timeAfterPeriodRow(t(8, 10), 1), t(20, 10)],
    ['10:00 hour row 12 in the morning', () => timeAfterHourRow(t(10, 0), 11), t(0, 0)],
    ['15:00 hour row 12 in the afternoon', () => timeAfterHourRow(t(15, 0), 11), t(12, 0)],
    ['the minute row', () => timeAfterMinuteRow(t(7, 1), 42), t(7, 42)],
  ])('%s', (_, move, expected) => {
    expect(move()).toEqual(expected);
  });

  it('keeps the seconds', () => {
    expect(timeAfterHourRow(new Time(3, 4, 5), 5).second).toBe(5);
  });

  it.each([
    [AppLanguage.ko, true],
    [AppLanguage.ja, true],
    [AppLanguage.zhHans, true],
    [AppLanguage.en, false],
    [AppLanguage.fr, false],
  ])('%s puts the morning/afternoon wheel first: %s', (language, first) => {
    expect(periodColumnFirst(language)).toBe(first);
  });
});

describe('slider', () => {
  const range = { min: 0, max: 100, step: 5 };
  // 42 / 5 = 8.4 rounds to 8 steps, while 42.5 / 5 = 8.5 rounds up to 9.
  it.each([
    [42, 40],
    [43, 45],
    [42.5, 45],
    [-10, 0],
    [130, 100],
  ])('%f snaps to %i', (x, expected) => {
    expect(adjustedSliderValue(x, range)).toBe(expected);
  });

  it('counts steps from min', () => {
    // (11 - 2) / 4 = 2.25 gives 2 steps, so 10. Counting from zero would give 12.
    expect(adjustedSliderValue(11, { min: 2, max: 22, step: 4 })).toBe(10);
    expect(adjustedSliderValue(12, { min: 2, max: 22, step: 4 })).toBe(14);
  });

  // A width of 210 leaves a track of 200 starting at 5, so a touch at 105 is halfway.
  it.each([
    [105, 210, 50],
    [0, 210, 0],
    [5, 210, 0],
    [210, 210, 100],
    [400, 210, 100],
  ])('a touch at %i in a %i wide slider gives %i', (dx, width, expected) => {
    expect(sliderValueAt(dx, width, range)).toBe(expected);
  });

  // A width of 10 leaves no track to divide by.
  it('a slider too narrow for a track gives its minimum', () => {
    expect(sliderValueAt(3, 10, range)).toBe(0);
  });
});

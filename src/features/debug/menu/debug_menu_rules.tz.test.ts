/*
 * Pins down the debug menu's pure rules: the request built from the chosen range, size and count,
 * the texts, the cell and identifier formatting, and the day that `debugToday` holds on to. The
 * request and text cases pass their inputs in directly, while the last group installs a fake clock
 * and loads fresh modules, because the remembered day is module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Date as CalendarDate } from '@/model/calendar/date';
import {
  cellText,
  quoteIdentifier,
  SAMPLE_DATE_RANGES,
  sampleCountText,
  sampleDoneText,
  sampleFailedText,
  sampleRequestOf,
  type SampleDateRange,
} from './debug_menu_rules';

/**
 * A day in the middle of both its month and its year, so the starts of `today`, `thisMonth` and
 * `thisYear` all differ.
 */
const june15 = new CalendarDate(2025, 6, 15);

describe('sample requests', () => {
  // `fiveYears` starts on 1 January of the year minus five, 2025 - 5 = 2020, so it spans more than
  // five full years. For `none` the request is built with null dates, and the empty object demands
  // that the JSON carries no date values at all.
  it.each<[SampleDateRange, Record<string, string>]>([
    ['none', {}],
    ['today', { date_from: '2025-06-15', date_to: '2025-06-15' }],
    ['thisMonth', { date_from: '2025-06-01', date_to: '2025-06-15' }],
    ['thisYear', { date_from: '2025-01-01', date_to: '2025-06-15' }],
    ['fiveYears', { date_from: '2020-01-01', date_to: '2025-06-15' }],
  ])('range %s on 2025-06-15 sends %o', (range, dates) => {
    expect(sampleRequestOf(range, 'small', 10, june15).toJson()).toEqual({
      size: 10,
      ...dates,
      short_diary_length: 100,
      photo_day_ratio: 0.1,
    });
  });

  it('lists the ranges in the menu order', () => {
    expect(SAMPLE_DATE_RANGES).toEqual(['none', 'today', 'thisMonth', 'thisYear', 'fiveYears']);
  });

  it.each([
    ['small', 100, 0.1],
    ['medium', 500, 0.5],
    ['large', 2000, 0.8],
    ['extraLarge', 5000, 1.0],
  ] as const)('size %s asks for %i-character diaries and photos on %f of the days', (size, length, ratio) => {
    // The count of 1000 must pass through unchanged next to the diary length and ratio that come
    // from the size.
    const json = sampleRequestOf('none', size, 1000, june15).toJson();
    expect(json).toEqual({ size: 1000, short_diary_length: length, photo_day_ratio: ratio });
  });
});

describe('texts', () => {
  it.each([
    [1, 'ko-KR', '1개'],
    [1000, 'ko-KR', '1,000개'],
    [1000, 'de-DE', '1.000개'],
  ])('count %i in %s reads %s', (count, locale, text) => {
    expect(sampleCountText(count, locale)).toBe(text);
  });

  it('names the count the server made and the reason of a failure', () => {
    expect(sampleDoneText(1)).toBe('기록 1개 생성 완료');
    expect(sampleFailedText(new Error('Request failed with status code 500'))).toBe(
      '기록 생성 실패 Request failed with status code 500',
    );
  });

  // Zero and the empty string are real values and must not turn into "null", which a plain falsy
  // check would cause.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [0, '0'],
    ['', ''],
    [new Uint8Array(3), '<3 bytes>'],
  ])('shows the cell %o as %j', (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  it('quotes identifiers, doubling inner quotes', () => {
    expect(quoteIdentifier('entries')).toBe('"entries"');
    expect(quoteIdentifier('a"; DROP TABLE x; --')).toBe('"a""; DROP TABLE x; --"');
  });
});

describe('debugToday', () => {
  let restore: (() => void) | undefined;
  // Puts the previous clock back even when an expectation fails. The optional call covers a test
  // that ended before installing one.
  afterEach(() => restore?.());

  it('keeps the date of its first use after midnight', async () => {
    vi.resetModules();
    // A fresh module graph: the rules, the clock and the calendar of one process start.
    const clocks = await import('@/global/utils/clock');
    const times = await import('@/global/utils/date_time');
    const calendar = await import('@/model/calendar/date');
    // Imported after the reset, so it shadows the import at the top and starts with no remembered
    // day.
    const { debugToday } = await import('./debug_menu_rules');
    const clock = new clocks.FakeClock(times.DateTime.local(2025, 6, 15, 23, 59));
    restore = clocks.installClock(clock);
    expect(debugToday().toFormattedString()).toBe('2025-06-15');
    // Two minutes, 120,000 ms, take the clock from 23:59 to 00:01 on the 16th. The next check
    // confirms that the calendar did move on, otherwise the last one would prove nothing.
    clock.elapse(2 * 60_000);
    expect(calendar.Date.now().toFormattedString()).toBe('2025-06-16');
    expect(debugToday().toFormattedString()).toBe('2025-06-15');
  });
});

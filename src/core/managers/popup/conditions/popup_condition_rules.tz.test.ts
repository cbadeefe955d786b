/*
 * Pins the date rules with fixed calendar dates: the review schedule, whether its prompt is due,
 * and the birthday with its leap-year case. Dates go in as text through `d` and due days are
 * compared as text, so a failure prints readable days.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import { isBirthdayOn, isLeapYear, isReviewPromptDue, reviewDueDate } from './popup_condition_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);

// From day 24, 24 May, whole blocks of 90 days are added: 17 February 2026 is 269 days later, 269
// % 90 is 89, so the due day stays 180 days on, at 20 November.
describe('the review schedule', () => {
  // Start 1 May 2025: due on the 3rd, 10th and 24th day, then every 90 days.
  it.each([
    ['2025-05-01', null],
    ['2025-05-02', null],
    ['2025-05-03', '2025-05-03'],
    ['2025-05-09', '2025-05-03'],
    ['2025-05-10', '2025-05-10'],
    ['2025-05-23', '2025-05-10'],
    ['2025-05-24', '2025-05-24'],
    ['2025-08-21', '2025-05-24'],
    ['2025-08-22', '2025-08-22'],
    ['2025-11-20', '2025-11-20'],
    ['2026-02-17', '2025-11-20'],
    ['2026-02-18', '2026-02-18'],
  ])('on %s the due day is %s', (today, due) => {
    expect(reviewDueDate(d('2025-05-01'), d(today))?.toFormattedString() ?? null).toBe(due);
  });

  // A showing counts only for the due day it follows: one on 5 May covers the due day 3 May, but
  // lies before 10 May, so the prompt is due again then.
  it.each([
    ['never shown, day 3', '2025-05-03', null, true],
    ['shown on day 5, day 9', '2025-05-09', '2025-05-05', false],
    ['shown on day 5, day 10', '2025-05-10', '2025-05-05', true],
    ['shown on day 12, day 23', '2025-05-23', '2025-05-12', false],
    ['shown on day 12, day 24', '2025-05-24', '2025-05-12', true],
    ['shown on day 30, day 113', '2025-08-21', '2025-05-30', false],
    ['shown on day 30, day 114', '2025-08-22', '2025-05-30', true],
    ['shown on the due day itself', '2025-05-10', '2025-05-10', false],
  ])('%s: due %s', (_label, today, shown, due) => {
    expect(isReviewPromptDue(d('2025-05-01'), d(today), shown === null ? null : d(shown))).toBe(due);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // 8 March 2026 (America/New_York) and 29 March 2026 (Europe) move the clocks; days stay days.
    expect(reviewDueDate(d('2026-03-01'), d('2026-03-03'))?.toFormattedString()).toBe('2026-03-03');
    expect(reviewDueDate(d('2026-03-01'), d('2026-03-10'))?.toFormattedString()).toBe('2026-03-10');
    // Day 24 is the start plus 23 days: 20 March plus 23 is 12 April, with the European change in
    // between.
    expect(reviewDueDate(d('2026-03-20'), d('2026-04-12'))?.toFormattedString()).toBe('2026-04-12');
    expect(reviewDueDate(d('2026-10-20'), d('2026-11-12'))?.toFormattedString()).toBe('2026-11-12');
  });
});

describe('the birthday', () => {
  it.each([
    [2000, true],
    [2024, true],
    [2023, false],
    [2100, false],
    [1900, false],
  ])('%d is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  // The year of `today` decides, not the birth year: 2100 is no leap year, so a 29 February
  // birthday falls on the 28th there.
  it.each([
    ['1990-07-14', '2025-07-14', true],
    ['1990-07-14', '2025-07-15', false],
    ['1990-07-14', '2025-08-14', false],
    ['2000-02-29', '2025-02-28', true],
    ['2000-02-29', '2025-03-01', false],
    ['2000-02-29', '2024-02-28', false],
    ['2000-02-29', '2024-02-29', true],
    ['2000-02-29', '2100-02-28', true],
    ['2000-02-29', '2000-02-29', true],
    ['1999-02-28', '2024-02-28', true],
  ])('born %s, on %s: %s', (born, today, birthday) => {
    expect(isBirthdayOn(d(born), d(today))).toBe(birthday);
  });

  it('gives no birthday without a birth date', () => {
    expect(isBirthdayOn(undefined, d('2025-01-01'))).toBe(false);
  });
});

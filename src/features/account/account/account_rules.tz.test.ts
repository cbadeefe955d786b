/*
 * Checks the pure rules behind the account sheets: the date range and starting date of the
 * birthdate picker, and when a nickname may be submitted. Today's date is passed in, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import { birthdateSheetDates, isNicknameDoneEnabled } from './account_rules';

describe('birthdateSheetDates', () => {
  // 19 years before 29 February 2028 falls in 2009, which has no such day, so the start moves back
  // to the 28th.
  it.each([
    ['no birthdate on 15 May', new CalendarDate(2026, 5, 15), undefined, new CalendarDate(2007, 5, 15)],
    ['no birthdate on 29 February', new CalendarDate(2028, 2, 29), undefined, new CalendarDate(2009, 2, 28)],
    [
      'a stored birthdate',
      new CalendarDate(2026, 5, 15),
      new CalendarDate(1990, 2, 1),
      new CalendarDate(1990, 2, 1),
    ],
  ])('%s', (_name, today, birthdate, start) => {
    const dates = birthdateSheetDates(today, birthdate);
    expect(dates.start).toEqual(start);
    expect(dates.min).toEqual(new CalendarDate(today.year - 100, 1, 1));
    expect(dates.max).toEqual(today);
  });
});

describe('isNicknameDoneEnabled', () => {
  // One visible character made of seven code points, four people and three joiners. Twelve of them
  // are 84 code points but still count as 12.
  const family = '👨‍👩‍👧‍👦';
  it.each([
    ['12 letters', 'abcdefghijkl', 'plim', true],
    ['13 letters', 'abcdefghijklm', 'plim', false],
    ['12 emoji of several code points each', family.repeat(12), 'plim', true],
    ['13 such emoji', family.repeat(13), 'plim', false],
    ['the current nickname unchanged', 'plim', 'plim', false],
    ['the empty text', '', 'plim', false],
    ['trailing blanks make it differ', 'plim ', 'plim', true],
  ])('%s', (_name, text, current, enabled) => {
    expect(isNicknameDoneEnabled(text, current)).toBe(enabled);
  });
});

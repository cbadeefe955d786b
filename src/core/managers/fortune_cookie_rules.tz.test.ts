/*
 * Checks how a stored day is read and when the cookie counts as open, with today passed in, so no
 * clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { CalendarDate } from '@/model/calendar/date';
import { hasOpenedFortuneCookieToday, lastOpenedDateOf } from './fortune_cookie_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);

describe('lastOpenedDateOf', () => {
  it.each([
    ['2024-03-10', '2024-03-10'],
    ['2024-02-29', '2024-02-29'],
    [undefined, undefined],
  ])('reads %s as %s', (stored, date) => {
    expect(lastOpenedDateOf(stored)?.toString()).toBe(date);
  });

  // These fail at different steps: "2024-3-1" lacks the zeros of the day form, "2024-02-30" fits
  // the form but is no real day, and 20240310 is not a string.
  it.each(['2024-02-30', '2023-02-29', '2024-3-1', 'yesterday', '', 20240310])(
    'reads %s as never opened and logs it',
    (stored) => {
      expect(lastOpenedDateOf(stored)).toBeUndefined();
      expectLogged('warning', 'Unreadable last_fortune_cookie_opened_date');
    },
  );
});

describe('hasOpenedFortuneCookieToday', () => {
  const today = d('2024-03-10');

  // The last two rows show that a held cookie outweighs an old or absent date.
  it.each([
    ['opened today', d('2024-03-10'), false, true],
    ['opened yesterday', d('2024-03-09'), false, false],
    ['never opened', undefined, false, false],
    ['opened before midnight, cookie still held', d('2024-03-09'), true, true],
    ['a cookie held without a date', undefined, true, true],
  ])('%s: %s', (_label, lastOpenedDate, holdsCookie, opened) => {
    expect(hasOpenedFortuneCookieToday({ lastOpenedDate, holdsCookie }, today)).toBe(opened);
  });
});

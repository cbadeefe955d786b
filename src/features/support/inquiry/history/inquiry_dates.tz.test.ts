/*
 * Checks that a UTC time is shown as its local day. The two instants lie half an hour either side
 * of UTC midnight, so at UTC+9 the first, June 1 23:30, must read 06/02/2026.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { localDateText } from './inquiry_dates';

describe('inquiry dates', () => {
  it.each([
    ['late in the UTC evening', Date.UTC(2026, 5, 1, 23, 30)],
    ['early in the UTC morning', Date.UTC(2026, 5, 2, 0, 30)],
  ])('show the local day %s', (_name, ms) => {
    const local = new Date(ms);
    const expected = [local.getMonth() + 1, local.getDate()].map((n) => String(n).padStart(2, '0')).join('/');
    const time = DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });
    expect(localDateText(time, { commonYearMonthDaySlash: 'MM/dd/yyyy', locale: 'en' })).toBe(
      `${expected}/${local.getFullYear()}`,
    );
  });
});

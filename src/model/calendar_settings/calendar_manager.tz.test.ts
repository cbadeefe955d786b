import { afterEach, describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import { buildLineDates, CalendarManager, computeMenstruationN, StartOfWeek } from './calendar_manager';

const d = (t: string) => CalendarDate.fromFormattedString(t);
const march = (...days: number[]) => days.map((n) => new CalendarDate(2024, 3, n));

afterEach(() => {
  CalendarManager.instance.startOfWeek = StartOfWeek.sunday;
});

describe('CalendarManager', () => {
  it.each([
    [0, StartOfWeek.sunday],
    [7, StartOfWeek.sunday],
    [1, StartOfWeek.monday],
  ])('a stored %i sets %s', (stored, start) => {
    CalendarManager.instance.startOfWeek = StartOfWeek.monday;
    CalendarManager.instance.setStartOfWeek(stored);
    expect(CalendarManager.instance.startOfWeek).toBe(start);
  });

  it('leaves the setting alone without a stored value', () => {
    CalendarManager.instance.setStartOfWeek(1);
    CalendarManager.instance.setStartOfWeek(null);
    CalendarManager.instance.setStartOfWeek(undefined);
    expect(CalendarManager.instance.startOfWeek).toBe(StartOfWeek.monday);
  });

  it('labels the weekdays from the first day of the week in the table language', () => {
    const m = CalendarManager.instance;
    m.setStartOfWeek(1);
    expect(m.formattedWeekDays({ locale: 'en' })).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(m.formattedWeekDays({ locale: 'en' }, { forceSunday: true })).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(m.formattedWeekDays({ locale: 'ko' })[0]).toBe('월');
    expect(m.formattedStartOfWeek({ locale: 'en' })).toBe('Mon');
    expect(m.formattedStartOfWeek({ locale: 'en' }, { startOfWeek: StartOfWeek.sunday })).toBe('Sun');
  });
});

describe('menstruation dates', () => {
  const marked = march(1, 2, 3, 10, 11);

  it.each([
    ['2024-03-02', undefined, 2],
    ['2024-03-05', undefined, 5],
    ['2024-03-11', undefined, 2],
    ['2024-03-10', undefined, 1],
    ['2024-02-20', '2024-01-25', 27],
    ['2024-02-20', undefined, null],
  ])('the cycle day of %s (earlier start %s) is %s', (date, previous, n) => {
    expect(computeMenstruationN(marked, d(date), previous ? d(previous) : null)).toBe(n);
    // order and repeats of the marked days change nothing
    expect(
      computeMenstruationN([...marked].reverse().concat(march(2)), d(date), previous ? d(previous) : null),
    ).toBe(n);
  });

  it('counts across a month end', () => {
    expect(computeMenstruationN([d('2024-02-28'), d('2024-02-29'), d('2024-03-01')], d('2024-03-01'))).toBe(
      3,
    );
  });

  it.each([
    [[1, 3], [2]],
    [
      [1, 5],
      [2, 3, 4],
    ],
    [[1, 6], []],
    [[1, 2], []],
    [[1], []],
    [
      [5, 1, 3, 3],
      [2, 4],
    ],
  ])('joins %j with %j', (days, filler) => {
    expect(buildLineDates(march(...days)).map((x) => x.day)).toEqual(filler);
  });
});

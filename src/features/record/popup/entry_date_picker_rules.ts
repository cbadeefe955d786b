/** The date picker's bounds and moves: January 2000 up to today, a month at a time, the selected day clamped. */
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { StartOfWeek } from '@/model/calendar_settings/calendar_manager';

export const FIRST_MONTH = new YearMonth(2000, 1);
export const FIRST_DAY = new CalendarDate(2000, 1, 1);

const monthIndex = (m: YearMonth) => m.year * 12 + (m.month - 1);
const monthOfIndex = (i: number) => new YearMonth(Math.floor(i / 12), (i % 12) + 1);

/** The month `by` months away, or null when it lies before January 2000 or after the month of `today`. */
export function shiftedMonth(month: YearMonth, by: number, today: CalendarDate): YearMonth | null {
  const next = monthIndex(month) + by;
  if (next < monthIndex(FIRST_MONTH) || next > monthIndex(YearMonth.fromDate(today))) return null;
  return monthOfIndex(next);
}

/**
 * The selected day moved into `month`: its day of the month, but not past the month's last day, and not past
 * today in the current month.
 */
export function clampIntoMonth(selected: CalendarDate, month: YearMonth, today: CalendarDate): CalendarDate {
  const last = new CalendarDate(month.year, month.month, 1).daysInMonth;
  const day = new CalendarDate(month.year, month.month, Math.min(selected.day, last));
  return day.isAfter(today) ? today : day;
}

/** Blank cells before the 1st of the month in a week starting on `startOfWeek`. */
export function leadingBlanks(firstOfMonth: CalendarDate, startOfWeek: StartOfWeek): number {
  // weekday: 1 = Monday … 7 = Sunday
  return startOfWeek === StartOfWeek.monday ? firstOfMonth.weekday - 1 : firstOfMonth.weekday % 7;
}

/** The month step of a horizontal swipe: −1 to the right, +1 to the left, 0 for no swipe (px per second). */
export function swipeStep(velocityX: number, velocityY: number): -1 | 0 | 1 {
  if (Math.abs(velocityX) <= 4 || Math.abs(velocityX) <= 2 * Math.abs(velocityY)) return 0;
  return velocityX > 0 ? -1 : 1;
}

/** How a day cell of the grid is drawn. */
export type DayCellKind = 'selected' | 'today' | 'future' | 'past';

export function dayCellKind(day: CalendarDate, selected: CalendarDate, today: CalendarDate): DayCellKind {
  if (day.equals(selected)) return 'selected';
  if (day.equals(today)) return 'today';
  return day.isAfter(today) ? 'future' : 'past';
}

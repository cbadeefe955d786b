/** The date rules of the pop-up conditions; days are calendar days, never 24-hour spans. */
import { CalendarDate } from '@/model/calendar/date';

/** The review prompt's first three due days, counted with the start day as day 1. */
export const REVIEW_MILESTONE_DAYS = [3, 10, 24] as const;
export const REVIEW_REPEAT_DAYS = 90;

/** The latest due day of the review prompt that is not after `today`, or null before the first. */
export function reviewDueDate(start: CalendarDate, today: CalendarDate): CalendarDate | null {
  const milestones = REVIEW_MILESTONE_DAYS.map((n) => start.addDays(n - 1));
  let due: CalendarDate | null = null;
  for (const milestone of milestones) {
    if (milestone.isAfter(today)) break;
    due = milestone;
  }
  const last = milestones[milestones.length - 1]!;
  if (due !== null && !today.isBefore(last)) {
    const days = last.between(today);
    due = last.addDays(days - (days % REVIEW_REPEAT_DAYS));
  }
  return due;
}

/** Whether the prompt is due: a due day has come and the prompt was not shown on or after it. */
export function isReviewPromptDue(
  start: CalendarDate,
  today: CalendarDate,
  lastShown: CalendarDate | null,
): boolean {
  const due = reviewDueDate(start, today);
  if (due === null) return false;
  return lastShown === null || lastShown.isBefore(due);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Whether `today` is the birthday; 29 February counts as 28 February in a common year. */
export function isBirthdayOn(birthdate: CalendarDate | undefined, today: CalendarDate): boolean {
  if (birthdate === undefined) return false;
  const { month } = birthdate;
  const day = month === 2 && birthdate.day === 29 && !isLeapYear(today.year) ? 28 : birthdate.day;
  return month === today.month && day === today.day;
}

/** A stored "yyyy-MM-dd" text as a date; anything else as none. */
export function storedDate(text: string | null | undefined): CalendarDate | null {
  if (text === null || text === undefined) return null;
  try {
    return CalendarDate.fromFormattedString(text);
  } catch {
    return null;
  }
}

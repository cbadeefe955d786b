/** The pure rules of the account page and its sheets. */
import { displayLength } from '@/global/extension/string_extension';
import { CalendarDate } from '@/model/calendar/date';
import { NICKNAME_MAX_LENGTH } from '../sign_in/oauth_button_rules';

/** "Done" of the nickname sheet: a new nickname of 1 to 12 user-perceived characters. */
export function isNicknameDoneEnabled(text: string, current: string): boolean {
  const length = displayLength(text);
  return length > 0 && length <= NICKNAME_MAX_LENGTH && text !== current;
}

function sameDayIn(year: number, month: number, day: number): CalendarDate {
  // 29 February of a year without one is the 28th.
  const last = new CalendarDate(year, month, 1).addDays(40);
  const lastDay = new CalendarDate(last.year, last.month, 1).addDays(-1).day;
  return new CalendarDate(year, month, Math.min(day, lastDay));
}

/** The birthday sheet's range and starting date: the birthdate, else the same day 19 years ago. */
export function birthdateSheetDates(
  today: CalendarDate,
  birthdate: CalendarDate | undefined,
): { start: CalendarDate; min: CalendarDate; max: CalendarDate } {
  const min = new CalendarDate(today.year - 100, 1, 1);
  const start = birthdate ?? sameDayIn(today.year - 19, today.month, today.day);
  return { start, min, max: today };
}

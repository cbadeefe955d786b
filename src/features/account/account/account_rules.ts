/** The pure rules of the account page and its sheets. */
import { displayLength } from '@/global/extension/string_extension';
import { CalendarDate } from '@/model/calendar/date';
import { NICKNAME_MAX_LENGTH } from '../sign_in/oauth_button_rules';

/** "Done" of the nickname sheet: a new nickname of 1 to 12 user-perceived characters. */
export function isNicknameDoneEnabled(text: string, current: string): boolean {
  const length = displayLength(text);
  return length > 0 && length <= NICKNAME_MAX_LENGTH && text !== current;
}

/**
 * The range and starting date of a birthdate picker (the account's sheet, the onboarding step): the birthdate,
 * else the same day 19 years ago.
 */
export function birthdateSheetDates(
  today: CalendarDate,
  birthdate: CalendarDate | undefined,
): { start: CalendarDate; min: CalendarDate; max: CalendarDate } {
  const min = new CalendarDate(today.year - 100, 1, 1);
  const start = birthdate ?? today.addYears(-19);
  return { start, min, max: today };
}

/*
 * Turns the time elapsed between two date-times into a phrase such as "5 minutes ago". The
 * thresholds and rounding sit in the formatter and the wording in a message table, so another
 * language needs only another table. The formatter picks one body phrase by size, then joins it
 * with the table's prefix and suffix.
 */
import type { DateTime } from '@/global/utils/date_time';

/** The words of a relative-time text in one language (the text layer's `timeAgoMessagesOf`). */
export interface TimeAgoMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  /**
   * Receives rounded hours, 24 to 48, not a count of days.
   */
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

export const englishTimeAgoMessages: TimeAgoMessages = {
  prefixAgo: () => '',
  suffixAgo: () => 'ago',
  lessThanOneMinute: () => 'a moment',
  aboutAMinute: () => 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: () => 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: () => 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: () => 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: () => 'about a year',
  years: (n) => `${n} years`,
  wordSeparator: () => ' ',
};

/** "5 minutes ago" and the like, for `date` seen from `now`, in the words `m`. A date in the future reads as just now. */
export function formatTimeAgo(
  date: DateTime,
  now: DateTime,
  m: TimeAgoMessages = englishTimeAgoMessages,
): string {
  const elapsed = Math.max(0, now.difference(date).inMilliseconds);
  const seconds = elapsed / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  // A month is a flat 30 days here, so 364 days gives 12.13 and reads "12 months".
  const months = days / 30;
  const years = days / 365;
  let body: string;
  // Order matters: the first match wins. Tests use unrounded values, so 90 seconds (1.5 minutes)
  // reads "2 minutes", while 23.6 hours still reads "24 hours".
  if (seconds < 45) body = m.lessThanOneMinute(Math.round(seconds));
  else if (seconds < 90) body = m.aboutAMinute(Math.round(minutes));
  else if (minutes < 45) body = m.minutes(Math.round(minutes));
  else if (minutes < 90) body = m.aboutAnHour(Math.round(minutes));
  else if (hours < 24) body = m.hours(Math.round(hours));
  else if (hours < 48) body = m.aDay(Math.round(hours));
  else if (days < 30) body = m.days(Math.round(days));
  else if (days < 60) body = m.aboutAMonth(Math.round(days));
  else if (days < 365) body = m.months(Math.round(months));
  else if (years < 2) body = m.aboutAYear(Math.round(months));
  else body = m.years(Math.round(years));
  // Empty pieces are dropped before joining, so a missing prefix or suffix leaves no stray
  // separator.
  return [m.prefixAgo(), body, m.suffixAgo()].filter((s) => s.length > 0).join(m.wordSeparator());
}

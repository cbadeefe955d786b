import type { CalendarDate } from '@/model/calendar/date';
import { toIntlLocale } from '@/model/calendar/date_format';
import { leastTitleScale } from '@/global/design_system/header/header_title_rules';

function formatDay(date: CalendarDate, locale: string, length: 'long' | 'short'): string {
  return new Intl.DateTimeFormat(toIntlLocale(locale), {
    month: length,
    weekday: length,
    day: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(date.year, date.month - 1, date.day));
}

/** Full month name, full weekday name and the day, in the order of the locale ("Sunday, March 10"). */
export function recordTitleText(date: CalendarDate, locale: string): string {
  return formatDay(date, locale, 'long');
}

/** The same day with the weekday and month abbreviated ("Sun, Mar 10"), for a bar too narrow for the full one. */
export function recordShortTitleText(date: CalendarDate, locale: string): string {
  return formatDay(date, locale, 'short');
}

export interface RecordTitleFit {
  readonly form: 'full' | 'short';
  /** How far the chosen text is scaled down to fit; 1 when it fits as it is. */
  readonly scale: number;
}

/**
 * Which form of the date the record page's title shows, and at what scale, so that the whole day is always
 * readable: the full date at its size; else the full date made smaller, while it stays at least the minimum; else
 * the short date, made as small as it must be.
 */
export function recordTitleFit(input: {
  readonly fullWidth: number;
  readonly shortWidth: number;
  readonly available: number;
  readonly fontPx: number;
}): RecordTitleFit {
  const { fullWidth, shortWidth, available, fontPx } = input;
  // Not laid out yet: nothing to fit to.
  if (!(available > 0) || !(fullWidth > 0)) return { form: 'full', scale: 1 };
  if (fullWidth <= available) return { form: 'full', scale: 1 };
  const least = leastTitleScale(fontPx);
  const fullScale = available / fullWidth;
  if (fullScale >= least) return { form: 'full', scale: fullScale };
  if (!(shortWidth > 0) || shortWidth <= available) return { form: 'short', scale: 1 };
  return { form: 'short', scale: available / shortWidth };
}

import { logger } from '@/global/logger/logger';
import { CalendarDate } from '@/model/calendar/date';

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The stored `last_fortune_cookie_opened_date` ("yyyy-MM-dd"). A text that names no real day reads as never
 * opened (logged), rather than as a neighbouring day or a failure.
 */
export function lastOpenedDateOf(stored: unknown): CalendarDate | undefined {
  if (stored === null || stored === undefined) return undefined;
  if (typeof stored === 'string' && DAY_FORM.test(stored)) {
    try {
      const date = CalendarDate.fromFormattedString(stored);
      if (date.toFormattedString() === stored) return date;
    } catch {
      // reported below
    }
  }
  logger.w(`[FortuneCookieManager] Unreadable last_fortune_cookie_opened_date: ${String(stored)}`);
  return undefined;
}

/** Today's cookie is open when it was opened on today's date, or a cookie opened in this process is held. */
export function hasOpenedFortuneCookieToday(
  state: { readonly lastOpenedDate: CalendarDate | null | undefined; readonly holdsCookie: boolean },
  today: CalendarDate,
): boolean {
  return state.holdsCookie || (state.lastOpenedDate?.equals(today) ?? false);
}

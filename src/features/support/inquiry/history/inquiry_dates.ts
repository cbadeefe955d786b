import type { DateTime } from '@/global/utils/date_time';
import { DateFormat } from '@/model/calendar/date_format';

/** A time as the local calendar date, in the text table's pattern ("MM/dd/yyyy" in English). */
export function localDateText(
  time: DateTime,
  texts: { readonly commonYearMonthDaySlash: string; readonly locale: string },
): string {
  return new DateFormat(texts.commonYearMonthDaySlash, texts.locale).format(time.toLocal());
}

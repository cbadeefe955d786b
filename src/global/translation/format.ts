import { DateFormat } from '@/model/calendar/date_format';

// "%%", or "%s" / "%d" with an optional zero flag and width ("%02d").
const PLACEHOLDER = /%(?:%|(0)?([1-9]\d*)?([sd]))/g;

/** The placeholders of a text in order ("%s", "%d", "%02d", "%%"), as the parity checks compare them. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[0]);
}

function integerText(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  const n = typeof value === 'number' ? value : Number(value);
  // Anything that is no number at all is written as it stands rather than as "NaN".
  if (!Number.isFinite(n)) return String(value);
  return Math.trunc(n).toString();
}

function pad(text: string, width: number, zero: boolean): string {
  if (text.length >= width) return text;
  if (!zero) return text.padStart(width, ' ');
  const sign = text.startsWith('-') ? '-' : '';
  return sign + text.slice(sign.length).padStart(width - sign.length, '0');
}

/**
 * Fills a text's printf-style placeholders with the arguments in order: "%s" a text, "%d" a whole number, "%02d"
 * a whole number of at least two digits, "%%" a percent sign. Surplus arguments are ignored; a placeholder
 * without an argument stays as it is, so a later pass (after `formatWithJosa`) can still fill it.
 */
export function sprintf(template: string, ...args: readonly unknown[]): string {
  let next = 0;
  return template.replace(PLACEHOLDER, (whole, zero: string | undefined, width: string | undefined, kind) => {
    if (whole === '%%') return '%';
    if (next >= args.length) return whole;
    const arg = args[next++];
    const text = kind === 'd' ? integerText(arg) : String(arg);
    return width === undefined ? text : pad(text, Number(width), zero === '0' && kind === 'd');
  });
}

/** A calendar day as the date patterns read it. */
export interface DayFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Writes a day with one of the table's date patterns (`commonYearMonth` …) in the table's locale, so month and
 * weekday names come out in that language.
 */
export function formatDayPattern(pattern: string, day: DayFields, locale: string): string {
  return new DateFormat(pattern, locale).format({
    year: day.year,
    month: day.month,
    day: day.day,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
}

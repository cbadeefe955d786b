/** Pure rules behind the entry queries: keyword patterns and the figures computed from date texts. */
import { sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';

/** `column LIKE pattern` with the backslash as escape character; the pattern is a bound parameter. */
export function likeEscaped(column: SQLWrapper, pattern: string): SQL {
  return sql`${column} LIKE ${pattern} ESCAPE '\\'`;
}

/** The text escaped for LIKE with the backslash as escape character: the escape character itself first, then "%" and "_". */
export function escapeLike(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/%/g, '\\%').replace(/_/g, '\\_');
}

export function onlyWildcards(text: string): boolean {
  return /^[%_]+$/.test(text);
}

/** The substring pattern of a search keyword, or null when the keyword finds nothing (blank or only wildcards). */
export function keywordPattern(keyword: string): string | null {
  const trimmed = keyword.trim();
  if (trimmed === '' || onlyWildcards(trimmed)) return null;
  return `%${escapeLike(trimmed)}%`;
}

/** The LIKE pattern of the dates of a year: the year padded to four digits and a hyphen. */
export function yearPattern(year: number): string {
  return `${escapeLike(String(year).padStart(4, '0'))}-%`;
}

/**
 * The date texts of a month as a half-open range the date index serves: from its first day to the next
 * month's first day ("2024-12-01" to "2025-01-01"). Where the next key would sort before this one (a year
 * gaining a digit), the end is this month's key followed by a character after "-".
 */
export function monthRange(yearMonth: YearMonth): readonly [string, string] {
  const key = yearMonth.formatted;
  const next = yearMonth.nextMonth().formatted;
  return [`${key}-01`, next > key ? `${next}-01` : `${key}.`];
}

/** The rows of `column` (a "yyyy-MM-dd" text) that fall in the month. */
export function inMonth(column: SQLWrapper, yearMonth: YearMonth): SQL {
  const [from, until] = monthRange(yearMonth);
  return sql`${column} >= ${from} AND ${column} < ${until}`;
}

const decimal = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

/**
 * Mood values by month ("yyyy-MM" keys, ascending) of one year, from (date, mood) rows in date order;
 * malformed dates are skipped.
 */
export function yearMonthMoodMap(
  year: number,
  rows: readonly (readonly [string | null, number | null])[],
): Map<string, number[]> {
  const map = new Map<string, number[]>();
  for (const [date, mood] of rows) {
    if (date === null || mood === null || date.length < 7) continue;
    const month = decimal(date.substring(5, 7));
    if (month === null || month < 1 || month > 12) continue;
    const key = new YearMonth(year, month).formatted;
    let moods = map.get(key);
    if (!moods) map.set(key, (moods = []));
    moods.push(mood);
  }
  return map;
}

/** Entry counts by year from date texts; texts without a four-digit year are skipped. */
export function countByYear(dates: readonly (string | null)[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const date of dates) {
    if (date === null || date.length < 4) continue;
    const year = decimal(date.substring(0, 4));
    if (year === null) continue;
    counts.set(year, (counts.get(year) ?? 0) + 1);
  }
  return counts;
}

/** Each month of the given dates (newest first) once, in order; malformed dates are skipped. */
export function photoYearMonths(datesNewestFirst: readonly (string | null)[]): YearMonth[] {
  const months: YearMonth[] = [];
  let last: string | null = null;
  for (const date of datesNewestFirst) {
    if (date === null || date.length < 7) continue;
    const text = date.substring(0, 7);
    if (text === last) continue;
    const year = decimal(date.substring(0, 4));
    const month = decimal(date.substring(5, 7));
    if (year === null || month === null || month < 1 || month > 12) continue;
    months.push(new YearMonth(year, month));
    last = text;
  }
  return months;
}

/** The streak: consecutive recorded days back from today, or from yesterday while today has no entry yet. */
export function consecutiveDays(recordedDates: ReadonlySet<string>, today: Date): number {
  let day = recordedDates.has(today.toFormattedString()) ? today : today.previousDay;
  let count = 0;
  while (recordedDates.has(day.toFormattedString())) {
    count++;
    day = day.previousDay;
  }
  return count;
}

/**
 * The changes that turn the stored menstruation days of a range into the given ones, keyed by "yyyy-MM-dd":
 * first the new days (true) in the given order, then the dropped days (false) ascending.
 */
export function menstruationDelta(stored: readonly Date[], given: readonly Date[]): Map<string, boolean> {
  const storedKeys = new Set(stored.map((d) => d.toFormattedString()));
  const givenKeys = new Set(given.map((d) => d.toFormattedString()));
  const delta = new Map<string, boolean>();
  for (const key of givenKeys) if (!storedKeys.has(key)) delta.set(key, true);
  const dropped = [...stored].sort((a, b) => a.compareTo(b)).map((d) => d.toFormattedString());
  for (const key of dropped) if (!givenKeys.has(key)) delta.set(key, false);
  return delta;
}

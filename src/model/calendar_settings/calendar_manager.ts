import { defineEnum, type EnumType } from '@/global/utils/data';
import { Date as CalendarDate } from '@/model/calendar/date';
import { DateFormat } from '@/model/calendar/date_format';

/** The first day of the week; `value` is the index the preference "start_of_week" stores. */
export const StartOfWeek = defineEnum('StartOfWeek', { sunday: 0, monday: 1 });
export type StartOfWeek = EnumType<typeof StartOfWeek>;

export const CalendarType = defineEnum('CalendarType', ['gregorian', 'japanese', 'buddhist']);
export type CalendarType = EnumType<typeof CalendarType>;

/** What the weekday labels need of the text table: its locale. */
export interface LocaleTexts {
  readonly locale: string;
}

function weekdayLabel(date: CalendarDate, locale: string): string {
  return new DateFormat('EE', locale).format({ ...date, hour: 0, minute: 0, second: 0, millisecond: 0 });
}

/** The calendar settings every calendar view reads; one instance for the process. */
export class CalendarManager {
  private static current: CalendarManager | undefined;

  static get instance(): CalendarManager {
    CalendarManager.current ??= new CalendarManager();
    return CalendarManager.current;
  }

  calendarType: CalendarType = CalendarType.gregorian;
  startOfWeek: StartOfWeek = StartOfWeek.sunday;

  /** Applies the stored preference: null or undefined leaves it, 1 is Monday, any other number Sunday. */
  setStartOfWeek(stored: number | null | undefined): void {
    if (stored === null || stored === undefined) return;
    this.startOfWeek = stored === 1 ? StartOfWeek.monday : StartOfWeek.sunday;
  }

  /** The seven abbreviated weekday names from the first day of the week (from Sunday with `forceSunday`). */
  formattedWeekDays(texts: LocaleTexts, options: { forceSunday?: boolean } = {}): string[] {
    const shift = options.forceSunday ? 0 : this.startOfWeek.value;
    // 3 August 2025 was a Sunday.
    const first = new CalendarDate(2025, 8, 3).addDays(shift);
    return Array.from({ length: 7 }, (_, i) => weekdayLabel(first.addDays(i), texts.locale));
  }

  /** The abbreviated name of the first day of the week (Monday or Sunday). */
  formattedStartOfWeek(texts: LocaleTexts, options: { startOfWeek?: StartOfWeek } = {}): string {
    const start = options.startOfWeek ?? this.startOfWeek;
    // 1 January 2024 was a Monday, 7 January a Sunday.
    const day = start === StartOfWeek.monday ? new CalendarDate(2024, 1, 1) : new CalendarDate(2024, 1, 7);
    return weekdayLabel(day, texts.locale);
  }
}

interface Run {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
}

function sortedDistinct(dates: Iterable<CalendarDate>): CalendarDate[] {
  const byDay = new Map<number, CalendarDate>();
  for (const d of dates) byDay.set(d.epochDay, d);
  return [...byDay.values()].sort((a, b) => a.epochDay - b.epochDay);
}

function consecutiveRuns(dates: Iterable<CalendarDate>): Run[] {
  const runs: Run[] = [];
  let start: CalendarDate | undefined;
  let end: CalendarDate | undefined;
  for (const d of sortedDistinct(dates)) {
    if (end !== undefined && d.epochDay === end.epochDay + 1) {
      end = d;
      continue;
    }
    if (start && end) runs.push({ start, end });
    start = d;
    end = d;
  }
  if (start && end) runs.push({ start, end });
  return runs;
}

/**
 * The day number of `date` in its cycle: counted from the start of the run of menstruation days holding it, else of
 * the last run before it, else from `previousStartDate` (the stored start of the latest earlier run); null when
 * there is no start. The first day of a run is day 1.
 */
export function computeMenstruationN(
  dates: Iterable<CalendarDate>,
  date: CalendarDate,
  previousStartDate?: CalendarDate | null,
): number | null {
  const runs = consecutiveRuns(dates);
  const containing = runs.find((r) => r.start.isSameOrBefore(date) && date.isSameOrBefore(r.end));
  let start: CalendarDate | undefined | null;
  if (containing) start = containing.start;
  else {
    const before = runs.filter((r) => r.end.isBefore(date));
    start = before.length > 0 ? before[before.length - 1]!.start : previousStartDate;
  }
  return start ? start.between(date) + 1 : null;
}

/** The days that join neighbouring menstruation days on the calendar: gaps of 1 to 3 days, in date order. */
export function buildLineDates(dates: Iterable<CalendarDate>): CalendarDate[] {
  const sorted = sortedDistinct(dates);
  const out: CalendarDate[] = [];
  for (let i = 1; i < sorted.length; i++) {
    const a = sorted[i - 1]!;
    const gap = sorted[i]!.epochDay - a.epochDay - 1;
    if (gap >= 1 && gap <= 3) for (let k = 1; k <= gap; k++) out.push(a.addDays(k));
  }
  return out;
}

import { CalendarDate } from '@/model/calendar/date';

/** One run of menstruation days, both ends included. */
export interface MenstruationRange {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
}

type DayRange = readonly [start: number, end: number];

/**
 * The menstruation days as sorted runs that neither overlap nor touch, kept as calendar-day counts so that no
 * daylight-saving change can move a day. Immutable: every change gives a new set.
 */
export class MenstruationRangeSet {
  static readonly empty = new MenstruationRangeSet([]);

  private constructor(private readonly ranges: readonly DayRange[]) {}

  /** The runs in date order. */
  get values(): MenstruationRange[] {
    return this.ranges.map(([start, end]) => ({
      start: CalendarDate.fromEpochDay(start),
      end: CalendarDate.fromEpochDay(end),
    }));
  }

  get size(): number {
    return this.ranges.length;
  }

  /** The run that holds the date, if any. */
  findRange(date: CalendarDate): MenstruationRange | undefined {
    const found = this.rangeIndexAt(date.epochDay);
    if (found < 0) return undefined;
    const [start, end] = this.ranges[found]!;
    return { start: CalendarDate.fromEpochDay(start), end: CalendarDate.fromEpochDay(end) };
  }

  has(date: CalendarDate): boolean {
    return this.rangeIndexAt(date.epochDay) >= 0;
  }

  /** The day of its run the date is (1 on the first day), counted in calendar days; none outside every run. */
  dayNumber(date: CalendarDate | null | undefined): number | undefined {
    if (date === null || date === undefined) return undefined;
    const found = this.rangeIndexAt(date.epochDay);
    return found < 0 ? undefined : date.epochDay - this.ranges[found]![0] + 1;
  }

  /** Applies the days in order; days that already have their value change nothing. */
  setDays(days: Iterable<readonly [CalendarDate, boolean]>): MenstruationRangeSet {
    let ranges: readonly DayRange[] = this.ranges;
    for (const [date, value] of days) ranges = setDay(ranges, date.epochDay, value);
    return ranges === this.ranges ? this : new MenstruationRangeSet(ranges);
  }

  setDay(date: CalendarDate, value: boolean): MenstruationRangeSet {
    return this.setDays([[date, value]]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MenstruationRangeSet &&
      other.ranges.length === this.ranges.length &&
      other.ranges.every(([s, e], i) => s === this.ranges[i]![0] && e === this.ranges[i]![1])
    );
  }

  toString(): string {
    return `{${this.values.map((r) => `${r.start.toString()}–${r.end.toString()}`).join(', ')}}`;
  }

  private rangeIndexAt(day: number): number {
    return indexCovering(this.ranges, day);
  }
}

/** The index of the last run starting on or before the day, −1 when none does. */
function floorIndex(ranges: readonly DayRange[], day: number): number {
  let low = 0;
  let high = ranges.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (ranges[mid]![0] <= day) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

function indexCovering(ranges: readonly DayRange[], day: number): number {
  const i = floorIndex(ranges, day);
  return i >= 0 && day <= ranges[i]![1] ? i : -1;
}

function replace(
  ranges: readonly DayRange[],
  from: number,
  count: number,
  ...items: DayRange[]
): readonly DayRange[] {
  const next = [...ranges];
  next.splice(from, count, ...items);
  return next;
}

function setDay(ranges: readonly DayRange[], day: number, value: boolean): readonly DayRange[] {
  const covering = indexCovering(ranges, day);
  if (value === covering >= 0) return ranges;
  if (value) {
    const left = indexCovering(ranges, day - 1);
    const right = indexCovering(ranges, day + 1);
    if (left >= 0 && right >= 0) return replace(ranges, left, 2, [ranges[left]![0], ranges[right]![1]]);
    if (left >= 0) return replace(ranges, left, 1, [ranges[left]![0], day]);
    if (right >= 0) return replace(ranges, right, 1, [day, ranges[right]![1]]);
    return replace(ranges, floorIndex(ranges, day) + 1, 0, [day, day]);
  }
  const [start, end] = ranges[covering]!;
  if (start === day && end === day) return replace(ranges, covering, 1);
  if (start === day) return replace(ranges, covering, 1, [day + 1, end]);
  if (end === day) return replace(ranges, covering, 1, [start, day - 1]);
  return replace(ranges, covering, 1, [start, day - 1], [day + 1, end]);
}

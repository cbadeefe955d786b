import { Data } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { daysInMonth, weekdayOf } from '@/model/calendar/civil';
import { CalendarManager, StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { MoodRecord } from '@/model/entry/mood';

/** One recorded day: the layouts read only its month and day of month. */
export class Pixel extends Data<{ date: DateTime; mood: MoodRecord }>('Pixel', ['date', 'mood']) {}

/** A cell of a month row: null is a blank cell (no day), a `MoodRecord` a day with or without a mood. */
export type PixelCell = MoodRecord | null;

/** The recorded days of one year, as the server sends them. */
export class Pixels extends Data<{ year: number; pixels: readonly Pixel[] }>('Pixels', ['year', 'pixels']) {
  constructor(fields: { year: number; pixels: readonly Pixel[] }) {
    super({ year: fields.year, pixels: Object.freeze([...fields.pixels]) });
  }

  static empty(year: number): Pixels {
    return new Pixels({ year, pixels: [] });
  }

  /** Month 1..12 → cells of a mini calendar: blanks so that day 1 falls under its weekday, then the days. */
  withOffset(): Map<number, PixelCell[]> {
    const sunday = CalendarManager.instance.startOfWeek === StartOfWeek.sunday;
    const offsets = new Map<number, number>();
    const out = new Map<number, PixelCell[]>();
    for (let m = 1; m <= 12; m++) {
      const w = weekdayOf(this.year, m, 1);
      const offset = sunday ? w % 7 : (w + 6) % 7;
      offsets.set(m, offset);
      out.set(m, [
        ...Array<PixelCell>(offset).fill(null),
        ...Array<PixelCell>(daysInMonth(this.year, m)).fill(MoodRecord.notRecorded),
      ]);
    }
    this.place(out, (month) => offsets.get(month)!);
    return out;
  }

  /** Month 1..12 → 31 cells: cell i is day i + 1, blank after the month's last day. */
  withoutOffset(): Map<number, PixelCell[]> {
    const out = new Map<number, PixelCell[]>();
    for (let m = 1; m <= 12; m++) {
      const n = daysInMonth(this.year, m);
      out.set(
        m,
        Array.from({ length: 31 }, (_, i) => (i < n ? MoodRecord.notRecorded : null)),
      );
    }
    this.place(out, () => 0);
    return out;
  }

  // A later pixel for the same day replaces an earlier one; the pixel's own year is not consulted.
  private place(cells: Map<number, PixelCell[]>, offsetOf: (month: number) => number): void {
    for (const p of this.pixels) {
      const row = cells.get(p.date.month)!;
      const index = offsetOf(p.date.month) + p.date.day - 1;
      if (index >= 0 && index < row.length) row[index] = p.mood;
    }
  }
}

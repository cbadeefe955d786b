import { Data } from '@/global/utils/data';
import { Date } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import {
  sampleAnnualMoods,
  sampleMonthlyMoods,
  sampleMoodCounts,
} from '@/model/report_preview/report_sample_tables';

/** The number of days with one mood; the mood is the position in its distribution. */
export class MoodToCount extends Data<{ count: number }>('MoodToCount', ['count']) {}

const MOOD_COUNT = 5;

/** Days per mood, very bad first, very good last. */
export class MoodDistribution extends Data<{ moodToCounts: readonly MoodToCount[] }>('MoodDistribution', [
  'moodToCounts',
]) {
  constructor(fields: { moodToCounts: readonly MoodToCount[] }) {
    super({ moodToCounts: Object.freeze([...fields.moodToCounts]) });
  }

  static readonly empty = MoodDistribution.ofCounts([0, 0, 0, 0, 0]);

  private static ofCounts(counts: readonly number[]): MoodDistribution {
    return new MoodDistribution({ moodToCounts: counts.map((count) => new MoodToCount({ count })) });
  }

  /** Exactly five counts in mood order; a list of any other length gives `empty`. */
  static fromList(counts: readonly number[]): MoodDistribution {
    return counts.length === MOOD_COUNT ? MoodDistribution.ofCounts(counts) : MoodDistribution.empty;
  }

  /** The example distribution of the report previews: 2, 1, 4, 2, 1. */
  static sample(): MoodDistribution {
    return MoodDistribution.fromList(sampleMoodCounts);
  }

  get counts(): number[] {
    return this.moodToCounts.map((m) => m.count);
  }

  get total(): number {
    return this.counts.reduce((sum, c) => sum + c, 0);
  }

  get isEmpty(): boolean {
    return this.moodToCounts.every((m) => m.count === 0);
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /**
   * Whole percentages in mood order that add up to 100, by the largest-remainder method: each share is floored,
   * and the points still missing go to the largest remainders, the better mood first among exactly equal ones.
   * Five zeros when there are no days.
   */
  toPercentListNormalized(): number[] {
    const counts = this.counts;
    const total = this.total;
    if (total === 0) return counts.map(() => 0);
    const shares = counts.map((count) => (count / total) * 100);
    const percents = shares.map((share) => Math.floor(share));
    const remainders = shares.map((share, i) => share - percents[i]!);
    const shortfall = 100 - percents.reduce((sum, p) => sum + p, 0);
    const order = counts
      .map((_, i) => i)
      .sort((a, b) => (remainders[b]! !== remainders[a]! ? remainders[b]! - remainders[a]! : b - a));
    for (let k = 0; k < Math.min(Math.max(shortfall, 0), order.length); k++) percents[order[k]!]! += 1;
    return percents;
  }
}

/** A mood of one day of a report; `mood` is the number as the server sends it. */
export class MoodDate extends Data<{ date: Date; mood: number }>('MoodDate', ['date', 'mood']) {
  /** The example moods of a year: one on the 1st of every month but February, by date. */
  static sampleAnnual(year: number): MoodDate[] {
    return sortByDate(
      sampleAnnualMoods.map(([month, mood]) => new MoodDate({ date: new Date(year, month, 1), mood })),
    );
  }

  /** The example moods of a month, by date; days past the month's end are left out. */
  static sampleMonthly(yearMonth: YearMonth): MoodDate[] {
    const lastDay = yearMonth.daysInMonth;
    return sortByDate(
      sampleMonthlyMoods
        .filter(([day]) => day <= lastDay)
        .map(([day, mood]) => new MoodDate({ date: new Date(yearMonth.year, yearMonth.month, day), mood })),
    );
  }
}

function sortByDate(items: MoodDate[]): MoodDate[] {
  return items.sort((a, b) => a.date.compareTo(b.date));
}

export class MoodDateSummary extends Data<{ moodDates: readonly MoodDate[]; distribution: MoodDistribution }>(
  'MoodDateSummary',
  ['moodDates', 'distribution'],
) {
  constructor(fields: { moodDates: readonly MoodDate[]; distribution: MoodDistribution }) {
    super({ ...fields, moodDates: Object.freeze([...fields.moodDates]) });
  }
}

import { Data } from '@/global/utils/data';
import { Duration } from '@/global/utils/date_time';
import { average } from '@/global/utils/num';
import { Date } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import type { YearMonth } from '@/model/calendar/year_month';
import {
  sampleAnnualSleeps,
  sampleMonthlySleeps,
  type SampleSpan,
} from '@/model/report_preview/report_sample_tables';

const MINUTES_PER_DAY = 1440;
/** 18:00: bedtimes up to here count as the following day, so that 23:30 and 00:30 average to midnight. */
const PIVOT_MINUTES = 1080;

const minutesOfDay = (t: Time) => t.hour * 60 + t.minute;

/** One sleep span of a report: falling asleep and waking, as times of day. */
export class ReportSleepUnit extends Data<{ sleepTime: Time; wakeTime: Time }>('ReportSleepUnit', [
  'sleepTime',
  'wakeTime',
]) {
  /** Whole minutes from sleep to wake (seconds ignored), across midnight when needed; equal times are 24 hours. */
  get durationMinutes(): number {
    const s = minutesOfDay(this.sleepTime);
    const w = minutesOfDay(this.wakeTime);
    return w > s ? w - s : w - s + MINUTES_PER_DAY;
  }

  get duration(): Duration {
    return Duration.minutes(this.durationMinutes);
  }
}

/** The sleep spans that belong to one date; a date may occur in more than one record. */
export class SleepRecord extends Data<{ date: Date; units: readonly ReportSleepUnit[] }>('SleepRecord', [
  'date',
  'units',
]) {
  constructor(fields: { date: Date; units: readonly ReportSleepUnit[] }) {
    super({ ...fields, units: Object.freeze([...fields.units]) });
  }

  get totalMinutes(): number {
    return this.units.reduce((sum, unit) => sum + unit.durationMinutes, 0);
  }
}

function unitOf([sleep, wake]: SampleSpan): ReportSleepUnit {
  const time = (text: string) => {
    const [h, m] = text.split(':').map(Number);
    return new Time(h!, m!, 0);
  };
  return new ReportSleepUnit({ sleepTime: time(sleep), wakeTime: time(wake) });
}

/** The mean of times of day around the 18:00 pivot, as a time; the mean is cut to whole minutes. */
function averageTime(times: readonly Time[]): Time {
  const minutes = times.map((t) => {
    const m = minutesOfDay(t);
    return m <= PIVOT_MINUTES ? m + MINUTES_PER_DAY : m;
  });
  const mean = Math.trunc(average(minutes));
  return new Time(Math.floor(mean / 60) % 24, mean % 60, 0);
}

/** Sleep spans by date, in the server's order. */
export class SleepSummary extends Data<{ records: readonly SleepRecord[] }>('SleepSummary', ['records']) {
  constructor(fields: { records: readonly SleepRecord[] }) {
    super({ records: Object.freeze([...fields.records]) });
  }

  static readonly empty = new SleepSummary({ records: [] });

  /** The example sleep of a year: one span on the 1st of each month. */
  static sampleAnnual(year: number): SleepSummary {
    return new SleepSummary({
      records: sampleAnnualSleeps.map(
        (span, i) => new SleepRecord({ date: new Date(year, i + 1, 1), units: [unitOf(span)] }),
      ),
    });
  }

  /** The example sleep of a month: one span a day, the rows past the month's end skipped. */
  static sampleMonthly(yearMonth: YearMonth): SleepSummary {
    const first = yearMonth.startOfMonth;
    const records: SleepRecord[] = [];
    for (let i = 0; i < yearMonth.daysInMonth; i++) {
      const span = sampleMonthlySleeps[i];
      if (span !== undefined)
        records.push(new SleepRecord({ date: first.addDays(i), units: [unitOf(span)] }));
    }
    return new SleepSummary({ records });
  }

  /** Of the given records, those with exactly one span, in order. */
  static filterSingleRecords(records: readonly SleepRecord[]): SleepRecord[] {
    return records.filter((r) => r.units.length === 1);
  }

  get hasData(): boolean {
    return this.records.length > 0;
  }

  /**
   * The average bedtime over the days with exactly one span. Absent without records, and absent when no record
   * has exactly one span (there is nothing to average; midnight would be a made-up figure).
   */
  get avgSleepTime(): Time | undefined {
    return this.averageOfSingleSpans((unit) => unit.sleepTime);
  }

  /** The average wake time, by the same rule as `avgSleepTime`. */
  get avgWakeTime(): Time | undefined {
    return this.averageOfSingleSpans((unit) => unit.wakeTime);
  }

  private averageOfSingleSpans(pick: (unit: ReportSleepUnit) => Time): Time | undefined {
    const singles = SleepSummary.filterSingleRecords(this.records);
    if (singles.length === 0) return undefined;
    return averageTime(singles.map((r) => pick(r.units[0]!)));
  }

  /** The mean over all records of their spans' total length, cut to whole minutes; absent without records. */
  get avgDuration(): Duration | undefined {
    if (this.records.length === 0) return undefined;
    return Duration.minutes(Math.trunc(average(this.records.map((r) => r.totalMinutes))));
  }

  /** The total sleep of each distinct date, in the order the dates first occur. */
  get durations(): Duration[] {
    const totals = new Map<string, number>();
    for (const record of this.records) {
      const key = record.date.toFormattedString();
      totals.set(key, (totals.get(key) ?? 0) + record.totalMinutes);
    }
    return [...totals.values()].map((minutes) => Duration.minutes(minutes));
  }

  /** Whether some record holds two or more spans. */
  get hasDuplicateDates(): boolean {
    return this.records.some((r) => r.units.length >= 2);
  }
}

import type { ColorRole } from '@/global/design_system/color/app_colors';
import type { MoodDistribution, ReportSleepUnit } from '@/model/report';
import type { YearMonth } from '@/model/calendar/year_month';

/** Very good first, as every chart lays moods out. */
export const moodRolesGoodFirst: readonly ColorRole[] = [
  'moodVeryGood',
  'moodGood',
  'moodNeutral',
  'moodBad',
  'moodVeryBad',
];

/** The mood colour of a mean mood score; 0 or less is an empty bar. */
export function scoreColorRole(score: number): ColorRole {
  if (score > 4) return 'moodVeryGood';
  if (score > 3) return 'moodGood';
  if (score > 2.5) return 'moodNeutral';
  if (score > 1.5) return 'moodBad';
  if (score > 0) return 'moodVeryBad';
  return 'graphEmpty';
}

/** Percentages very good first, and the index (in that order) of the mood to enlarge, or null when all are 0. */
export function moodBarLayout(distribution: MoodDistribution): {
  percents: number[];
  highlight: number | null;
} {
  const percents = distribution.toPercentListNormalized().reverse();
  const counts = [...distribution.counts].reverse();
  const max = Math.max(0, ...counts);
  return { percents, highlight: max === 0 ? null : counts.indexOf(max) };
}

/** Segment shares (0..1) very good first; empty when nothing was counted (the bar is one grey segment). */
export function horizontalShares(countsVeryBadFirst: readonly number[]): number[] {
  const counts = [0, 1, 2, 3, 4].map((i) => countsVeryBadFirst[i] ?? 0).reverse();
  const total = counts.reduce((s, c) => s + c, 0);
  return total === 0 ? [] : counts.map((c) => c / total);
}

export interface BarGeometry {
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** Bar i of n on a plot `plotWidth` wide and `plotHeight` high; a value of 0 is a 4-high stub. */
export function barGeometry(
  i: number,
  n: number,
  value: number,
  plotWidth: number,
  plotHeight: number,
): BarGeometry {
  const width = n === 3 ? 36 : 24;
  const radius = n === 3 ? 8 : 4;
  const slot = plotWidth / n;
  const height = value === 0 ? 4 : (Math.min(Math.max(value, 0), 5) / 5) * plotHeight;
  return { left: (slot - width) / 2 + i * slot, width, height, radius };
}

/** The star-circle picture (0 to 5) of a score. */
export function starIconIndex(score: number | undefined): number {
  if (score === undefined || !Number.isFinite(score) || score < 0) return 0;
  return Math.min(5, Math.ceil(score));
}

export function scoreText(score: number | undefined): string {
  return score === undefined || !Number.isFinite(score) ? '0' : score.toFixed(1);
}

/**
 * Exactly `length` values: missing ones are 0, extra ones are cut, and a value that is not a finite number reads
 * as 0, so no bar is drawn from NaN.
 */
export function fixedLength(values: readonly number[], length: number): number[] {
  return Array.from({ length }, (_, i) => {
    const v = values[i];
    return v !== undefined && Number.isFinite(v) ? v : 0;
  });
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const moodY = (mood: number) => (11 - 2 * Math.min(Math.max(mood, 1), 5)) / 10;

/** One point a day: day 1 at 5/70 and day 31 at 65/70 of the width, very good at the top. */
export function monthlyMoodPoints(moods: readonly { day: number; mood: number }[]): Point[] {
  return moods.map((m) => ({ x: (2 * m.day + 3) / 70, y: moodY(m.mood) })).sort((a, b) => a.x - b.x);
}

/** One point a month, at the mean of its moods. */
export function annualMoodPoints(moods: readonly { month: number; mood: number }[]): Point[] {
  const byMonth = new Map<number, number[]>();
  for (const m of moods) byMonth.set(m.month, [...(byMonth.get(m.month) ?? []), m.mood]);
  return [...byMonth]
    .sort((a, b) => a[0] - b[0])
    .map(([month, values]) => ({
      x: (2 * month - 1) / 24,
      y: moodY(values.reduce((s, v) => s + v, 0) / values.length),
    }));
}

/** Where a fraction of a plot's width lies, for SVG drawn without knowing its width in pixels. */
export const percentOf = (fraction: number): string => `${fraction * 100}%`;

export const monthlyGuides: readonly number[] = Array.from({ length: 7 }, (_, i) => (2 * i + 1) / 14);
export const annualGuides: readonly number[] = Array.from({ length: 12 }, (_, i) => (2 * i + 1) / 24);

/** The mood flow's day labels: a month shorter than 31 days ends on the 1st of the next month. */
export function moodFlowMonthLabels(yearMonth: YearMonth): string[] {
  const length = yearMonth.daysInMonth;
  const next = yearMonth.nextMonth();
  return [1, 6, 11, 16, 21, 26, 31].map((day) =>
    day <= length ? `${yearMonth.month}/${day}` : `${next.month}/1`,
  );
}

/** The sleep chart's day labels: 1, 6, … and the month's last day. */
export function sleepMonthLabels(yearMonth: YearMonth): string[] {
  return Array.from(
    { length: 7 },
    (_, i) => `${yearMonth.month}/${Math.min(yearMonth.daysInMonth, 5 * i + 1)}`,
  );
}

export const annualLabels: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));

export const SleepClass = { short: 'short', normal: 'normal', long: 'long', none: 'none' } as const;
export type SleepClass = (typeof SleepClass)[keyof typeof SleepClass];

/** A day's or a span's class by its length in minutes. */
export function sleepClassOf(minutes: number): SleepClass {
  if (minutes < 6 * 60) return SleepClass.short;
  if (minutes < 8 * 60) return SleepClass.normal;
  return SleepClass.long;
}

/** The class of one span, by its length as the summary counts it (equal times are a whole day). */
export function sleepSpanClass(unit: ReportSleepUnit): SleepClass {
  return sleepClassOf(unit.durationMinutes);
}

/** The count a legend row shows: never more days than the period has. */
export function sleepDaysShown(count: number, totalDays: number): number {
  return Math.min(Math.max(count, 0), totalDays);
}

const PIVOT = 1080;
const DAY = 1440;

/** 0 at 18:00, 1 at the next 18:00. */
export function sleepY(minutesOfDay: number): number {
  return (minutesOfDay - PIVOT + (minutesOfDay < PIVOT ? DAY : 0)) / DAY;
}

export interface SleepSegment {
  /** The column: 0 for the span's own day, 1 for the day after. */
  readonly column: 0 | 1;
  readonly from: number;
  readonly to: number;
}

/** The pieces of a span on an 18:00-to-18:00 chart; one that runs past 18:00 continues at the top of the next. */
export function sleepSegments(sleepMinutes: number, wakeMinutes: number): SleepSegment[] {
  const s = sleepY(sleepMinutes);
  const w = sleepY(wakeMinutes);
  if (s < w) return [{ column: 0, from: s, to: w }];
  return [
    { column: 0, from: s, to: 1 },
    { column: 1, from: 0, to: w },
  ];
}

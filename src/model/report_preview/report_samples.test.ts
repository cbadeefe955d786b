/*
 * Checks the ready-made sample figures that the report models build while a period has no data.
 * The tests call the static sample factories and compare the results with rows written out by hand
 * here, so changing a number in the sample tables means changing it here too. Icon factories
 * receive a fake text table whose values reveal the language and key used, while the figure
 * factories take no texts. The dated factories take a month or a year, because the month's length
 * decides how many rows survive.
 */
import { describe, expect, it } from 'vitest';
import { YearMonth } from '@/model/calendar/year_month';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import {
  ExerciseTimeToMoodSummary,
  ExerciseTypeToMoodSummary,
  IconDeepDive,
  MenstruationSummary,
  MoodDate,
  MoodDistribution,
  ReportCountIcon,
  ReportScoreIcon,
  SleepSummary,
} from '@/model/report';
import type { ReportSampleTexts } from '@/model/report_preview/report_sample_tables';

/**
 * The element type rejects a misspelt key but does not notice an absent one, and the cast in
 * `textsIn` hides the gap. A new sample text therefore has to be added to this list by hand, or
 * its name reads as undefined in the fake table.
 */
const keys: (keyof ReportSampleTexts)[] = [
  'sampleIconChill',
  'sampleIconHappy',
  'sampleIconBookClub',
  'sampleIconGloomy',
  'sampleIconOverslept',
  'sampleIconConflict',
  'sampleIconCoffee',
  'sampleIconWalk',
  'sampleIconBreakfast',
  'sampleIconMovie',
  'sampleIconTired',
  'sampleIconSnack',
  'sampleIconOvertime',
  'sampleIconRefreshed',
  'sampleIconSunny',
  'sampleIconNoWork',
];
// Each name says which key it came from, so a wrong key shows in the result.
const textsIn = (language: string) =>
  Object.fromEntries(keys.map((k) => [k, `${language}:${k}`])) as unknown as ReportSampleTexts;
const en = textsIn('en');

describe('sample icons', () => {
  // The factories sit in the table as functions, so they run inside the test: one that throws
  // fails its own case instead of stopping the table from being built.
  it.each([
    [
      'best',
      () => ReportScoreIcon.sampleBest(en),
      [
        [1, 104, 'sampleIconChill', 4.7],
        [2, 65, 'sampleIconHappy', 4.5],
        [3, 89, 'sampleIconBookClub', 3.9],
      ],
    ],
    [
      'worst',
      () => ReportScoreIcon.sampleWorst(en),
      [
        [1, 69, 'sampleIconGloomy', 1.2],
        [2, 155, 'sampleIconOverslept', 2.0],
        [3, 22, 'sampleIconConflict', 2.6],
      ],
    ],
  ])('%s by score', (_label, make, rows) => {
    const icons = make();

    // The expected name is rebuilt from the key, so an icon that picked up another icon's text
    // fails even when its id and figure are right.
    expect(icons.map((i) => [i.icon.id, i.icon.iconDesignId, i.icon.name, i.score.current])).toEqual(
      rows.map(([id, design, key, score]) => [id, design, `en:${key}`, score]),
    );
    // Samples belong to no stored block, hence the id −1, and their total stays 0.
    expect(icons.every((i) => i.blockId === -1 && i.score.total === 0)).toBe(true);
  });

  it.each([
    [
      'monthly',
      () => ReportCountIcon.sampleMonthly(en),
      [
        [1, 43, 'sampleIconCoffee', 21],
        [2, 121, 'sampleIconWalk', 15],
        [3, 24, 'sampleIconBreakfast', 14],
      ],
    ],
    [
      'yearly',
      () => ReportCountIcon.sampleYearly(en),
      [
        [1, 43, 'sampleIconCoffee', 279],
        [2, 121, 'sampleIconWalk', 210],
        [3, 107, 'sampleIconMovie', 132],
      ],
    ],
  ])('%s by count', (_label, make, rows) => {
    const icons = make();

    expect(icons.map((i) => [i.icon.id, i.icon.iconDesignId, i.icon.name, i.count.current])).toEqual(
      rows.map(([id, design, key, days]) => [id, design, `en:${key}`, days]),
    );
    // The previous count is 0 as well, so a sample carries no figure from an earlier period.
    expect(icons.every((i) => i.blockId === -1 && i.count.previous === 0 && i.count.total === 0)).toBe(true);
  });

  // The annual rows continue with ids 4 to 6 instead of starting again at 1, and both cases expect
  // −1 for the main icon, which keeps it distinct from its related icons.
  it.each([
    [
      'monthly',
      (texts: ReportSampleTexts) => IconDeepDive.sampleMonthly(texts),
      43,
      'sampleIconCoffee',
      [
        [1, 76, 12],
        [2, 44, 7],
        [3, 55, 5],
      ],
    ],
    [
      'annual',
      (texts: ReportSampleTexts) => IconDeepDive.sampleAnnual(texts),
      121,
      'sampleIconWalk',
      [
        [4, 68, 145],
        [5, 1, 112],
        [6, 54, 70],
      ],
    ],
  ])('%s deep dive', (_label, make, design, key, related) => {
    const deepDive = make(en);

    expect([deepDive.icon.id, deepDive.icon.iconDesignId, deepDive.icon.name]).toEqual([
      -1,
      design,
      `en:${key}`,
    ]);
    // Both deep dives reuse the general sample distribution rather than having one of their own.
    expect(deepDive.moodDistribution).toEqual(MoodDistribution.sample());
    expect(
      deepDive.relatedIcons.map((r) => [r.icon.id, r.icon.iconDesignId, r.count.current, r.blockId]),
    ).toEqual(related.map(([id, d, days]) => [id, d, days, -1]));
  });

  it('changes only the names with the language', () => {
    const ko = textsIn('ko');
    // Blanking the names leaves the ids, designs and counts to compare, so a difference here means
    // that a figure depends on the language.
    const strip = (icons: ReportCountIcon[]) => icons.map((i) => i.icon.copyWith({ name: '' }));

    expect(strip(ReportCountIcon.sampleYearly(ko))).toEqual(strip(ReportCountIcon.sampleYearly(en)));
    // Needed beside the stripped comparison, which would also pass if the factory ignored the
    // texts it was given.
    expect(ReportCountIcon.sampleYearly(ko)[0]!.icon.name).toBe('ko:sampleIconCoffee');
  });
});

describe('sample figures', () => {
  it('gives the fixed distribution, exercise, exercise-type and menstruation figures', () => {
    // The sample counts 2, 1, 4, 2, 1 add up to 10, so each count is worth ten percent: 4 of 10
    // gives 40.
    expect(MoodDistribution.sample().toPercentListNormalized()).toEqual([20, 10, 40, 20, 10]);
    const exercise = ExerciseTimeToMoodSummary.sample();
    expect([exercise.count, exercise.averageMinutes, exercise.moods]).toEqual([12, 43, [2.3, 4.1, 3.5]]);
    expect(ExerciseTypeToMoodSummary.sample().items.map((i) => [i.exerciseType, i.mood])).toEqual([
      [EntryExerciseType.cycling, 4.7],
      [EntryExerciseType.basketball, 3.9],
      [EntryExerciseType.running, 3.9],
    ]);
    const menstruation = MenstruationSummary.sample();
    expect([menstruation.period, menstruation.cycle, menstruation.averages]).toEqual([
      5,
      28,
      [2.6, 1.8, 4.5],
    ]);
  });

  // The table has 23 rows and its last day is 29. A 28-day February loses that row and keeps 22,
  // while a leap February and longer months keep them all, so even a 31-day month ends on the
  // 29th.
  it.each([
    [new YearMonth(2026, 2), 22, '2026-02-28'],
    [new YearMonth(2024, 2), 23, '2024-02-29'],
    [new YearMonth(2024, 4), 23, '2024-04-29'],
    [new YearMonth(2024, 5), 23, '2024-05-29'],
  ])('monthly moods of %s: %i days, the last on %s', (month, count, last) => {
    const moods = MoodDate.sampleMonthly(month);

    expect(moods).toHaveLength(count);
    expect(moods.at(-1)!.date.toFormattedString()).toBe(last);
    // The inner map builds a fresh array because `sort` reorders in place; the numeric comparator
    // avoids the default comparison as text.
    expect(moods.map((m) => m.date.epochDay)).toEqual(
      [...moods.map((m) => m.date.epochDay)].sort((a, b) => a - b),
    );
  });

  it('annual moods: eleven, none in February, each on the 1st', () => {
    const moods = MoodDate.sampleAnnual(2025);

    expect(moods.map((m) => [m.date.month, m.date.day, m.mood])).toEqual([
      [1, 1, 5],
      [3, 1, 4],
      [4, 1, 1],
      [5, 1, 1],
      [6, 1, 2],
      [7, 1, 5],
      [8, 1, 5],
      [9, 1, 5],
      [10, 1, 4],
      [11, 1, 5],
      [12, 1, 4],
    ]);
  });

  it('monthly sleep of a 30-day month skips the row of day 31', () => {
    const sleep = SleepSummary.sampleMonthly(new YearMonth(2024, 4));

    expect(sleep.records).toHaveLength(30);
    expect(sleep.records.at(-1)!.date.toFormattedString()).toBe('2024-04-30');
    // A wake time earlier on the clock than the sleep time belongs to the next day: 23:30 to 15:00
    // is 15 h 30 min, not a negative span. The second row, 06:00 to 13:00, stays within one day
    // and gives 7 h.
    expect(sleep.durations.slice(0, 2).map((d) => d.inMinutes)).toEqual([15 * 60 + 30, 7 * 60]);
    expect(SleepSummary.sampleMonthly(new YearMonth(2026, 2)).records).toHaveLength(28);
  });

  it('annual sleep averages 7 h 35 min, to bed at 00:40, up at 08:15', () => {
    const sleep = SleepSummary.sampleAnnual(2025);

    expect(sleep.records.map((r) => r.date.toFormattedString())).toEqual(
      Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}-01`),
    );
    // The twelve spans add up to 91 hours, and 5460 / 12 = 455 minutes.
    expect(sleep.avgDuration?.inMinutes).toBe(455);
    // Bedtimes have to be averaged around midnight. With October's 23:00 counted as −60 minutes
    // the sum is 480, and 480 / 12 gives 00:40; counted as 1380 it would pull the mean to 02:40.
    expect(sleep.avgSleepTime?.toString()).toBe('00:40:00');
    expect(sleep.avgWakeTime?.toString()).toBe('08:15:00');
  });
});

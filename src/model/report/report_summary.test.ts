/*
 * Pins down the calculations behind a report: rounding mood shares to percentages, ranking icons,
 * joining a deep dive with the user's icons, and averaging sleep spans. Small builders turn
 * compact literals into model objects, and most cases are table rows whose label names the rule
 * being tested. Expected values are worked out by hand, so changing a tie-break, the tolerance or
 * the pivot hour in the models should show up here as a wrong order or figure.
 */
import { describe, expect, it } from 'vitest';
import { Date } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import {
  ActivityRankSummary,
  IconDeepDiveRelationship,
  IconDeepDiveSummary,
  MenstruationSummary,
  MoodDistribution,
  placeholderReportIcon,
  RankedActivity,
  RankedCount,
  RankedScore,
  ReportSleepUnit,
  SleepRecord,
  SleepSummary,
} from '@/model/report';

/**
 * Accepts "HH:MM" as well as "HH:MM:SS": without a third part `s` is undefined and becomes 0.
 */
const t = (text: string) => {
  const [h, m, s] = text.split(':').map(Number);
  return new Time(h!, m!, s ?? 0);
};
const unit = (sleep: string, wake: string) => new ReportSleepUnit({ sleepTime: t(sleep), wakeTime: t(wake) });
/**
 * Takes any number of spans, because a record with exactly one span counts toward the average
 * times while one with more does not.
 */
const record = (date: string, ...units: ReportSleepUnit[]) =>
  new SleepRecord({ date: Date.fromFormattedString(date), units });

// For [1, 1, 1, 0, 0] each share is 33.33, the floors add up to 99, and the one missing point goes
// to the highest index among the equal remainders, giving 34 in third place. In the 57/43 row
// floating point puts 57 just below itself, so it floors to 56 and regains the point through its
// large remainder.
describe('MoodDistribution.toPercentListNormalized', () => {
  it.each([
    ['equal remainders go to the better mood', [1, 1, 1, 0, 0], [33, 33, 34, 0, 0]],
    ['the better of two equal remainders across a gap', [1, 1, 0, 0, 1], [33, 33, 0, 0, 34]],
    ['exact shares need no correction', [2, 1, 4, 2, 1], [20, 10, 40, 20, 10]],
    ['a share computed just under a whole number takes the point', [57, 43, 0, 0, 0], [57, 43, 0, 0, 0]],
    [
      'remainders that differ only in the last digits are ordered by value',
      [1, 2, 3, 4, 5],
      [7, 13, 20, 27, 33],
    ],
    ['three points to the better of four equal remainders', [1, 1, 1, 1, 2], [16, 17, 17, 17, 33]],
    ['one mood only', [0, 0, 9, 0, 0], [0, 0, 100, 0, 0]],
    ['no days', [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
  ])('%s: %j gives %j', (_label, counts, expected) => {
    expect(MoodDistribution.fromList(counts).toPercentListNormalized()).toEqual(expected);
  });

  it.each([
    [3, 7, 11, 13, 17],
    [1, 1, 1, 1, 1],
    [999, 1, 1, 1, 1],
    [7, 0, 3, 0, 1],
    [123, 456, 789, 10, 11],
  ])('always adds up to 100, each within a point of the exact share (%j)', (...counts) => {
    // Each row is spread into separate arguments by `it.each`, and the rest parameter gathers them
    // back into one list.
    const percents = MoodDistribution.fromList(counts).toPercentListNormalized();
    const total = counts.reduce((a, b) => a + b, 0);

    expect(percents.reduce((a, b) => a + b, 0)).toBe(100);
    // A mood can gain at most one point over its floor, since the points are handed out in a
    // single pass over the moods. With [7, 0, 3, 0, 1] the floors are 63, 0, 27, 0 and 9, and the
    // one missing point lifts the first to 64.
    percents.forEach((p, i) => {
      const exact = (counts[i]! / total) * 100;
      expect(p).toBeGreaterThanOrEqual(Math.floor(exact));
      expect(p).toBeLessThanOrEqual(Math.floor(exact) + 1);
    });
  });

  // The extra brackets keep each list together as one argument; otherwise `it.each` would pass its
  // numbers one by one.
  it.each([[[1, 2, 3, 4]], [[1, 2, 3, 4, 5, 6]], [[]]])('reads %j as the empty distribution', (counts) => {
    const distribution = MoodDistribution.fromList(counts);

    expect(distribution).toEqual(MoodDistribution.empty);
    expect(distribution.equals(MoodDistribution.empty)).toBe(true);
    expect([distribution.isEmpty, distribution.isNotEmpty, distribution.total]).toEqual([true, false, 0]);
  });
});

/**
 * `score` is [current, overall] and `count` is [current, previous, overall]. The block id is fixed
 * because neither ranking reads it.
 */
const activity = (iconId: number, score: [number, number], count: [number, number, number]) =>
  new RankedActivity({
    iconId,
    blockId: 10,
    score: new RankedScore({ current: score[0], total: score[1] }),
    count: new RankedCount({ current: count[0], previous: count[1], total: count[2] }),
  });

describe('ActivityRankSummary rankings', () => {
  // Each row ties on the earlier keys so that the next one decides. Scores 4.0000000005 and 4.0
  // differ by 5e-10, within the tolerance, so the overall scores 3 and 4 put icon 2 first. A gap
  // of 2e-9 is over it, so the overall score of 9 no longer helps icon 1.
  it.each([
    ['current score first', [activity(1, [3.0, 5], [9, 0, 9]), activity(2, [4.0, 1], [1, 0, 1])], [2, 1]],
    [
      'scores within 1e-9 tie and the total score decides',
      [activity(1, [4.0000000005, 3], [5, 0, 5]), activity(2, [4.0, 4], [5, 0, 5])],
      [2, 1],
    ],
    [
      'a difference just over the tolerance counts',
      [activity(1, [4.0, 9], [1, 0, 1]), activity(2, [4.000000002, 1], [1, 0, 1])],
      [2, 1],
    ],
    [
      'then current days, then overall days',
      [activity(1, [4, 4], [2, 0, 9]), activity(2, [4, 4], [3, 0, 3]), activity(3, [4, 4], [3, 0, 5])],
      [3, 2, 1],
    ],
    ['then the icon made earlier', [activity(9, [4, 4], [3, 0, 3]), activity(4, [4, 4], [3, 0, 3])], [4, 9]],
  ])('by score: %s', (_label, activities, expectedIds) => {
    const summary = new ActivityRankSummary({ activities });

    expect(summary.sortByScore().map((a) => a.iconId)).toEqual(expectedIds);
    // Sorting must work on a copy: the summary's own list keeps the order it was given.
    expect(summary.activities.map((a) => a.iconId)).toEqual(activities.map((a) => a.iconId));
  });

  // In the second row the increases are 2 and 4, so icon 2 leads despite far fewer overall days.
  // In the last row icons 3 and 2 tie on every figure and fall back to the lower id, while icon 1
  // comes last because of its lower overall score.
  it.each([
    ['current days first', [activity(1, [5, 5], [4, 0, 40]), activity(2, [1, 1], [5, 5, 5])], [2, 1]],
    [
      'then the larger increase over the period before',
      [activity(1, [5, 5], [5, 3, 50]), activity(2, [1, 1], [5, 1, 5])],
      [2, 1],
    ],
    ['then overall days', [activity(1, [5, 5], [5, 1, 5]), activity(2, [1, 1], [5, 1, 6])], [2, 1]],
    [
      'then the scores, with tolerance, then the icon id',
      [
        activity(3, [4.0000000001, 2], [5, 1, 6]),
        activity(2, [4.0, 2], [5, 1, 6]),
        activity(1, [4.0, 1], [5, 1, 6]),
      ],
      [2, 3, 1],
    ],
  ])('by count: %s', (_label, activities, expectedIds) => {
    expect(new ActivityRankSummary({ activities }).sortByCount().map((a) => a.iconId)).toEqual(expectedIds);
  });

  it('puts the placeholder icon in place of a missing one', () => {
    const a = activity(7, [4, 4], [1, 0, 1]);
    const icon = new RecordStructureIcon({ id: 7, iconDesignId: 3, name: 'coffee' });

    // `toBe` checks identity: the shared placeholder instance is handed out, not a copy.
    expect(a.toReportScoreIcon().icon).toBe(placeholderReportIcon);
    expect(a.toReportCountIcon(icon).icon).toBe(icon);
    expect(a.toReportCountIcon(icon).blockId).toBe(10);
  });
});

describe('IconDeepDiveSummary.toIconDeepDive', () => {
  const coffee = new RecordStructureIcon({ id: 1, iconDesignId: 43, name: 'coffee' });
  const walk = new RecordStructureIcon({ id: 2, iconDesignId: 121, name: 'walk' });
  const iconMap = new Map([
    [1, coffee],
    [2, walk],
  ]);
  const distribution = MoodDistribution.fromList([1, 0, 2, 0, 3]);

  it.each([
    ['a known icon', 1, coffee],
    ['an icon deleted since', 99, placeholderReportIcon],
    ['no icon id', undefined, placeholderReportIcon],
  ])('joins %s', (_label, iconId, expectedIcon) => {
    const summary = new IconDeepDiveSummary({
      iconId,
      moodDistribution: distribution,
      relationships: [
        new IconDeepDiveRelationship({ iconId: 2, count: 4 }),
        new IconDeepDiveRelationship({ iconId: 50, count: 1 }),
      ],
    });

    const deepDive = summary.toIconDeepDive(iconMap);

    expect(deepDive.icon).toEqual(expectedIcon);
    expect(deepDive.moodDistribution).toBe(distribution);
    // Icon 50 is not in the map, so its row stays in the list with the placeholder's id -1. The
    // block id is -1 for both, and the previous count is 0 because a relationship carries only one
    // count.
    expect(
      deepDive.relatedIcons.map((r) => [r.blockId, r.icon.id, r.count.current, r.count.previous]),
    ).toEqual([
      [-1, 2, 4, 0],
      [-1, -1, 1, 0],
    ]);
  });
});

describe('SleepSummary', () => {
  // Equal times give a difference of 0, which is not positive, so a full day is added. Seconds are
  // dropped before subtracting, which makes 01:00:59 to 01:30:00 last 30 minutes.
  it.each([
    ['23:00', '07:00', 480],
    ['07:00', '07:00', 1440],
    ['01:00', '01:30', 30],
    ['01:00:59', '01:30:00', 30],
    ['00:00', '23:59', 1439],
  ])('a span %s → %s lasts %i minutes', (sleep, wake, minutes) => {
    expect(unit(sleep, wake).duration.inMinutes).toBe(minutes);
  });

  // Times up to 18:00 are moved on by 1440 minutes before averaging. 23:30 stays 1410 and 00:30
  // becomes 1470, so the mean is 1440, or midnight. 17:00 becomes 2460 and 19:00 stays 1140, so
  // the mean is 1800, which wraps to 06:00.
  it.each([
    [
      'bedtimes either side of midnight',
      [
        ['23:30', '07:00'],
        ['00:30', '08:00'],
      ],
      '00:00:00',
      '07:30:00',
    ],
    [
      'bedtimes either side of the 18:00 pivot',
      [
        ['17:00', '23:00'],
        ['19:00', '03:00'],
      ],
      '06:00:00',
      '01:00:00',
    ],
    [
      'a bedtime exactly at the pivot counts as the next day',
      [
        ['18:00', '02:00'],
        ['18:00', '02:00'],
      ],
      '18:00:00',
      '02:00:00',
    ],
  ])('averages %s', (_label, spans, sleepAt, wakeAt) => {
    // The index supplies the day digit, giving every record its own date; this format holds for up
    // to nine rows.
    const summary = new SleepSummary({
      records: spans.map(([s, w], i) => record(`2024-03-0${i + 1}`, unit(s!, w!))),
    });

    expect(summary.avgSleepTime?.toString()).toBe(sleepAt);
    expect(summary.avgWakeTime?.toString()).toBe(wakeAt);
  });

  it('leaves a day with two spans out of the average times but not out of the average length', () => {
    const summary = new SleepSummary({
      records: [
        record('2024-03-01', unit('23:00', '07:00')),
        record('2024-03-02', unit('01:00', '05:00'), unit('13:00', '15:00')),
      ],
    });

    expect(summary.avgSleepTime?.toString()).toBe('23:00:00');
    expect(summary.avgWakeTime?.toString()).toBe('07:00:00');
    // The sum is divided by the two records, not the three spans, giving 420.
    expect(summary.avgDuration?.inMinutes).toBe((480 + 240 + 120) / 2);
    expect(summary.hasDuplicateDates).toBe(true);
  });

  it('has no average times when no day has exactly one span, instead of a made-up midnight', () => {
    const summary = new SleepSummary({
      records: [record('2024-03-02', unit('01:00', '05:00'), unit('13:00', '15:00'))],
    });

    expect(summary.avgSleepTime).toBeUndefined();
    expect(summary.avgWakeTime).toBeUndefined();
    expect(summary.avgDuration?.inMinutes).toBe(360);
  });

  it('has no averages without records', () => {
    expect([
      SleepSummary.empty.avgSleepTime,
      SleepSummary.empty.avgWakeTime,
      SleepSummary.empty.avgDuration,
    ]).toEqual([undefined, undefined, undefined]);
    expect(SleepSummary.empty.durations).toEqual([]);
    expect(SleepSummary.empty.hasDuplicateDates).toBe(false);
  });

  // The lengths are 420 and 421 minutes, and their mean of 420.5 is cut to 420.
  it('cuts the average length toward zero', () => {
    const summary = new SleepSummary({
      records: [record('2024-03-01', unit('00:00', '07:00')), record('2024-03-02', unit('00:00', '07:01'))],
    });

    expect(summary.avgDuration?.inMinutes).toBe(420);
  });

  // Totals are keyed by date in a `Map`, and adding to an existing key does not move it. 5 March
  // therefore stays first, although its second record comes after 1 March.
  it('adds up the records of one date and keeps the order dates first occur in', () => {
    const summary = new SleepSummary({
      records: [
        record('2024-03-05', unit('23:00', '06:00')),
        record('2024-03-01', unit('00:00', '08:00')),
        record('2024-03-05', unit('14:00', '15:00')),
        record('2024-03-02', unit('00:00', '01:00'), unit('02:00', '04:00')),
      ],
    });

    expect(summary.durations.map((d) => d.inMinutes)).toEqual([420 + 60, 480, 60 + 120]);
  });
});

// Only `period` decides: a cycle of 28 with a period of 0 still counts as empty, and the averages
// are not consulted.
describe('MenstruationSummary.isNotEmpty', () => {
  it.each([
    [0, 28, false],
    [5, 0, true],
    [5, 28, true],
  ])('period %i, cycle %i: %s', (period, cycle, expected) => {
    expect(new MenstruationSummary({ period, cycle, averages: [1, 2, 3] }).isNotEmpty).toBe(expected);
  });
});

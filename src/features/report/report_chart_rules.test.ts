/*
 * Table-driven checks of the pure functions that turn report data into chart colours, sizes,
 * positions and labels. Each case feeds plain values in and compares the returned numbers or
 * strings, so nothing is rendered. The cases sit mostly on boundaries: exact thresholds, ties,
 * empty or short lists, NaN, month ends and spans crossing 18:00. Mood counts go in very bad first
 * and come out very good first, so expected arrays read reversed.
 */
import { describe, expect, it } from 'vitest';
import { Time } from '@/model/calendar/time';
import { YearMonth } from '@/model/calendar/year_month';
import { MoodDistribution, ReportSleepUnit } from '@/model/report';
import {
  annualMoodPoints,
  barGeometry,
  fixedLength,
  horizontalShares,
  moodBarLayout,
  moodFlowMonthLabels,
  monthlyMoodPoints,
  scoreColorRole,
  scoreText,
  sleepDaysShown,
  sleepMonthLabels,
  sleepSegments,
  sleepSpanClass,
  starIconIndex,
} from './report_chart_rules';

/**
 * Minutes since midnight, so '23:30' gives 1410.
 */
const hm = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return h! * 60 + m!;
};

describe('report chart rules', () => {
  it.each([
    [4.01, 'moodVeryGood'],
    [4.0, 'moodGood'],
    [3.0, 'moodNeutral'],
    [2.5, 'moodBad'],
    [1.5, 'moodVeryBad'],
    [0, 'graphEmpty'],
  ])('score %d is coloured %s', (score, role) => {
    // Each threshold belongs to the band below it, because the comparisons are strict: 4.0 is
    // still moodGood and 2.5 is already moodBad.
    expect(scoreColorRole(score)).toBe(role);
  });

  it.each([
    ['the sample', [2, 1, 4, 2, 1], [10, 20, 40, 10, 20], 2],
    ['a tie at the top goes to the better mood', [0, 0, 0, 3, 3], [50, 50, 0, 0, 0], 0],
    ['nothing counted', [0, 0, 0, 0, 0], [0, 0, 0, 0, 0], null],
  ])('mood bar, %s', (_name, counts, percents, highlight) => {
    // In the tie, the counts reverse to [3, 3, 0, 0, 0] and the first maximum wins, hence index 0.
    expect(moodBarLayout(MoodDistribution.fromList(counts))).toEqual({ percents, highlight });
  });

  it.each([
    ['a short list counts the rest as 0', [1, 1], [0, 0, 0, 0.5, 0.5]],
    ['nothing counted', [0, 0, 0, 0, 0], []],
  ])('horizontal bar, %s', (_name, counts, shares) => {
    // Padding happens before the reversal, so [1, 1] stays with the two worst moods and ends up
    // last.
    expect(horizontalShares(counts)).toEqual(shares);
  });

  it.each([
    ['three bars', 0, 3, 5, { left: 32, width: 36, height: 100, radius: 8 }],
    ['five bars, a 0 stub', 4, 5, 0, { left: 258, width: 24, height: 4, radius: 4 }],
  ])('bar geometry, %s', (_name, i, n, value, expected) => {
    // For the last of five bars the slot is 300 / 5 = 60, so left is (60 - 24) / 2 + 4 * 60 = 258.
    expect(barGeometry(i, n, value, 300, 100)).toEqual(expected);
  });

  it.each([
    [undefined, 0, '0'],
    [3.0, 3, '3.0'],
    [3.2, 4, '3.2'],
    [0.1, 1, '0.1'],
    [-1, 0, '-1.0'],
    [Number.NaN, 0, '0'],
  ])('score %s shows star %i and %s', (score, star, text) => {
    // Stars round up, so 0.1 already earns one; a negative score gets none, though its text keeps
    // the sign.
    expect(starIconIndex(score)).toBe(star);
    expect(scoreText(score)).toBe(text);
  });

  it.each([
    ['pads a short list with 0', [4.5, 3], 5, [4.5, 3, 0, 0, 0]],
    ['cuts a long list', [1, 2, 3, 4, 5], 3, [1, 2, 3]],
    ['reads NaN as 0', [Number.NaN, 2, 3], 3, [0, 2, 3]],
  ])('fixedLength %s', (_name, values, length, expected) => {
    expect(fixedLength(values, length)).toEqual(expected);
  });

  it('places a month of moods by day and a year by monthly means', () => {
    // Day 31 is passed first to prove the points are sorted by x, which a line needs.
    expect(
      monthlyMoodPoints([
        { day: 31, mood: 1 },
        { day: 1, mood: 5 },
      ]),
    ).toEqual([
      { x: 5 / 70, y: 0.1 },
      { x: 65 / 70, y: 0.9 },
    ]);
    // Both February moods merge into one point at their mean, 3, giving y = (11 - 6) / 10.
    const year = annualMoodPoints([
      { month: 2, mood: 2 },
      { month: 2, mood: 4 },
    ]);
    expect(year).toHaveLength(1);
    expect(year[0]!.x).toBeCloseTo(3 / 24);
    expect(year[0]!.y).toBeCloseTo(0.5);
  });

  it.each([
    ['April', new YearMonth(2024, 4), '5/1', '4/30'],
    ['November, rolling into the next month', new YearMonth(2023, 11), '12/1', '11/30'],
    ['December', new YearMonth(2023, 12), '12/31', '12/31'],
    ['a leap February', new YearMonth(2024, 2), '3/1', '2/29'],
    ['March', new YearMonth(2024, 3), '3/31', '3/31'],
  ])('axis labels of %s', (_name, ym, moodLast, sleepLast) => {
    // The seventh label stands for day 31: in a 30-day month the mood axis moves on to the next
    // month's 1st, while the sleep axis stops at day 30.
    expect(moodFlowMonthLabels(ym).at(-1)).toBe(moodLast);
    expect(sleepMonthLabels(ym).at(-1)).toBe(sleepLast);
  });

  it.each([
    [
      'a night inside one chart day',
      '23:30',
      '07:00',
      'normal',
      [{ column: 0, from: 5.5 / 24, to: 13 / 24 }],
    ],
    [
      'a span over 18:00',
      '17:00',
      '01:00',
      'long',
      [
        { column: 0, from: 23 / 24, to: 1 },
        { column: 1, from: 0, to: 7 / 24 },
      ],
    ],
    [
      'equal times: a whole day, long',
      '22:00',
      '22:00',
      'long',
      [
        { column: 0, from: 4 / 24, to: 1 },
        { column: 1, from: 0, to: 4 / 24 },
      ],
    ],
    ['a nap', '13:00', '14:30', 'short', [{ column: 0, from: 19 / 24, to: 20.5 / 24 }]],
  ])('sleep span, %s', (_name, sleep, wake, expectedClass, segments) => {
    const time = (t: string) => new Time(Math.floor(hm(t) / 60), hm(t) % 60, 0);
    // 17:00 to 01:00 is exactly 480 minutes, which is long because normal ends just below 8 hours.
    expect(sleepSpanClass(new ReportSleepUnit({ sleepTime: time(sleep), wakeTime: time(wake) }))).toBe(
      expectedClass,
    );
    // Positions count from 18:00, so 17:00 is 23/24 and 01:00 is 7/24; an end not after its start
    // splits the span in two.
    const got = sleepSegments(hm(sleep), hm(wake));
    // Comparing columns first also fixes the number of segments, which the loop over `got` alone
    // would not.
    expect(got.map((g) => g.column)).toEqual(segments.map((g) => g.column));
    got.forEach((g, i) => {
      expect(g.from).toBeCloseTo(segments[i]!.from);
      expect(g.to).toBeCloseTo(segments[i]!.to);
    });
  });

  it.each([
    ['a full leap year', 366, 366, 366],
    ['more days than the period', 40, 31, 31],
    ['none', 0, 30, 0],
  ])('sleep legend count, %s', (_name, count, total, shown) => {
    expect(sleepDaysShown(count, total)).toBe(shown);
  });
});

/*
 * Pins two rules of the report page: which fling speeds change the period, and which blocks a tab
 * shows for a present or past period. Both are plain functions, so the tables need neither a
 * rendered page nor a view model.
 */
import { describe, expect, it } from 'vitest';
import { flingToPrevious, ReportBlockKind, visibleBlocks, type BlockHasData } from './report_page_rules';
import { ReportTab } from './report_state';

describe('flingToPrevious', () => {
  it.each([
    ['a fast fling to the right', 800, 100, true],
    ['a fast fling to the left', -800, 100, false],
    ['a mostly vertical fling', 300, 200, null],
    ['a finger at rest', 3, 0, null],
    ['just over the speed limit', 4.5, 0, true],
    ['exactly half vertical', -100, 50, false],
  ])('%s (%d, %d) gives %s', (_name, vx, vy, expected) => {
    // The vertical speed is doubled before comparing: 300 across and 200 down gives 400 against
    // 300, so no change. At -100 and 50 the two sides are equal, which still counts as horizontal.
    expect(flingToPrevious(vx, vy)).toBe(expected);
  });
});

describe('visibleBlocks', () => {
  // A baseline without data, which single cases override for one kind. The cast is needed because
  // Object.fromEntries loses the exact key names.
  const none: BlockHasData = Object.fromEntries(
    Object.values(ReportBlockKind).map((k) => [k, false]),
  ) as BlockHasData;
  const K = ReportBlockKind;

  it.each([
    [
      'the present month',
      ReportTab.monthly,
      true,
      none,
      [
        K.moodFlow,
        K.moodBar,
        K.iconRanking,
        K.iconBestWorst,
        K.iconDeepDive,
        K.sleepAnalysis,
        K.sleepMood,
        K.exerciseAnalysis,
        K.exerciseRanking,
      ],
    ],
    [
      'an empty past month',
      ReportTab.monthly,
      false,
      none,
      [K.moodFlow, K.moodBar, K.iconRanking, K.iconBestWorst, K.iconDeepDive],
    ],
    [
      'a past month with sleep',
      ReportTab.monthly,
      false,
      { ...none, sleepAnalysis: true },
      [K.moodFlow, K.moodBar, K.iconRanking, K.iconBestWorst, K.iconDeepDive, K.sleepAnalysis],
    ],
    ['the present year', ReportTab.annual, true, none, Object.values(K)],
    [
      'a past year with menstruation data',
      ReportTab.annual,
      false,
      { ...none, menstruation: true },
      [K.moodFlow, K.moodBar, K.yearInPlims, K.iconRanking, K.iconBestWorst, K.iconDeepDive, K.menstruation],
    ],
  ])('%s', (_name, tab, current, hasData, expected) => {
    // toEqual checks the order too, so moving an entry in ReportBlockKind can fail these cases.
    expect(visibleBlocks(tab, current, hasData)).toEqual(expected);
  });
});

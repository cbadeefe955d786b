/*
 * Checks the date arithmetic and block getters of `ReportState` on fixed days, with no container
 * or fetch involved. The period tests build a state with `at`, pass the day in or read a getter
 * that does not ask the clock, and compare formatted dates or plain values. The block tests attach
 * small summaries and look at order and fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { ActivityRankSummary, RankedActivity, RankedCount, RankedScore } from '@/model/report';
import { summaryWithMood } from './report_testing';
import { ReportState, ReportTab } from './report_state';

/**
 * `shownYear` moves the annual position away from the month: `at(ReportTab.annual, 2024, 5, 2022)`
 * shows 2022 while the month stays at 2024-05.
 */
const at = (tab: ReportTab, year: number, month: number, shownYear = year) =>
  ReportState.initial(new Date(year, month, 1)).copyWith({ currentTab: tab, currentYear: shownYear });

describe('ReportState periods', () => {
  it.each([
    ['February of a leap year', at(ReportTab.monthly, 2024, 2), '2024-02-01', '2024-02-29'],
    ['December', at(ReportTab.monthly, 2023, 12), '2023-12-01', '2023-12-31'],
    ['a year', at(ReportTab.annual, 2024, 5), '2024-01-01', '2024-12-31'],
  ])('%s runs from %s to %s', (_name, state, from, to) => {
    const period = state.period();
    expect([period.from.toFormattedString(), period.to.toFormattedString()]).toEqual([from, to]);
  });

  // Both positions are compared in each row, so a step that moved the hidden one as well would
  // fail; the present-period rows expect no change at all.
  it.each([
    ['monthly, a past month', at(ReportTab.monthly, 2023, 12), new Date(2024, 5, 20), '2024-01', 2023],
    ['monthly, the present month', at(ReportTab.monthly, 2024, 5), new Date(2024, 5, 20), '2024-05', 2024],
    ['annual, a past year', at(ReportTab.annual, 2024, 5, 2022), new Date(2024, 5, 20), '2024-05', 2023],
    ['annual, the present year', at(ReportTab.annual, 2024, 5), new Date(2024, 5, 20), '2024-05', 2024],
  ])('next period, %s', (_name, state, today, month, year) => {
    const next = state.nextPeriodOn(today);
    expect([next.currentYearMonth.formatted, next.currentYear]).toEqual([month, year]);
  });

  // The monthly row crosses a year boundary and still expects 2024 for the annual position.
  it.each([
    ['monthly from January', at(ReportTab.monthly, 2024, 1), new YearMonth(2023, 12), 2024],
    ['annual from 2000', at(ReportTab.annual, 2024, 5, 2000), new YearMonth(2024, 5), 1999],
  ])('previous period, %s, has no lower bound', (_name, state, month, year) => {
    const previous = state.previousPeriod;
    expect(previous.currentYearMonth).toEqual(month);
    expect(previous.currentYear).toBe(year);
  });

  it.each([
    ['the shown month', at(ReportTab.monthly, 2024, 5), true],
    ['another month of the same year', at(ReportTab.monthly, 2024, 4), false],
    ['the shown year on the annual tab', at(ReportTab.annual, 2024, 1), true],
  ])('is the current period for %s: %s', (_name, state, expected) => {
    expect(state.isCurrentPeriodOn(new Date(2024, 5, 31))).toBe(expected);
  });
});

describe('ReportState block values', () => {
  const activity = (iconId: number, count: number, score: number) =>
    new RankedActivity({
      iconId,
      blockId: 1,
      score: RankedScore.fromCurrentScore(score),
      count: RankedCount.fromCurrentCount(count),
    });

  // Counts 2, 5, 4, 3 give the order 2, 3, 4, 1 and drop icon 1; scores 5, 1, 3, 4 give 1, 4, 3,
  // 2. The two orders differ, so mixing up the sorts would show.
  it('ranks at most three icons by count and all of them by score', () => {
    const summary = summaryWithMood(new Date(2024, 5, 1), 3).copyWith({
      activityRankSummary: new ActivityRankSummary({
        activities: [activity(1, 2, 5), activity(2, 5, 1), activity(3, 4, 3), activity(4, 3, 4)],
      }),
    });
    const state = at(ReportTab.monthly, 2024, 5).copyWith({ summary });
    expect(state.iconRankingData.map((a) => a.iconId)).toEqual([2, 3, 4]);
    expect(state.iconBestWorstData.map((a) => a.iconId)).toEqual([1, 4, 3, 2]);
  });

  // The second state has a summary in which `summaryWithMood` set no menstruation section, so the
  // getter's fallback is reached by both routes.
  it('gives empty values without a summary and without a menstruation part', () => {
    const none = at(ReportTab.monthly, 2024, 5);
    const withSummary = none.copyWith({ summary: summaryWithMood(new Date(2024, 5, 1), 3) });
    for (const state of [none, withSummary]) expect(state.menstruationAnalysisData.isNotEmpty).toBe(false);
    expect(none.moodFlowData).toEqual([]);
    expect(none.moodBarData.isEmpty).toBe(true);
  });
});

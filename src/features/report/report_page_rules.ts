import { ReportTab, type ReportState } from './report_state';

/** Slower than this (logical pixels per second) is no fling. */
const FLING_MIN_SPEED = 4;

/** true: show the previous period (the finger moved right); false: the next one; null: no change. */
export function flingToPrevious(vx: number, vy: number): boolean | null {
  if (2 * Math.abs(vy) > Math.abs(vx)) return null;
  if (vx > FLING_MIN_SPEED) return true;
  if (vx < -FLING_MIN_SPEED) return false;
  return null;
}

export const ReportBlockKind = {
  moodFlow: 'moodFlow',
  moodBar: 'moodBar',
  yearInPlims: 'yearInPlims',
  iconRanking: 'iconRanking',
  iconBestWorst: 'iconBestWorst',
  iconDeepDive: 'iconDeepDive',
  sleepAnalysis: 'sleepAnalysis',
  sleepMood: 'sleepMood',
  exerciseAnalysis: 'exerciseAnalysis',
  exerciseRanking: 'exerciseRanking',
  menstruation: 'menstruation',
} as const;
export type ReportBlockKind = (typeof ReportBlockKind)[keyof typeof ReportBlockKind];

/** The column's order. */
const blockOrder: readonly ReportBlockKind[] = Object.values(ReportBlockKind);

const annualOnly: ReadonlySet<ReportBlockKind> = new Set([
  ReportBlockKind.yearInPlims,
  ReportBlockKind.menstruation,
]);
/** Shown in a past period only when they have data. */
const hiddenWhenPastAndEmpty: ReadonlySet<ReportBlockKind> = new Set([
  ReportBlockKind.sleepAnalysis,
  ReportBlockKind.sleepMood,
  ReportBlockKind.exerciseAnalysis,
  ReportBlockKind.exerciseRanking,
  ReportBlockKind.menstruation,
]);

export type BlockHasData = Readonly<Record<ReportBlockKind, boolean>>;

export function blockHasData(state: ReportState): BlockHasData {
  return {
    moodFlow: state.moodFlowData.length > 0,
    moodBar: state.moodBarData.isNotEmpty,
    yearInPlims: state.moodFlowData.length > 0,
    iconRanking: state.iconRankingData.length > 0,
    iconBestWorst: state.iconBestWorstData.length > 0,
    iconDeepDive: state.iconDeepDiveData.iconId !== undefined && state.iconDeepDiveData.iconId !== null,
    sleepAnalysis: state.sleepAnalysisData.hasData,
    sleepMood: state.sleepMoodChartData.length > 0,
    exerciseAnalysis: state.exerciseAnalysisData.hasData,
    exerciseRanking: state.exerciseRankingData.length > 0,
    menstruation: state.menstruationAnalysisData.isNotEmpty,
  };
}

/** The blocks the column shows, in order. */
export function visibleBlocks(
  tab: ReportTab,
  isCurrentPeriod: boolean,
  hasData: BlockHasData,
): ReportBlockKind[] {
  return blockOrder.filter((kind) => {
    if (annualOnly.has(kind) && tab !== ReportTab.annual) return false;
    if (hiddenWhenPastAndEmpty.has(kind)) return isCurrentPeriod || hasData[kind];
    return true;
  });
}

/** A block shows its sample exactly in the current period without data. */
export function isSampleBlock(isCurrentPeriod: boolean, hasData: boolean): boolean {
  return isCurrentPeriod && !hasData;
}

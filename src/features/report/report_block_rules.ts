import { ExerciseTypeToMoodSummary, type ReportSummary } from '@/model/report';

/** What the card's head shows. A sample never offers "?" or "More"; with both callbacks, "More" needs data. */
export function blockHead(options: {
  isSample: boolean;
  hasData: boolean;
  hasQuestion: boolean;
  hasMore: boolean;
}): { question: boolean; more: boolean; tag: boolean; callout: boolean; emptyText: boolean } {
  const { isSample, hasData, hasQuestion, hasMore } = options;
  const both = hasQuestion && hasMore;
  return {
    question: !isSample && hasQuestion && (!both || !hasData),
    more: !isSample && hasMore && (!both || hasData),
    tag: isSample,
    callout: isSample,
    emptyText: !isSample && !hasData,
  };
}

/** The deep dive opens only for an icon the user still has; the placeholder icon (id -1) has no page. */
export function deepDiveOpensPage(summaryIconId: number | null | undefined, shownIconId: number): boolean {
  return summaryIconId !== undefined && summaryIconId !== null && shownIconId !== -1;
}

/** The picture of days without exercise. */
export const NO_EXERCISE_DESIGN = 267;

/**
 * The icon designs a summary shows that the record structure does not hold: the exercise ranking's pictures, or
 * its sample's when the summary has none. The structure's own icons are decoded when the structure loads.
 */
export function summaryPictureDesignIds(summary: ReportSummary): number[] {
  const fetched = summary.exerciseTypeToMoodSummary.items;
  const items = fetched.length > 0 ? fetched : ExerciseTypeToMoodSummary.sample().items;
  return [...new Set(items.map((item) => item.exerciseType?.iconDesignId ?? NO_EXERCISE_DESIGN))];
}

import { Data } from '@/global/utils/data';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { MoodDistribution } from '@/model/report/mood_distribution';
import {
  sampleAnnualDeepDive,
  sampleBestIcons,
  sampleMonthlyCountIcons,
  sampleMonthlyDeepDive,
  sampleWorstIcons,
  sampleYearlyCountIcons,
  type ReportSampleTexts,
  type SampleDeepDive,
  type SampleIconRow,
} from '@/model/report_preview/report_sample_tables';

/** Stands in for an icon of a report that the user's record structure no longer has. */
export const placeholderReportIcon = new RecordStructureIcon({ id: -1, iconDesignId: -1, name: '' });

/** Block id of ranking items that belong to no block of the user's (samples, deep-dive neighbours). */
const NO_BLOCK = -1;

/** Mean moods of the days with an icon: in this period and overall. */
export class RankedScore extends Data<{ current: number; total: number }>('RankedScore', [
  'current',
  'total',
]) {
  static fromCurrentScore(current: number): RankedScore {
    return new RankedScore({ current, total: 0 });
  }
}

/** Days with an icon: in this period, in the period before and overall. */
export class RankedCount extends Data<{ current: number; previous: number; total: number }>('RankedCount', [
  'current',
  'previous',
  'total',
]) {
  static fromCurrentCount(current: number): RankedCount {
    return new RankedCount({ current, previous: 0, total: 0 });
  }

  /** How many more days than in the period before. */
  get increase(): number {
    return this.current - this.previous;
  }
}

export class ReportScoreIcon extends Data<{ blockId: number; icon: RecordStructureIcon; score: RankedScore }>(
  'ReportScoreIcon',
  ['blockId', 'icon', 'score'],
) {
  static sampleBest(texts: ReportSampleTexts): ReportScoreIcon[] {
    return sampleBestIcons.map((row) => sampleScoreIcon(row, texts));
  }

  static sampleWorst(texts: ReportSampleTexts): ReportScoreIcon[] {
    return sampleWorstIcons.map((row) => sampleScoreIcon(row, texts));
  }
}

export class ReportCountIcon extends Data<{ blockId: number; icon: RecordStructureIcon; count: RankedCount }>(
  'ReportCountIcon',
  ['blockId', 'icon', 'count'],
) {
  static sampleMonthly(texts: ReportSampleTexts): ReportCountIcon[] {
    return sampleMonthlyCountIcons.map((row) => sampleCountIcon(row, texts));
  }

  static sampleYearly(texts: ReportSampleTexts): ReportCountIcon[] {
    return sampleYearlyCountIcons.map((row) => sampleCountIcon(row, texts));
  }
}

function sampleIcon(id: number, iconDesignId: number, name: string): RecordStructureIcon {
  return new RecordStructureIcon({ id, iconDesignId, name });
}

function sampleScoreIcon(row: SampleIconRow, texts: ReportSampleTexts): ReportScoreIcon {
  return new ReportScoreIcon({
    blockId: NO_BLOCK,
    icon: sampleIcon(row.id, row.iconDesignId, texts[row.nameKey]),
    score: RankedScore.fromCurrentScore(row.figure),
  });
}

function sampleCountIcon(row: SampleIconRow, texts: ReportSampleTexts): ReportCountIcon {
  return new ReportCountIcon({
    blockId: NO_BLOCK,
    icon: sampleIcon(row.id, row.iconDesignId, texts[row.nameKey]),
    count: RankedCount.fromCurrentCount(row.figure),
  });
}

export class RankedActivity extends Data<{
  iconId: number;
  blockId: number;
  score: RankedScore;
  count: RankedCount;
}>('RankedActivity', ['iconId', 'blockId', 'score', 'count']) {
  /** With the user's icon, or the placeholder icon when there is none. */
  toReportScoreIcon(icon?: RecordStructureIcon | null): ReportScoreIcon {
    return new ReportScoreIcon({
      blockId: this.blockId,
      icon: icon ?? placeholderReportIcon,
      score: this.score,
    });
  }

  toReportCountIcon(icon?: RecordStructureIcon | null): ReportCountIcon {
    return new ReportCountIcon({
      blockId: this.blockId,
      icon: icon ?? placeholderReportIcon,
      count: this.count,
    });
  }
}

/** Scores within this distance of each other rank as equal. */
export const SCORE_TOLERANCE = 1e-9;

/** Larger first; two values at most `SCORE_TOLERANCE` apart tie. */
export function compareScoresDescending(a: number, b: number): number {
  const difference = a - b;
  if (difference === 0 || Math.abs(difference) <= SCORE_TOLERANCE) return 0;
  return difference > 0 ? -1 : 1;
}

function byScore(a: RankedActivity, b: RankedActivity): number {
  return (
    compareScoresDescending(a.score.current, b.score.current) ||
    compareScoresDescending(a.score.total, b.score.total) ||
    b.count.current - a.count.current ||
    b.count.total - a.count.total ||
    a.iconId - b.iconId
  );
}

function byCount(a: RankedActivity, b: RankedActivity): number {
  return (
    b.count.current - a.count.current ||
    b.count.increase - a.count.increase ||
    b.count.total - a.count.total ||
    compareScoresDescending(a.score.current, b.score.current) ||
    compareScoresDescending(a.score.total, b.score.total) ||
    a.iconId - b.iconId
  );
}

/** The icon ranking of a period, in the server's order. */
export class ActivityRankSummary extends Data<{ activities: readonly RankedActivity[] }>(
  'ActivityRankSummary',
  ['activities'],
) {
  constructor(fields: { activities: readonly RankedActivity[] }) {
    super({ activities: Object.freeze([...fields.activities]) });
  }

  /**
   * A new list by mean mood: current score, then overall score (both with tolerance), current days, overall
   * days, then the icon created earlier.
   */
  sortByScore(): RankedActivity[] {
    return [...this.activities].sort(byScore);
  }

  /**
   * A new list by days: current days, then the increase over the period before, overall days, current score,
   * overall score (with tolerance), then the icon created earlier.
   */
  sortByCount(): RankedActivity[] {
    return [...this.activities].sort(byCount);
  }
}

export class IconDeepDiveRelationship extends Data<{ iconId: number; count: number }>(
  'IconDeepDiveRelationship',
  ['iconId', 'count'],
) {}

/** The deep dive of one icon as the pages draw it. */
export class IconDeepDive extends Data<{
  icon: RecordStructureIcon;
  moodDistribution: MoodDistribution;
  relatedIcons: readonly ReportCountIcon[];
}>('IconDeepDive', ['icon', 'moodDistribution', 'relatedIcons']) {
  constructor(fields: {
    icon: RecordStructureIcon;
    moodDistribution: MoodDistribution;
    relatedIcons: readonly ReportCountIcon[];
  }) {
    super({ ...fields, relatedIcons: Object.freeze([...fields.relatedIcons]) });
  }

  static readonly empty = new IconDeepDive({
    icon: placeholderReportIcon,
    moodDistribution: MoodDistribution.empty,
    relatedIcons: [],
  });

  static sampleMonthly(texts: ReportSampleTexts): IconDeepDive {
    return sampleDeepDive(sampleMonthlyDeepDive, texts);
  }

  static sampleAnnual(texts: ReportSampleTexts): IconDeepDive {
    return sampleDeepDive(sampleAnnualDeepDive, texts);
  }
}

function sampleDeepDive(table: SampleDeepDive, texts: ReportSampleTexts): IconDeepDive {
  return new IconDeepDive({
    icon: sampleIcon(-1, table.icon.iconDesignId, texts[table.icon.nameKey]),
    moodDistribution: MoodDistribution.sample(),
    relatedIcons: table.related.map((row) => sampleCountIcon(row, texts)),
  });
}

/** The deep-dive section of a report: one icon's mood distribution and the icons recorded on its days. */
export class IconDeepDiveSummary extends Data<{
  iconId?: number;
  moodDistribution: MoodDistribution;
  relationships: readonly IconDeepDiveRelationship[];
}>('IconDeepDiveSummary', ['iconId', 'moodDistribution', 'relationships']) {
  constructor(fields: {
    iconId?: number;
    moodDistribution: MoodDistribution;
    relationships: readonly IconDeepDiveRelationship[];
  }) {
    super({ ...fields, relationships: Object.freeze([...fields.relationships]) });
  }

  static readonly empty = new IconDeepDiveSummary({
    moodDistribution: MoodDistribution.empty,
    relationships: [],
  });

  /** Joins the summary with the user's icons; icons missing from the map become the placeholder icon. */
  toIconDeepDive(iconMap: ReadonlyMap<number, RecordStructureIcon>): IconDeepDive {
    const icon = this.iconId === undefined || this.iconId === null ? undefined : iconMap.get(this.iconId);
    return new IconDeepDive({
      icon: icon ?? placeholderReportIcon,
      moodDistribution: this.moodDistribution,
      relatedIcons: this.relationships.map(
        (r) =>
          new ReportCountIcon({
            blockId: NO_BLOCK,
            icon: iconMap.get(r.iconId) ?? placeholderReportIcon,
            count: RankedCount.fromCurrentCount(r.count),
          }),
      ),
    });
  }
}

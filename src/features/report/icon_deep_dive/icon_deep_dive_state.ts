import type { ServerGap } from '@/core/managers/server_page_rules';
import { Data } from '@/global/utils/data';
import type { Date } from '@/model/calendar/date';
import type { RecordStructure, RecordStructureIcon } from '@/model/record_structure/record_structure';
import { IconDeepDive, type ReportSummary } from '@/model/report';
import type { ReportPeriod } from '../report_state';

export interface IconDeepDiveFields {
  isLoading: boolean;
  period: ReportPeriod;
  iconDeepDive: IconDeepDive;
  icons: readonly RecordStructureIcon[];
  /** Why there is no deep dive to show. */
  gap?: ServerGap;
}

export class IconDeepDiveState extends Data<IconDeepDiveFields>('IconDeepDiveState', [
  'isLoading',
  'period',
  'iconDeepDive',
  'icons',
  'gap',
]) {
  constructor(fields: IconDeepDiveFields) {
    super({ ...fields, icons: Object.freeze([...fields.icons]) });
  }

  /** The present month, as of `today`. */
  static initial(today: Date): IconDeepDiveState {
    return new IconDeepDiveState({
      isLoading: false,
      period: { from: today.startOfMonth, to: today.endOfMonth },
      iconDeepDive: IconDeepDive.empty,
      icons: [],
    });
  }

  /** The placeholder icon stands for no icon to show. */
  get hasIcon(): boolean {
    return !this.iconDeepDive.icon.equals(IconDeepDive.empty.icon);
  }
}

/** The icons recorded in the period, in the structure's order (not by rank). */
export function selectorIcons(
  structure: Pick<RecordStructure, 'icons'>,
  summary: ReportSummary,
): RecordStructureIcon[] {
  const ranked = new Set(summary.activityRankSummary.activities.map((a) => a.iconId));
  return structure.icons.filter((icon) => ranked.has(icon.id));
}

/** n rows of 70 with 8 between, kept between one row and 460. */
export function selectorBoxHeight(count: number): number {
  return Math.min(460, Math.max(70, count * 70 + (count - 1) * 8));
}

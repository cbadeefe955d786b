/*
 * Defines the ranking page's state together with its two choices, what to rank by and in which
 * order. The count lists and score lists live side by side, and `type` tells which pair is in use.
 * Each pair has a full list and a displayed one, so a filter can be changed without losing icons.
 */
import type { ServerGap } from '@/core/managers/server_page_rules';
import { Data } from '@/global/utils/data';
import type { RecordStructureBlock } from '@/model/record_structure/record_structure';
import type { ReportCountIcon, ReportScoreIcon } from '@/model/report';

export const RankingType = { count: 'count', score: 'score' } as const;
export type RankingType = (typeof RankingType)[keyof typeof RankingType];

export const SortOrder = { ascending: 'ascending', descending: 'descending' } as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

/** "count" ranks by count; every other value by score. */
export function rankingTypeOf(value: string): RankingType {
  return value === 'count' ? RankingType.count : RankingType.score;
}

export interface RankingFields {
  isLoading: boolean;
  type: RankingType;
  countIcons: readonly ReportCountIcon[];
  displayCountIcons: readonly ReportCountIcon[];
  scoreIcons: readonly ReportScoreIcon[];
  displayScoreIcons: readonly ReportScoreIcon[];
  sortOrder: SortOrder;
  blocks: readonly RecordStructureBlock[];
  /**
   * Kept in the order of ticking, not of `blocks`; the filter chip takes its name from the first
   * element.
   */
  selectedBlocks: readonly RecordStructureBlock[];
  /** Why there is no ranking to show. */
  gap?: ServerGap;
}

/**
 * A list field added to `RankingFields` must be named here too, or the constructor stores the
 * caller's own array unfrozen.
 */
const LISTS = [
  'countIcons',
  'displayCountIcons',
  'scoreIcons',
  'displayScoreIcons',
  'blocks',
  'selectedBlocks',
] as const;

/** The ranking page's state; its lists are frozen copies. */
export class RankingState extends Data<RankingFields>('RankingState', [
  'isLoading',
  'type',
  'countIcons',
  'displayCountIcons',
  'scoreIcons',
  'displayScoreIcons',
  'sortOrder',
  'blocks',
  'selectedBlocks',
  'gap',
]) {
  constructor(fields: RankingFields) {
    const frozen: Record<string, unknown> = { ...fields };
    // Copying comes before freezing, so the caller's array stays writable and later changes to it
    // do not reach the state. The freeze is shallow: the elements themselves are not frozen.
    for (const key of LISTS) frozen[key] = Object.freeze([...fields[key]]);
    super(frozen as unknown as RankingFields);
  }

  static readonly initial = new RankingState({
    isLoading: false,
    type: RankingType.count,
    countIcons: [],
    displayCountIcons: [],
    scoreIcons: [],
    displayScoreIcons: [],
    sortOrder: SortOrder.descending,
    blocks: [],
    selectedBlocks: [],
  });

  /** The filter never holds a block outside `blocks`, so equal lengths mean all. */
  get isAllBlocksSelected(): boolean {
    return this.blocks.length === this.selectedBlocks.length;
  }
}

import type { ColorRole } from '@/global/design_system/color/app_colors';
import { sprintf } from '@/global/translation/format';
import type { RankingTexts } from '@/global/translation/groups/ranking/keys';
import { deepEquals } from '@/global/utils/data';
import type { RecordStructureBlock } from '@/model/record_structure/record_structure';
import type { RankedCount } from '@/model/report';
import { RankingType, SortOrder, type RankingState } from './ranking_state';

type Texts = Pick<
  RankingTexts,
  | 'reportMoreFilterAll'
  | 'reportMoreFilterSome'
  | 'reportMoreSortCountDescending'
  | 'reportMoreSortCountAscending'
  | 'reportMoreSortScoreDescending'
  | 'reportMoreSortScoreAscending'
>;

/** All, the one block's name, or the first ticked block's name with the number of the others. */
export function filterChipLabel(
  state: Pick<RankingState, 'isAllBlocksSelected' | 'selectedBlocks'>,
  texts: Texts,
): string {
  if (state.isAllBlocksSelected) return texts.reportMoreFilterAll;
  const first = state.selectedBlocks[0];
  if (first === undefined) return texts.reportMoreFilterAll;
  if (state.selectedBlocks.length === 1) return first.name;
  return sprintf(texts.reportMoreFilterSome, first.name, state.selectedBlocks.length - 1);
}

export function sortLabel(type: RankingType, order: SortOrder, texts: Texts): string {
  if (type === RankingType.count)
    return order === SortOrder.descending
      ? texts.reportMoreSortCountDescending
      : texts.reportMoreSortCountAscending;
  return order === SortOrder.descending
    ? texts.reportMoreSortScoreDescending
    : texts.reportMoreSortScoreAscending;
}

/** Three-digit ranks need the wider cell. */
export function rankCellMinWidth(shownRows: number): number {
  return shownRows > 100 ? 36 : 24;
}

export function rankColorRole(rank: number): ColorRole {
  return rank <= 3 ? 'textTertiary' : 'textPlaceholder';
}

export type CountChange =
  | { readonly kind: 'same' }
  | { readonly kind: 'up'; readonly amount: number }
  | { readonly kind: 'down'; readonly amount: number };

export function countChange(count: RankedCount): CountChange {
  const delta = count.current - count.previous;
  if (delta === 0) return { kind: 'same' };
  return delta > 0 ? { kind: 'up', amount: delta } : { kind: 'down', amount: -delta };
}

/** The select-all box: unticked when none, ticked when all, else the partial state (null). */
export function selectAllValue(
  selected: readonly RecordStructureBlock[],
  blocks: readonly RecordStructureBlock[],
): boolean | null {
  if (selected.length === 0) return false;
  return selected.length === blocks.length ? true : null;
}

/** From unticked or partial every block in order; from ticked none. */
export function afterSelectAllTap(
  selected: readonly RecordStructureBlock[],
  blocks: readonly RecordStructureBlock[],
): RecordStructureBlock[] {
  return selectAllValue(selected, blocks) === true ? [] : [...blocks];
}

/** Unticking removes every equal block; ticking appends, so the order is the order of ticking. */
export function afterBlockTap(
  selected: readonly RecordStructureBlock[],
  block: RecordStructureBlock,
): RecordStructureBlock[] {
  if (selected.some((b) => deepEquals(b, block))) return selected.filter((b) => !deepEquals(b, block));
  return [...selected, block];
}

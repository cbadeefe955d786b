import { isDisplayLengthAtMost } from '@/global/extension/string_extension';
import { BLOCK_NAME_MAX_LENGTH } from '@/global/design_system/widget/block/block_rename_rules';
import type { TranslationBase } from '@/global/translation/translation_base';
import { sprintf } from '@/global/translation/format';
import { BlockType } from '@/model/record_structure/block_type';
import type { RecordStructure, RecordStructureBlock } from '@/model/record_structure/record_structure';

export const ICON_NAME_MAX_LENGTH = BLOCK_NAME_MAX_LENGTH;

/** Whether Done of the icon name sheet is enabled for the working name. */
export function iconNameDoneEnabled(name: string, originalName: string): boolean {
  return name.trim() !== '' && isDisplayLengthAtMost(name, ICON_NAME_MAX_LENGTH) && name !== originalName;
}

/** The title and content of a block's delete confirmation; `count` for the types whose days are counted. */
export function blockDeleteTexts(
  type: BlockType,
  count: number,
  t: TranslationBase,
): { title: string; content: string } {
  if (type.equals(BlockType.music))
    return {
      title: t.deleteSpecialMusicPopupTitle,
      content: sprintf(t.deleteSpecialMusicPopupContent, count),
    };
  if (type.equals(BlockType.step))
    return {
      title: t.deleteSpecialStepsPopupTitle,
      content: sprintf(t.deleteSpecialStepsPopupContent, count),
    };
  if (type.equals(BlockType.menstruation))
    return {
      title: t.deleteSpecialMenstruationPopupTitle,
      content: sprintf(t.deleteSpecialMenstruationPopupContent, count),
    };
  if (type.equals(BlockType.exercise))
    return {
      title: t.deleteSpecialExercisePopupTitle,
      content: sprintf(t.deleteSpecialExercisePopupContent, count),
    };
  if (type.equals(BlockType.sleep))
    return {
      title: t.deleteSpecialSleepPopupTitle,
      content: sprintf(t.deleteSpecialSleepPopupContent, count),
    };
  return { title: t.deleteBlockPopupTitle, content: t.deleteBlockPopupContent };
}

/** The blocks the move sheet offers: the icon blocks of the given block's own list (in use or hidden). */
export function moveCandidates(
  structure: RecordStructure,
  block: RecordStructureBlock,
): RecordStructureBlock[] {
  const isHidden = structure.inactiveBlocks.some((b) => b.id === block.id);
  return isHidden ? structure.inactiveIconBlocks : structure.activeIconBlocks;
}

export const MOVE_ROW_HEIGHT = 60;
export const MOVE_ROW_GAP = 8;

/** Height of the move sheet's list: every row and the gaps between, within 60 … 416. */
export function moveListHeight(rows: number): number {
  const natural = rows * MOVE_ROW_HEIGHT + Math.max(0, rows - 1) * MOVE_ROW_GAP;
  return Math.max(60, Math.min(416, natural));
}

export const DESIGN_CELL = 52;
export const DESIGN_GAP = 16;

/**
 * The design grid for a content `width`: floor((width − 32) / 52) columns (1 … 100), and cells of at most 52 that
 * shrink so that the columns and the 16-pixel gaps fit the width.
 */
export function designGridLayout(width: number): { columns: number; cell: number } {
  const columns = Math.max(1, Math.min(100, Math.floor((width - 32) / DESIGN_CELL)));
  const fitting = (width - DESIGN_GAP * (columns - 1)) / columns;
  return { columns, cell: Math.max(1, Math.min(DESIGN_CELL, Math.floor(fitting))) };
}

export const FOLLOW_LINE = 140;
export const END_SLACK = 24;

/**
 * The group whose section is under the 140-pixel line at scroll `offset`; the last group once the list is within
 * 24 of its end. `anchors` are in group order; null when none is known.
 */
export function groupAtOffset<G>(
  anchors: ReadonlyArray<readonly [G, number]>,
  offset: number,
  maxOffset: number,
  lastGroup: G,
): G | null {
  if (anchors.length === 0) return null;
  if (offset >= maxOffset - END_SLACK) return lastGroup;
  const sorted = [...anchors].sort((a, b) => a[1] - b[1]);
  let current = sorted[0]![0];
  for (const [group, at] of sorted) {
    if (at > offset + FOLLOW_LINE) break;
    current = group;
  }
  return current;
}

import { RecordStructureBlockX, RecordStructureX } from '@/global/extension/record_structure_editing';
import { BlockType } from '@/model/record_structure/block_type';
import type {
  BlockTemplate,
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';

/** Block types whose entries hold data of their own, counted before a delete and removed by the server after it. */
export const SPECIAL_DATA_TYPES: readonly BlockType[] = [
  BlockType.music,
  BlockType.step,
  BlockType.menstruation,
  BlockType.exercise,
  BlockType.sleep,
];

export function isSpecialDataType(type: BlockType): boolean {
  return SPECIAL_DATA_TYPES.some((t) => t.equals(type));
}

/** Whether saving `edited` over `original` takes data out of entries: a data type or an icon is gone. */
export function removesEntryData(original: RecordStructure, edited: RecordStructure): boolean {
  if (SPECIAL_DATA_TYPES.some((t) => original.hasBlockType(t) && !edited.hasBlockType(t))) return true;
  const kept = new Set(edited.iconIds);
  return original.iconIds.some((id) => id > 0 && !kept.has(id));
}

/**
 * The list after a drag from `oldIndex`, with `newIndex` counted in the list before the removal (the slot the
 * card was dropped before): removed, then inserted at `newIndex − 1` when it came from above.
 */
export function reorderBlocks<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...list];
  if (oldIndex < 0 || oldIndex >= list.length) return next;
  const [moved] = next.splice(oldIndex, 1);
  const at = Math.max(0, Math.min(next.length, oldIndex < newIndex ? newIndex - 1 : newIndex));
  next.splice(at, 0, moved as T);
  return next;
}

/** A drop position the sorting library reports (the final index) as the slot `reorderBlocks` takes. */
export function slotOfFinalIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

export const AUTO_SCROLL_EDGE = 100;
export const AUTO_SCROLL_MAX_SPEED = 20;
export const AUTO_SCROLL_TICK_MS = 16;

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/** Pixels per tick for a pointer at `y` on a screen `height` high; null away from both edges (stop). */
export function autoScrollVelocity(y: number, height: number): number | null {
  if (y < AUTO_SCROLL_EDGE)
    return -AUTO_SCROLL_MAX_SPEED * clamp((AUTO_SCROLL_EDGE - y) / AUTO_SCROLL_EDGE, 0, 1);
  if (y > height - AUTO_SCROLL_EDGE)
    return AUTO_SCROLL_MAX_SPEED * clamp((y - (height - AUTO_SCROLL_EDGE)) / AUTO_SCROLL_EDGE, 0, 1);
  return null;
}

/** The offset after one tick, or null when an edge is reached (stop). */
export function autoScrollStep(offset: number, velocity: number, maxOffset: number): number | null {
  const next = clamp(offset + velocity, 0, Math.max(0, maxOffset));
  return next === offset ? null : next;
}

export type IconMoveOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'sameName' }
  | { readonly kind: 'moved'; readonly structure: RecordStructure };

/**
 * An icon carried from `from` onto `to` within the tab's list. When both are the same block the holder of the
 * icon in the list is the source; a target that has an icon of that name refuses it.
 */
export function moveIconBetweenBlocks(
  structure: RecordStructure,
  tabBlocks: readonly RecordStructureBlock[],
  from: RecordStructureBlock,
  to: RecordStructureBlock,
  icon: RecordStructureIcon,
): IconMoveOutcome {
  const source =
    from.id === to.id ? tabBlocks.find((b) => RecordStructureBlockX.hasIconId(b, icon.id)) : from;
  if (source === undefined || source.id === to.id) return { kind: 'none' };
  const target = RecordStructureX.blockByIdOrNull(structure, to.id) ?? to;
  if (RecordStructureBlockX.hasSameIconName(target, icon.name)) return { kind: 'sameName' };
  const current = RecordStructureX.blockByIdOrNull(structure, source.id) ?? source;
  return {
    kind: 'moved',
    structure: RecordStructureX.moveIconToDifferentBlock(structure, current, icon, target),
  };
}

/** What a special-block card of the create dialog says about its template. */
export type TemplatePresence = 'absent' | 'inUse' | 'hidden';

export function templatePresence(template: BlockTemplate, structure: RecordStructure): TemplatePresence {
  if (template.hasActiveBlock(structure)) return 'inUse';
  if (template.hasInactiveBlock(structure)) return 'hidden';
  return 'absent';
}

export function isSpecialTemplate(template: BlockTemplate): boolean {
  return isSpecialDataType(template.type);
}

export function isIconTemplate(template: BlockTemplate): boolean {
  return template.type.equals(BlockType.icon);
}

/**
 * The icon block's decisions as pure functions: grid columns, the template preview's row, the record-mode toggle,
 * where the fixed cells stand, which drags a block accepts and how a live reorder becomes the block's icon list.
 */

import { Data } from '@/global/utils/data';
import { RecordStructureBlockX } from '@/global/extension/record_structure_editing';
import type { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';

/** The width of one icon column; the grid holds as many whole columns as fit. */
export const ICON_COLUMN_WIDTH = 75;
/** Between the columns of the block's own grid. */
export const ICON_GRID_SPACING = 4;
/** The size animation of folding and unfolding. */
export const ICON_BLOCK_FOLD_MS = 250;
/** Touch held this long, moving less than the tolerance, starts a drag. */
export const ICON_DRAG_DELAY_MS = 500;
export const ICON_DRAG_TOLERANCE = 8;
/** The released icon settles into its cell. */
export const ICON_DROP_SETTLE_MS = 150;

/** Whole 75-wide columns in `width`, at least one. */
export function iconGridColumns(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 1;
  return Math.max(1, Math.floor(width / ICON_COLUMN_WIDTH));
}

export interface TemplateGridLayout {
  readonly columns: number;
  /** Between the columns: what the whole columns leave over, shared out; 0 with one column. */
  readonly spacing: number;
  /** All icons fit in one row. */
  readonly fits: boolean;
  /** How many icons are drawn: all while expanded, else the first row. */
  readonly shownCount: number;
}

export function templateGridLayout(
  width: number,
  iconCount: number,
  isExpanded: boolean,
): TemplateGridLayout {
  const columns = iconGridColumns(width);
  const spacing = columns > 1 ? Math.max(0, (width - columns * ICON_COLUMN_WIDTH) / (columns - 1)) : 0;
  const fits = iconCount <= columns;
  return { columns, spacing, fits, shownCount: isExpanded ? iconCount : Math.min(iconCount, columns) };
}

/**
 * Whether a tile shows as chosen. By id: the entry's icons come from the server with orders of their own (0), so a
 * comparison by value would never find the structure's icon in them.
 */
export function isIconSelected(data: readonly RecordStructureIcon[], icon: RecordStructureIcon): boolean {
  return data.some((i) => i.id === icon.id);
}

/** The record-mode tap: every icon of that id leaves the day's icons, or the icon is appended; tap order kept. */
export function toggleIcon(
  data: readonly RecordStructureIcon[],
  icon: RecordStructureIcon,
): RecordStructureIcon[] {
  return isIconSelected(data, icon) ? data.filter((i) => i.id !== icon.id) : [...data, icon];
}

/** The element key of a tile, also the drag id. */
export function iconTileKey(blockId: number, iconId: number): string {
  return `${blockId}-${iconId}-icon`;
}

export function newIconItemKey(blockId: number): string {
  return `${blockId}-newIcon`;
}

export function iconBlockDropId(blockId: number): string {
  return `${blockId}-icon-block`;
}

/** The tap's debug line: ids only, since icon names would reach the log file that travels with inquiries. */
export function iconTapLogLine(blockId: number, iconId: number): string {
  return `[IconBlock] onTap: key(${iconTileKey(blockId, iconId)})`;
}

/** A 1-based CSS grid cell. */
export interface GridCell {
  readonly row: number;
  readonly column: number;
}

/** The cell of the `index`-th item of the grid (0-based) in `columns` columns. */
export function gridCellOf(index: number, columns: number): GridCell {
  const c = Math.max(1, columns);
  return { row: Math.floor(index / c) + 1, column: (index % c) + 1 };
}

/**
 * The fixed cells after the active icons: one per hidden icon, then one for the new-icon item when it is shown.
 * They are placed explicitly so that no reorder of the active icons can move them.
 */
export function fixedCells(
  activeCount: number,
  inactiveCount: number,
  withNewIconItem: boolean,
  columns: number,
): GridCell[] {
  const count = inactiveCount + (withNewIconItem ? 1 : 0);
  return Array.from({ length: count }, (_, k) => gridCellOf(activeCount + k, columns));
}

/** The payload of an icon drag: the icon and the block it is dragged from. */
export class IconDragData extends Data<{ icon: RecordStructureIcon; block: RecordStructureBlock }>(
  '_IconDragData',
  ['icon', 'block'],
) {}

/** A block takes only an icon whose id it lacks, so its own icons (and copies of them) are refused. */
export function acceptsIconDrop(block: RecordStructureBlock, drag: IconDragData): boolean {
  return !RecordStructureBlockX.hasIconId(block, drag.icon.id);
}

/** `order` with `sourceId` moved to where `targetId` stands; unchanged when either is missing. */
export function moveInOrder(order: readonly number[], sourceId: number, targetId: number): readonly number[] {
  const from = order.indexOf(sourceId);
  const to = order.indexOf(targetId);
  if (from < 0 || to < 0 || from === to) return order;
  const next = [...order];
  next.splice(from, 1);
  next.splice(to, 0, sourceId);
  return next;
}

/**
 * The active icons in the order of `order` (icon ids). Null when the order does not name exactly the block's
 * active icons (the block changed under the drag), so the caller keeps the present order; null also when nothing
 * moved, so no update goes out for a drop in place.
 */
export function reorderedActiveIcons(
  active: readonly RecordStructureIcon[],
  order: readonly number[],
): RecordStructureIcon[] | null {
  if (order.length !== active.length) return null;
  const byId = new Map(active.map((i) => [i.id, i]));
  if (byId.size !== active.length) return null;
  const next: RecordStructureIcon[] = [];
  for (const id of order) {
    const icon = byId.get(id);
    if (icon === undefined) return null;
    byId.delete(id);
    next.push(icon);
  }
  return next.every((icon, i) => icon === active[i]) ? null : next;
}

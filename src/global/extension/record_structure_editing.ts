/**
 * Every edit of the record structure, as pure functions over its immutable values. A request that does not apply
 * (an unknown id, a move onto the same block) returns the input unchanged instead of failing. Rules that match by
 * id act on every element with that id, so a value that already holds a repeated id is not made worse.
 */

import { assertNever, Variant } from '@/global/utils/data';
import { BlockChange, BlockChangePatterns } from '@/global/design_system/widget/block/block_change';
import type {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';

type Icons = readonly RecordStructureIcon[];
type Blocks = readonly RecordStructureBlock[];

const withoutIconId = (icons: Icons, iconId: number): RecordStructureIcon[] =>
  icons.filter((i) => i.id !== iconId);
const holdsIconId = (icons: Icons, iconId: number): boolean => icons.some((i) => i.id === iconId);

// ---------------------------------------------------------------------------------------------------------------
// A list of blocks (the in-use list or the hidden list)

function containsId(blocks: Blocks, blockId: number): boolean {
  return blocks.some((b) => b.id === blockId);
}

function byIdOrNull(blocks: Blocks, blockId: number): RecordStructureBlock | null {
  return blocks.find((b) => b.id === blockId) ?? null;
}

function blockByIconIdOrNull(blocks: Blocks, iconId: number): RecordStructureBlock | null {
  return (
    blocks.find((b) => holdsIconId(b.activeIcons, iconId) || holdsIconId(b.inactiveIcons, iconId)) ?? null
  );
}

function replaceById(blocks: Blocks, block: RecordStructureBlock): RecordStructureBlock[] {
  return blocks.map((b) => (b.id === block.id ? block : b));
}

function removeById(blocks: Blocks, blockId: number): RecordStructureBlock[] {
  return blocks.filter((b) => b.id !== blockId);
}

export const RecordStructureBlockListX = Object.freeze({
  containsId,
  byIdOrNull,
  blockByIconIdOrNull,
  replaceById,
  removeById,
});

// ---------------------------------------------------------------------------------------------------------------
// One block and its icons

function hasActiveIconId(block: RecordStructureBlock, iconId: number): boolean {
  return holdsIconId(block.activeIcons, iconId);
}

function hasInactiveIconId(block: RecordStructureBlock, iconId: number): boolean {
  return holdsIconId(block.inactiveIcons, iconId);
}

function hasIconId(block: RecordStructureBlock, iconId: number): boolean {
  return hasActiveIconId(block, iconId) || hasInactiveIconId(block, iconId);
}

function hasSameIconName(block: RecordStructureBlock, name: string): boolean {
  return block.activeIcons.some((i) => i.name === name) || block.inactiveIcons.some((i) => i.name === name);
}

function addIconToActive(block: RecordStructureBlock, icon: RecordStructureIcon): RecordStructureBlock {
  return block.copyWith({
    activeIcons: hasActiveIconId(block, icon.id) ? [...block.activeIcons] : [...block.activeIcons, icon],
    inactiveIcons: withoutIconId(block.inactiveIcons, icon.id),
  });
}

function deleteIcon(block: RecordStructureBlock, iconId: number): RecordStructureBlock {
  return block.copyWith({
    activeIcons: withoutIconId(block.activeIcons, iconId),
    inactiveIcons: withoutIconId(block.inactiveIcons, iconId),
  });
}

/** The icon goes to the end of the list asked for, also when it is already there. */
function setIconActive(block: RecordStructureBlock, iconId: number, active: boolean): RecordStructureBlock {
  const found = [...block.activeIcons, ...block.inactiveIcons].find((i) => i.id === iconId);
  if (found === undefined) return block;
  const activeIcons = withoutIconId(block.activeIcons, iconId);
  const inactiveIcons = withoutIconId(block.inactiveIcons, iconId);
  return block.copyWith(
    active
      ? { activeIcons: [...activeIcons, found], inactiveIcons }
      : { activeIcons, inactiveIcons: [...inactiveIcons, found] },
  );
}

function mapIconsWithId(
  block: RecordStructureBlock,
  iconId: number,
  change: (icon: RecordStructureIcon) => RecordStructureIcon,
): RecordStructureBlock {
  const edit = (icons: Icons) => icons.map((i) => (i.id === iconId ? change(i) : i));
  return block.copyWith({ activeIcons: edit(block.activeIcons), inactiveIcons: edit(block.inactiveIcons) });
}

function editIconDesign(
  block: RecordStructureBlock,
  iconDesignId: number,
  iconId: number,
): RecordStructureBlock {
  return mapIconsWithId(block, iconId, (i) => i.copyWith({ iconDesignId }));
}

function renameIcon(block: RecordStructureBlock, iconId: number, name: string): RecordStructureBlock {
  return mapIconsWithId(block, iconId, (i) => i.copyWith({ name }));
}

export const RecordStructureBlockX = Object.freeze({
  hasActiveIconId,
  hasInactiveIconId,
  hasIconId,
  hasSameIconName,
  addIconToActive,
  deleteIcon,
  setIconActive,
  editIconDesign,
  renameIcon,
});

// ---------------------------------------------------------------------------------------------------------------
// A whole structure

function isInActiveList(structure: RecordStructure, blockId: number): boolean {
  return containsId(structure.activeBlocks, blockId);
}

function blockByIdOrNull(structure: RecordStructure, blockId: number): RecordStructureBlock | null {
  return byIdOrNull(structure.activeBlocks, blockId) ?? byIdOrNull(structure.inactiveBlocks, blockId);
}

/** The block keeps its place in whichever list holds it; an id in neither list changes nothing. */
function replaceBlock(structure: RecordStructure, block: RecordStructureBlock): RecordStructure {
  if (containsId(structure.activeBlocks, block.id)) {
    return structure.copyWith({ activeBlocks: replaceById(structure.activeBlocks, block) });
  }
  return structure.copyWith({ inactiveBlocks: replaceById(structure.inactiveBlocks, block) });
}

function removeBlock(structure: RecordStructure, blockId: number): RecordStructure {
  return structure.copyWith({
    activeBlocks: removeById(structure.activeBlocks, blockId),
    inactiveBlocks: removeById(structure.inactiveBlocks, blockId),
  });
}

function renameBlock(structure: RecordStructure, block: RecordStructureBlock, name: string): RecordStructure {
  return replaceBlock(structure, block.copyWith({ name }));
}

/** Shown again: to the bottom of the in-use list. Hidden: to the top of the hidden list. */
function setBlockActive(
  structure: RecordStructure,
  block: RecordStructureBlock,
  active: boolean,
): RecordStructure {
  const activeBlocks = removeById(structure.activeBlocks, block.id);
  const inactiveBlocks = removeById(structure.inactiveBlocks, block.id);
  return structure.copyWith(
    active
      ? { activeBlocks: [...activeBlocks, block], inactiveBlocks }
      : { activeBlocks, inactiveBlocks: [block, ...inactiveBlocks] },
  );
}

/**
 * Moves the icon from `source` (taken as given: the caller's current version) to the target found by id in the
 * structure, keeping its in-use or hidden state. Names are not tested: callers refuse a move into a block that
 * already has an icon of that name before they ask.
 */
function moveIconToDifferentBlock(
  structure: RecordStructure,
  source: RecordStructureBlock,
  icon: RecordStructureIcon,
  target: RecordStructureBlock,
): RecordStructure {
  const current = blockByIdOrNull(structure, target.id);
  if (current === null || source.id === current.id) return structure;
  const wasActive = hasActiveIconId(source, icon.id);
  if (!wasActive && !hasInactiveIconId(source, icon.id)) return structure;
  const newSource = wasActive
    ? source.copyWith({ activeIcons: withoutIconId(source.activeIcons, icon.id) })
    : source.copyWith({ inactiveIcons: withoutIconId(source.inactiveIcons, icon.id) });
  const newTarget = wasActive
    ? current.copyWith({
        activeIcons: hasActiveIconId(current, icon.id)
          ? [...current.activeIcons]
          : [...current.activeIcons, icon],
        inactiveIcons: withoutIconId(current.inactiveIcons, icon.id),
      })
    : current.copyWith({
        activeIcons: withoutIconId(current.activeIcons, icon.id),
        inactiveIcons: hasInactiveIconId(current, icon.id)
          ? [...current.inactiveIcons]
          : [...current.inactiveIcons, icon],
      });
  return replaceBlock(replaceBlock(structure, newSource), newTarget);
}

/** The one entry point for the edit events of block cards. */
function apply(structure: RecordStructure, change: BlockChange): RecordStructure {
  return BlockChangePatterns.map(change, {
    delete: (c) => removeBlock(structure, c.block.id),
    setActive: (c) => setBlockActive(structure, c.block, c.active),
    rename: (c) => renameBlock(structure, c.block, c.name),
    update: (c) => replaceBlock(structure, c.block),
  });
}

export const RecordStructureX = Object.freeze({
  isInActiveList,
  blockByIdOrNull,
  replaceBlock,
  removeBlock,
  renameBlock,
  setBlockActive,
  moveIconToDifferentBlock,
  apply,
});

// ---------------------------------------------------------------------------------------------------------------
// Edits of one icon inside an icon block

export class IconChangeDelete extends Variant<{ icon: RecordStructureIcon }, 'delete'>(
  'IconChange',
  'delete',
  ['icon'],
) {}
export class IconChangeSetActive extends Variant<{ icon: RecordStructureIcon; active: boolean }, 'setActive'>(
  'IconChange',
  'setActive',
  ['icon', 'active'],
) {}
export class IconChangeMoveToDifferentBlock extends Variant<
  { icon: RecordStructureIcon; from: RecordStructureBlock; to: RecordStructureBlock },
  'moveToDifferentBlock'
>('IconChange', 'moveToDifferentBlock', ['icon', 'from', 'to']) {}
export class IconChangeEditIconDesign extends Variant<
  { icon: RecordStructureIcon; iconDesignId: number },
  'editIconDesign'
>('IconChange', 'editIconDesign', ['icon', 'iconDesignId']) {}
export class IconChangeRename extends Variant<{ icon: RecordStructureIcon; name: string }, 'rename'>(
  'IconChange',
  'rename',
  ['icon', 'name'],
) {}

/** An edit of one icon, made by the icon's edit sheet. */
export type IconChange =
  | IconChangeDelete
  | IconChangeSetActive
  | IconChangeMoveToDifferentBlock
  | IconChangeEditIconDesign
  | IconChangeRename;

export const IconChange = Object.freeze({
  delete: (icon: RecordStructureIcon): IconChange => new IconChangeDelete({ icon }),
  setActive: (icon: RecordStructureIcon, active: boolean): IconChange =>
    new IconChangeSetActive({ icon, active }),
  moveToDifferentBlock: (
    icon: RecordStructureIcon,
    from: RecordStructureBlock,
    to: RecordStructureBlock,
  ): IconChange => new IconChangeMoveToDifferentBlock({ icon, from, to }),
  editIconDesign: (icon: RecordStructureIcon, iconDesignId: number): IconChange =>
    new IconChangeEditIconDesign({ icon, iconDesignId }),
  rename: (icon: RecordStructureIcon, name: string): IconChange => new IconChangeRename({ icon, name }),
});

/** What an icon edit asks of its block: a new version of the block, or a move to another block. */
export type IconChangeOutcome =
  | { readonly kind: 'update'; readonly change: BlockChange }
  | {
      readonly kind: 'move';
      readonly from: RecordStructureBlock;
      readonly to: RecordStructureBlock;
      readonly icon: RecordStructureIcon;
    };

/** The block edit an icon edit makes; a move is left to the caller's move handler. */
export function applyIconChange(block: RecordStructureBlock, change: IconChange): IconChangeOutcome {
  const update = (next: RecordStructureBlock): IconChangeOutcome => ({
    kind: 'update',
    change: BlockChange.update(next),
  });
  switch (change.kind) {
    case 'delete':
      return update(deleteIcon(block, change.icon.id));
    case 'setActive':
      return update(setIconActive(block, change.icon.id, change.active));
    case 'editIconDesign':
      return update(editIconDesign(block, change.iconDesignId, change.icon.id));
    case 'rename':
      return update(renameIcon(block, change.icon.id, change.name));
    case 'moveToDifferentBlock':
      return { kind: 'move', from: change.from, to: change.to, icon: change.icon };
    default:
      return assertNever(change, 'IconChange');
  }
}

import type { BlockType, KnownBlockTypeKind } from '@/model/record_structure/block_type';
import type { RecordStructureBlock } from '@/model/record_structure/record_structure';
import type { BlockChange } from './block_change';
import type { EditHeaderOptions } from './block_contract';

/** Inner padding of a card, in logical pixels. */
export interface BlockInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const DEFAULT_BLOCK_PADDING: BlockInsets = Object.freeze({ left: 16, top: 0, right: 16, bottom: 16 });
export const DEFAULT_BLOCK_SPACING = 8;
export const BLOCK_CARD_RADIUS = 12;

/** The fields every block is built with. */
export interface BaseBlockProps<T> {
  readonly block: RecordStructureBlock;
  readonly data: T;
  /** True in the structure editor. */
  readonly isEditMode: boolean;
  /** True for the structure's shown blocks (always on the record page). */
  readonly isActive: boolean;
  /** Set by the structure editor; every structure edit goes here. */
  readonly onBlockChanged?: (change: BlockChange) => void;
  /** Set by the record page; gets the complete new data after every edit. */
  readonly onDataChanged?: (data: T) => void;
  /** The block's place in the structure editor's reorderable list. */
  readonly index?: number;
  /** The structure editor's hold on the edit header: drag handle, taken names, edit sheet, rename at once. */
  readonly editHeader?: EditHeaderOptions;
}

/** The structure editor's key of a block card. */
export function blockKey(block: RecordStructureBlock): string {
  return `block-${block.id}`;
}

/** The kind of card a block type is drawn as; none for a type this version does not know. */
export function buildableBlockKind(type: BlockType): KnownBlockTypeKind | null {
  return type.kind === 'unknown' ? null : type.kind;
}

/** Hands a structure edit on when someone listens; a block built without the callback edits nothing. */
export function emitBlockChange(
  props: Pick<BaseBlockProps<unknown>, 'onBlockChanged'>,
  change: BlockChange,
): void {
  props.onBlockChanged?.(change);
}

/** Hands new data on when someone listens; a block built without the callback reports nothing. */
export function emitDataChange<T>(props: Pick<BaseBlockProps<T>, 'onDataChanged'>, data: T): void {
  props.onDataChanged?.(data);
}

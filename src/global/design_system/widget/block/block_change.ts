/*
 * Models an edit to a block as a value with four variants, told apart by `kind`. A card builds one
 * through the `BlockChange` factories and passes it upwards; a receiver takes it apart with
 * `BlockChangePatterns.map`. Nothing here applies the edit to the block.
 */
import { assertNever, Variant } from '@/global/utils/data';
import type { RecordStructureBlock } from '@/model/record_structure/record_structure';

/** Each variant carries the block as it was when the edit was made. */
export class BlockChangeUpdate extends Variant<{ block: RecordStructureBlock }, 'update'>(
  'BlockChange',
  'update',
  ['block'],
) {}
export class BlockChangeRename extends Variant<{ block: RecordStructureBlock; name: string }, 'rename'>(
  'BlockChange',
  'rename',
  ['block', 'name'],
) {}
export class BlockChangeSetActive extends Variant<
  { block: RecordStructureBlock; active: boolean },
  'setActive'
>('BlockChange', 'setActive', ['block', 'active']) {}
export class BlockChangeDelete extends Variant<{ block: RecordStructureBlock }, 'delete'>(
  'BlockChange',
  'delete',
  ['block'],
) {}

/** A structure edit made on a block card, handed up to the structure editor. */
export type BlockChange = BlockChangeUpdate | BlockChangeRename | BlockChangeSetActive | BlockChangeDelete;

/**
 * Shares its name with the union type, so a single import serves both as the type and as the
 * factories.
 */
export const BlockChange = Object.freeze({
  update: (block: RecordStructureBlock): BlockChange => new BlockChangeUpdate({ block }),
  rename: (block: RecordStructureBlock, name: string): BlockChange => new BlockChangeRename({ block, name }),
  setActive: (block: RecordStructureBlock, active: boolean): BlockChange =>
    new BlockChangeSetActive({ block, active }),
  delete: (block: RecordStructureBlock): BlockChange => new BlockChangeDelete({ block }),
});

/**
 * No entry is optional, so a caller that leaves out a variant fails to compile.
 */
export interface BlockChangeCases<R> {
  delete: (change: BlockChangeDelete) => R;
  rename: (change: BlockChangeRename) => R;
  setActive: (change: BlockChangeSetActive) => R;
  update: (change: BlockChangeUpdate) => R;
}

export const BlockChangePatterns = Object.freeze({
  map<R>(change: BlockChange, cases: BlockChangeCases<R>): R {
    switch (change.kind) {
      case 'delete':
        return cases.delete(change);
      case 'rename':
        return cases.rename(change);
      case 'setActive':
        return cases.setActive(change);
      case 'update':
        return cases.update(change);
      default:
        // The four cases leave `change` as type `never` here; a variant added to the union needs
        // its own case above.
        return assertNever(change, 'BlockChange');
    }
  },
});

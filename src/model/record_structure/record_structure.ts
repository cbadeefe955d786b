import { clock } from '@/global/utils/clock';
import { Data, deepEquals } from '@/global/utils/data';
import type { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType } from './block_type';

/**
 * Ids made on the device are negative until the server answers with its own; a negative id is sent to the server
 * as absent (which asks it to create the block or icon).
 */
export function serverIdOf(id: number): number | undefined {
  return id < 0 ? undefined : id;
}

/** One icon of a block; `iconOrder` and `blockOrder` are the positions the local tables store (0 elsewhere). */
export class RecordStructureIcon extends Data<{
  id: number;
  iconDesignId: number;
  name: string;
  iconOrder: number;
  blockOrder: number;
}>('RecordStructureIcon', ['id', 'iconDesignId', 'name', 'iconOrder', 'blockOrder']) {
  constructor(fields: {
    id: number;
    iconDesignId: number;
    name: string;
    iconOrder?: number;
    blockOrder?: number;
  }) {
    super({ ...fields, iconOrder: fields.iconOrder ?? 0, blockOrder: fields.blockOrder ?? 0 });
  }

  /** A new icon with the negative local id −(epoch milliseconds) and an empty name. */
  static create(iconDesignId: number): RecordStructureIcon {
    return new RecordStructureIcon({ id: -clock.epochMilliseconds(), iconDesignId, name: '' });
  }

  /** A preview icon: id −d, design d, empty name. */
  static sample(iconDesignId: number): RecordStructureIcon {
    return new RecordStructureIcon({ id: -iconDesignId, iconDesignId, name: '' });
  }

  toJson(): { id: number; iconDesignId: number; name: string; iconOrder: number; blockOrder: number } {
    return {
      id: this.id,
      iconDesignId: this.iconDesignId,
      name: this.name,
      iconOrder: this.iconOrder,
      blockOrder: this.blockOrder,
    };
  }
}

export class RecordStructureBlock extends Data<{
  id: number;
  name: string;
  type: BlockType;
  activeIcons: readonly RecordStructureIcon[];
  inactiveIcons: readonly RecordStructureIcon[];
}>('RecordStructureBlock', ['id', 'name', 'type', 'activeIcons', 'inactiveIcons']) {
  /** A new empty icon block with the negative local id −(epoch milliseconds). */
  static create(name: string): RecordStructureBlock {
    return new RecordStructureBlock({
      id: -clock.epochMilliseconds(),
      name,
      type: BlockType.icon,
      activeIcons: [],
      inactiveIcons: [],
    });
  }

  /** Shown icons, then hidden ones. */
  get icons(): RecordStructureIcon[] {
    return [...this.activeIcons, ...this.inactiveIcons];
  }

  get iconIds(): number[] {
    return this.icons.map((i) => i.id);
  }

  /** Design ids of `icons`, repeats kept. */
  get iconDesignIds(): number[] {
    return this.icons.map((i) => i.iconDesignId);
  }
}

/** The user's record form: shown and hidden blocks, and the favourite exercise types. */
export class RecordStructure extends Data<{
  activeBlocks: readonly RecordStructureBlock[];
  inactiveBlocks: readonly RecordStructureBlock[];
  favoriteExerciseTypes: readonly EntryExerciseType[];
}>('RecordStructure', ['activeBlocks', 'inactiveBlocks', 'favoriteExerciseTypes']) {
  static readonly empty = new RecordStructure({
    activeBlocks: [],
    inactiveBlocks: [],
    favoriteExerciseTypes: [],
  });

  /** Shown blocks, then hidden ones. */
  get blocks(): RecordStructureBlock[] {
    return [...this.activeBlocks, ...this.inactiveBlocks];
  }

  get activeIconBlocks(): RecordStructureBlock[] {
    return this.activeBlocks.filter((b) => b.type.equals(BlockType.icon));
  }

  get inactiveIconBlocks(): RecordStructureBlock[] {
    return this.inactiveBlocks.filter((b) => b.type.equals(BlockType.icon));
  }

  /** Distinct design ids of every icon (shown or hidden) of the shown icon blocks, first occurrence kept. */
  get activeIconDesignIds(): number[] {
    return [...new Set(this.activeIconBlocks.flatMap((b) => b.iconDesignIds))];
  }

  /** Every icon of every icon block, shown blocks first, each block's shown icons before its hidden ones. */
  get icons(): RecordStructureIcon[] {
    return this.blocks.filter((b) => b.type.equals(BlockType.icon)).flatMap((b) => b.icons);
  }

  get iconIds(): number[] {
    return this.icons.map((i) => i.id);
  }

  /** Icon id → icon over `icons`; of two icons with one id the later is kept. */
  get iconMap(): Map<number, RecordStructureIcon> {
    return new Map(this.icons.map((i) => [i.id, i]));
  }

  hasBlockType(type: BlockType): boolean {
    return this.blocks.some((b) => b.type.equals(type));
  }

  isActiveBlock(block: RecordStructureBlock): boolean {
    return this.activeBlocks.some((b) => b.id === block.id);
  }

  /** Whether the first block of that type is hidden; undefined when the structure has no such block. */
  isHiddenBlockType(type: BlockType): boolean | undefined {
    const first = this.blocks.find((b) => b.type.equals(type));
    return first === undefined ? undefined : !this.isActiveBlock(first);
  }

  /** Whether an icon of the block (shown or hidden) has exactly that name. */
  hasIconNameInBlock(block: RecordStructureBlock, name: string): boolean {
    return block.icons.some((i) => i.name === name);
  }
}

export class BlockTemplateIcon extends Data<{ name: string; iconDesignId: number }>('BlockTemplateIcon', [
  'name',
  'iconDesignId',
]) {}

/** A ready-made block the server offers. */
export class BlockTemplate extends Data<{
  name: string;
  type: BlockType;
  icons: readonly BlockTemplateIcon[];
}>('BlockTemplate', ['name', 'type', 'icons']) {
  /**
   * A new block with id −t (t the current epoch time in microseconds) and its icons, shown, with the ids −t−1,
   * −t−2, … just below it, so that all ids of one conversion differ.
   */
  toRecordStructureBlock(): RecordStructureBlock {
    const t = clock.epochMicroseconds();
    return new RecordStructureBlock({
      id: -t,
      name: this.name,
      type: this.type,
      activeIcons: this.icons.map(
        (icon, i) =>
          new RecordStructureIcon({ id: -t - i - 1, iconDesignId: icon.iconDesignId, name: icon.name }),
      ),
      inactiveIcons: [],
    });
  }

  /** Whether a shown block has the template's type (types only, never names). */
  hasActiveBlock(structure: RecordStructure): boolean {
    return structure.activeBlocks.some((b) => deepEquals(b.type, this.type));
  }

  hasInactiveBlock(structure: RecordStructure): boolean {
    return structure.inactiveBlocks.some((b) => deepEquals(b.type, this.type));
  }
}

export { BlockType };

/** What the "record-structure/…" endpoints are sent. Every key is written; a device-made id goes as null. */
import { Data } from '@/global/utils/data';
import type { BlockType } from '@/model/record_structure/block_type';

export class RecordStructureIconRequest extends Data<{
  id: number | null;
  iconDesignId: number;
  name: string;
}>('RecordStructureIconRequest', ['id', 'iconDesignId', 'name']) {
  /**
   * The keys are the server's snake_case names, so renaming a field here must leave its key as it
   * is.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, icon_design_id: this.iconDesignId, name: this.name };
  }
}

export class RecordStructureBlockRequest extends Data<{
  id: number | null;
  name: string;
  /**
   * The text of a block type, not a `BlockType`; the mapper of the writes fills it from
   * `block.type.value`.
   */
  type: string;
  activeIcons: readonly RecordStructureIconRequest[];
  inactiveIcons: readonly RecordStructureIconRequest[];
}>('RecordStructureBlockRequest', ['id', 'name', 'type', 'activeIcons', 'inactiveIcons']) {
  /**
   * Icons become plain objects one by one in list order, so the order on the request is the order
   * sent; an empty list goes as `[]`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      active_icons: this.activeIcons.map((i) => i.toJson()),
      inactive_icons: this.inactiveIcons.map((i) => i.toJson()),
    };
  }
}

export class RecordStructureRequest extends Data<{
  activeBlocks: readonly RecordStructureBlockRequest[];
  inactiveBlocks: readonly RecordStructureBlockRequest[];
  /** The same for every try of one save: the server makes it once and answers a try sent again as made. */
  saveId?: string;
}>('RecordStructureRequest', ['activeBlocks', 'inactiveBlocks', 'saveId']) {
  /**
   * A request without a `saveId` has no `save_id` key at all, rather than a null one; its body is
   * just the two block lists.
   */
  toJson(): Record<string, unknown> {
    return {
      active_blocks: this.activeBlocks.map((b) => b.toJson()),
      inactive_blocks: this.inactiveBlocks.map((b) => b.toJson()),
      ...(this.saveId === undefined ? {} : { save_id: this.saveId }),
    };
  }
}

export class RecordStructureFavoriteExerciseRequest extends Data<{ favoriteExercises: readonly string[] }>(
  'RecordStructureFavoriteExerciseRequest',
  ['favoriteExercises'],
) {
  toJson(): Record<string, unknown> {
    // Copies the list, so code that changes the returned object leaves this request's own list
    // alone.
    return { favorite_exercises: [...this.favoriteExercises] };
  }
}

export class RecordStructureAddBlockRequest extends Data<{ type: BlockType }>(
  'RecordStructureAddBlockRequest',
  ['type'],
) {
  toJson(): Record<string, unknown> {
    // Sends the type's text value, not the `BlockType` object.
    return { type: this.type.value };
  }
}

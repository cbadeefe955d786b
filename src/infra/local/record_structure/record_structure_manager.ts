import { asc, inArray } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';
import type { DbScope } from '@/infra/local/database/app_database';
import {
  recordStructureBlocks,
  recordStructureExercises,
  recordStructureIcons,
  type RecordStructureBlockEntity,
  type RecordStructureIconEntity,
  type RecordStructureIconsCompanion,
} from '@/infra/local/database/tables';
import type {
  RecordStructureBlockResponse,
  RecordStructureResponse,
} from '@/infra/repository/record_structure/record_structure_response';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import { BlockType } from '@/model/record_structure/block_type';

const BLOCKS = 'record_structure_blocks';
const ICONS = 'record_structure_icons';
const EXERCISES = 'record_structure_exercises';

/** An icon row as a domain icon, carrying the position of the block row it is shown in. */
export function recordStructureIconToDomain(
  row: RecordStructureIconEntity,
  blockOrder: number,
): RecordStructureIcon {
  return new RecordStructureIcon({
    id: row.id,
    iconDesignId: row.iconDesignId,
    name: row.name,
    iconOrder: row.order,
    blockOrder,
  });
}

const byOrder = <R extends { order: number }>(rows: readonly R[]): R[] =>
  // Array.prototype.sort is stable: rows of equal order keep the order they were given in.
  [...rows].sort((a, b) => a.order - b.order);

/** A block row with its active and inactive icon rows as a domain block; icons sorted by their order. */
export function recordStructureBlockToDomain(
  row: RecordStructureBlockEntity,
  activeIcons?: readonly RecordStructureIconEntity[],
  inactiveIcons?: readonly RecordStructureIconEntity[],
): RecordStructureBlock {
  return new RecordStructureBlock({
    id: row.id,
    name: row.name,
    type: BlockType.fromValue(row.type),
    activeIcons: byOrder(activeIcons ?? []).map((icon) => recordStructureIconToDomain(icon, row.order)),
    inactiveIcons: byOrder(inactiveIcons ?? []).map((icon) => recordStructureIconToDomain(icon, row.order)),
  });
}

/** A favourite-exercise row's text as its exercise type; a text no type has reads as walking. */
export function recordStructureExerciseToDomain(value: string): EntryExerciseType {
  return EntryExerciseType.fromValue(value);
}

function blocksToStructure(
  blocks: readonly RecordStructureBlockEntity[],
  icons: readonly RecordStructureIconEntity[],
): RecordStructure {
  const iconsByBlock = new Map<number, RecordStructureIconEntity[]>();
  for (const icon of icons) {
    const list = iconsByBlock.get(icon.block);
    if (list) list.push(icon);
    else iconsByBlock.set(icon.block, [icon]);
  }
  const toDomain = (block: RecordStructureBlockEntity) => {
    const own = iconsByBlock.get(block.id) ?? [];
    return recordStructureBlockToDomain(
      block,
      own.filter((icon) => icon.isActive),
      own.filter((icon) => !icon.isActive),
    );
  };
  return new RecordStructure({
    activeBlocks: blocks.filter((block) => block.isActive).map(toDomain),
    inactiveBlocks: blocks.filter((block) => !block.isActive).map(toDomain),
    favoriteExerciseTypes: [],
  });
}

/** The record-structure operations of the blocks table: whole replacement and the watched blocks. */
export class RecordStructureBlocksTableManagerX {
  constructor(private readonly scope: DbScope) {}

  /**
   * Replaces the three record-structure tables with the server's structure in one transaction; on any failure
   * nothing changes and the error passes on. Positions are written from the lists, counted from 1.
   */
  replaceRecordStructureFromResponse(response: RecordStructureResponse): Promise<void> {
    return this.scope.transaction(async (tx) => {
      await tx.orm.delete(recordStructureBlocks);
      await tx.orm.delete(recordStructureIcons);
      await tx.orm.delete(recordStructureExercises);
      await tx.insertAll(
        recordStructureExercises,
        response.favoriteExercises.map((value, i) => ({ value, order: i + 1 })),
      );

      const pendingIcons: RecordStructureIconsCompanion[] = [];
      let blockCounter = 0;
      const writeBlock = async (block: RecordStructureBlockResponse, isActive: boolean) => {
        blockCounter++;
        await tx.insertAll(
          recordStructureBlocks,
          [{ id: block.id, isActive, name: block.name, type: block.type, order: blockCounter }],
          'insertOrReplace',
        );
        let iconCounter = 0;
        const addIcons = (icons: RecordStructureBlockResponse['activeIcons'], iconActive: boolean) => {
          for (const icon of icons ?? []) {
            iconCounter++;
            pendingIcons.push({
              id: icon.id,
              isActive: iconActive,
              block: block.id,
              iconDesignId: icon.iconDesignId,
              name: icon.name,
              order: iconCounter,
            });
          }
        };
        addIcons(block.activeIcons, true);
        addIcons(block.inactiveIcons, false);
      };
      for (const block of response.activeBlocks) await writeBlock(block, true);
      for (const block of response.inactiveBlocks) await writeBlock(block, false);

      if (pendingIcons.length > 0) await tx.insertAll(recordStructureIcons, pendingIcons, 'insertOrReplace');
    });
  }

  /**
   * The stored blocks with their icons, now and after every committed change of either table; the favourite
   * exercises are always empty here (they have their own stream). Icons of a missing block never show.
   */
  watchRecordStructure(): Observable<RecordStructure> {
    // Both reads in one transaction, so they see the same committed state.
    return this.scope.database.watch([BLOCKS, ICONS], (scope) =>
      scope.transaction(async (tx) => {
        const blocks = await tx.orm
          .select()
          .from(recordStructureBlocks)
          .orderBy(asc(recordStructureBlocks.order));
        // The icons of all read blocks in one further query, however many blocks there are.
        const icons: RecordStructureIconEntity[] =
          blocks.length === 0
            ? []
            : await tx.orm
                .select()
                .from(recordStructureIcons)
                .where(
                  inArray(
                    recordStructureIcons.block,
                    blocks.map((b) => b.id),
                  ),
                );
        return blocksToStructure(blocks, icons);
      }),
    );
  }
}

/** The favourite exercise types. */
export class RecordStructureExercisesTableTableManagerX {
  constructor(private readonly scope: DbScope) {}

  /** The favourite exercise types, now and after every committed change; blocks are always empty here. */
  watchRecordStructure(): Observable<RecordStructure> {
    return this.scope.database
      .watch([EXERCISES], (scope) =>
        scope.orm.select().from(recordStructureExercises).orderBy(asc(recordStructureExercises.order)),
      )
      .pipe(
        map(
          (rows) =>
            new RecordStructure({
              activeBlocks: [],
              inactiveBlocks: [],
              favoriteExerciseTypes: rows.map((row) => recordStructureExerciseToDomain(row.value)),
            }),
        ),
      );
  }

  /** Makes the favourites exactly `types`, in this order, in one transaction. */
  updateFavoriteExercises(types: readonly EntryExerciseType[]): Promise<void> {
    return this.scope.transaction(async (tx) => {
      await tx.orm.delete(recordStructureExercises);
      if (types.length > 0) {
        await tx.insertAll(
          recordStructureExercises,
          types.map((type, i) => ({ value: String(type.value), order: i + 1 })),
          'insertOrReplace',
        );
      }
    });
  }
}

/** Reads of the icons table. */
export class RecordStructureIconsTableTableManagerX {
  constructor(private readonly scope: DbScope) {}

  /** Every icon's name (hidden ones too), by the icon order. */
  async getRecordStructureIconNames(): Promise<string[]> {
    const rows = await this.scope.orm
      .select({ name: recordStructureIcons.name })
      .from(recordStructureIcons)
      .orderBy(asc(recordStructureIcons.order));
    return rows.map((row) => row.name);
  }
}

/** From the server's record structure to the domain one (the other way: `record_structure_writes.ts`). */
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType } from '@/model/record_structure/block_type';
import {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import type {
  RecordStructureBlockResponse,
  RecordStructureIconResponse,
  RecordStructureResponse,
} from './record_structure_response';

export const RecordStructureIconResponseMapper = {
  /** The answer has no order fields: the order is the list position. */
  toDomain(response: RecordStructureIconResponse): RecordStructureIcon {
    return new RecordStructureIcon({
      id: response.id,
      iconDesignId: response.iconDesignId,
      name: response.name,
    });
  },
};

export const RecordStructureBlockResponseMapper = {
  // A null or absent icon list becomes an empty one, so domain code can go through both lists
  // without a check. An unknown type does not fail: "HOLOGRAM" becomes an unknown block type that
  // keeps its text.
  toDomain(response: RecordStructureBlockResponse): RecordStructureBlock {
    return new RecordStructureBlock({
      id: response.id,
      name: response.name,
      type: BlockType.fromValue(response.type),
      activeIcons: (response.activeIcons ?? []).map(RecordStructureIconResponseMapper.toDomain),
      inactiveIcons: (response.inactiveIcons ?? []).map(RecordStructureIconResponseMapper.toDomain),
    });
  },
};

export const RecordStructureResponseMapper = {
  toDomain(response: RecordStructureResponse): RecordStructure {
    // Both block lists keep the order of the answer, which is the only order there is. The arrow
    // around `EntryExerciseType.fromValue` hands over the value alone, so the index that `map`
    // also passes never reaches it.
    return new RecordStructure({
      activeBlocks: response.activeBlocks.map(RecordStructureBlockResponseMapper.toDomain),
      inactiveBlocks: response.inactiveBlocks.map(RecordStructureBlockResponseMapper.toDomain),
      favoriteExerciseTypes: response.favoriteExercises.map((value) => EntryExerciseType.fromValue(value)),
    });
  },
};

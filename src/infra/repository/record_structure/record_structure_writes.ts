/**
 * The requests of the record structure's writes, loaded with the first write (the start only reads the structure).
 */
import type { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType } from '@/model/record_structure/block_type';
import {
  type RecordStructure,
  type RecordStructureBlock,
  type RecordStructureIcon,
  serverIdOf,
} from '@/model/record_structure/record_structure';
import {
  RecordStructureAddBlockRequest,
  RecordStructureBlockRequest,
  RecordStructureFavoriteExerciseRequest,
  RecordStructureIconRequest,
  RecordStructureRequest,
} from './record_structure_request';

export const RecordStructureIconRequestMapper = {
  // An id for which `serverIdOf` gives nothing becomes null, not undefined: `JSON.stringify` drops
  // undefined members, and the key would go missing from the body.
  toRequest(icon: RecordStructureIcon): RecordStructureIconRequest {
    return new RecordStructureIconRequest({
      id: serverIdOf(icon.id) ?? null,
      iconDesignId: icon.iconDesignId,
      name: icon.name,
    });
  },
};

export const RecordStructureBlockRequestMapper = {
  // Handed to `map` below as a bare function, so it must not use `this`; the icon mapper is
  // therefore called by its full name. Active and inactive icons stay in separate lists, each in
  // its own order.
  toRequest(block: RecordStructureBlock): RecordStructureBlockRequest {
    return new RecordStructureBlockRequest({
      id: serverIdOf(block.id) ?? null,
      name: block.name,
      type: block.type.value,
      activeIcons: block.activeIcons.map(RecordStructureIconRequestMapper.toRequest),
      inactiveIcons: block.inactiveIcons.map(RecordStructureIconRequestMapper.toRequest),
    });
  },
};

export const RecordStructureMapper = {
  /** The favourite exercises travel on their own request. */
  toRequest(structure: RecordStructure): RecordStructureRequest {
    // `saveId` stays unset here; `structureRequest` adds it when the caller has one.
    return new RecordStructureRequest({
      activeBlocks: structure.activeBlocks.map(RecordStructureBlockRequestMapper.toRequest),
      inactiveBlocks: structure.inactiveBlocks.map(RecordStructureBlockRequestMapper.toRequest),
    });
  },
};

/** The structure as sent whole; `saveId` names the save (see the repository). */
export function structureRequest(structure: RecordStructure, saveId?: string): RecordStructureRequest {
  const request = RecordStructureMapper.toRequest(structure);
  // `copyWith` gives a request with the id added. Without an id the request goes as mapped, and
  // its JSON has no `save_id`.
  return saveId === undefined ? request : request.copyWith({ saveId });
}

export function musicBlockRequest(): RecordStructureAddBlockRequest {
  return new RecordStructureAddBlockRequest({ type: BlockType.music });
}

export function favoriteExercisesRequest(
  types: readonly EntryExerciseType[],
): RecordStructureFavoriteExerciseRequest {
  // `String` turns each type's value into the text the request holds. Order and duplicates are
  // kept, and no types at all gives an empty list.
  return new RecordStructureFavoriteExerciseRequest({ favoriteExercises: types.map((t) => String(t.value)) });
}

/** Between the server's record structure and the domain one. */
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType } from '@/model/record_structure/block_type';
import {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
  serverIdOf,
} from '@/model/record_structure/record_structure';
import {
  RecordStructureBlockRequest,
  RecordStructureIconRequest,
  RecordStructureRequest,
} from './record_structure_request';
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
    return new RecordStructure({
      activeBlocks: response.activeBlocks.map(RecordStructureBlockResponseMapper.toDomain),
      inactiveBlocks: response.inactiveBlocks.map(RecordStructureBlockResponseMapper.toDomain),
      favoriteExerciseTypes: response.favoriteExercises.map((value) => EntryExerciseType.fromValue(value)),
    });
  },
};

export const RecordStructureIconRequestMapper = {
  toRequest(icon: RecordStructureIcon): RecordStructureIconRequest {
    return new RecordStructureIconRequest({
      id: serverIdOf(icon.id) ?? null,
      iconDesignId: icon.iconDesignId,
      name: icon.name,
    });
  },
};

export const RecordStructureBlockRequestMapper = {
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
    return new RecordStructureRequest({
      activeBlocks: structure.activeBlocks.map(RecordStructureBlockRequestMapper.toRequest),
      inactiveBlocks: structure.inactiveBlocks.map(RecordStructureBlockRequestMapper.toRequest),
    });
  },
};

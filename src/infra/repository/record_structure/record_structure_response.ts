import { FormatError } from '@/errors/core_errors';
import { Data } from '@/global/utils/data';

/** Reads a member of a decoded JSON object, whether it came as a `Map` (ordered decoding) or a plain object. */
function member(json: unknown, key: string): unknown {
  if (json instanceof Map) return json.get(key);
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    return Object.prototype.hasOwnProperty.call(json, key)
      ? (json as Record<string, unknown>)[key]
      : undefined;
  }
  throw new FormatError(`Expected a JSON object with "${key}"`, json);
}

/** An integer from any JSON number; the fraction is dropped. */
function requireInt(json: unknown, key: string): number {
  const value = member(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new FormatError(`"${key}" must be a number`, value);
  return Math.trunc(value);
}

function requireText(json: unknown, key: string): string {
  const value = member(json, key);
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be a text`, value);
  return value;
}

function requireList(json: unknown, key: string): readonly unknown[] {
  const value = member(json, key);
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list`, value);
  return value;
}

function optionalList(json: unknown, key: string): readonly unknown[] | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list`, value);
  return value;
}

/** One icon of a block in the server's record structure. */
export class RecordStructureIconResponse extends Data<{
  id: number;
  iconDesignId: number;
  name: string;
}>('RecordStructureIconResponse', ['id', 'iconDesignId', 'name']) {
  static fromJson(json: unknown): RecordStructureIconResponse {
    return new RecordStructureIconResponse({
      id: requireInt(json, 'id'),
      iconDesignId: requireInt(json, 'icon_design_id'),
      name: requireText(json, 'name'),
    });
  }
}

/** One block of the server's record structure; `type` is the server's text as sent, known or not. */
export class RecordStructureBlockResponse extends Data<{
  id: number;
  name: string;
  type: string;
  activeIcons?: readonly RecordStructureIconResponse[];
  inactiveIcons?: readonly RecordStructureIconResponse[];
}>('RecordStructureBlockResponse', ['id', 'name', 'type', 'activeIcons', 'inactiveIcons']) {
  static fromJson(json: unknown): RecordStructureBlockResponse {
    return new RecordStructureBlockResponse({
      id: requireInt(json, 'id'),
      name: requireText(json, 'name'),
      type: requireText(json, 'type'),
      activeIcons: optionalList(json, 'active_icons')?.map(RecordStructureIconResponse.fromJson),
      inactiveIcons: optionalList(json, 'inactive_icons')?.map(RecordStructureIconResponse.fromJson),
    });
  }
}

/** The server's record structure, as the record-structure endpoints answer it. */
export class RecordStructureResponse extends Data<{
  activeBlocks: readonly RecordStructureBlockResponse[];
  inactiveBlocks: readonly RecordStructureBlockResponse[];
  /** Exercise types' server texts ("WALKING"), passed on as sent. */
  favoriteExercises: readonly string[];
}>('RecordStructureResponse', ['activeBlocks', 'inactiveBlocks', 'favoriteExercises']) {
  static fromJson(json: unknown): RecordStructureResponse {
    return new RecordStructureResponse({
      activeBlocks: requireList(json, 'active_blocks').map(RecordStructureBlockResponse.fromJson),
      inactiveBlocks: requireList(json, 'inactive_blocks').map(RecordStructureBlockResponse.fromJson),
      favoriteExercises: requireList(json, 'favorite_exercises').map((value) => {
        if (typeof value !== 'string') throw new FormatError('"favorite_exercises" must hold texts', value);
        return value;
      }),
    });
  }
}

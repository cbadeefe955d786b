/** The ready-made blocks the server offers (GET "block-template/"), read strictly. */
import { Data } from '@/global/utils/data';
import {
  optionalList,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
} from '@/global/utils/json_fields';

/**
 * Both fields are required, and a fractional id is cut to a whole number, 9.7 to 9.
 */
export class BlockTemplateIconResponse extends Data<{ iconDesignId: number; name: string }>(
  'BlockTemplateIconResponse',
  ['iconDesignId', 'name'],
) {
  static fromJson(value: unknown): BlockTemplateIconResponse {
    const json = requireJsonObject(value, 'A template icon');
    return new BlockTemplateIconResponse({
      iconDesignId: requireInt(json, 'icon_design_id'),
      name: requireText(json, 'name'),
    });
  }

  toJson(): Record<string, unknown> {
    return { icon_design_id: this.iconDesignId, name: this.name };
  }
}

/**
 * Icons may be undefined here; the mapper turns that into an empty list, so domain templates do
 * have one.
 */
export class BlockTemplateResponse extends Data<{
  name: string;
  type: string;
  icons?: readonly BlockTemplateIconResponse[];
}>('BlockTemplateResponse', ['name', 'type', 'icons']) {
  /**
   * Names the class and not "this", because the list decoder passes this function on unbound.
   */
  static fromJson(value: unknown): BlockTemplateResponse {
    const json = requireJsonObject(value, 'A block template');
    return new BlockTemplateResponse({
      name: requireText(json, 'name'),
      type: requireText(json, 'type'),
      icons: optionalList(json, 'icons', BlockTemplateIconResponse.fromJson),
    });
  }

  /**
   * Undefined icons are written as null, so the key is present either way and reads back as no
   * icons.
   */
  toJson(): Record<string, unknown> {
    return { name: this.name, type: this.type, icons: this.icons?.map((i) => i.toJson()) ?? null };
  }
}

/**
 * The list is called "result" on the wire. An empty one is valid, an absent one throws, and one
 * unreadable template fails the whole list.
 */
export class BlockTemplateListResponse extends Data<{ blockTemplates: readonly BlockTemplateResponse[] }>(
  'BlockTemplateListResponse',
  ['blockTemplates'],
) {
  static fromJson(value: unknown): BlockTemplateListResponse {
    const json = requireJsonObject(value, 'A block template list');
    return new BlockTemplateListResponse({
      blockTemplates: requireList(json, 'result', BlockTemplateResponse.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { result: this.blockTemplates.map((t) => t.toJson()) };
  }
}

import type { BlockType } from '@/model/record_structure/block_type';

/** A block type as a JSON record writes it: its wire value (for an unknown kind, the text it carries). */
export function blockTypeToJson(type: BlockType): string {
  return type.value;
}

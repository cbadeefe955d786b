/*
 * Runs template answers through the strict decoder and then the mapper, with no server involved,
 * and compares the resulting domain objects.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/global/utils/data';
import { BlockType } from '@/model/record_structure/block_type';
import { BlockTemplate, BlockTemplateIcon } from '@/model/record_structure/record_structure';
import { BlockTemplateMapper } from './block_template_repository';
import { BlockTemplateListResponse } from './block_template_response';

/**
 * Writing to text and decoding again gives the decoder what a real body would give it.
 */
const read = (json: unknown) =>
  BlockTemplateListResponse.fromJson(decodeJson(JSON.stringify(json))).blockTemplates.map(
    BlockTemplateMapper.toDomain,
  );

describe('block templates', () => {
  it('keeps the server’s order, an unknown type with its text, and reads absent or null icons as none', () => {
    // The icon id 9.7 is cut to 9, and icons that are null or absent both end as an empty list.
    expect(
      read({
        result: [
          { name: 'Weather', type: 'ICON', icons: [{ icon_design_id: 9.7, name: 'Sun' }] },
          { name: 'Music', type: 'MUSIC', icons: null },
          { name: 'Later', type: 'HOLOGRAM' },
        ],
      }),
    ).toEqual([
      new BlockTemplate({
        name: 'Weather',
        type: BlockType.icon,
        icons: [new BlockTemplateIcon({ name: 'Sun', iconDesignId: 9 })],
      }),
      new BlockTemplate({ name: 'Music', type: BlockType.music, icons: [] }),
      new BlockTemplate({ name: 'Later', type: BlockType.unknown('HOLOGRAM'), icons: [] }),
    ]);
    expect(read({ result: [] })).toEqual([]);
  });

  // Each row lacks one required field. The last shows that a single bad icon fails the whole
  // answer, not just its template.
  it.each([
    ['no list', {}],
    ['a template without a type', { result: [{ name: 'x' }] }],
    ['an icon without a name', { result: [{ name: 'x', type: 'ICON', icons: [{ icon_design_id: 1 }] }] }],
  ])('refuses an answer with %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });
});

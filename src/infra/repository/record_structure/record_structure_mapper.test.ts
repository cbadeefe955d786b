/*
 * Checks both directions of the record structure conversion without a server or database. Answers
 * go through real JSON text, the strict response reader and then the mapper to the domain; the way
 * back is compared as the exact text that would be sent. Together the cases fix which odd input is
 * tolerated, which is refused, and how ids made on the device are told from the server's.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/global/utils/data';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType } from '@/model/record_structure/block_type';
import {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import { RecordStructureResponseMapper } from './record_structure_mapper';
import { RecordStructureMapper } from './record_structure_writes';
import { RecordStructureResponse } from './record_structure_response';

/**
 * Goes through text and `decodeJson`, so the reader gets what decoding an answer yields rather
 * than the literals of the test.
 */
const read = (json: unknown) => RecordStructureResponse.fromJson(decodeJson(JSON.stringify(json)));

describe('record structure answers to domain', () => {
  it('maps blocks in order, absent or null icon lists to empty ones, unknown types and exercises as the rules say', () => {
    const structure = RecordStructureResponseMapper.toDomain(
      read({
        active_blocks: [
          {
            id: 1,
            name: 'Weather',
            type: 'ICON',
            active_icons: [{ id: 10, icon_design_id: 9, name: 'Sun' }],
            inactive_icons: null,
          },
          { id: 2, name: 'Later', type: 'HOLOGRAM' },
        ],
        inactive_blocks: [{ id: 3, name: 'Steps', type: 'STEP', active_icons: [] }],
        favorite_exercises: ['YOGA', 'TELEPORTING'],
      }),
    );
    // The two unknown values end differently: block type "HOLOGRAM" keeps its text, so it can be
    // sent back unchanged, while exercise "TELEPORTING" becomes walking. Block 2 names no icon
    // lists and block 1 has a null one; each such list comes out empty.
    expect(structure).toEqual(
      new RecordStructure({
        activeBlocks: [
          new RecordStructureBlock({
            id: 1,
            name: 'Weather',
            type: BlockType.icon,
            activeIcons: [new RecordStructureIcon({ id: 10, iconDesignId: 9, name: 'Sun' })],
            inactiveIcons: [],
          }),
          new RecordStructureBlock({
            id: 2,
            name: 'Later',
            type: BlockType.unknown('HOLOGRAM'),
            activeIcons: [],
            inactiveIcons: [],
          }),
        ],
        inactiveBlocks: [
          new RecordStructureBlock({
            id: 3,
            name: 'Steps',
            type: BlockType.step,
            activeIcons: [],
            inactiveIcons: [],
          }),
        ],
        favoriteExerciseTypes: [EntryExerciseType.yoga, EntryExerciseType.walking],
      }),
    );
    // The mapper passes no order, so both fields show the model's own 0; an icon's place is its
    // index in the list.
    expect(structure.activeBlocks[0]!.activeIcons[0]).toMatchObject({ iconOrder: 0, blockOrder: 0 });
  });

  it('reads ids and icon designs sent as any JSON number by their integral part', () => {
    const structure = RecordStructureResponseMapper.toDomain(
      read({
        active_blocks: [
          {
            id: 12.9,
            name: 'Weather',
            type: 'ICON',
            active_icons: [{ id: 30.5, icon_design_id: 4.2, name: 'Sun' }],
          },
        ],
        inactive_blocks: [],
        favorite_exercises: [],
      }),
    );
    const block = structure.activeBlocks[0]!;
    // The fraction is cut off, not rounded: 12.9 gives 12, where rounding would give 13. The
    // icon's 30.5 and 4.2 give 30 and 4 in the same way.
    expect(block.id).toBe(12);
    expect(block.activeIcons[0]).toMatchObject({ id: 30, iconDesignId: 4 });
  });

  // Each case breaks one rule: a missing block list (unlike a missing icon list, which is
  // allowed), a missing name, and an id sent as the text "1", which is not converted to a number.
  it.each([
    ['no inactive blocks', { active_blocks: [], favorite_exercises: [] }],
    [
      'a block without a name',
      { active_blocks: [{ id: 1, type: 'ICON' }], inactive_blocks: [], favorite_exercises: [] },
    ],
    [
      'an icon id as text',
      {
        active_blocks: [
          { id: 1, name: 'x', type: 'ICON', active_icons: [{ id: '1', icon_design_id: 2, name: 'y' }] },
        ],
        inactive_blocks: [],
        favorite_exercises: [],
      },
    ],
  ])('refuses an answer with %s', (_name, json) => {
    // The arrow is needed for `toThrow` to catch the error. Only `read` runs, so the refusal comes
    // from the response reader, before any mapping.
    expect(() => read(json)).toThrow();
  });
});

describe('record structure to the request', () => {
  // Device-made ids are negative, and only those become null. 0 is sent as it is, so a test for
  // "not positive" in the mapper would fail here.
  it('sends device-made ids as null, 0 as 0, the unknown type’s own text, and no order fields', () => {
    const request = RecordStructureMapper.toRequest(
      new RecordStructure({
        activeBlocks: [
          new RecordStructureBlock({
            id: -1717000000000,
            name: 'New',
            type: BlockType.icon,
            activeIcons: [
              new RecordStructureIcon({ id: -1717000000001, iconDesignId: 4, name: 'a', iconOrder: 3 }),
            ],
            inactiveIcons: [new RecordStructureIcon({ id: 0, iconDesignId: 5, name: 'b' })],
          }),
        ],
        inactiveBlocks: [
          new RecordStructureBlock({
            id: 0,
            name: 'Kept',
            type: BlockType.unknown('HOLOGRAM'),
            activeIcons: [],
            inactiveIcons: [],
          }),
        ],
        favoriteExerciseTypes: [EntryExerciseType.yoga],
      }),
    );
    // Comparing text makes the key order count as well. The icon's `iconOrder` of 3 and the
    // favourite exercise are in the structure but not in the body; favourites are saved by a call
    // of their own.
    expect(encodeJson(request.toJson())).toBe(
      JSON.stringify({
        active_blocks: [
          {
            id: null,
            name: 'New',
            type: 'ICON',
            active_icons: [{ id: null, icon_design_id: 4, name: 'a' }],
            inactive_icons: [{ id: 0, icon_design_id: 5, name: 'b' }],
          },
        ],
        inactive_blocks: [{ id: 0, name: 'Kept', type: 'HOLOGRAM', active_icons: [], inactive_icons: [] }],
      }),
    );
  });
});

/*
 * Covers the life of a block edit: building a change, comparing and printing it, dispatching it by
 * variant and handing it to a listener. The rules around it are checked too, namely which block
 * types have a card and which menu entries a type offers. The cases share one small block fixture
 * and need no rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  BlockType,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import { BlockChange, BlockChangePatterns } from './block_change';
import { blockEditOptions } from './block_header_rules';
import { buildableBlockKind, emitBlockChange, emitDataChange } from './block_contract_rules';

const icon = new RecordStructureIcon({ id: 7, iconDesignId: 101, name: 'Sun' });
/**
 * Builds a new block and a new icon list on each call, so two calls are equal by value and not by
 * identity. The icon object itself is shared unless a case passes its own list.
 */
const block = (icons: RecordStructureIcon[] = [icon]) =>
  new RecordStructureBlock({
    id: 3,
    name: 'Weather',
    type: BlockType.icon,
    activeIcons: icons,
    inactiveIcons: [],
  });

describe('BlockChange', () => {
  it.each([
    [
      'renames of equal blocks and names',
      BlockChange.rename(block(), 'A'),
      BlockChange.rename(block(), 'A'),
      true,
    ],
    ['renames to other names', BlockChange.rename(block(), 'A'), BlockChange.rename(block(), 'B'), false],
    [
      'setActive with another value',
      BlockChange.setActive(block(), true),
      BlockChange.setActive(block(), false),
      false,
    ],
    [
      'updates of blocks equal deep in their icons',
      BlockChange.update(block()),
      BlockChange.update(block()),
      true,
    ],
    [
      'updates of blocks with other icons',
      BlockChange.update(block()),
      BlockChange.update(block([icon.copyWith({ name: 'Rain' })])),
      false,
    ],
    ['a delete and an update of one block', BlockChange.delete(block()), BlockChange.update(block()), false],
  ])('%s: equal = %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared just for equal pairs, since unequal values may legitimately share one.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // Blocks without icons keep the printed text short; the anchored patterns still pin the variant
  // name and the order of the fields.
  it.each([
    [BlockChange.update(block([])), /^BlockChange\.update\(block: RecordStructureBlock\(id: 3, .*\)\)$/],
    [
      BlockChange.rename(block([]), 'Sky'),
      /^BlockChange\.rename\(block: RecordStructureBlock\(.*\), name: Sky\)$/,
    ],
    [BlockChange.setActive(block([]), false), /^BlockChange\.setActive\(block: .*, active: false\)$/],
    [BlockChange.delete(block([])), /^BlockChange\.delete\(block: RecordStructureBlock\(.*\)\)$/],
  ])('text form %#', (change, form) => {
    expect(String(change)).toMatch(form);
  });

  it('map calls the function of the variant with the change', () => {
    // The `rename` and `setActive` entries read a field of their argument, which shows that `map`
    // passes the change itself and not merely picks a function.
    const cases = {
      delete: () => 'delete',
      rename: (c: { name: string }) => `rename ${c.name}`,
      setActive: (c: { active: boolean }) => `setActive ${c.active}`,
      update: () => 'update',
    };
    expect(
      [
        BlockChange.delete(block()),
        BlockChange.rename(block(), 'X'),
        BlockChange.setActive(block(), true),
        BlockChange.update(block()),
      ].map((c) => BlockChangePatterns.map(c, cases)),
    ).toEqual(['delete', 'rename X', 'setActive true', 'update']);
  });
});

describe('block contract rules', () => {
  it('a block of an unknown type has no card', () => {
    // An unlisted value does not throw: it becomes a type of kind `unknown`, which maps to null.
    expect(buildableBlockKind(BlockType.fromValue('WEATHER_RADAR'))).toBeNull();
    expect(buildableBlockKind(BlockType.sleep)).toBe('sleep');
  });

  it('absent callbacks do nothing; present ones get the change and the data', () => {
    expect(() => emitBlockChange({}, BlockChange.delete(block()))).not.toThrow();
    expect(() => emitDataChange({}, [1])).not.toThrow();
    const seen: unknown[] = [];
    emitBlockChange({ onBlockChanged: (c) => seen.push(c) }, BlockChange.delete(block()));
    emitDataChange({ onDataChanged: (d: number[]) => seen.push(d) }, [1, 2]);
    // The expected delete is a second instance, so this matches by structure.
    expect(seen).toEqual([BlockChange.delete(block()), [1, 2]]);
  });

  // The middle entry follows the active flag: `hide` for a shown block, `unhide` for a hidden one.
  // `delete` is expected for `icon` and `music`, but not for `shortDiary`, `todayPhoto` or an
  // unlisted type.
  it.each([
    [BlockType.icon, true, ['editName', 'hide', 'delete']],
    [BlockType.icon, false, ['editName', 'unhide', 'delete']],
    [BlockType.shortDiary, true, ['editName', 'hide']],
    [BlockType.todayPhoto, false, ['editName', 'unhide']],
    [BlockType.music, true, ['editName', 'hide', 'delete']],
    [BlockType.fromValue('OTHER'), true, ['editName', 'hide']],
  ])('the menu of %s (active %s)', (type, active, names) => {
    expect(blockEditOptions(type, active).map((o) => o.name)).toEqual(names);
  });
});

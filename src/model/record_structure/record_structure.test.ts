/*
 * Checks block types, the views a record structure derives from its shown and hidden blocks, and
 * the negative ids given to blocks and icons made on the device. The view tests share one fixture,
 * whose ids and repeated designs make order and duplicates visible. The id tests replace the
 * global clock with a fixed one, which a hook puts back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { BlockType } from './block_type';
import {
  BlockTemplate,
  BlockTemplateIcon,
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
  serverIdOf,
} from './record_structure';

/**
 * Position arguments are left out, so both orders default to 0.
 */
const icon = (id: number, design: number, name = '') =>
  new RecordStructureIcon({ id, iconDesignId: design, name });
const block = (
  id: number,
  type: BlockType,
  active: RecordStructureIcon[] = [],
  inactive: RecordStructureIcon[] = [],
) => new RecordStructureBlock({ id, name: `b${id}`, type, activeIcons: active, inactiveIcons: inactive });

let restore: (() => void) | undefined;
// The optional call does nothing until a test has installed a fake clock; running it in a hook
// restores the clock even when an assertion fails.
afterEach(() => restore?.());

describe('BlockType', () => {
  it.each([
    ['ICON', BlockType.icon, 'BlockType.icon()'],
    ['STEP', BlockType.step, 'BlockType.step()'],
    ['MUSIC', BlockType.music, 'BlockType.music()'],
    ['TODAY_PHOTO', BlockType.todayPhoto, 'BlockType.todayPhoto()'],
  ])('%s is a shared fixed kind', (text, type, printed) => {
    // `toBe` checks identity: a known text must give the shared instance, not an equal copy.
    expect(BlockType.fromValue(text)).toBe(type);
    expect(String(type)).toBe(printed);
    expect(type.value).toBe(text);
  });

  // Matching is exact, so 'step' and 'Music' differ from STEP and MUSIC by case alone and stay
  // unknown; the empty text is kept too.
  it.each(['step', 'Music', 'WEATHER', ''])('keeps %j as an unknown kind, unchanged', (text) => {
    const t = BlockType.fromValue(text);
    expect([t.kind, t.value, String(t)]).toEqual(['unknown', text, `BlockType.unknown(value: ${text})`]);
    // `JSON.stringify` goes through `toJSON`, so the type is written as its bare text.
    expect(JSON.stringify(t)).toBe(JSON.stringify(text));
  });

  it('compares unknown kinds by their text', () => {
    expect(BlockType.fromValue('X').equals(BlockType.unknown('X'))).toBe(true);
    expect(BlockType.fromValue('X').hashCode).toBe(BlockType.unknown('X').hashCode);
    expect(BlockType.fromValue('X').equals(BlockType.unknown('Y'))).toBe(false);
    // Equality includes the kind, so an unknown type holding a known text still differs from the
    // known one.
    expect(BlockType.unknown('MUSIC').equals(BlockType.music)).toBe(false);
  });
});

describe('RecordStructure views', () => {
  // Design 5 occurs in both shown icon blocks and design 7 twice in this one, shown and hidden,
  // which gives the distinct list something to drop.
  const first = block(1, BlockType.icon, [icon(11, 5), icon(12, 7)], [icon(13, 7), icon(14, 9)]);
  const second = block(2, BlockType.icon, [icon(21, 5), icon(22, 11)]);
  const sleep = block(3, BlockType.sleep);
  const hiddenIcons = block(4, BlockType.icon, [icon(41, 40)], [icon(42, 41)]);
  const hiddenMusic = block(5, BlockType.music);
  // The sleep block sits between the two icon blocks, so the filtered views must skip it while
  // `blocks` keeps its place.
  const s = new RecordStructure({
    activeBlocks: [first, sleep, second],
    inactiveBlocks: [hiddenIcons, hiddenMusic],
    favoriteExerciseTypes: [],
  });

  it('lists the designs of the shown icon blocks once each, hidden icons included, hidden blocks not', () => {
    // The shown icon blocks give 5, 7, 7, 9 and then 5, 11; keeping first occurrences leaves 5, 7,
    // 9, 11. Designs 40 and 41 belong to a hidden block.
    expect(s.activeIconDesignIds).toEqual([5, 7, 9, 11]);
  });

  it('lists every icon of every icon block, shown blocks first', () => {
    expect(s.iconIds).toEqual([11, 12, 13, 14, 21, 22, 41, 42]);
    expect([...s.iconMap.keys()]).toEqual([11, 12, 13, 14, 21, 22, 41, 42]);
    expect(s.blocks.map((b) => b.id)).toEqual([1, 3, 2, 4, 5]);
    expect(s.activeIconBlocks.map((b) => b.id)).toEqual([1, 2]);
    expect(s.inactiveIconBlocks.map((b) => b.id)).toEqual([4]);
  });

  it('keeps the later of two icons sharing an id', () => {
    const dup = new RecordStructure({
      activeBlocks: [
        block(1, BlockType.icon, [icon(7, 1, 'first')]),
        block(2, BlockType.icon, [icon(7, 2, 'second')]),
      ],
      inactiveBlocks: [],
      favoriteExerciseTypes: [],
    });
    // Both icons have id 7, and a `Map` built from pairs lets the later pair overwrite the
    // earlier.
    expect(dup.iconMap.get(7)?.name).toBe('second');
  });

  // Music exists only as hidden block 5 and sleep as shown block 3; no block has type step, hence
  // undefined rather than false.
  it.each([
    [BlockType.music, true],
    [BlockType.sleep, false],
    [BlockType.step, undefined],
  ])('isHiddenBlockType(%s) is %s', (type, hidden) => {
    expect(s.isHiddenBlockType(type)).toBe(hidden);
  });

  it('answers block and name questions', () => {
    expect(s.hasBlockType(BlockType.music)).toBe(true);
    expect(s.hasBlockType(BlockType.step)).toBe(false);
    // Only the id counts: block 2 of the structure is an icon block, yet a sleep block with id 2
    // is still found active.
    expect(s.isActiveBlock(block(2, BlockType.sleep))).toBe(true);
    expect(s.isActiveBlock(hiddenIcons)).toBe(false);
    const named = block(9, BlockType.icon, [icon(1, 1, 'Walk')], [icon(2, 2, 'Run')]);
    // The hidden icon 'Run' is found too, and case must match.
    expect([s.hasIconNameInBlock(named, 'Run'), s.hasIconNameInBlock(named, 'run')]).toEqual([true, false]);
    expect(first.iconDesignIds).toEqual([5, 7, 7, 9]);
  });

  it('is empty with three empty lists and compares deeply', () => {
    expect(RecordStructure.empty.blocks).toEqual([]);
    // The copy holds a new array with the same blocks, so equality has to compare the elements and
    // not the array reference.
    const copy = new RecordStructure({ ...s.toFields(), activeBlocks: [...s.activeBlocks] });
    expect(copy.equals(s)).toBe(true);
    expect(copy.copyWith({ activeBlocks: [first] }).equals(s)).toBe(false);
  });
});

describe('ids made on the device', () => {
  it('gives new blocks and icons minus the epoch milliseconds and template blocks minus microseconds', () => {
    // With the time fixed, ids derived from the clock can be checked exactly.
    const fake = new FakeClock(DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000));
    restore = installClock(fake);
    expect(RecordStructureBlock.create('Mine').id).toBe(-1_700_000_000_000);
    expect(RecordStructureBlock.create('Mine').type).toBe(BlockType.icon);
    const i = RecordStructureIcon.create(65);
    expect([i.id, i.iconDesignId, i.name, i.iconOrder, i.blockOrder]).toEqual([
      -1_700_000_000_000,
      65,
      '',
      0,
      0,
    ]);

    const template = new BlockTemplate({
      name: 'Weather',
      type: BlockType.icon,
      icons: [1, 2, 3].map((n) => new BlockTemplateIcon({ name: `w${n}`, iconDesignId: n })),
    });
    const b = template.toRecordStructureBlock();
    // Microseconds are a thousand times the milliseconds, and the result still fits exactly in a
    // number.
    expect(b.id).toBe(-1_700_000_000_000_000);
    // Each icon id is −t − i − 1, so index 0 gives a value one below the block's id and no id
    // repeats.
    expect(b.activeIcons.map((x) => x.id)).toEqual([
      -1_700_000_000_000_001, -1_700_000_000_000_002, -1_700_000_000_000_003,
    ]);
    expect(b.activeIcons.map((x) => [x.name, x.iconDesignId])).toEqual([
      ['w1', 1],
      ['w2', 2],
      ['w3', 3],
    ]);
    expect([b.name, b.type, b.inactiveIcons]).toEqual(['Weather', BlockType.icon, []]);
  });

  it('sends negative ids as absent', () => {
    // Zero is not negative, so it is sent as it stands.
    expect([serverIdOf(-5), serverIdOf(0), serverIdOf(42)]).toEqual([undefined, 0, 42]);
  });

  it('makes sample icons and writes the icon JSON in order', () => {
    // A sample's id comes from its design, not from the clock.
    expect(RecordStructureIcon.sample(65).id).toBe(-65);
    expect(JSON.stringify(icon(3, 4, 'x').copyWith({ iconOrder: 2, blockOrder: 1 }).toJson())).toBe(
      '{"id":3,"iconDesignId":4,"name":"x","iconOrder":2,"blockOrder":1}',
    );
  });

  it('marks a template as in use or hidden by type alone', () => {
    const structure = new RecordStructure({
      activeBlocks: [block(1, BlockType.sleep)],
      inactiveBlocks: [block(2, BlockType.unknown('WEATHER'))],
      favoriteExerciseTypes: [],
    });
    // The name differs from that of the sleep block ('b1'), so a match can come from the type
    // alone.
    const sleepTemplate = new BlockTemplate({ name: 'other name', type: BlockType.sleep, icons: [] });
    // This unknown type is a separate instance from the structure's, so matching must go by value
    // and not by reference.
    const weather = new BlockTemplate({ name: 'b2', type: BlockType.unknown('WEATHER'), icons: [] });
    expect([sleepTemplate.hasActiveBlock(structure), sleepTemplate.hasInactiveBlock(structure)]).toEqual([
      true,
      false,
    ]);
    expect([weather.hasActiveBlock(structure), weather.hasInactiveBlock(structure)]).toEqual([false, true]);
  });
});

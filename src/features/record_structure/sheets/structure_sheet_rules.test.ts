/*
 * Checks the rules behind the structure sheets as plain functions, without rendering: grid layout,
 * the group to highlight, name validation, delete texts, and the move sheet's candidates and
 * height.
 */
import { describe, expect, it } from 'vitest';
import { TranslationEn } from '@/global/translation/translation_en';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructure, RecordStructureBlock } from '@/model/record_structure/record_structure';
import {
  blockDeleteTexts,
  DESIGN_GAP,
  designGridLayout,
  groupAtOffset,
  iconNameDoneEnabled,
  moveCandidates,
  moveListHeight,
} from './structure_sheet_rules';

describe('the design grid', () => {
  it.each([
    [360, 6],
    [358, 6],
    [390, 6],
    [84, 1],
    [50, 1],
    [10_000, 100],
  ])('at %i wide has %i columns, and they fit', (width, columns) => {
    const layout = designGridLayout(width);
    expect(layout.columns).toBe(columns);
    // Between n columns lie n - 1 gaps. The cell width can be the limit because a list narrower
    // than one cell still gets one column.
    expect(layout.columns * layout.cell + (layout.columns - 1) * DESIGN_GAP).toBeLessThanOrEqual(
      Math.max(width, layout.cell),
    );
    expect(layout.cell).toBeLessThanOrEqual(52);
  });
});

describe('the group under the line', () => {
  const anchors = [
    ['people', 0],
    ['nature', 600],
    ['food', 1100],
    ['other', 3000],
  ] as const;
  // The line lies 140 below the list's top: "nature" at 600 takes over at 460, not at 459. At 2800
  // the line is at 2940, short of "other" at 3000, yet the end of the scroll at 2820 is near
  // enough to choose the last group.
  it.each([
    ['at the top', 0, 'people'],
    ['just before the next section reaches the line', 459, 'people'],
    ['with the next section on the line', 460, 'nature'],
    ['far down', 2000, 'food'],
    ['at the end, the last section still below the line', 2800, 'other'],
  ])('%s', (_, offset, group) => {
    expect(groupAtOffset(anchors, offset, 2820, 'other')).toBe(group);
  });
  it('knows none without anchors', () => {
    expect(groupAtOffset([], 100, 1000, 'other')).toBeNull();
  });
});

describe('the icon name sheet', () => {
  // Length is counted in visible characters: 20 flags are 40 code points and still fit the limit
  // of 20.
  it.each([
    ['an empty name', '', 'Sun', false],
    ['blanks only', '   ', 'Sun', false],
    ['the old name', 'Sun', 'Sun', false],
    ['20 characters', 'a'.repeat(20), 'Sun', true],
    ['21 characters', 'a'.repeat(21), 'Sun', false],
    ['one emoji of several code points', '👩🏽‍🚀', 'Sun', true],
    ['20 flags', '🇰🇷'.repeat(20), 'Sun', true],
  ])('Done with %s: %s', (_, name, original, enabled) => {
    expect(iconNameDoneEnabled(name, original)).toBe(enabled);
  });
});

describe('the delete confirmations', () => {
  // Both cases pass 12 days, but only the sleep text mentions them.
  it.each([
    [
      BlockType.sleep,
      12,
      'Delete the Sleep Block?',
      '12 days of sleep entries will be permanently deleted as well.',
    ],
    [
      BlockType.icon,
      12,
      'Are you sure you want to delete this block?',
      'All records of this block will be deleted.',
    ],
  ])('of a %s block', (type, count, title, content) => {
    expect(blockDeleteTexts(type, count, TranslationEn)).toEqual({ title, content });
  });
});

describe('the move sheet', () => {
  const b = (id: number, type = BlockType.icon) =>
    new RecordStructureBlock({ id, name: `B${id}`, type, activeIcons: [], inactiveIcons: [] });
  const s = new RecordStructure({
    activeBlocks: [b(1), b(2, BlockType.sleep), b(3)],
    inactiveBlocks: [b(4), b(5)],
    favoriteExerciseTypes: [],
  });
  // The sleep block 2 is left out, while the block being asked about stays in its own list.
  it.each([
    ['a block in use', b(1), [1, 3]],
    ['a hidden block', b(5), [4, 5]],
  ])('for %s lists the icon blocks of its list', (_, block, ids) => {
    expect(moveCandidates(s, block).map((x) => x.id)).toEqual(ids);
  });
  // The first row takes 60 and each further one 68, so 6 rows give 60 + 5 × 68 = 400. Seven would
  // give 468 and are capped at 416; no rows count as one.
  it.each([
    [1, 60],
    [2, 128],
    [6, 400],
    [7, 416],
    [0, 60],
  ])('is %i rows high as %i pixels', (rows, height) => {
    expect(moveListHeight(rows)).toBe(height);
  });
});

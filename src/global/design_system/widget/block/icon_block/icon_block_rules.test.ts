/*
 * Checks the icon block's pure rules with plain values, without rendering anything. The icon and
 * block helpers build small records, and tables of cases feed them to the layout, toggle, drop and
 * reorder functions. Much of it turns on identity: toggling, selection and drop acceptance go by
 * icon id, while the drag payload compares by value. The last group covers the options of the icon
 * edit sheet.
 */
import { describe, expect, it } from 'vitest';
import { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';
import { BlockType } from '@/model/record_structure/block_type';
import {
  acceptsIconDrop,
  fixedCells,
  iconGridColumns,
  iconTapLogLine,
  IconDragData,
  isIconSelected,
  moveInOrder,
  reorderedActiveIcons,
  templateGridLayout,
  toggleIcon,
} from './icon_block_rules';
import { iconEditOptions, IconEditOption } from './icon_edit_flow_rules';

/**
 * The design id repeats the icon id and one number fills both order fields, so two calls with the
 * same arguments give icons equal by value but not the same object.
 */
const icon = (id: number, name = `icon ${id}`, orders = 0) =>
  new RecordStructureIcon({ id, iconDesignId: id, name, iconOrder: orders, blockOrder: orders });
const block = (id: number, active: RecordStructureIcon[], inactive: RecordStructureIcon[] = []) =>
  new RecordStructureBlock({
    id,
    name: `block ${id}`,
    type: BlockType.icon,
    activeIcons: active,
    inactiveIcons: inactive,
  });

// Whole columns are the width divided by 75, rounded down: 374 gives 4 and 375 gives 5. Zero,
// negative and NaN widths fall back to one column, so later divisions by the column count hold.
describe('icon grid columns', () => {
  it.each([
    [360, 4],
    [374, 4],
    [375, 5],
    [74, 1],
    [0, 1],
    [-20, 1],
    [Number.NaN, 1],
    [150, 2],
  ])('a width of %d holds %d columns', (width, columns) => {
    expect(iconGridColumns(width)).toBe(columns);
  });
});

// At 330 wide, four columns take 300 and the remaining 30 is shared by three gaps, 10 each. A
// single column has no gap, which also avoids dividing by zero. Expanding five icons at 300 shows
// all five, yet fits stays false, since it compares the count with one row.
describe('template grid', () => {
  it.each([
    // width, icons, expanded → columns, spacing, fits, shown
    [330, 4, false, 4, 10, true, 4],
    [300, 4, false, 4, 0, true, 4],
    [300, 5, false, 4, 0, false, 4],
    [300, 5, true, 4, 0, false, 5],
    [74, 3, false, 1, 0, false, 1],
    [375, 0, false, 5, 0, true, 0],
  ])('%d wide with %d icons (expanded %s)', (width, count, expanded, columns, spacing, fits, shown) => {
    expect(templateGridLayout(width, count, expanded)).toEqual({ columns, spacing, fits, shownCount: shown });
  });
});

describe('record-mode toggle', () => {
  const structureIcon = icon(7, 'Coffee', 3);
  // The day's icons as the server sends them: the same icon with orders 0.
  const serverCopy = icon(7, 'Coffee', 0);

  // Removal filters by id, so one tap clears both the copy with orders 0 and the copy with orders
  // 3. Adding appends at the end, and toEqual checks that order too.
  it.each([
    ['an empty day', [], [structureIcon]],
    ['a day with another icon', [icon(1)], [icon(1), structureIcon]],
    ['a day holding the icon by value', [icon(1), structureIcon], [icon(1)]],
    ['a day holding it with orders 0', [serverCopy, icon(1)], [icon(1)]],
    ['a day holding two copies of the id', [serverCopy, icon(1), structureIcon], [icon(1)]],
  ])('on %s', (_, data, expected) => {
    expect(toggleIcon(data, structureIcon)).toEqual(expected);
  });

  it('shows a tile as chosen when the day holds its id, whatever the orders', () => {
    expect(isIconSelected([serverCopy], structureIcon)).toBe(true);
    expect(isIconSelected([icon(8)], structureIcon)).toBe(false);
  });

  it('logs ids only', () => {
    // The block id goes into the key as it is, so the minus sign of -12 stays.
    const line = iconTapLogLine(-12, 7);
    expect(line).toBe('[IconBlock] onTap: key(-12-7-icon)');
    expect(line).not.toContain('Coffee');
  });
});

describe('fixed cells', () => {
  // Fixed cells continue the count after the active icons. With 3 active, 2 hidden and the
  // new-icon item in 4 columns, indexes 3, 4 and 5 become row 1 column 4, row 2 column 1 and row 2
  // column 2.
  it.each([
    // active, inactive, new-icon item, columns → cells
    [
      3,
      2,
      true,
      4,
      [
        [1, 4],
        [2, 1],
        [2, 2],
      ],
    ],
    [4, 0, true, 4, [[2, 1]]],
    [0, 1, false, 5, [[1, 1]]],
    [2, 0, false, 4, []],
  ])('%d active, %d hidden, item %s, %d columns', (active, inactive, item, columns, cells) => {
    expect(fixedCells(active, inactive, item, columns)).toEqual(
      cells.map(([row, column]) => ({ row, column })),
    );
  });
});

describe('drop acceptance', () => {
  const walk = icon(5, 'Walk');
  const source = block(1, [walk]);
  // Hidden icons count as held, so a block refuses an id it has only among them. The name plays no
  // part.
  it.each([
    ['its own block', source, false],
    ['a block holding the id among hidden icons', block(2, [], [walk]), false],
    ['a block lacking the id', block(3, [icon(6)]), true],
    ['a block with the same name under another id', block(4, [icon(9, 'Walk')]), true],
  ])('onto %s', (_, target, accepted) => {
    expect(acceptsIconDrop(target, new IconDragData({ icon: walk, block: source }))).toBe(accepted);
  });

  it('the payload compares by value and names itself', () => {
    const a = new IconDragData({ icon: walk, block: source });
    expect(a.equals(new IconDragData({ icon: icon(5, 'Walk'), block: block(1, [icon(5, 'Walk')]) }))).toBe(
      true,
    );
    // The printed name is the string handed to Data, with its leading underscore, not the class
    // name.
    expect(String(a)).toMatch(/^_IconDragData\(icon: RecordStructureIcon\(/);
  });
});

describe('live reorder', () => {
  // The target's index is taken before the source is removed. Moving 1 onto 3 leaves 2, 3, 4 and
  // inserts at index 2, so a move forward lands after the target, while moving 4 onto 1 lands
  // before it. An unknown id changes nothing.
  it.each([
    [[1, 2, 3, 4], 1, 3, [2, 3, 1, 4]],
    [[1, 2, 3, 4], 4, 1, [4, 1, 2, 3]],
    [[1, 2, 3], 2, 2, [1, 2, 3]],
    [[1, 2, 3], 9, 2, [1, 2, 3]],
  ])('%j moving %d onto %d', (order, source, target, expected) => {
    expect(moveInOrder(order, source, target)).toEqual(expected);
  });

  const active = [icon(1), icon(2), icon(3)];
  it('takes the new order', () => {
    expect(reorderedActiveIcons(active, [3, 1, 2])).toEqual([icon(3), icon(1), icon(2)]);
  });
  // The repeated id passes the length check, but the first 1 is taken out of the lookup, so the
  // second finds nothing and the result is null.
  it.each([
    ['nothing moved', [1, 2, 3]],
    ['an icon went missing', [1, 2]],
    ['an unknown id', [1, 2, 4]],
    ['a repeated id', [1, 1, 2]],
  ])('keeps the present order when %s', (_, order) => {
    expect(reorderedActiveIcons(active, order)).toBeNull();
  });
});

describe('icon edit options', () => {
  // The hidden case pins the whole list and its order; the active case checks only which of hide
  // and unhide is offered.
  it('offer unhide for a hidden icon and hide for an active one, in sheet order', () => {
    expect(iconEditOptions(true).map((o) => o.name)).toEqual([
      'editName',
      'editDesign',
      'moveToDifferentBlock',
      'unhide',
      'delete',
    ]);
    expect(iconEditOptions(false)).toContain(IconEditOption.hide);
    expect(iconEditOptions(false)).not.toContain(IconEditOption.unhide);
  });
});

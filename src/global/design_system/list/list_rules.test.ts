/*
 * Checks the pure rules behind list cells and grids, without rendering. Tables of cases cover how
 * the cell variants print, compare and match, which of them react to taps as a whole, and the
 * colours they get. The last group checks how item indexes are split into rows.
 */
import { describe, expect, it } from 'vitest';
import {
  gridRows,
  sellCellIsButton,
  sellColors,
  sellTapsWholeCell,
  VesperlinSellType,
  VesperlinSellTypePatterns,
} from './list_rules';

describe('VesperlinSellType', () => {
  // A state without a colour keeps `textColor` as undefined, yet it prints as null.
  it.each([
    [VesperlinSellType.none(), 'VesperlinSellType.none()'],
    [VesperlinSellType.basic(), 'VesperlinSellType.basic()'],
    [VesperlinSellType.state('On', 'errorRed'), 'VesperlinSellType.state(text: On, textColor: errorRed)'],
    [VesperlinSellType.state('Off'), 'VesperlinSellType.state(text: Off, textColor: null)'],
    [VesperlinSellType.toggle(true), 'VesperlinSellType.toggle(isEnabled: true)'],
    [VesperlinSellType.textButton('Edit'), 'VesperlinSellType.textButton(text: Edit)'],
    [VesperlinSellType.warning(), 'VesperlinSellType.warning()'],
  ])('%s prints as %s', (type, text) => {
    expect(String(type)).toBe(text);
  });

  // Equality goes by variant and field values, not by identity: both sides are separate instances.
  // A missing colour differs from a given one.
  it.each([
    [VesperlinSellType.toggle(true), VesperlinSellType.toggle(true), true],
    [VesperlinSellType.toggle(true), VesperlinSellType.toggle(false), false],
    [VesperlinSellType.none(), VesperlinSellType.none(), true],
    [VesperlinSellType.none(), VesperlinSellType.basic(), false],
    [VesperlinSellType.state('a', 'textSubtle'), VesperlinSellType.state('a', 'textSubtle'), true],
    [VesperlinSellType.state('a'), VesperlinSellType.state('a', 'textSubtle'), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hash codes are compared only for equal values, since unequal ones are allowed to collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // The handler gets the variant itself, so it can read `isEnabled`; a kind without a handler ends
  // in the fallback.
  it('matches every variant and falls back for the missing ones', () => {
    const name = (t: VesperlinSellType) =>
      VesperlinSellTypePatterns.maybeWhen(t, { toggle: (v) => `toggle ${v.isEnabled}` }, () => 'other');
    expect(name(VesperlinSellType.toggle(false))).toBe('toggle false');
    expect(name(VesperlinSellType.warning())).toBe('other');
  });
});

describe('sell taps and colours', () => {
  // The columns are type, `isTappable`, whole-cell reaction and button. State and none react as a
  // whole even when `isTappable` is false. A tappable toggle or text button gives true, then
  // false: the area takes taps, but the trailing control stays the button.
  it.each([
    [VesperlinSellType.basic(), false, false, false],
    [VesperlinSellType.basic(), true, true, true],
    [VesperlinSellType.state('x'), false, true, true],
    [VesperlinSellType.none(), false, true, true],
    [VesperlinSellType.toggle(true), false, false, false],
    [VesperlinSellType.toggle(false), true, true, false],
    [VesperlinSellType.warning(), false, false, false],
    [VesperlinSellType.warning(), true, true, true],
    [VesperlinSellType.textButton('x'), false, false, false],
    [VesperlinSellType.textButton('x'), true, true, false],
  ])(
    '%s with isTappable %s reacts on the whole cell: %s; the cell is the button: %s',
    (type, tappable, whole, button) => {
      expect(sellTapsWholeCell(type, tappable)).toBe(whole);
      expect(sellCellIsButton(type, tappable)).toBe(button);
    },
  );

  it('a warning cell draws its title, tinted icon and arrow in warningOrange', () => {
    expect(sellColors(VesperlinSellType.warning())).toEqual({
      title: 'warningOrange',
      icon: 'warningOrange',
      arrow: 'warningOrange',
    });
    expect(sellColors(VesperlinSellType.basic())).toEqual({
      title: 'textSecondary',
      icon: 'iconSubtle',
      arrow: 'iconTertiary',
    });
  });
});

describe('gridRows', () => {
  // For 7 items by 4, row 1 starts at index 4, and its last slot would be 1 * 4 + 3 = 7, which is
  // not below 7, so it becomes null. Row 2 would start at 8, so the loop ends. A count of 0 per
  // row is raised to 1, which also keeps the loop from running forever.
  it.each([
    [
      'seven cells in rows of four',
      7,
      4,
      [
        [0, 1, 2, 3],
        [4, 5, 6, null],
      ],
    ],
    ['no cells', 0, 4, []],
    [
      'an exact fill',
      4,
      2,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['a count below one is one per row', 2, 0, [[0], [1]]],
  ])('%s', (_, count, perRow, rows) => {
    expect(gridRows(count, perRow)).toEqual(rows);
  });
});

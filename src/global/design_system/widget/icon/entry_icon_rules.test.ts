/*
 * Checks the pure rules behind the entry icons without rendering anything: the overlapped layout,
 * picture paths, keyword highlighting and the spoken label. Design ids come from the real design
 * table, while 9999 and -1 stand for ids it lacks.
 */
import { describe, expect, it } from 'vitest';
import { iconDesignMap } from '@/model/icon/icon_design';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import {
  entryIconImagePath,
  entryIconsLabel,
  iconDesignImagePath,
  isIconHighlighted,
  overlappedIconsLayout,
} from './entry_icon_rules';

/**
 * The first row below needs six ids, so the design table must hold at least that many.
 */
const known = [...iconDesignMap.keys()].slice(0, 6);
const icon = (iconDesignId: number, name = '') => new RecordStructureIcon({ id: 1, iconDesignId, name });

describe('overlapped design pictures', () => {
  // Each picture after the first adds 36 − 8 = 28: four give 36 + 3 × 28 = 120, and 6 − 4 = 2
  // remain. Unknown ids are never drawn but still count, so three ids with two known leave 1.
  it.each([
    ['6 ids, at most 4', known, 4, 120, [0, 28, 56, 84], 2],
    ['3 ids, at most 4', known.slice(0, 3), 4, 92, [0, 28, 56], 0],
    ['one id', known.slice(0, 1), 4, 36, [0], 0],
    ['unknown ids count on the badge', [known[0]!, 9999, known[1]!], 4, 64, [0, 28], 1],
    ['no known id', [9999], 4, 0, [], 0],
    ['at most 0', known, 0, 0, [], 0],
  ])('%s', (_, ids, maxCount, width, offsets, rest) => {
    const layout = overlappedIconsLayout(ids, 36, 8, maxCount);
    expect(layout.width).toBe(width);
    expect(layout.offsets).toEqual(offsets);
    expect(layout.rest).toBe(rest);
    expect(layout.height).toBe(offsets.length === 0 ? 0 : 36);
  });

  it('an overlap larger than the size stacks the pictures on one spot', () => {
    // The step is clamped, max(0, 10 − 20) = 0, so offsets never turn negative.
    expect(overlappedIconsLayout(known, 10, 20, 3).offsets).toEqual([0, 0, 0]);
  });
});

describe('icon pictures', () => {
  it('a design the table lacks (the report’s placeholder -1) has no picture to ask for, and the design image is the empty icon', () => {
    // The lookup fails before the active flag is read, so both states give the empty path.
    for (const id of [9999, -1]) {
      expect(entryIconImagePath(icon(id), true)).toBe('');
      expect(entryIconImagePath(icon(id), false)).toBe('');
    }
    expect(iconDesignImagePath(9999)).toBe('assets/icons/system_empty.svg');
    expect(iconDesignImagePath(known[0]!)).toBe(`assets/icon_designs/icon_design_${known[0]}_active.png`);
  });

  // Both sides are lowercased before matching. A missing keyword becomes the empty string, which
  // every name contains, while the disabled flag wins even over a matching name.
  it.each([
    ['Iced coffee', true, 'COFFEE', true],
    ['Tea', true, 'COFFEE', false],
    ['Tea', true, undefined, true],
    ['Iced coffee', false, 'coffee', false],
  ])('%s highlighted (on %s, keyword %s): %s', (name, enabled, keyword, expected) => {
    expect(isIconHighlighted(icon(known[0]!, name), enabled, keyword)).toBe(expected);
  });
});

describe("a day's icons as a screen reader names them", () => {
  const en = { locale: 'en', a11yEntryIcons: 'Icons', a11yEntryIconsNamed: 'Icons: %s' };
  const ja = { locale: 'ja', a11yEntryIcons: 'アイコン', a11yEntryIconsNamed: 'アイコン：%s' };
  // Names are trimmed and blank ones dropped before joining; with none left, the plain label is
  // used, so no "Icons: " with nothing after it is spoken.
  it.each([
    ['names as a list of the language', en, ['Sunny', 'Friends', 'Coffee'], 'Icons: Sunny, Friends, Coffee'],
    ['one name', en, ['Sunny'], 'Icons: Sunny'],
    ['blank names are left out', en, ['Sunny', '  ', ''], 'Icons: Sunny'],
    ['no names at all (a sample entry)', en, ['', ''], 'Icons'],
    ["the language's own list marks", ja, ['晴れ', '友だち'], 'アイコン：晴れ、友だち'],
  ])('%s', (_, texts, names, label) => {
    expect(
      entryIconsLabel(
        names.map((name) => icon(known[0]!, name)),
        texts,
      ),
    ).toBe(label);
  });
});

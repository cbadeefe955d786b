/*
 * Checks the pure functions that pick a chip's colours, an icon chip's look and a check box's next
 * value. The colour functions return role names, and the tests look these up in the `AppColors`
 * palettes and compare the resulting numbers. A failure can therefore come from a changed role
 * choice or from a changed palette entry.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, type ColorRole } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  chipColors,
  iconChipLook,
  nextCheckValue,
  VesperlinChipEmphasis as E,
  VesperlinChipType as T,
} from '@/global/design_system/widget/chip/chip_rules';

/**
 * Null passes straight through because a chip's `border` may be null, and null can't index the
 * palette.
 */
const light = (role: ColorRole | null) => (role === null ? null : AppColors.light[role]);
const dark = (role: ColorRole | null) => (role === null ? null : AppColors.dark[role]);

describe('chips', () => {
  it('the chosen option (solid primary) is green with white text', () => {
    const c = chipColors(T.solid, E.primary);
    expect([light(c.fill), light(c.label), light(c.icon)]).toEqual([0xff55ab68, 0xffffffff, 0xffffffff]);
  });

  it('the other options (outline primary) are white, outlined, with grey text', () => {
    const c = chipColors(T.outline, E.primary);
    expect([light(c.fill), light(c.border), light(c.label), light(c.icon)]).toEqual([
      0xffffffff, 0xffe2e2e2, 0xff707070, 0xff8f8f8f,
    ]);
    // The same fill role is grey in the dark palette, so the white above holds for the light one
    // alone.
    expect(dark(c.fill)).toBe(0xff414141);
  });

  it('a solid tertiary chip is neutral grey with subtle text; a secondary one has green text', () => {
    const tertiary = chipColors(T.solid, E.tertiary);
    expect([light(tertiary.fill), light(tertiary.label)]).toEqual([0xffeeeeee, 0xff8f8f8f]);
    expect(light(chipColors(T.solid, E.secondary).fill)).toBe(0xffe6f2d5);
    expect(light(chipColors(T.outline, E.secondary).label)).toBe(0xff55ab68);
  });

  it('only an outline primary chip has a border', () => {
    // Runs through all 2 × 3 pairs of type and emphasis, so a newly added enum value is checked
    // here without editing the loop. `border` is compared as a role, before any palette lookup.
    const bordered = T.values.flatMap((type) =>
      E.values
        .filter((emphasis) => chipColors(type, emphasis).border !== null)
        .map((e) => `${type.name} ${e.name}`),
    );
    expect(bordered).toEqual(['outline primary']);
  });

  it('an icon chip is outlined green when selected, and dimmed with a divider outline when not', () => {
    const selected = iconChipLook(true, false);
    expect([light(selected.border), light(selected.label), selected.opacity]).toEqual([
      0xff55ab68, 0xff55ab68, 1,
    ]);
    const unselected = iconChipLook(false, false);
    expect([light(unselected.border), light(unselected.label), unselected.opacity]).toEqual([
      0xffeeeeee, 0xff707070, 0.4,
    ]);
    // Dimming is for false only; no selection at all keeps full opacity but the divider outline.
    const none = iconChipLook(null, false);
    expect([light(none.border), none.opacity]).toEqual([0xffeeeeee, 1]);
  });

  it('an icon chip label is label3 without a count and sublabel2 with one', () => {
    expect([iconChipLook(true, false).labelStyle, iconChipLook(true, true).labelStyle]).toEqual([
      TextStyleType.label3,
      TextStyleType.sublabel2,
    ]);
  });
});

describe('check box values', () => {
  // The first three rows walk the tristate cycle once round: false, true, null and back to false.
  // The other four are two-state, where null and undefined both count as unchecked and so turn
  // true.
  it.each([
    [false, true, true],
    [true, true, null],
    [null, true, false],
    [false, false, true],
    [true, false, false],
    [null, false, true],
    [undefined, false, true],
  ])('%s (tristate %s) turns %s', (value, tristate, next) => {
    expect(nextCheckValue(value, tristate)).toBe(next);
  });
});

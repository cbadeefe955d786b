import { describe, expect, it } from 'vitest';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  chipColors,
  iconChipLook,
  nextCheckValue,
  VesperlinChipEmphasis as E,
  VesperlinChipType as T,
} from '@/global/design_system/widget/chip/chip_rules';

describe('chips', () => {
  it.each([
    [
      T.outline,
      E.primary,
      { fill: 'chipSurface', border: 'border', label: 'textSecondary', icon: 'iconTertiary' },
    ],
    [
      T.outline,
      E.secondary,
      { fill: 'chipSurface', border: null, label: 'primaryGreen', icon: 'primaryGreen' },
    ],
    [T.outline, E.tertiary, { fill: 'chipSurface', border: null, label: 'textSubtle', icon: 'iconTertiary' }],
    [T.solid, E.primary, { fill: 'primaryGreen', border: null, label: 'onColor', icon: 'onColor' }],
    [
      T.solid,
      E.secondary,
      { fill: 'primaryGreenLight', border: null, label: 'primaryGreen', icon: 'primaryGreen' },
    ],
    [T.solid, E.tertiary, { fill: 'fillNeutral', border: null, label: 'textSubtle', icon: 'iconTertiary' }],
  ])('%s %s', (type, emphasis, expected) => {
    expect(chipColors(type, emphasis)).toEqual(expected);
  });

  it.each([
    [
      null,
      false,
      { border: 'divider', label: 'textSecondary', labelStyle: TextStyleType.label3, opacity: 1 },
    ],
    [
      true,
      true,
      { border: 'primaryGreen', label: 'primaryGreen', labelStyle: TextStyleType.sublabel2, opacity: 1 },
    ],
    [
      false,
      false,
      { border: 'divider', label: 'textSecondary', labelStyle: TextStyleType.label3, opacity: 0.4 },
    ],
  ])('an icon chip selected=%s with count=%s', (isSelected, hasCount, expected) => {
    expect(iconChipLook(isSelected, hasCount)).toEqual(expected);
  });
});

describe('check box values', () => {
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

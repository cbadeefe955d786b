/*
 * Holds the chip sizes and the decisions behind chips and check boxes, as pure functions without
 * state. Colours leave here as role names, not values, so the caller resolves them against a
 * palette. The enum members are compared by identity, so callers must pass the members themselves
 * and not their names.
 */
import type { ColorRole } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import { defineEnum, type EnumType } from '@/global/utils/data';

/**
 * `padding` is [horizontal, vertical], and `VesperlinChip` takes it apart in that order.
 */
export const VesperlinChipHeight = defineEnum('VesperlinChipHeight', {
  small: { value: 'small', height: 28, padding: [10, 6], textStyle: TextStyleType.sublabel1, iconSize: 12 },
  medium: { value: 'medium', height: 32, padding: [14, 8], textStyle: TextStyleType.label2, iconSize: 16 },
});
export type VesperlinChipHeight = EnumType<typeof VesperlinChipHeight>;
export const VesperlinChipType = defineEnum('VesperlinChipType', ['solid', 'outline']);
export type VesperlinChipType = EnumType<typeof VesperlinChipType>;
export const VesperlinChipEmphasis = defineEnum('VesperlinChipEmphasis', [
  'primary',
  'secondary',
  'tertiary',
]);
export type VesperlinChipEmphasis = EnumType<typeof VesperlinChipEmphasis>;

export interface ChipColors {
  readonly fill: ColorRole;
  /**
   * Null means that no outline is drawn.
   */
  readonly border: ColorRole | null;
  readonly label: ColorRole;
  readonly icon: ColorRole;
}

/**
 * The type and the emphasis together choose the fill, but an outline chip has `chipSurface`
 * whatever its emphasis. Outline with secondary, for example, gives `chipSurface`, no border, and
 * a green label and icon.
 */
export function chipColors(type: VesperlinChipType, emphasis: VesperlinChipEmphasis): ChipColors {
  const outline = type === VesperlinChipType.outline;
  const fill: ColorRole = outline
    ? 'chipSurface'
    : emphasis === VesperlinChipEmphasis.primary
      ? 'primaryGreen'
      : emphasis === VesperlinChipEmphasis.secondary
        ? 'primaryGreenLight'
        : 'fillNeutral';
  const border: ColorRole | null = outline && emphasis === VesperlinChipEmphasis.primary ? 'border' : null;
  // Tertiary and secondary have the same label and icon colours in both types, so they return
  // before the last step, which then has primary alone to split by type.
  if (emphasis === VesperlinChipEmphasis.tertiary)
    return { fill, border, label: 'textSubtle', icon: 'iconTertiary' };
  if (emphasis === VesperlinChipEmphasis.secondary)
    return { fill, border, label: 'primaryGreen', icon: 'primaryGreen' };
  return outline
    ? { fill, border, label: 'textSecondary', icon: 'iconTertiary' }
    : { fill, border, label: 'onColor', icon: 'onColor' };
}

/** The icon chip's look: `isSelected` null is neutral, true chosen, false dimmed (another option is chosen). */
export function iconChipLook(
  isSelected: boolean | null | undefined,
  hasCount: boolean,
): { border: ColorRole; label: ColorRole; labelStyle: TextStyleType; opacity: number } {
  // The strict comparisons keep null and undefined apart from false: both get the divider border
  // of an unchosen chip but stay at opacity 1.
  return {
    border: isSelected === true ? 'primaryGreen' : 'divider',
    label: isSelected === true ? 'primaryGreen' : 'textSecondary',
    labelStyle: hasCount ? TextStyleType.sublabel2 : TextStyleType.label3,
    opacity: isSelected === false ? 0.4 : 1,
  };
}

/** The next value of a check box: two-state flips (a missing value counts as false); tristate false → true → null → false. */
export function nextCheckValue(value: boolean | null | undefined, isTristate: boolean): boolean | null {
  // In tristate a missing value lands in the last branch with null and becomes false, while in
  // two-state it becomes true.
  if (isTristate) return value === false ? true : value === true ? null : false;
  return !(value ?? false);
}

/*
 * Holds the sizes, paddings and colour choices of the box, text and capsule buttons as plain data
 * and pure functions, without drawing anything. The enums name what a caller can choose, and the
 * functions turn a combination of them into a text style with padding or into colour roles.
 * Results are role names and not colour values, so one answer serves both light and dark mode once
 * the widget resolves it.
 */
import type { ColorRole } from '@/global/design_system/color/app_colors';
import { defineEnum, type EnumType } from '@/global/utils/data';
import { TextStyleType } from '@/global/design_system/text/typography';

/**
 * Padding is [horizontal, vertical] in pixels. The box button hands the height on as a minimum
 * height, not a fixed one.
 */
export const VesperlinBoxButtonSize = defineEnum('VesperlinBoxButtonSize', {
  xlarge: { value: 'xlarge', height: 52, radius: 16, textStyle: TextStyleType.subtitle2, padding: [16, 12] },
  large: { value: 'large', height: 48, radius: 12, textStyle: TextStyleType.subtitle1, padding: [16, 12] },
  medium: { value: 'medium', height: 44, radius: 8, textStyle: TextStyleType.sublabel2, padding: [16, 14] },
  small: { value: 'small', height: 40, radius: 8, textStyle: TextStyleType.sublabel2, padding: [14, 12] },
  xsmall: { value: 'xsmall', height: 36, radius: 8, textStyle: TextStyleType.sublabel2, padding: [14, 10] },
  xxsmall: { value: 'xxsmall', height: 32, radius: 8, textStyle: TextStyleType.sublabel2, padding: [12, 8] },
});
export type VesperlinBoxButtonSize = EnumType<typeof VesperlinBoxButtonSize>;

/**
 * The action is looked at before the emphasis: dismiss ignores the emphasis, and warning only
 * tells primary from the rest.
 */
export const VesperlinBoxButtonAction = defineEnum('VesperlinBoxButtonAction', [
  'common',
  'dismiss',
  'warning',
]);
export type VesperlinBoxButtonAction = EnumType<typeof VesperlinBoxButtonAction>;

/**
 * Only the common action gives each of these three a look of its own.
 */
export const VesperlinBoxButtonEmphasis = defineEnum('VesperlinBoxButtonEmphasis', [
  'primary',
  'secondary',
  'tertiary',
]);
export type VesperlinBoxButtonEmphasis = EnumType<typeof VesperlinBoxButtonEmphasis>;

/**
 * Palette role names for one box button. Fill, label and icon cannot be null, so a transparent box
 * button is not expressible here.
 */
export interface BoxButtonColors {
  readonly fill: ColorRole;
  readonly label: ColorRole;
  readonly icon: ColorRole;
  /** null: the border takes the final fill (so an overridden fill recolours it too). */
  readonly border: ColorRole | null;
}

/**
 * Chooses by action first, then by emphasis. For example, warning with tertiary fails the test for
 * primary and gets the same orange fill and white label as warning with secondary.
 */
export function boxButtonColors(
  action: VesperlinBoxButtonAction,
  emphasis: VesperlinBoxButtonEmphasis,
): BoxButtonColors {
  switch (action) {
    case VesperlinBoxButtonAction.dismiss:
      return { fill: 'fillInactive', label: 'textOnFill', icon: 'iconTertiary', border: null };
    case VesperlinBoxButtonAction.warning:
      return emphasis === VesperlinBoxButtonEmphasis.primary
        ? { fill: 'errorRed', label: 'onColor', icon: 'onColor', border: null }
        : { fill: 'warningOrange', label: 'onColor', icon: 'onColor', border: null };
    // Reached by common, and also by an action added to the enum without a case of its own, which
    // would then look like common without any error.
    default:
      if (emphasis === VesperlinBoxButtonEmphasis.primary)
        return { fill: 'primaryGreen', label: 'onColor', icon: 'onColor', border: null };
      if (emphasis === VesperlinBoxButtonEmphasis.secondary)
        return { fill: 'primaryGreenLight', label: 'primaryGreen', icon: 'primaryGreen', border: null };
      // Tertiary is the one result with a border role; the others leave the border null.
      return { fill: 'fillSubtle', label: 'textOnFill', icon: 'iconTertiary', border: 'divider' };
  }
}

export const VesperlinTextButtonWeight = defineEnum('VesperlinTextButtonWeight', ['semibold', 'regular']);
export type VesperlinTextButtonWeight = EnumType<typeof VesperlinTextButtonWeight>;
/**
 * The icon size is the width in pixels at which the text button draws its icon. Text style and
 * padding depend on the weight too, so they come from textButtonMetrics.
 */
export const VesperlinTextButtonSize = defineEnum('VesperlinTextButtonSize', {
  large: { value: 'large', iconSize: 16 },
  medium: { value: 'medium', iconSize: 14 },
});
export type VesperlinTextButtonSize = EnumType<typeof VesperlinTextButtonSize>;
export const VesperlinTextButtonRole = defineEnum('VesperlinTextButtonRole', ['action', 'warning']);
export type VesperlinTextButtonRole = EnumType<typeof VesperlinTextButtonRole>;
/**
 * The level affects colours only; text style and padding come from weight and size.
 */
export const VesperlinTextButtonLevel = defineEnum('VesperlinTextButtonLevel', [
  'primary',
  'secondary',
  'tertiary',
]);
export type VesperlinTextButtonLevel = EnumType<typeof VesperlinTextButtonLevel>;
/**
 * The background matters for the label of a tertiary action and for no other combination.
 */
export const VesperlinTextButtonBackground = defineEnum('VesperlinTextButtonBackground', ['basic', 'blur']);
export type VesperlinTextButtonBackground = EnumType<typeof VesperlinTextButtonBackground>;

/** Text style and label padding [horizontal, vertical] by weight and size. */
export function textButtonMetrics(
  weight: VesperlinTextButtonWeight,
  size: VesperlinTextButtonSize,
): { textStyle: TextStyleType; padding: readonly [number, number] } {
  // A size other than large takes the medium metrics, so a third size would need its own branch
  // below.
  const large = size === VesperlinTextButtonSize.large;
  if (weight === VesperlinTextButtonWeight.semibold)
    return large
      ? { textStyle: TextStyleType.subtitle1, padding: [2, 0] }
      : { textStyle: TextStyleType.label3, padding: [2, 2] };
  return large
    ? { textStyle: TextStyleType.body3, padding: [2, 2] }
    : { textStyle: TextStyleType.body2, padding: [2, 1] };
}

/**
 * Role outranks level, and level outranks background: a tertiary warning on blur is still orange,
 * and a primary action on blur is still green.
 */
export function textButtonLabelColor(
  role: VesperlinTextButtonRole,
  level: VesperlinTextButtonLevel,
  background: VesperlinTextButtonBackground,
): ColorRole {
  if (role === VesperlinTextButtonRole.warning)
    return level === VesperlinTextButtonLevel.primary ? 'errorRed' : 'warningOrange';
  if (level === VesperlinTextButtonLevel.primary) return 'primaryGreen';
  if (level === VesperlinTextButtonLevel.secondary) return 'textPrimary';
  // What is left here is the tertiary action, which needs onColor to stay white on a blurred
  // background.
  return background === VesperlinTextButtonBackground.blur ? 'onColor' : 'textTertiary';
}

/** The icon's colour; a warning button's icon stays green whatever its label. */
export function textButtonIconColor(
  role: VesperlinTextButtonRole,
  level: VesperlinTextButtonLevel,
): ColorRole {
  // Tested before the level, so the level cannot change a warning's icon.
  if (role === VesperlinTextButtonRole.warning) return 'primaryGreen';
  if (level === VesperlinTextButtonLevel.primary) return 'primaryGreen';
  if (level === VesperlinTextButtonLevel.secondary) return 'iconPrimary';
  return 'iconTertiary';
}

/**
 * Padding is [horizontal, vertical] in pixels. Thin and solid have equal padding and differ only
 * in their colours at the primary level.
 */
export const VesperlinCapsuleButtonStyle = defineEnum('VesperlinCapsuleButtonStyle', {
  basic: { value: 'basic', padding: [8, 6] },
  thin: { value: 'thin', padding: [10, 8] },
  bold: { value: 'bold', padding: [12, 12] },
  solid: { value: 'solid', padding: [10, 8] },
});
export type VesperlinCapsuleButtonStyle = EnumType<typeof VesperlinCapsuleButtonStyle>;
/**
 * For text content, secondary is the level without a fill; primary and dismiss are filled.
 */
export const VesperlinCapsuleButtonLevel = defineEnum('VesperlinCapsuleButtonLevel', [
  'primary',
  'secondary',
  'dismiss',
]);
export type VesperlinCapsuleButtonLevel = EnumType<typeof VesperlinCapsuleButtonLevel>;

export interface CapsuleColors {
  /** null: transparent. */
  readonly fill: ColorRole | null;
  /**
   * null: no outline at all, unlike in BoxButtonColors, where null makes the border follow the
   * fill.
   */
  readonly border: ColorRole | null;
  /** null for icon content, which shows its own control. */
  readonly label: ColorRole | null;
  /**
   * A fallback for when the caller gives no icon colour. The leading icon has no such fallback.
   */
  readonly trailingIcon: ColorRole;
}

/**
 * Icon content is settled first and ignores level and style. For text, the outline is worked out
 * from both, then the level picks the other colours: dismiss with basic is grey with an outline,
 * dismiss with bold is the same grey without one.
 */
export function capsuleColors(
  isText: boolean,
  level: VesperlinCapsuleButtonLevel,
  style: VesperlinCapsuleButtonStyle,
): CapsuleColors {
  // Only the primary branch reads this, so solid does not recolour secondary or dismiss.
  const solid = style === VesperlinCapsuleButtonStyle.solid;
  if (!isText) return { fill: 'surface', border: null, label: null, trailingIcon: 'iconTertiary' };
  // Either reason is enough for an outline: the basic style at any level, or the secondary level
  // in any style. Primary with thin meets neither.
  const border =
    style === VesperlinCapsuleButtonStyle.basic || level === VesperlinCapsuleButtonLevel.secondary
      ? 'border'
      : null;
  if (level === VesperlinCapsuleButtonLevel.primary)
    return {
      fill: solid ? 'primaryGreen' : 'primaryGreenLight',
      border,
      label: solid ? 'onColor' : 'primaryGreen',
      trailingIcon: solid ? 'onColor' : 'primaryGreen',
    };
  // The border cannot be null here, since the level alone satisfies the condition above; without a
  // fill, the outline marks the edge of the pill.
  if (level === VesperlinCapsuleButtonLevel.secondary)
    return { fill: null, border, label: 'textTertiary', trailingIcon: 'iconTertiary' };
  // Dismiss is what remains; its outline depends on the style alone.
  return { fill: 'fillNeutral', border, label: 'textSubtle', trailingIcon: 'iconTertiary' };
}

/*
 * Decides the colours of callouts, the look of reward tiles and the positions of dashes, as pure
 * functions without state. Colours are returned as role names, so the light or dark value is
 * settled by whoever looks the role up.
 */
import type { ColorRole } from '@/global/design_system/color/app_colors';
import { defineEnum, type EnumType } from '@/global/utils/data';

export const VesperlinCalloutEmphasis = defineEnum('VesperlinCalloutEmphasis', [
  'primary',
  'secondary',
  'warning',
]);
export type VesperlinCalloutEmphasis = EnumType<typeof VesperlinCalloutEmphasis>;

export function calloutColors(emphasis: VesperlinCalloutEmphasis): {
  fill: ColorRole;
  iconTint: ColorRole;
  text: ColorRole;
  arrow: ColorRole;
} {
  if (emphasis === VesperlinCalloutEmphasis.primary)
    return {
      fill: 'primaryGreenLight',
      iconTint: 'primaryGreen',
      text: 'primaryGreen',
      arrow: 'primaryGreen',
    };
  if (emphasis === VesperlinCalloutEmphasis.secondary)
    return { fill: 'fillSubtle', iconTint: 'iconTertiary', text: 'textSecondary', arrow: 'iconTertiary' };
  // Reached by warning, and by any emphasis added later without a branch of its own. The arrow
  // keeps the grey of the secondary callout.
  return { fill: 'accentRedLight', iconTint: 'accentRed', text: 'accentRed', arrow: 'iconTertiary' };
}

export const RewardActionsType = defineEnum('RewardActionsType', ['available', 'completed', 'locked']);
export type RewardActionsType = EnumType<typeof RewardActionsType>;

export function rewardTileLook(type: RewardActionsType): {
  title: ColorRole;
  subtitle: ColorRole;
  buttonLevel: 'dismiss' | 'primary';
  buttonOpacity: number;
} {
  // Completed changes both texts and the button level. Locked shares all of these with available
  // and differs only in the 0.4 opacity.
  const completed = type === RewardActionsType.completed;
  return {
    title: completed ? 'textTertiary' : 'textTitle',
    subtitle: completed ? 'textPrimary' : 'primaryGreen',
    buttonLevel: completed ? 'dismiss' : 'primary',
    buttonOpacity: type === RewardActionsType.locked ? 0.4 : 1,
  };
}

/** A tinted how-to step's icon: the system icons' own grey in the light mode, white in the dark. */
export const GUIDE_ICON_TINT: ColorRole = 'iconPrimary';

/**
 * Together with the gap this sets the step from one dash to the next, 3 + 2 = 5.
 */
export const DASH_LENGTH = 3;
export const DASH_GAP = 2;

/** Where the dashes of a dashed line of `width` start; the last may reach up to 3 past the end. */
export function dashStarts(width: number): number[] {
  // A width of 12 gives 0, 5 and 10, and the dash at 10 runs to 13. A width of zero or less gives
  // an empty list.
  const starts: number[] = [];
  for (let x = 0; x < width; x += DASH_LENGTH + DASH_GAP) starts.push(x);
  return starts;
}

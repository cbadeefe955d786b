import { Variant } from '@/global/utils/data';
import type { SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import type { TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import type { Duration } from '@/global/utils/date_time';

export class VesperlinToastTypeSuccess extends Variant<Record<never, never>, 'success'>(
  'VesperlinToastType',
  'success',
  [],
) {}
export class VesperlinToastTypeFailure extends Variant<Record<never, never>, 'failure'>(
  'VesperlinToastType',
  'failure',
  [],
) {}
export class VesperlinToastTypeCustom extends Variant<{ icon?: SvgAsset; iconColor?: TextColor }, 'custom'>(
  'VesperlinToastType',
  'custom',
  ['icon', 'iconColor'],
) {}
export type VesperlinToastType =
  VesperlinToastTypeSuccess | VesperlinToastTypeFailure | VesperlinToastTypeCustom;
export const VesperlinToastType = {
  success: () => new VesperlinToastTypeSuccess({}),
  failure: () => new VesperlinToastTypeFailure({}),
  custom: (fields: { icon?: SvgAsset; iconColor?: TextColor } = {}) => new VesperlinToastTypeCustom(fields),
};

export class VesperlinToastPositionTop extends Variant<{ isHeader: boolean }, 'top'>(
  'VesperlinToastPosition',
  'top',
  ['isHeader'],
) {}
export class VesperlinToastPositionBottom extends Variant<
  { isButton: boolean; isNavigation: boolean; extraBottom: number },
  'bottom'
>('VesperlinToastPosition', 'bottom', ['isButton', 'isNavigation', 'extraBottom']) {}
export type VesperlinToastPosition = VesperlinToastPositionTop | VesperlinToastPositionBottom;
export const VesperlinToastPosition = {
  top: (isHeader = false) => new VesperlinToastPositionTop({ isHeader }),
  bottom: (fields: { isButton?: boolean; isNavigation?: boolean; extraBottom?: number } = {}) =>
    new VesperlinToastPositionBottom({
      isButton: fields.isButton ?? false,
      isNavigation: fields.isNavigation ?? false,
      extraBottom: fields.extraBottom ?? 0,
    }),
};

export class VesperlinToastActionButton extends Variant<{ text: string; onTap: () => void }, 'button'>(
  'VesperlinToastAction',
  'button',
  ['text', 'onTap'],
) {}
export type VesperlinToastAction = VesperlinToastActionButton;
export const VesperlinToastAction = {
  button: (text: string, onTap: () => void) => new VesperlinToastActionButton({ text, onTap }),
};

const BOTTOM_MARGIN = 16;
/** What a bottom button adds above the plain margin (16 + 84 = 100). */
const BUTTON_CLEARANCE = 84;
/**
 * What the bottom navigation bar adds above the plain margin (16 + 116 = 132). The bar is 60 high, but the centre
 * Plim rises above it: its touch box reaches 116 above the bottom inset (8 + 108), so a toast kept only clear of
 * the bar would cover the Plim's top. The toast keeps its usual 16 from that top instead.
 */
const NAVIGATION_CLEARANCE = 116;

/**
 * The distance of a bottom toast above the bottom inset; none for a top toast. With both a bottom button and the
 * navigation bar on screen the clearances add up, so the toast stays above both.
 */
export function toastBottomOf(position: VesperlinToastPosition): number | null {
  if (position instanceof VesperlinToastPositionTop) return null;
  return (
    position.extraBottom +
    BOTTOM_MARGIN +
    (position.isButton ? BUTTON_CLEARANCE : 0) +
    (position.isNavigation ? NAVIGATION_CLEARANCE : 0)
  );
}

export interface ToastPlacement {
  /** Distance from the top edge, the top inset included; null for a bottom toast. */
  readonly top: number | null;
  /** Distance from the bottom edge, the bottom inset included; null for a top toast. */
  readonly bottom: number | null;
  readonly maxWidth: number;
}

export const TOAST_MAX_WIDTH = 608;

export function toastPlacement(
  position: VesperlinToastPosition,
  insets: { readonly top: number; readonly bottom: number },
): ToastPlacement {
  if (position instanceof VesperlinToastPositionTop) {
    return { top: insets.top + (position.isHeader ? 56 : 16), bottom: null, maxWidth: TOAST_MAX_WIDTH };
  }
  return { top: null, bottom: insets.bottom + toastBottomOf(position)!, maxWidth: TOAST_MAX_WIDTH };
}

/** The icon of a toast type and its tint; null when the type has no icon. */
export function toastIconOf(
  type: VesperlinToastType,
): { readonly icon: SvgAsset | { path: string }; readonly color: TextColor | null } | null {
  if (type instanceof VesperlinToastTypeSuccess)
    return { icon: { path: 'assets/icons/system_check_circle_filled.svg' }, color: 'primaryGreen' };
  if (type instanceof VesperlinToastTypeFailure)
    return { icon: { path: 'assets/icons/system_exclamation_circle_filled.svg' }, color: 'errorRed' };
  if (type.icon === undefined) return null;
  return { icon: type.icon, color: type.iconColor ?? null };
}

/** What decides whether a toast repeats the one on the screen. */
export interface ToastIdentity {
  readonly text: string;
  /** Absent for a toast that stays until dismissed. */
  readonly duration: Duration | null | undefined;
}

/** A toast with the same text and the same duration as the one showing is not shown again. */
export function repeatsShownToast(showing: ToastIdentity | null | undefined, next: ToastIdentity): boolean {
  if (showing === null || showing === undefined || showing.text !== next.text) return false;
  const a = showing.duration ?? null;
  const b = next.duration ?? null;
  return a === null || b === null ? a === b : a.inMicroseconds === b.inMicroseconds;
}

import { argbToCss, type ArgbColor } from '@/global/extension/string_extension';
import { Data } from '@/global/utils/data';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { platformBrightness } from '@/global/design_system/color/platform_brightness';

/** The 60 colour roles, in the order equality, hashing and interpolation walk them. */
export const colorRoles = [
  'pageBackground',
  'surface',
  'surfaceRaised',
  'track',
  'trackFixed',
  'chipSurface',
  'cardBackground',
  'fillNeutral',
  'fillInactive',
  'fillSubtle',
  'fillSubtleAlt',
  'toastBackground',
  'primaryGreen',
  'primaryGreenLight',
  'accentRed',
  'accentRedLight',
  'infoBlue',
  'errorRed',
  'warningOrange',
  'onColor',
  'iconPrimary',
  'iconSecondary',
  'iconTertiary',
  'iconFaint',
  'iconSubtle',
  'iconDisabled',
  'iconFaintCool',
  'fixedGreenTint',
  'fixedGreenLight',
  'fixedGrey',
  'sleepYellow',
  'exerciseOrange',
  'menstruationPink',
  'stepBlue',
  'moodVeryBad',
  'moodBad',
  'moodNeutral',
  'moodGood',
  'moodVeryGood',
  'graphBlue',
  'graphEmpty',
  'graphGrid',
  'graphOrange',
  'lineStrong',
  'border',
  'divider',
  'cardLine',
  'textTitle',
  'textMeta',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textFixedGrey',
  'textOnFill',
  'textDisabled',
  'textSubtle',
  'textSubtleCool',
  'textPlaceholder',
  'textWeekday',
  'starYellow',
] as const;

export type ColorRole = (typeof colorRoles)[number];

export type AppColorsFields = { readonly isDark: boolean } & { readonly [R in ColorRole]: ArgbColor };

/** Light and dark value of every role, in role order. */
const PALETTE: { readonly [R in ColorRole]: readonly [light: ArgbColor, dark: ArgbColor] } = {
  pageBackground: [0xfff3f3ed, 0xff1c1c1c],
  surface: [0xffffffff, 0xff282828],
  surfaceRaised: [0xffffffff, 0xff414141],
  track: [0xffdfe2e5, 0xff545454],
  trackFixed: [0xffdfe2e5, 0xffdfe2e5],
  chipSurface: [0xffffffff, 0xff414141],
  cardBackground: [0xffffffff, 0xff282828],
  fillNeutral: [0xffeeeeee, 0xff545454],
  fillInactive: [0xffeceef0, 0xff515457],
  fillSubtle: [0xfff9f9f9, 0xff414141],
  fillSubtleAlt: [0xfff9f9f9, 0xff282828],
  toastBackground: [0xff3e4042, 0xff1c1c1c],
  primaryGreen: [0xff55ab68, 0xff55ab68],
  primaryGreenLight: [0xffe6f2d5, 0xff3c5845],
  accentRed: [0xfff56a58, 0xfff56a58],
  // The warning callout's fill: light pink would glare on a dark page, so the dark form is the neutral callout's.
  accentRedLight: [0xffffe4e0, 0xff414141],
  infoBlue: [0xff257fe1, 0xff257fe1],
  errorRed: [0xfff56a58, 0xfff56a58],
  warningOrange: [0xfff2854e, 0xfff2854e],
  onColor: [0xffffffff, 0xffffffff],
  iconPrimary: [0xff545454, 0xffffffff],
  iconSecondary: [0xff707070, 0xffffffff],
  iconTertiary: [0xff8f8f8f, 0xffb2b2b2],
  iconFaint: [0xffe2e2e2, 0xff545454],
  iconSubtle: [0xffb2b2b2, 0xff898989],
  iconDisabled: [0xffcccccc, 0xff707070],
  iconFaintCool: [0xffc9cccf, 0xff6c7074],
  fixedGreenTint: [0xf5eff3e8, 0xf5eff3e8],
  fixedGreenLight: [0xffe6f2d5, 0xffe6f2d5],
  fixedGrey: [0xffe9e9e9, 0xffe9e9e9],
  sleepYellow: [0xfff7ce69, 0xfff7ce69],
  exerciseOrange: [0xfff2854e, 0xfff2854e],
  menstruationPink: [0xfff9898e, 0xfff9898e],
  stepBlue: [0xff73acea, 0xff73acea],
  moodVeryBad: [0xff6b7772, 0xff6b7772],
  moodBad: [0xff3b7851, 0xff3b7851],
  moodNeutral: [0xff61ae72, 0xff61ae72],
  moodGood: [0xffb8d68a, 0xffb8d68a],
  moodVeryGood: [0xfffae68c, 0xfffae68c],
  graphBlue: [0xff73acea, 0xff9ec1e6],
  graphEmpty: [0xffe2e2e2, 0xff707070],
  graphGrid: [0xffeeeeee, 0xff545454],
  graphOrange: [0xfff2854e, 0xfff7a681],
  lineStrong: [0xffcccccc, 0xff898989],
  border: [0xffe2e2e2, 0xff707070],
  divider: [0xffeeeeee, 0xff545454],
  cardLine: [0xffeeeeee, 0xff707070],
  textTitle: [0xff414141, 0xffffffff],
  textMeta: [0xff8f8f8f, 0xfff1f1f1],
  textPrimary: [0xff545454, 0xffffffff],
  textSecondary: [0xff707070, 0xffffffff],
  textTertiary: [0xff707070, 0xffe2e2e2],
  textFixedGrey: [0xff707070, 0xff707070],
  textOnFill: [0xff6c7074, 0xffdfe2e5],
  textDisabled: [0xffcccccc, 0xff707070],
  textSubtle: [0xff8f8f8f, 0xffb2b2b2],
  textSubtleCool: [0xff8b8f93, 0xffafb2b5],
  textPlaceholder: [0xffb2b2b2, 0xff898989],
  textWeekday: [0xffafb2b5, 0xff85898e],
  starYellow: [0xfff7ce69, 0xfff7ce69],
};

function channelLerp(a: number, b: number, t: number): number {
  return Math.max(0, Math.min(255, Math.round(a + (b - a) * t)));
}

/** Channel-by-channel interpolation of two ARGB colours. */
export function lerpArgb(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    out += channelLerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t) * 2 ** shift;
  }
  return out;
}

/** The CSS custom property that carries a role: `pageBackground` → "--color-page-background". */
export function colorVarName(role: ColorRole): string {
  return `--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--color-…)` of a role, for inline styles that must name a role rather than a value. */
export function colorVar(role: ColorRole): string {
  return `var(${colorVarName(role)})`;
}

/** The palette of role colours; one light and one dark constant exist, compared and hashed field by field. */
export class AppColors extends Data<AppColorsFields>('AppColors', ['isDark', ...colorRoles]) {
  static readonly light: AppColors = AppColors.build(false);
  static readonly dark: AppColors = AppColors.build(true);

  private static build(isDark: boolean): AppColors {
    const fields: Record<string, unknown> = { isDark };
    for (const role of colorRoles) fields[role] = PALETTE[role][isDark ? 1 : 0];
    return new AppColors(fields as AppColorsFields);
  }

  /** `system` follows the platform's brightness at the moment of the call. */
  static fromColorMode(mode: AppColorMode): AppColors {
    if (mode === AppColorMode.dark) return AppColors.dark;
    if (mode === AppColorMode.light) return AppColors.light;
    return platformBrightness().isDark() ? AppColors.dark : AppColors.light;
  }

  /** Interpolation towards `other` while a theme animates; anything that is no colour set leaves this one. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const fields: Record<string, unknown> = { isDark: t < 0.5 ? this.isDark : other.isDark };
    for (const role of colorRoles) fields[role] = lerpArgb(this[role], other[role], t);
    return new AppColors(fields as AppColorsFields);
  }

  /** Every role as a CSS custom property, for the design root. */
  cssVariables(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const role of colorRoles) out[colorVarName(role)] = argbToCss(this[role]);
    return out;
  }
}

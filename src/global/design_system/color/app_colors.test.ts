/*
 * Checks how a colour mode resolves to one of the two constant palettes, and how palettes compare,
 * copy, interpolate and turn into CSS variables. The mode cases run against a fake platform
 * brightness that is installed before each test and taken out after it, so no test leaves it
 * behind for another. Expected colours are written out as ARGB numbers, with alpha in the top
 * byte, so a changed palette value fails here instead of being compared with itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppColors, colorRoles, colorVarName, lerpArgb } from '@/global/design_system/color/app_colors';
import { FakeBrightness, installPlatformBrightness } from '@/global/design_system/color/platform_brightness';
import { AppColorMode } from '@/model/theme/app_color_mode';

describe('AppColors', () => {
  const brightness = new FakeBrightness(false);
  let restore: () => void;
  beforeEach(() => {
    restore = installPlatformBrightness(brightness);
  });
  afterEach(() => restore());

  it.each([
    [AppColorMode.light, false, AppColors.light],
    [AppColorMode.light, true, AppColors.light],
    [AppColorMode.dark, false, AppColors.dark],
    [AppColorMode.system, true, AppColors.dark],
    [AppColorMode.system, false, AppColors.light],
  ])('%s with the platform dark=%s gives the constant palette', (mode, dark, expected) => {
    brightness.set(dark);
    // `toBe` asks for the very same object, not an equal one. The rows where mode and platform
    // disagree show that an explicit mode wins over the platform.
    expect(AppColors.fromColorMode(mode)).toBe(expected);
  });

  it('has 60 roles and distinct palettes that differ in isDark', () => {
    expect(colorRoles).toHaveLength(60);
    // A role listed twice would keep the length but shrink the set.
    expect(new Set(colorRoles).size).toBe(60);
    expect(AppColors.light.isDark).toBe(false);
    expect(AppColors.dark.isDark).toBe(true);
    expect(AppColors.light.equals(AppColors.dark)).toBe(false);
  });

  it.each([
    ['pageBackground', 0xfff3f3ed, 0xff1c1c1c],
    ['fixedGreenTint', 0xf5eff3e8, 0xf5eff3e8],
    ['textTitle', 0xff414141, 0xffffffff],
    ['graphOrange', 0xfff2854e, 0xfff7a681],
  ] as const)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(AppColors.light[role]).toBe(light);
    expect(AppColors.dark[role]).toBe(dark);
  });

  it('is equal to a field-by-field copy of itself, with the same hash', () => {
    const copy = AppColors.light.copyWith({});
    expect(copy).not.toBe(AppColors.light);
    expect(copy.equals(AppColors.light)).toBe(true);
    expect(copy.hashCode).toBe(AppColors.light.hashCode);
    // Light `surface` is white, so changing this one field must be enough to break equality.
    expect(copy.copyWith({ surface: 0xff000000 }).equals(AppColors.light)).toBe(false);
  });

  // `isDark` cannot be blended, so it switches over at exactly 0.5, with the half-way point
  // already belonging to the target.
  it.each([
    [0.49, false],
    [0.5, true],
  ])('lerp at %s takes isDark %s', (t, isDark) => {
    expect(AppColors.light.lerp(AppColors.dark, t).isDark).toBe(isDark);
  });

  it('lerp ends at either palette and leaves non-palettes alone', () => {
    expect(AppColors.light.lerp(AppColors.dark, 0).equals(AppColors.light)).toBe(true);
    expect(AppColors.light.lerp(AppColors.dark, 1).equals(AppColors.dark)).toBe(true);
    expect(AppColors.light.lerp({ isDark: true }, 0.7)).toBe(AppColors.light);
    // Both palettes hold the same value for this role, so interpolation must return it unchanged,
    // translucent alpha included.
    expect(AppColors.light.lerp(AppColors.dark, 0.5).fixedGreenTint).toBe(0xf5eff3e8);
  });

  // Half-way between 0 and 255 is 127.5, which rounds up to 128, or 0x80. In the second row alpha
  // rises while red falls, and both meet at 0x80. The result must also stay an unsigned number
  // although its top bit is set.
  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0x00ff0000, 0xff0000ff, 0.5, 0x80800080],
    [0xff102030, 0xff102030, 0.3, 0xff102030],
  ])('lerpArgb(%s, %s, %s) works channel by channel', (a, b, t, expected) => {
    expect(lerpArgb(a, b, t)).toBe(expected);
  });

  it('names every role as a CSS custom property with the palette value', () => {
    const vars = AppColors.dark.cssVariables();
    // Two roles whose names became the same property would overwrite each other and leave fewer
    // than 60 keys.
    expect(Object.keys(vars)).toHaveLength(60);
    expect(colorVarName('primaryGreenLight')).toBe('--color-primary-green-light');
    expect(vars['--color-page-background']).toBe('rgba(28, 28, 28, 1)');
    // Alpha 0xf5 is 245, and 245 / 255 gives 0.961 to three decimals.
    expect(AppColors.light.cssVariables()['--color-fixed-green-tint']).toBe('rgba(239, 243, 232, 0.961)');
  });
});

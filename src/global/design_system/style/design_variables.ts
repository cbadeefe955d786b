import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { DesignStyle } from '@/global/design_system/style/design_style';

/** The CSS custom properties of a style: every colour role, every text style and the font family. */
export function designVariables(style: DesignStyle): Record<string, string> {
  return {
    ...style.colors.cssVariables(),
    ...style.typography.cssVariables(),
    '--font-family': style.fontFamily,
  };
}

/** The names a design root defines; every style defines the same ones, so any style will do. */
export function designTokenNames(): string[] {
  const style = new DesignStyle({
    colors: AppColors.light,
    typography: Typography.fromScale(TextScaleLevel.base, Font.system),
    font: Font.system,
  });
  return Object.keys(designVariables(style));
}

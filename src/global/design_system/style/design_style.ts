import { AppColors } from '@/global/design_system/color/app_colors';
import { platformBrightness } from '@/global/design_system/color/platform_brightness';
import { Font } from '@/global/design_system/font/font';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { AppColorMode } from '@/model/theme/app_color_mode';

/** What every control reads of the app style: the colour set, the typography and the font. */
export class DesignStyle extends Data<{ colors: AppColors; typography: Typography; font: Font }>(
  'DesignStyle',
  ['colors', 'typography', 'font'],
) {
  /** The font family list of the root: the font's id first, the platform's fonts after it. */
  get fontFamily(): string {
    const id = Font.idOf(this.font);
    return id === null ? SYSTEM_FONT_STACK : `"${id}", ${SYSTEM_FONT_STACK}`;
  }
}

export const SYSTEM_FONT_STACK = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

export class DesignStyleInputs extends Data<{
  colorMode: AppColorMode;
  textScaleLevel: TextScaleLevel;
  font: Font;
  platformDark: boolean;
}>('DesignStyleInputs', ['colorMode', 'textScaleLevel', 'font', 'platformDark']) {}

/**
 * The colour mode, text-size level and font the design root draws with, until the app-style manager takes them
 * over (it overrides `designStyleProvider`). Follows the platform's brightness while the mode is `system`.
 */
export class DesignStyleSource extends Notifier<DesignStyleInputs> {
  protected build(): DesignStyleInputs {
    const brightness = platformBrightness();
    const unsubscribe = brightness.subscribe(() => {
      this.state = this.state.copyWith({ platformDark: brightness.isDark() });
    });
    this.ref.onDispose(unsubscribe);
    return new DesignStyleInputs({
      colorMode: AppColorMode.system,
      textScaleLevel: TextScaleLevel.base,
      font: Font.system,
      platformDark: brightness.isDark(),
    });
  }

  setColorMode(colorMode: AppColorMode): void {
    this.state = this.state.copyWith({ colorMode });
  }

  setTextScaleLevel(textScaleLevel: TextScaleLevel): void {
    this.state = this.state.copyWith({ textScaleLevel });
  }

  /** The font should be usable already (the font service said so); an unusable one draws in the system font. */
  setFont(font: Font): void {
    this.state = this.state.copyWith({ font });
  }
}

export const designStyleSourceProvider = notifierProvider(() => new DesignStyleSource(), {
  name: 'designStyleSourceProvider',
});

export const designStyleProvider = provider<DesignStyle>(
  (ref) => {
    const inputs = ref.watch(designStyleSourceProvider);
    return new DesignStyle({
      colors: AppColors.fromColorMode(inputs.colorMode),
      typography: Typography.fromScale(inputs.textScaleLevel, inputs.font),
      font: inputs.font,
    });
  },
  { name: 'designStyleProvider' },
);

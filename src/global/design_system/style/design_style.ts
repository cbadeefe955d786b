import { AppColors } from '@/global/design_system/color/app_colors';
import { platformBrightness } from '@/global/design_system/color/platform_brightness';
import { Font } from '@/global/design_system/font/font';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider, type ProviderContainer, type Ref } from '@/global/utils/state';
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

/** The colour mode, text-size level and font the screens draw with. */
export interface DesignStyleChoice {
  readonly colorMode: AppColorMode;
  readonly textScaleLevel: TextScaleLevel;
  readonly font: Font;
}

/** The owner of the app style, once joined: what it chose, and its preview setters (nothing stored). */
export interface DesignStyleOwner {
  /** Watches the owner's choice (called inside the build of `designStyleProvider`). */
  choice(ref: Ref): DesignStyleChoice;
  preview(container: ProviderContainer, change: Partial<DesignStyleChoice>): void;
}

let owner: DesignStyleOwner | undefined;

/**
 * Makes the app-style manager the one source of the style (at start-up, src/core/providers/port_joins.ts; it is
 * built on this layer, so it cannot be imported here). `undefined` undoes the join.
 */
export function joinDesignStyleOwner(next: DesignStyleOwner | undefined): void {
  owner = next;
}

/**
 * The platform's brightness, and the colour mode, text-size level and font until the app-style manager is joined;
 * after that its setters preview through the manager, so there is one source of the style.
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
    if (owner !== undefined) owner.preview(this.ref.container, { colorMode });
    else this.state = this.state.copyWith({ colorMode });
  }

  setTextScaleLevel(textScaleLevel: TextScaleLevel): void {
    if (owner !== undefined) owner.preview(this.ref.container, { textScaleLevel });
    else this.state = this.state.copyWith({ textScaleLevel });
  }

  /** The font should be usable already (the font service said so); an unusable one draws in the system font. */
  setFont(font: Font): void {
    if (owner !== undefined) owner.preview(this.ref.container, { font });
    else this.state = this.state.copyWith({ font });
  }
}

export const designStyleSourceProvider = notifierProvider(() => new DesignStyleSource(), {
  name: 'designStyleSourceProvider',
});

export const designStyleProvider = provider<DesignStyle>(
  (ref) => {
    // Watched for the platform's brightness even when the owner chooses the rest.
    const inputs = ref.watch(designStyleSourceProvider);
    const choice = owner?.choice(ref) ?? inputs;
    return new DesignStyle({
      colors: AppColors.fromColorMode(choice.colorMode),
      typography: Typography.fromScale(choice.textScaleLevel, choice.font),
      font: choice.font,
    });
  },
  { name: 'designStyleProvider' },
);

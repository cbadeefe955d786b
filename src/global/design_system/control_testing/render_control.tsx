import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { startLanguageSideEffects } from '@/global/translation/translation';
import { languagePreferenceProvider, widgetDataSinkProvider } from '@/global/translation/translation_ports';
import {
  FakeFrameScheduler,
  installFrameScheduler,
  ProviderContainer,
  type Override,
} from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import {
  OverlayController,
  overlayControllerProvider,
} from '@/global/design_system/overlay/overlay_controller';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';

export interface ControlHarness extends RenderResult {
  readonly providers: ProviderContainer;
  readonly overlay: OverlayController;
  readonly frames: FakeFrameScheduler;
  /** Undoes what the harness installed (the frame scheduler). */
  readonly restore: () => void;
}

/**
 * Renders a control as the app does, in a design root with its overlay, on a container of its own whose text
 * table is the given language's; frames run only when the test pumps them.
 */
export function renderControl(
  ui: ReactNode,
  options: { languageCode?: string; overrides?: readonly Override[] } = {},
): ControlHarness {
  const frames = new FakeFrameScheduler();
  const restoreFrames = installFrameScheduler(frames);
  const overlay = new OverlayController();
  const providers = new ProviderContainer({
    frameScheduler: frames,
    overrides: [
      languagePreferenceProvider.overrideWithValue({
        languageCode: options.languageCode ?? 'en',
        save: async () => undefined,
      }),
      widgetDataSinkProvider.overrideWithValue({
        saveData: async () => undefined,
        updateAllWidgets: async () => undefined,
      }),
      overlayControllerProvider.overrideWithValue(overlay),
      ...(options.overrides ?? []),
    ],
  });
  // As at start-up: date formats and relative times follow the control's language.
  startLanguageSideEffects(providers);
  const style = new DesignStyle({
    colors: AppColors.light,
    typography: Typography.fromScale(TextScaleLevel.base, Font.system),
    font: Font.system,
  });
  const result = render(
    <ProviderScope container={providers}>
      <DesignRoot style={style} withOverlay overlay={overlay}>
        {ui}
      </DesignRoot>
    </ProviderScope>,
  );
  return {
    ...result,
    providers,
    overlay,
    frames,
    restore: () => {
      result.unmount();
      restoreFrames();
    },
  };
}

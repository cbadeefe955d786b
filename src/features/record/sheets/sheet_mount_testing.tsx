/*
 * Renders a design root with no page content, so that a test can open sheets and pop-ups through
 * the returned overlay controller. The controller and the container handed back are the ones the
 * rendered tree uses, so a test can act on them directly.
 */
import { render } from '@testing-library/react';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';

/**
 * Built once and shared by all mounts in a test file.
 */
const style = new DesignStyle({
  colors: AppColors.light,
  typography: Typography.fromScale(TextScaleLevel.base, Font.system),
  font: Font.system,
});

/** The design root with its overlay host over a container of the test's own. */
export function mountOverlay(container?: ProviderContainer): {
  overlay: OverlayController;
  container: ProviderContainer;
} {
  // A caller's container is used as it is, with its own scheduler; the fake scheduler is set only
  // on the default one.
  const scope = container ?? new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
  const overlay = new OverlayController();
  render(
    <ProviderScope container={scope}>
      <DesignRoot style={style} withOverlay overlay={overlay} />
    </ProviderScope>,
  );
  return { overlay, container: scope };
}

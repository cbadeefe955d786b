/*
 * Renders the icon button that opens the debug menu with the container taken from React context,
 * and logs a failed opening.
 */
import type { ReactNode } from 'react';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { logger } from '@/global/logger/logger';
import { useContainer } from '@/global/utils/state/react';
import { showDebugBottomSheet } from './debug_bottom_sheet';
import styles from './debug_menu.module.css';

const DEVICE = svgAsset('assets/icons/system_device_filled.svg');

/** The home app bar's device icon of the development build: it opens the debug menu. */
export function DebugMenuButton(): ReactNode {
  // Read during render because hooks cannot run inside the click handler. The promise made there
  // settles when the menu closes, so its catch covers the whole time the menu is shown.
  const container = useContainer();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Debug"
      data-action="debug-menu"
      onClick={() =>
        showDebugBottomSheet(container).catch((error: unknown) =>
          logger.e('[DebugBottomSheet] the menu could not be opened', error),
        )
      }
    >
      <SvgIcon asset={DEVICE} width={24} color="iconPrimary" />
    </button>
  );
}

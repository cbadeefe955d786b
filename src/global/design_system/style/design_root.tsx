import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '@/global/utils/state/react';
import type { AppColors } from '@/global/design_system/color/app_colors';
import type { Typography } from '@/global/design_system/text/typography';
import {
  OverlayHost,
  OverlayPortalContext,
  useOverlayPortal,
} from '@/global/design_system/overlay/overlay_host';
import type { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { DesignStyle, designStyleProvider } from '@/global/design_system/style/design_style';
import { useStatusBarColor } from './status_bar_color';
import { designVariables } from '@/global/design_system/style/design_variables';
import styles from './design_root.module.css';

const DesignStyleContext = createContext<DesignStyle | null>(null);

/** The colour set, typography and font of the nearest design root; outside one it is a programming error. */
export function useDesignStyle(): DesignStyle {
  const style = useContext(DesignStyleContext);
  if (style === null) throw new Error('No design root above this control');
  return style;
}

/** The colour set of the nearest design root, for what CSS cannot draw (canvas). */
export function useAppColors(): AppColors {
  return useDesignStyle().colors;
}

export function useTypography(): Typography {
  return useDesignStyle().typography;
}

/** The app root's mode colours the browser's own bars; previews inside the app do not. */
function StatusBarColor(props: { style: DesignStyle }): ReactNode {
  useStatusBarColor(props.style.colors.pageBackground);
  return null;
}

/**
 * Sets the colour roles and text styles as CSS custom properties on a subtree. `style` fixes them for a preview;
 * without it the app's current style is used. `withOverlay` mounts the overlay host inside (once, at the app root).
 */
export function DesignRoot(props: {
  children?: ReactNode;
  style?: DesignStyle;
  withOverlay?: boolean;
  overlay?: OverlayController;
  className?: string;
}): ReactNode {
  const current = useWatch(designStyleProvider);
  const style = props.style ?? current;
  const outer = useOverlayPortal();
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <DesignStyleContext.Provider value={style}>
      <OverlayPortalContext.Provider value={props.withOverlay === true ? host : outer}>
        {props.withOverlay === true && <StatusBarColor style={style} />}
        <div
          className={props.className ? `${styles.root} ${props.className}` : styles.root}
          style={designVariables(style) as CSSProperties}
          data-color-mode={style.colors.isDark ? 'dark' : 'light'}
          data-design-root=""
        >
          {props.children}
          {props.withOverlay === true && <OverlayHost controller={props.overlay} onContainer={setHost} />}
        </div>
      </OverlayPortalContext.Provider>
    </DesignStyleContext.Provider>
  );
}

import { useEffect } from 'react';
import { systemOverlayStyles, type SystemOverlayStyle } from './system_overlay_style';

/** Applies a status-bar style while the control is shown, and the theme's own once it goes. */
export function useSystemOverlayStyle(style: SystemOverlayStyle | undefined): void {
  useEffect(() => {
    if (style === undefined) return;
    const port = systemOverlayStyles();
    const previous = port.themeStyle();
    port.apply(style);
    return () => port.apply(previous);
  }, [style]);
}

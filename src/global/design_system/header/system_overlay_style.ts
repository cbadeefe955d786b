/** The look of the platform's status and navigation bars: dark icons on a light page, or light icons. */
export type SystemOverlayStyle = 'darkIcons' | 'lightIcons';

/** Applying a status-bar style where the platform has one. */
export interface SystemOverlayStylePort {
  apply(style: SystemOverlayStyle): void;
  /** The style the app's theme gives headers, restored when a page with its own style goes away. */
  themeStyle(): SystemOverlayStyle;
}

/**
 * The browser draws no status bar of its own: the style is kept on the document element, where a native shell
 * can read it.
 */
export const documentOverlayStyle: SystemOverlayStylePort = {
  apply(style) {
    const root = (globalThis as { document?: Document }).document?.documentElement;
    if (root) root.dataset.systemOverlayStyle = style;
  },
  themeStyle() {
    const dark = (globalThis as { document?: Document }).document?.querySelector('[data-color-mode="dark"]');
    return dark ? 'lightIcons' : 'darkIcons';
  },
};

let port: SystemOverlayStylePort = documentOverlayStyle;

export function systemOverlayStyles(): SystemOverlayStylePort {
  return port;
}

export function installSystemOverlayStyles(next: SystemOverlayStylePort): () => void {
  const previous = port;
  port = next;
  return () => {
    port = previous;
  };
}

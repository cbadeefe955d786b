import { useEffect } from 'react';
import type { ArgbColor } from '@/global/extension/string_extension';

/** "#rrggbb" of an opaque colour: the form browsers read in `theme-color`. */
export function themeColorOf(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The browser's status bar and task switcher take the page base colour of the current mode. */
export function useStatusBarColor(pageBackground: ArgbColor, doc: Document = document): void {
  const content = themeColorOf(pageBackground);
  useEffect(() => {
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.append(meta);
    }
    meta.content = content;
  }, [content, doc]);
}

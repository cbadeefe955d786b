/*
 * Offers the browser's screen size and safe-area insets to components as an external store. Resize
 * and orientation events drop the cached reading and notify React, which then reads again. Without
 * a window or a document body, a fixed phone size is used, as it is for server rendering.
 */
import { useSyncExternalStore } from 'react';
import { readBrowserScreenMetrics, type ScreenMetrics } from '@/global/extension/layout_extension';

const PHONE: ScreenMetrics = { width: 390, height: 844, safeAreaTop: 0, safeAreaBottom: 0 };

let cached: ScreenMetrics | null = null;

function read(): ScreenMetrics {
  if (typeof window === 'undefined' || typeof document === 'undefined' || !document.body) return PHONE;
  const next = readBrowserScreenMetrics(window);
  // React compares snapshots by identity, so equal readings must return the same object, or it
  // would render again and again.
  if (
    cached === null ||
    cached.width !== next.width ||
    cached.height !== next.height ||
    cached.safeAreaTop !== next.safeAreaTop ||
    cached.safeAreaBottom !== next.safeAreaBottom
  ) {
    cached = next;
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const changed = (): void => {
    cached = null;
    onChange();
  };
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

/** The screen's logical size and safe-area insets, following rotation and window changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, () => PHONE);
}

/** What the layout rules read of the screen, in logical pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly safeAreaTop: number;
  readonly safeAreaBottom: number;
}

export const width = (m: ScreenMetrics): number => m.width;
export const topSafeArea = (m: ScreenMetrics): number => m.safeAreaTop;
export const bottomSafeArea = (m: ScreenMetrics): number => m.safeAreaBottom;
export const isLandscape = (m: ScreenMetrics): boolean => m.width > m.height;
export const isTablet = (m: ScreenMetrics): boolean => m.width >= 600 && m.height >= 600;
export const isSmallDevice = (m: ScreenMetrics): boolean => m.width < 376;
export const isSmallHeightDevice = (m: ScreenMetrics): boolean => m.height < 680;
export const pageMargin = (m: ScreenMetrics): number => (isTablet(m) ? 20 : 16);
export const readableContentMargin = (m: ScreenMetrics): number =>
  isTablet(m) ? (isLandscape(m) ? 265 : 85) : 16;
export const themeCardMargin = (m: ScreenMetrics): number => (isTablet(m) ? 120 : 24);

/** What the platform tells of the device beside the screen's size. */
export interface TouchDevice {
  /** The main pointer is a finger (`pointer: coarse`), not a mouse or a touchpad. */
  readonly coarsePointer: boolean;
  /** How many touches at once the screen takes (`navigator.maxTouchPoints`); 0 without a touch screen. */
  readonly touchPoints: number;
  /** The screen's own orientation ("landscape-primary"), where the platform tells it. */
  readonly orientationType?: string;
}

/**
 * A phone turned on its side, which the app does not lay out for (a phone stays upright, a tablet turns every
 * way): a touch screen driven by a finger, too small for a tablet, wider than tall. A desktop's window of any
 * shape is no phone, nor is a laptop's touch screen whose main pointer is its touchpad. The screen's own
 * orientation must say so too when the platform tells it: a phone's on-screen keyboard can leave the viewport
 * wider than tall.
 */
export const isSidewaysPhone = (m: ScreenMetrics, device: TouchDevice): boolean =>
  device.coarsePointer &&
  device.touchPoints > 0 &&
  !isTablet(m) &&
  isLandscape(m) &&
  (device.orientationType === undefined || device.orientationType.startsWith('landscape'));

/**
 * The browser's current metrics: the viewport size and the safe-area insets (read through a probe element, since
 * env(safe-area-inset-*) is only visible to CSS).
 */
export function readBrowserScreenMetrics(win: Window = window): ScreenMetrics {
  const doc = win.document;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  const style = win.getComputedStyle(probe);
  const safeAreaTop = parseFloat(style.paddingTop) || 0;
  const safeAreaBottom = parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { width: win.innerWidth, height: win.innerHeight, safeAreaTop, safeAreaBottom };
}

export const BuildContextExtension = {
  width,
  topSafeArea,
  bottomSafeArea,
  isLandscape,
  isTablet,
  isSmallDevice,
  isSmallHeightDevice,
  pageMargin,
  readableContentMargin,
  themeCardMargin,
} as const;

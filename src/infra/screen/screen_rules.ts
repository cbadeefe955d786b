/**
 * The screen metrics in logical pixels, from what the browser reports: the layout viewport, the visual viewport
 * (which shrinks under an on-screen keyboard), the Virtual Keyboard API's rectangle and the safe-area insets.
 */

/** What the browser reports at one moment. */
export interface ViewMeasurements {
  readonly innerWidth: number;
  readonly innerHeight: number;
  /** The visual viewport's height and top offset, when there is one. */
  readonly visualHeight?: number;
  readonly visualOffsetTop?: number;
  /** `navigator.virtualKeyboard.boundingRect.height`, when the API is there. */
  readonly keyboardHeight?: number;
  readonly safeAreaTop: number;
  readonly safeAreaBottom: number;
}

export interface MediaDataFields {
  readonly screenHeight: number;
  readonly screenWidth: number;
  /** Covered by system input such as the on-screen keyboard. */
  readonly topInset: number;
  readonly bottomInset: number;
  /** The safe-area padding that remains beside the insets. */
  readonly topPadding: number;
  readonly bottomPadding: number;
  /** The safe-area padding regardless of the keyboard. */
  readonly topViewPadding: number;
  readonly bottomViewPadding: number;
}

const FIELDS = [
  'screenHeight',
  'screenWidth',
  'topInset',
  'bottomInset',
  'topPadding',
  'bottomPadding',
  'topViewPadding',
  'bottomViewPadding',
] as const;

const finite = (n: number | undefined) => (n !== undefined && Number.isFinite(n) && n > 0 ? n : 0);

/** The keyboard's height: the API's rectangle, else what the visual viewport lost at the bottom. */
export function keyboardInsetOf(m: ViewMeasurements): number {
  const fromApi = finite(m.keyboardHeight);
  if (fromApi > 0) return fromApi;
  if (m.visualHeight === undefined) return 0;
  // Pinch zoom shrinks the visual viewport too; only a loss of more than 100 px is taken for a keyboard.
  const lost = finite(m.innerHeight - m.visualHeight - finite(m.visualOffsetTop));
  return lost > 100 ? lost : 0;
}

export function mediaDataOf(m: ViewMeasurements): MediaDataFields {
  const bottomInset = keyboardInsetOf(m);
  const topViewPadding = finite(m.safeAreaTop);
  const bottomViewPadding = finite(m.safeAreaBottom);
  return {
    screenHeight: finite(m.innerHeight),
    screenWidth: finite(m.innerWidth),
    topInset: 0,
    bottomInset,
    topPadding: topViewPadding,
    bottomPadding: Math.max(0, bottomViewPadding - bottomInset),
    topViewPadding,
    bottomViewPadding,
  };
}

export const ZERO_MEDIA_DATA: MediaDataFields = Object.freeze({
  screenHeight: 0,
  screenWidth: 0,
  topInset: 0,
  bottomInset: 0,
  topPadding: 0,
  bottomPadding: 0,
  topViewPadding: 0,
  bottomViewPadding: 0,
});

export function mediaDataEquals(a: MediaDataFields, b: MediaDataFields): boolean {
  return FIELDS.every((f) => a[f] === b[f]);
}

export function mediaDataText(d: MediaDataFields): string {
  return `_Data(${FIELDS.map((f) => `${f}: ${d[f]}`).join(', ')})`;
}

export type KeyboardVisibility = 'hidden' | 'showing' | 'visible' | 'hiding';

/** The keyboard's phase after its height went from `previous` to `next`. */
export function keyboardVisibilityOf(previous: number, next: number): KeyboardVisibility {
  if (next <= 0) return 'hidden';
  if (next > previous) return 'showing';
  if (next < previous) return 'hiding';
  return 'visible';
}

/** The size and density of the screen: what the device headers and the metrics tracker follow. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** A change worth handling: the screen's size or density, not the keyboard or the safe areas alone. */
export function didMeaningfulChange(previous: ScreenSize, next: ScreenSize): boolean {
  return (
    previous.width !== next.width ||
    previous.height !== next.height ||
    previous.pixelRatio !== next.pixelRatio
  );
}

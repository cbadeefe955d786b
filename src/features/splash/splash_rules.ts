/** The splash page's timing and texts, apart from the drawing. */

/** The nine frames of the mark, in order; the entry point decodes them before the first frame. */
export const splashAnimationFrameAssets: readonly string[] = Array.from(
  { length: 9 },
  (_, i) => `assets/images/splash_animation_${i}.svg`,
);

/** The wait before each frame, in milliseconds: the sixth frame holds longest. */
export const splashAnimationDurations: readonly number[] = [50, 50, 50, 50, 50, 250, 50, 50, 50];

/** After the animation, how long start-up may take before the bar and the loading text appear. */
export const SHOW_PROGRESS_DELAY_MS = 4000;
/** How long each loading text stays. */
export const PROGRESS_TEXT_PERIOD_MS = 4000;
/** How long the bar takes to move to a new progress. */
export const PROGRESS_ANIMATION_MS = 500;
export const LONG_PRESS_MS = 500;

export const SPLASH_LOADING_TEXT_KEYS = [
  'splashLoadingText0',
  'splashLoadingText1',
  'splashLoadingText2',
  'splashLoadingText3',
  'splashLoadingText4',
] as const;

export type SplashLoadingTextKey = (typeof SPLASH_LOADING_TEXT_KEYS)[number];

/** The loading text after `index`: the fifth wraps to the first. */
export function nextProgressTextIndex(index: number): number {
  const next = index + 1;
  return next > SPLASH_LOADING_TEXT_KEYS.length - 1 ? 0 : next;
}

/** The bar's value `elapsedMs` into a move from `from` to `to` (linear, over 500 ms). */
export function progressBarValueAt(from: number, to: number, elapsedMs: number): number {
  if (elapsedMs >= PROGRESS_ANIMATION_MS) return to;
  const t = Math.max(0, elapsedMs) / PROGRESS_ANIMATION_MS;
  return from + (to - from) * t;
}

/** The diagnostic toast's text. */
export function appInfoText(info: { appVersion: string; userId: string; installationId: string }): string {
  return `app version : ${info.appVersion}\nuser id : ${info.userId}\ninstallation id : ${info.installationId}`;
}

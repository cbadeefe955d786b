import { sprintf } from '@/global/translation/format';

export const MAX_TIMER_SECONDS = 31 * 24 * 3600;
export const TICK_WINDOW_SECONDS = 2 * 24 * 3600;

export interface TimerTexts {
  readonly themeTimeLeftDays: string;
  readonly themeTimeLeftHoursMinutes: string;
  readonly themeTimeLeftMinutes: string;
}

/** The countdown text for the whole seconds left; null when nothing is shown. */
export function timerText(remainingSeconds: number, texts: TimerTexts): string | null {
  if (remainingSeconds < 1 || remainingSeconds > MAX_TIMER_SECONDS) return null;
  if (remainingSeconds > TICK_WINDOW_SECONDS)
    return sprintf(texts.themeTimeLeftDays, Math.floor(remainingSeconds / 86400));
  if (remainingSeconds >= 3600)
    return sprintf(
      texts.themeTimeLeftHoursMinutes,
      Math.floor(remainingSeconds / 3600),
      Math.floor(remainingSeconds / 60) % 60,
    );
  if (remainingSeconds < 60) return null;
  return sprintf(texts.themeTimeLeftMinutes, Math.floor(remainingSeconds / 60));
}

/** The strip ticks every minute while 1 second to 2 days are left. */
export function timerTicks(remainingSeconds: number): boolean {
  return remainingSeconds >= 1 && remainingSeconds <= TICK_WINDOW_SECONDS;
}

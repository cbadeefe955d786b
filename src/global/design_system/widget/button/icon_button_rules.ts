import { clock, type Timer } from '@/global/utils/clock';
import { Variant } from '@/global/utils/data';
import type { TextColor } from '@/global/design_system/widget/text/vesperlin_text';

export const SHAKE_MS = 300;
export const SHAKE_PAUSE_MS = 2000;
export const ROTATE_MS = 450;

/** The padding around an icon button's picture when none is given. */
export function defaultIconButtonPadding(size: number): number {
  return size > 12 ? 6 : 4;
}

export type VesperlinIconAnimation = 'rotate' | 'shake';

export class VesperlinIconButtonBadgeCircle extends Variant<
  { content?: string; backgroundColor?: TextColor; textColor?: TextColor },
  'circle'
>('VesperlinIconButtonBadge', 'circle', ['content', 'backgroundColor', 'textColor']) {}
export type VesperlinIconButtonBadge = VesperlinIconButtonBadgeCircle;
export const VesperlinIconButtonBadge = {
  circle: (fields: { content?: string; backgroundColor?: TextColor; textColor?: TextColor } = {}) =>
    new VesperlinIconButtonBadgeCircle(fields),
};

/**
 * One shake (300 ms), then a pause of 2 s, again and again until stopped: a shake every 2.3 s. `onShake` starts a
 * shake's animation; `onStop` puts the angle back to rest at once.
 */
export class ShakeLoop {
  private running = false;
  private timer: Timer | null = null;

  constructor(
    private readonly onShake: () => void,
    private readonly onStop: () => void,
  ) {}

  get isShaking(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.shake();
  }

  private shake(): void {
    this.onShake();
    this.timer = clock.timer(SHAKE_MS, () => {
      if (!this.running) return;
      this.timer = clock.timer(SHAKE_PAUSE_MS, () => {
        if (this.running) this.shake();
      });
    });
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.timer?.cancel();
    this.timer = null;
    this.onStop();
  }
}

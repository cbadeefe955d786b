import { clock, type Timer } from '@/global/utils/clock';

export const TAB_ANIMATION_MS = 300;

/** Clamps a starting tab into 0 … length − 1. */
export function clampTabIndex(index: number, length: number): number {
  return Math.max(0, Math.min(Math.max(length, 1) - 1, index));
}

/**
 * The selected tab of a strip. A tap animates to the new tab (`indexIsChanging` meanwhile) and notifies at the
 * start and at the end of the animation; a settled change (a swipe that ended) notifies once.
 */
export class TabController {
  private current: number;
  private changing = false;
  private timer: Timer | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = clampTabIndex(initialIndex, length);
  }

  get index(): number {
    return this.current;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  animateTo(index: number): void {
    const target = clampTabIndex(index, this.length);
    if (target === this.current && !this.changing) return;
    this.timer?.cancel();
    this.current = target;
    this.changing = true;
    this.notify();
    this.timer = clock.timer(TAB_ANIMATION_MS, () => {
      this.changing = false;
      this.notify();
    });
  }

  /** A change without animation, as a settled swipe of the tab views gives. */
  set index(index: number) {
    const target = clampTabIndex(index, this.length);
    if (target === this.current) return;
    this.timer?.cancel();
    this.changing = false;
    this.current = target;
    this.notify();
  }

  dispose(): void {
    this.timer?.cancel();
    this.listeners.clear();
  }
}

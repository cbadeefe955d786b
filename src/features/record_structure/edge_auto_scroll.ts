import { clock, type Timer } from '@/global/utils/clock';
import { AUTO_SCROLL_TICK_MS, autoScrollStep, autoScrollVelocity } from './record_structure_edit_rules';

/** What the auto-scroll moves: a list's offset within 0 … `maxOffset`. */
export interface ScrollTarget {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

/**
 * Scrolls the list every 16 ms while a dragged card or icon is held within 100 pixels of the top or bottom of the
 * screen, faster nearer the edge; stops away from the edges, at the list's ends and on `stop`.
 */
export class EdgeAutoScroll {
  private timer: Timer | null = null;
  private velocity: number | null = null;

  constructor(private readonly target: () => ScrollTarget | null) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  onPointerMove(y: number, screenHeight: number): void {
    const velocity = autoScrollVelocity(y, screenHeight);
    if (velocity === null) {
      this.stop();
      return;
    }
    this.velocity = velocity;
    this.timer ??= clock.periodic(AUTO_SCROLL_TICK_MS, () => this.tick());
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this.velocity = null;
  }

  private tick(): void {
    const target = this.target();
    if (target === null || this.velocity === null) return;
    const next = autoScrollStep(target.offset, this.velocity, target.maxOffset);
    if (next === null) this.stop();
    else target.jumpTo(next);
  }
}

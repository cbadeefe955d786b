import { logger } from '@/global/logger/logger';
import { AnimationController, ease, type AnimationStatus, type Ticker } from './animation_controller';
import {
  getTargetCurrent,
  NotFoundTargetException,
  type TargetFocus,
  type TargetPosition,
} from './target_focus';
import { FOCUS_MS, PULSE_MS, UNFOCUS_MS } from './tour_rules';

export interface FocusLightCallbacks {
  /** A target is fully focused. */
  onFocus(target: TargetFocus, position: TargetPosition): void;
  /** The focus starts to leave its target. */
  onUnfocusStart(): void;
  onTargetTap(target: TargetFocus): Promise<void> | void;
  onFinish(): void;
  /** The drawing changed (every tick of either animation). */
  onChange(): void;
}

export interface FocusLightDeps {
  readonly targets: readonly TargetFocus[];
  readonly ticker: Ticker;
  readonly callbacks: FocusLightCallbacks;
  /** Where a target is; throws `NotFoundTargetException` when it cannot be found. */
  readonly locate?: (target: TargetFocus) => TargetPosition;
  /** Runs work after a zero delay. */
  readonly defer?: (work: () => void) => void;
}

/**
 * The moving light of a tour: it focuses each target in turn (600 ms), breathes while it waits (500 ms each
 * way), and leaves when the user taps the target or the tour moves on, after finishing the current breath.
 */
export class FocusLight {
  index = 0;
  target: TargetFocus | null = null;
  position: TargetPosition | null = null;
  circleSize = 100;
  isBreathing = false;
  leaveRequested = false;
  private disposed = false;
  readonly focus: AnimationController;
  readonly pulse: AnimationController;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly deps: FocusLightDeps) {
    this.focus = new AnimationController(FOCUS_MS, deps.ticker, UNFOCUS_MS);
    this.pulse = new AnimationController(PULSE_MS, deps.ticker);
    this.removers.push(
      this.focus.addStatusListener((status) => this.onFocusStatus(status)),
      this.pulse.addStatusListener((status) => this.onPulseStatus(status)),
      this.focus.addListener(() => deps.callbacks.onChange()),
      this.pulse.addListener(() => deps.callbacks.onChange()),
    );
  }

  start(): void {
    const defer = this.deps.defer ?? ((work: () => void) => void setTimeout(work, 0));
    defer(() => {
      if (!this.disposed) this.runFocus();
    });
  }

  /** The hole's progress: the eased focus, or the breath while breathing. */
  get progress(): number {
    if (this.isBreathing && this.target !== null) {
      const [begin, end] = this.target.pulseRange;
      return begin + (end - begin) * ease(this.pulse.value);
    }
    return ease(this.focus.value);
  }

  private locate(target: TargetFocus): TargetPosition | null {
    try {
      return (this.deps.locate ?? getTargetCurrent)(target);
    } catch (error) {
      if (!(error instanceof NotFoundTargetException)) throw error;
      logger.d(`[AnimatedFocusLight] ${error.stack ?? error.message}`);
      return null;
    }
  }

  private runFocus(): void {
    if (this.index < 0 || this.disposed) return;
    const target = this.deps.targets[this.index];
    if (target === undefined) {
      this.finish();
      return;
    }
    this.target = target;
    this.isBreathing = false;
    this.focus.reverseDuration = UNFOCUS_MS;
    const position = this.locate(target);
    if (position === null) {
      this.finish();
      return;
    }
    this.position = position;
    this.circleSize = Math.max(position.size.width, position.size.height) * 0.6;
    void this.focus.forward();
  }

  private onFocusStatus(status: AnimationStatus): void {
    if (this.disposed) return;
    if (status === 'completed') {
      this.isBreathing = true;
      if (this.target !== null && this.position !== null)
        this.deps.callbacks.onFocus(this.target, this.position);
      void this.pulse.forward();
    } else if (status === 'dismissed') {
      this.isBreathing = false;
      this.leaveRequested = false;
      this.nextFocus();
    } else if (status === 'reverse') {
      this.deps.callbacks.onUnfocusStart();
    }
  }

  private onPulseStatus(status: AnimationStatus): void {
    if (this.disposed) return;
    if (status === 'completed') {
      void this.pulse.reverse();
    } else if (status === 'dismissed') {
      if (this.leaveRequested) {
        this.isBreathing = false;
        void this.focus.reverse();
      } else if (this.isBreathing) {
        void this.pulse.forward();
      }
    }
  }

  /**
   * Leaves the current step, after a target tap (reported first) or as the tour's `next`. Asked while the focus is
   * still running, it takes effect at the end of the first breath.
   */
  async tapHandler(targetTap: boolean): Promise<void> {
    const target = this.target;
    if (targetTap && target !== null) await this.deps.callbacks.onTargetTap(target);
    if (this.disposed) return;
    this.leaveRequested = true;
    await this.pulse.reverse(this.pulse.value);
  }

  private nextFocus(): void {
    if (this.index < this.deps.targets.length - 1) {
      this.index += 1;
      this.runFocus();
    } else {
      this.finish();
    }
  }

  private finish(): void {
    this.index = 0;
    this.deps.callbacks.onFinish();
  }

  dispose(): void {
    this.disposed = true;
    for (const remove of this.removers) remove();
    this.focus.dispose();
    this.pulse.dispose();
  }
}

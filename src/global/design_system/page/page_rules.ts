import { isTablet, readableContentMargin, type ScreenMetrics } from '@/global/extension/layout_extension';
import { logger } from '@/global/logger/logger';
import { defineEnum, type EnumType } from '@/global/utils/data';

export const ContentWrapperSize = defineEnum('ContentWrapperSize', {
  medium: { value: 'medium', maxWidth: 480 },
  large: { value: 'large', maxWidth: 640 },
});
export type ContentWrapperSize = EnumType<typeof ContentWrapperSize>;

export const ContentWrapperBehavior = defineEnum('ContentWrapperBehavior', ['row', 'column']);
export type ContentWrapperBehavior = EnumType<typeof ContentWrapperBehavior>;

/** The side margin of readable content: the given one on a phone, the readable margin on a tablet or without one. */
export function contentSideMargin(metrics: ScreenMetrics, horizontalMargin: number | undefined): number {
  if (horizontalMargin === undefined || isTablet(metrics)) return readableContentMargin(metrics);
  return horizontalMargin;
}

export const EXIT_WINDOW_MS = 2000;

/** Press back twice within two seconds to leave: the first press (or the first after the window) only warns. */
export class ExitRule {
  private lastBackPressedAt: number | null = null;

  /** "warn" to show the exit toast, "exit" to leave the app. */
  onBack(nowMs: number): 'warn' | 'exit' {
    if (this.lastBackPressedAt === null || nowMs - this.lastBackPressedAt > EXIT_WINDOW_MS) {
      this.lastBackPressedAt = nowMs;
      return 'warn';
    }
    return 'exit';
  }
}

export interface RefusedBackDeps {
  isMounted(): boolean;
  isLoading(): boolean;
  /** Asked whether the page may leave; absent means it stays. */
  onWillPop(): (() => Promise<boolean>) | undefined;
  canRouterPop(): boolean;
  routerPop(): void;
  /** The exit rule, when the page has it. */
  runExitRule(): void;
  exitOnDoubleBack(): boolean;
}

/**
 * A back gesture the page did not let through: the page asks `onWillPop` and leaves on true; otherwise the exit
 * rule may run. A second gesture while the first is being decided is ignored.
 */
export class RefusedBackHandler {
  private handling = false;

  constructor(private readonly deps: RefusedBackDeps) {}

  get isHandlingPop(): boolean {
    return this.handling;
  }

  async handle(): Promise<void> {
    const deps = this.deps;
    if (!deps.isMounted() || deps.isLoading() || this.handling) return;
    this.handling = true;
    await Promise.resolve();
    if (!deps.isMounted()) {
      this.handling = false;
      return;
    }
    let leave = false;
    try {
      const ask = deps.onWillPop();
      leave = ask === undefined ? false : (await ask()) === true;
    } catch (error) {
      logger.e('[VesperlinPage] onWillPop failed', error);
      leave = false;
    }
    if (leave && deps.isMounted()) {
      if (deps.canRouterPop()) deps.routerPop();
      this.handling = false;
      return;
    }
    this.handling = false;
    if (deps.exitOnDoubleBack()) deps.runExitRule();
  }
}

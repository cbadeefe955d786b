import type { ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { provider } from '@/global/utils/state';

export type OverlayRouteKind = 'dialog' | 'sheet';

export interface ModalRouteOptions {
  readonly kind: OverlayRouteKind;
  /** Whether a barrier tap and the system back close the route. */
  readonly dismissible: boolean;
  /** Whether the system back closes the route; `dismissible` when absent. */
  readonly closesOnBack?: boolean;
  /** How long the route stays drawn after it was popped (its exit animation). */
  readonly exitMs: number;
  /** Runs once, after the route is gone, however it was closed. */
  readonly onDismiss?: () => void;
}

/** One pop-up or bottom sheet on the overlay host. */
export class ModalRoute {
  open = true;
  readonly closed: Promise<void>;
  private resolveClosed!: () => void;
  private closeControls: readonly (() => void)[] = [];

  constructor(
    readonly id: number,
    readonly options: ModalRouteOptions,
    readonly render: (route: ModalRoute) => ReactNode,
    private readonly owner: OverlayController,
  ) {
    this.closed = new Promise((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  get kind(): OverlayRouteKind {
    return this.options.kind;
  }

  /** Closes the route; a second call does nothing. */
  pop(): void {
    this.owner.pop(this);
  }

  /**
   * A close button drawn in the route offers what its press does, so that the escape key can do the same; the
   * first one offered and still drawn takes it. Returns the withdrawal.
   */
  offerCloseControl(press: () => void): () => void {
    this.closeControls = [...this.closeControls, press];
    return () => {
      this.closeControls = this.closeControls.filter((p) => p !== press);
    };
  }

  /** What a press of the route's close button does; undefined while the route draws none. */
  get closeControl(): (() => void) | undefined {
    return this.closeControls[0];
  }

  /** @internal */
  _finish(): void {
    try {
      this.options.onDismiss?.();
    } catch (error) {
      logger.e(`[Overlay] onDismiss failed: ${String(error)}`, error);
    }
    this.resolveClosed();
  }
}

/** Anything drawn above the routes without being one: toasts, the loading screen. */
export class OverlayLayer {
  constructor(
    readonly id: number,
    readonly render: () => ReactNode,
    private readonly owner: OverlayController,
  ) {}

  get mounted(): boolean {
    return this.owner.hasLayer(this);
  }

  remove(): void {
    this.owner.removeLayer(this);
  }
}

export type OverlayItem = ModalRoute | OverlayLayer;

/**
 * The one overlay of the app: a stack of modal routes (pop-ups and bottom sheets) and layers above them, in
 * insertion order. The overlay host at the root draws it; any code reaches it through `overlayControllerProvider`.
 */
export class OverlayController {
  private items: readonly OverlayItem[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private shields = 0;

  /**
   * True while a page covers everything (the unlock screen): routes, open or opened meanwhile, stay hidden and
   * out of reach below it until it goes; layers (toasts) still show.
   */
  get isShielded(): boolean {
    return this.shields > 0;
  }

  /** Holds the routes below a covering page; returns the release (a second call does nothing). */
  shield(): () => void {
    this.shields++;
    this.changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.shields--;
      this.changed();
    };
  }

  /** The items to draw, oldest first; a new array after every change. */
  get snapshot(): readonly OverlayItem[] {
    return this.items;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayItem[] => this.items;

  private set(items: readonly OverlayItem[]): void {
    this.items = items;
    for (const listener of [...this.listeners]) listener();
  }

  private changed(): void {
    this.set([...this.items]);
  }

  /** Opens a route; its `closed` resolves after it is gone and `onDismiss` has run. */
  push(options: ModalRouteOptions, render: (route: ModalRoute) => ReactNode): ModalRoute {
    const route = new ModalRoute(this.nextId++, options, render, this);
    this.set([...this.items, route]);
    return route;
  }

  pop(route: ModalRoute): void {
    if (!route.open || !this.items.includes(route)) return;
    route.open = false;
    this.changed();
    const finish = (): void => {
      this.set(this.items.filter((item) => item !== route));
      route._finish();
    };
    if (route.options.exitMs <= 0) finish();
    else clock.timer(route.options.exitMs, finish);
  }

  /** The open routes, oldest first. */
  get openRoutes(): ModalRoute[] {
    return this.items.filter((i): i is ModalRoute => i instanceof ModalRoute && i.open);
  }

  /**
   * The system back: closes the top route when the back may close it. True when a route took the back (also a route
   * that may not be dismissed so), false when no route is open and the back is the page's.
   */
  handleBack(): boolean {
    const top = this.openRoutes.at(-1);
    if (top === undefined) return false;
    if (top.options.closesOnBack ?? top.options.dismissible) top.pop();
    return true;
  }

  insertLayer(render: () => ReactNode): OverlayLayer {
    const layer = new OverlayLayer(this.nextId++, render, this);
    this.set([...this.items, layer]);
    return layer;
  }

  hasLayer(layer: OverlayLayer): boolean {
    return this.items.includes(layer);
  }

  removeLayer(layer: OverlayLayer): void {
    if (!this.items.includes(layer)) return;
    this.set(this.items.filter((item) => item !== layer));
  }
}

export const overlayControllerProvider = provider(() => new OverlayController(), {
  name: 'overlayControllerProvider',
});

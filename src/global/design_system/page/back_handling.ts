import { logger } from '@/global/logger/logger';
import type { ModalRoute } from '@/global/design_system/overlay/overlay_controller';

/** What the page frames need of the router. */
export interface BackRouter {
  canPop(): boolean;
  /** Pops the current page without asking the back guards again. */
  pop(): void;
  /**
   * Installs the guard the router asks when the browser's back would leave the current page; the guard answers
   * true to keep the page (the router then takes the browser's step back). Returns the removal.
   */
  guardBrowserBack(guard: () => boolean): () => void;
  /** True while the page on top may never be left by a back gesture (the unlock screen), drawn yet or not. */
  isPinned?(): boolean;
  /** Runs `run` once a browser back the guard kept has been undone in the history (at once when none is). */
  afterRefusedBack?(run: () => void): void;
}

/** The platform's back: the phone's back button and leaving the app. */
export interface SystemBack {
  /** Calls `onBack` for every press of the phone's back button; returns the removal. */
  subscribe(onBack: () => void): () => void;
  /** Closes the app (the platform's system pop). */
  exitApp(): void;
}

const INDEX_KEY = '__TSR_index';

/** The position of a history entry among the app's entries of this tab (0 for the first). */
export function historyIndexOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null | undefined)?.[INDEX_KEY];
  return typeof value === 'number' ? value : 0;
}

/**
 * Leaves the app in a browser: the window of the installed app closes; a tab goes back to what it showed before
 * the app, past every entry of the app (with nothing before, the tab stays where it is).
 */
export function leaveWebApp(): void {
  logger.i('[BackHandling] exit app');
  if (typeof window === 'undefined') return;
  if (window.matchMedia?.('(display-mode: standalone)').matches) window.close();
  window.history.go(-historyIndexOf(window.history.state) - 1);
}

/** The browser has no back button of its own beyond history; leaving the app is going back past it. */
export const browserSystemBack: SystemBack = {
  subscribe: () => () => undefined,
  exitApp: leaveWebApp,
};

/** What a frame decides about a back gesture. */
export interface BackScope {
  /** The overlay route (pop-up or sheet) the frame is drawn in; null on a page. */
  readonly route: ModalRoute | null;
  /** How deep the frame is nested in other frames; the deepest decides. */
  readonly depth: number;
  /**
   * A frame that covers every page and pop-up: while one is active the back goes to it alone. The latest
   * registered shield wins.
   */
  readonly shield?: boolean;
  /** False while the frame is on a page out of sight (a kept-alive tab, a page covered or leaving). */
  isActive?(): boolean;
  /** Whether the back may leave without asking. */
  canPop(): boolean;
  /** A back gesture that did not leave. */
  onPopRefused(): void;
}

/** The overlay's share of the back: the open routes and closing the top one. */
export interface BackOverlay {
  readonly openRoutes: readonly ModalRoute[];
  handleBack(): boolean;
}

/**
 * The one place every back gesture goes through, the browser's and the phone's alike: the top pop-up or sheet
 * takes it first, then the deepest page frame decides, and otherwise the router pops (at the root the phone's back
 * leaves the app).
 */
export class BackDispatcher {
  private scopes: { scope: BackScope; order: number }[] = [];
  private nextOrder = 0;

  constructor(
    private readonly deps: {
      readonly router: () => BackRouter | null;
      readonly system: () => SystemBack;
      readonly overlay: () => BackOverlay | null;
    },
  ) {}

  register(scope: BackScope): () => void {
    const entry = { scope, order: this.nextOrder++ };
    this.scopes = [...this.scopes, entry];
    return () => {
      this.scopes = this.scopes.filter((e) => e !== entry);
    };
  }

  /** The active frames of `route`, deepest first, and among equals the latest registered first. */
  private chain(route: ModalRoute | null): BackScope[] {
    return this.scopes
      .filter((e) => e.scope.route === route && (e.scope.isActive?.() ?? true))
      .sort((a, b) => b.scope.depth - a.scope.depth || b.order - a.order)
      .map((e) => e.scope);
  }

  private shield(): BackScope | null {
    const shields = this.scopes.filter((e) => e.scope.shield === true && (e.scope.isActive?.() ?? true));
    return shields.at(-1)?.scope ?? null;
  }

  /**
   * Decides a back gesture. "handled" when something took it (a route closed, a frame refused it), "leave" when
   * the current page may go.
   */
  private decide(): 'handled' | 'leave' {
    const shield = this.shield();
    if (shield !== null) {
      if (shield.canPop()) return 'leave';
      shield.onPopRefused();
      return 'handled';
    }
    // The covering page is on top but not drawn yet: nothing below it may take the back.
    if (this.deps.router()?.isPinned?.() === true) return 'handled';
    const overlay = this.deps.overlay();
    const top = overlay?.openRoutes.at(-1);
    if (overlay && top !== undefined) {
      const inRoute = this.chain(top)[0];
      if (inRoute !== undefined && !inRoute.canPop()) {
        inRoute.onPopRefused();
        return 'handled';
      }
      overlay.handleBack();
      return 'handled';
    }
    const frames = this.chain(null);
    const page = frames[0];
    if (page === undefined) return 'leave';
    if (!page.canPop()) {
      page.onPopRefused();
      return 'handled';
    }
    // With nothing left to pop, a frame that lets the back go hands it to an outer one that keeps it (the root
    // screens' press-back-twice-to-leave rule).
    if (this.deps.router()?.canPop() !== true) {
      const outer = frames.find((f) => f.depth < page.depth && !f.canPop());
      if (outer !== undefined) {
        outer.onPopRefused();
        return 'handled';
      }
    }
    return 'leave';
  }

  /** The phone's back button. */
  handleSystemBack(): void {
    if (this.decide() === 'handled') return;
    const router = this.deps.router();
    if (router?.canPop()) router.pop();
    else this.deps.system().exitApp();
  }

  /** The browser's back: true keeps the page. */
  handleBrowserBack(): boolean {
    return this.decide() === 'handled';
  }

  /** Listens to both sources of back gestures; returns the removal. */
  connect(): () => void {
    const router = this.deps.router();
    const removeGuard = router?.guardBrowserBack(() => this.handleBrowserBack()) ?? (() => undefined);
    const removeSystem = this.deps.system().subscribe(() => this.handleSystemBack());
    return () => {
      removeGuard();
      removeSystem();
    };
  }

  canRouterPop(): boolean {
    return this.deps.router()?.canPop() ?? false;
  }

  routerPop(): void {
    this.deps.router()?.pop();
  }

  /** Leaves the app; after a browser back the router is undoing, once it has. */
  exitApp(): void {
    const router = this.deps.router();
    const exit = () => this.deps.system().exitApp();
    if (router?.afterRefusedBack === undefined) exit();
    else router.afterRefusedBack(exit);
  }
}

let router: BackRouter | null = null;
let system: SystemBack = browserSystemBack;
let overlaySource: () => BackOverlay | null = () => null;

const shared = new BackDispatcher({
  router: () => router,
  system: () => system,
  overlay: () => overlaySource(),
});

export function backDispatcher(): BackDispatcher {
  return shared;
}

/**
 * Joins the router, the platform's back and the overlay to the dispatcher and starts listening; the app shell
 * calls it once. Returns the removal.
 */
export function installBackHandling(options: {
  router: BackRouter;
  system?: SystemBack;
  overlay: () => BackOverlay | null;
}): () => void {
  router = options.router;
  system = options.system ?? browserSystemBack;
  overlaySource = options.overlay;
  const disconnect = shared.connect();
  return () => {
    disconnect();
    router = null;
    system = browserSystemBack;
    overlaySource = () => null;
  };
}

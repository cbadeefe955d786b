/**
 * The router façade over TanStack Router. The page stack lives in the state of each history entry, so the
 * browser's back and forward restore the stack they left; `push` adds an entry, `go` starts a stack of one,
 * `pop` steps back in history (the entry before holds the stack without the top page).
 */
import { redirect, type AnyRouter, type ParsedLocation, type RouterHistory } from '@tanstack/react-router';
import { v4 as uuidv4 } from 'uuid';
import { userManagerProvider } from '@/core/managers/user_manager';
import { routeLocationProvider, unlockScreenShownProvider } from '@/core/providers/route_location';
import { logger } from '@/global/logger/logger';
import { markStart } from '@/global/utils/start_marks';
import { addPostFrameCallback, type ProviderContainer } from '@/global/utils/state';
import type { BackRouter } from '@/global/design_system/page/back_handling';
import {
  tanstackBackRouter,
  type TanstackBackRouter,
} from '@/global/design_system/page/tanstack_back_router';
import { appAnalyticsProvider } from '@/infra/analytics/analytics';
import type { RouteStateMirror } from './app_route_state';
import { determineInitialLocation } from './initial_location';
import type { RouteHost } from './navigator_keys';
import { HideMoodBubbleRouterObserver, type RouterObserver } from './observers/hide_mood_bubble_observer';
import { queryOf, RouteParameterError, type RouteMatchState } from './route_params';
import { LockPinRoute, tabRouteDefinitions, type RouteDefinition, type TypedRoute } from './routes';

export const STACK_STATE_KEY = '__vesperlinStack';

export interface StackEntry {
  readonly key: string;
  /** Path and query. */
  readonly href: string;
}

/** One page of the current stack with the route that matched it (none for a location no route matches). */
export interface ConfigurationEntry extends StackEntry {
  readonly definition: RouteDefinition | undefined;
}

export interface RouteMatcher {
  /** The route whose whole path matches `pathname` and its raw path parameters. */
  match(pathname: string): { definition: RouteDefinition; pathParams: Record<string, string> } | null;
}

function isStackEntry(value: unknown): value is StackEntry {
  const v = value as Partial<StackEntry> | null;
  return typeof v === 'object' && v !== null && typeof v.key === 'string' && typeof v.href === 'string';
}

/** The stack an entry's state holds, or a stack of the location alone when the state holds none of this one. */
export function stackOfLocation(href: string, entryState: object | undefined): readonly StackEntry[] {
  const state = (entryState ?? {}) as Record<string, unknown>;
  const stored = state[STACK_STATE_KEY];
  if (Array.isArray(stored) && stored.length > 0 && stored.every(isStackEntry)) {
    const top = stored[stored.length - 1] as StackEntry;
    if (top.href === href) return stored as StackEntry[];
  }
  const key =
    typeof state.__TSR_key === 'string' ? state.__TSR_key : typeof state.key === 'string' ? state.key : href;
  return [{ key, href }];
}

export interface VesperlinRouterOptions {
  readonly container: ProviderContainer;
  readonly mirror: RouteStateMirror;
  readonly observer?: RouterObserver;
}

export class VesperlinRouter implements RouteHost {
  private tanstack: AnyRouter | null = null;
  private matcher: RouteMatcher | null = null;
  private readonly extras = new Map<string, unknown>();
  private readonly pending = new Map<string, { resolve: (value: unknown) => void; result: unknown }>();
  private readonly branchLocations: (string | undefined)[] = tabRouteDefinitions.map(() => undefined);
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  /** Navigations asked for while the unlock screen is on top, carried out once it has gone. */
  private readonly held: (() => void)[] = [];
  /** The page frames' view of the history; the app's own steps wait on it for a kept browser back. */
  private frames: TanstackBackRouter | null = null;
  readonly observer: RouterObserver;

  constructor(private readonly options: VesperlinRouterOptions) {
    this.observer = options.observer ?? new HideMoodBubbleRouterObserver();
  }

  /** @internal joins the TanStack router made over this façade's route tree. */
  attach(router: AnyRouter, matcher: RouteMatcher): void {
    this.tanstack = router;
    this.matcher = matcher;
    this.frames = tanstackBackRouter(router);
    this.addGuardEntry();
    this.cleanups.push(router.history.subscribe(() => this.onHistoryChanged()));
    this.cleanups.push(router.subscribe('onResolved', () => this.onRouteChanged()));
    this.cleanups.push(this.options.mirror.addListener(() => void router.invalidate()));
    this.onHistoryChanged();
  }

  /**
   * Nothing of this document lies behind the entry it was loaded on, so a browser back from the first page (the
   * splash, then the page the start leads to: always a root screen) would leave the document before the page
   * frames could keep it for the exit rule. The entry is doubled, so that the back reaches the copy instead.
   */
  private addGuardEntry(): void {
    const { history } = this;
    const { pathname, search, hash } = history.location;
    history.push(`${pathname}${search}${hash}`, { [STACK_STATE_KEY]: this.stack } as never, {
      ignoreBlocker: true,
    });
    // In the browser at once: a step taken meanwhile by anything else lands above the copy, not below it.
    history.flush();
  }

  get router(): AnyRouter {
    if (this.tanstack === null) throw new Error('The router is not attached');
    return this.tanstack;
  }

  get history(): RouterHistory {
    return this.router.history;
  }

  // -------------------------------------------------------------------------------------------------------------
  // The stack

  get stack(): readonly StackEntry[] {
    const location = this.history.location;
    return stackOfLocation(`${location.pathname}${location.search}`, location.state);
  }

  /** The current stack with the route of each page, bottom first. */
  get configuration(): readonly ConfigurationEntry[] {
    return this.stack.map((entry) => ({ ...entry, definition: this.definitionOf(entry.href) }));
  }

  definitionOf(href: string): RouteDefinition | undefined {
    const pathname = href.split(/[?#]/)[0] ?? href;
    return this.matcher?.match(pathname)?.definition;
  }

  /** Builds the typed route of a page; a `RouteParameterError` when its location cannot open it. */
  routeOf(entry: StackEntry): TypedRoute {
    const [pathname = '', search = ''] = entry.href.split('?');
    const found = this.matcher?.match(pathname);
    if (!found) throw new RouteParameterError(`No route matches ${pathname}`);
    const state: RouteMatchState = {
      pathParams: found.pathParams,
      query: queryOf(search),
      extra: this.extras.get(entry.key),
    };
    return found.definition.fromState(state);
  }

  /** The last location each tab showed. */
  branchLocation(index: number): string | undefined {
    return this.branchLocations[index];
  }

  /** Whether `entry` is the unlock screen, which nothing may cover or take away but its own close. */
  isUnlockScreen(entry: StackEntry | undefined): boolean {
    if (entry === undefined || this.definitionOf(entry.href) !== LockPinRoute.definition) return false;
    try {
      const route = this.routeOf(entry);
      return route instanceof LockPinRoute && !route.isSettingMode;
    } catch {
      return false;
    }
  }

  get isLocked(): boolean {
    return this.isUnlockScreen(this.stack.at(-1));
  }

  /** Keeps a navigation asked for while locked until the unlock screen has gone. */
  private hold(what: string, run: () => void): void {
    logger.router(`${what} waits until the app is unlocked`);
    this.held.push(run);
  }

  /** A pop below the unlock screen would take it away: refused, and the page asking stays. */
  private refusedWhileLocked(what: string): boolean {
    if (!this.isLocked) return false;
    logger.w(`[Router] ${what} refused: the unlock screen is on top`);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // -------------------------------------------------------------------------------------------------------------
  // Navigation

  push(location: string, extra: unknown): Promise<unknown> {
    if (this.isLocked)
      return new Promise((done) => this.hold(location, () => done(this.push(location, extra))));
    const stack = this.stack;
    const entry: StackEntry = { key: uuidv4(), href: location };
    const next = [...stack, entry];
    const popped = this.remember(entry, extra);
    void this.navigate(location, next, false);
    this.observer.didPush(next.length);
    return popped;
  }

  go(location: string, extra: unknown): void {
    if (this.isLocked) return this.hold(location, () => this.go(location, extra));
    const entry: StackEntry = { key: uuidv4(), href: location };
    this.extras.set(entry.key, extra);
    void this.navigate(location, [entry], false);
  }

  pushReplacement(location: string, extra: unknown): Promise<unknown> {
    if (this.isLocked) {
      return new Promise((done) => this.hold(location, () => done(this.pushReplacement(location, extra))));
    }
    const stack = this.stack;
    const entry: StackEntry = { key: uuidv4(), href: location };
    const popped = this.remember(entry, extra);
    void this.navigate(location, [...stack.slice(0, -1), entry], true);
    this.observer.didReplace();
    return popped;
  }

  /** Selects a tab: the location it showed last, or its own when it is the tab on screen (or never shown). */
  goBranch(index: number): void {
    const definition = tabRouteDefinitions[index];
    if (definition === undefined) return;
    const top = this.configuration.at(-1);
    const current = top?.definition?.branch === index && this.stack.length === 1;
    this.go(current ? definition.path : (this.branchLocations[index] ?? definition.path), undefined);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Runs a step of the app's own in the history once a browser back the page frames kept has been stepped forward
   * again (at once when none is): the step is judged on the stack it finds then.
   */
  private afterRefusedBack(run: () => void): void {
    if (this.frames === null) run();
    else this.frames.afterRefusedBack(run);
  }

  /** Closes the top page; `push` of that page settles with `result`. */
  pop(result?: unknown): void {
    this.afterRefusedBack(() => {
      if (this.refusedWhileLocked('pop')) return;
      if (!this.canPop()) return;
      const top = this.stack.at(-1)!;
      const waiting = this.pending.get(top.key);
      if (waiting !== undefined) waiting.result = result;
      this.history.back({ ignoreBlocker: true });
    });
  }

  /** The unlock screen's own close, the one way it goes. */
  closeUnlockScreen(): void {
    this.afterRefusedBack(() => {
      if (!this.isLocked || !this.canPop()) return;
      this.history.back({ ignoreBlocker: true });
    });
  }

  /** Removes the `count` top pages in one step. */
  popCount(count: number): void {
    this.afterRefusedBack(() => {
      if (this.refusedWhileLocked(`pop ${count}`)) return;
      const n = Math.min(count, this.stack.length - 1);
      if (n <= 0) return;
      this.history.go(-n, { ignoreBlocker: true });
    });
  }

  /** What the page frames and the back dispatcher need: the stack's pop, the browser-back guard. */
  get backRouter(): BackRouter {
    return {
      canPop: () => this.canPop(),
      pop: () => this.pop(),
      guardBrowserBack: (guard) => this.frames?.guardBrowserBack(guard) ?? (() => undefined),
      isPinned: () => this.isLocked,
      afterRefusedBack: (run) => this.afterRefusedBack(run),
    };
  }

  private remember(entry: StackEntry, extra: unknown): Promise<unknown> {
    this.extras.set(entry.key, extra);
    return new Promise((resolve) => this.pending.set(entry.key, { resolve, result: undefined }));
  }

  private navigate(href: string, stack: readonly StackEntry[], replace: boolean): Promise<void> {
    return new Promise((done) =>
      this.afterRefusedBack(() =>
        done(
          this.router
            .navigate({ href, replace, state: { [STACK_STATE_KEY]: stack } as never })
            .catch((error: unknown) => logger.e(`[Router] navigation to ${href} failed`, error)),
        ),
      ),
    );
  }

  private onHistoryChanged(): void {
    const stack = this.stack;
    const keys = new Set(stack.map((e) => e.key));
    for (const [key, waiting] of [...this.pending]) {
      if (keys.has(key)) continue;
      this.pending.delete(key);
      waiting.resolve(waiting.result);
    }
    const top = stack.at(-1);
    const branch = top === undefined ? undefined : this.definitionOf(top.href)?.branch;
    if (top !== undefined && branch !== undefined) this.branchLocations[branch] = top.href;
    for (const listener of [...this.listeners]) listener();
    if (this.held.length > 0 && !this.isUnlockScreen(top)) {
      const held = this.held.splice(0);
      // In order, each on the stack the one before it left (a push changes the history at once).
      queueMicrotask(() => {
        for (const run of held) if (this.tanstack !== null) run();
      });
    }
  }

  /** After the frame: publishes the declared path of the page on top and whether it is the unlock screen. */
  private onRouteChanged(): void {
    addPostFrameCallback(() => {
      const top = this.stack.at(-1);
      const definition = top === undefined ? undefined : this.definitionOf(top.href);
      const container = this.options.container;
      const unlockShown = this.isUnlockScreen(top);
      if (container.read(unlockScreenShownProvider) !== unlockShown)
        container.read(unlockScreenShownProvider.notifier).set(unlockShown);
      if (definition === undefined) return;
      if (container.read(routeLocationProvider) !== definition.path)
        container.read(routeLocationProvider.notifier).set(definition.path);
    });
  }

  // -------------------------------------------------------------------------------------------------------------
  // The redirect rule

  /** Runs for every navigation and refresh; throws the router's redirect when the target must change. */
  async redirectRule(location: ParsedLocation, leaf: RouteDefinition | undefined): Promise<void> {
    const state = this.options.mirror.value;
    const path = location.pathname;
    logger.router(`Redirect가 필요한지 확인 - current: ${path} | state: ${String(state)}`);
    // The development-only controls page stands outside the app's flow and needs no start-up.
    if (import.meta.env.DEV && path === '/debug/controls') return;
    if (import.meta.env.VITE_BENCH === '1' && path === '/bench/report') return;
    if (!state.isStartupDone) {
      logger.router('Not initialized - null or redirect to SplashPage');
      if (path !== '/') throw redirect({ href: '/', replace: true });
      return;
    }
    if (/^kakao/i.test(location.href)) {
      logger.router(`Kakao OAuth callback URL detected - ignoring redirect: ${location.href}`);
      return;
    }
    const container = this.options.container;
    if (leaf !== undefined) {
      logger.router(`logScreenView - name:'${leaf.name}', path:'${leaf.path}'`);
      void container.read(appAnalyticsProvider).logScreenView(leaf.name, { path: leaf.path });
    }
    if (path !== '/') return;
    const user = container.read(userManagerProvider).user;
    const next = await determineInitialLocation(container, user);
    markStart('first_route_determined');
    logger.router(`New location determined - redirect to ${next}`);
    if (next !== '/') throw redirect({ href: next, replace: true });
  }

  dispose(): void {
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
    for (const waiting of this.pending.values()) waiting.resolve(undefined);
    this.pending.clear();
    this.listeners.clear();
    this.held.length = 0;
  }
}

import {
  createRootRoute,
  createRoute,
  createRouter,
  lazyRouteComponent,
  Outlet,
  parseSearchWith,
  stringifySearchWith,
  useRouterState,
  type AnyRoute,
  type AnyRouter,
  type RouterHistory,
} from '@tanstack/react-router';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useWatch } from '@/global/utils/state/react';
import { appTexts } from '@/global/translation/translation';
import { appRouteStateProvider } from './app_route_state';
import { LockPinRoute, routeDefinitions, type RouteDefinition } from './routes';
import { lazyPage } from './lazy_page';
import { exitMs, LazyRootPart, NotFoundPage, PageFrame, preloadPage, RoutePage } from './route_pages';
import {
  stackOfLocation,
  type RouteMatcher,
  type StackEntry,
  type VesperlinRouter,
} from './vesperlin_router';
import { clock } from '@/global/utils/clock';
import { triggerAllows } from './app_redirection';
import { debugRoutes } from './debug_routes';
import { keepFocusPlacesOf } from './focus_places';
import { keepScrollPlacesOf } from './scroll_places';
import styles from './route_pages.module.css';

// The tab bar and its pictures load with the first tab's page: a new user's start never draws them.
const MainShell = lazyPage(async () => ({ default: (await import('./main_shell')).MainShell }));

const devPages: { path: string; load: () => Promise<{ default: ComponentType }> }[] = [];

/** Adds a development-only page (app_router.tsx does, behind `import.meta.env.DEV`) before the router is made. */
export function registerDevPage(path: string, load: () => Promise<{ default: ComponentType }>): void {
  devPages.push({ path, load });
}

/** ":name" to the router's "$name". */
export function tanstackPath(path: string): string {
  return path.replace(/:([A-Za-z]+)/g, '$$$1');
}

function useStack(): ReturnType<typeof stackOfLocation> {
  const location = useRouterState({ select: (s) => s.resolvedLocation ?? s.location });
  return stackOfLocation(`${location.pathname}${location.searchStr}`, location.state);
}

/** Whether the lock screen waits to be pushed over the page on top, which allows it. */
function useLockWaiting(top: RouteDefinition | undefined, topIsUnlockScreen: boolean): boolean {
  const queue = useWatch(appRouteStateProvider).redirections;
  const location = top?.path;
  return (
    location !== undefined &&
    !topIsUnlockScreen &&
    queue.some((r) => r.route instanceof LockPinRoute && triggerAllows(r.trigger, location))
  );
}

function RootView(props: { router: VesperlinRouter }): ReactNode {
  const { router } = props;
  const stack = useStack();
  const bottom = stack[0]!;
  const top = stack.at(-1)!;
  const bottomDefinition = router.definitionOf(bottom.href);
  const topDefinition = router.definitionOf(top.href);
  const branch = bottomDefinition?.branch;
  const topIsShell = stack.length === 1 && branch !== undefined;
  // While the lock screen waits or is on top, nothing of the diary shows, takes a tap or is read out.
  const topIsUnlockScreen = router.isUnlockScreen(top);
  const lockWaiting = useLockWaiting(topDefinition, topIsUnlockScreen);
  const locked = lockWaiting || topIsUnlockScreen;
  // The tab's page loads beside the shell, not after it.
  useEffect(() => {
    if (branch !== undefined && bottomDefinition !== undefined) preloadPage(bottomDefinition.name);
  }, [branch, bottomDefinition]);
  return (
    <div className={styles.root} data-router-root="">
      {branch !== undefined && (
        <LazyRootPart href={bottom.href}>
          <MainShell router={router} branch={branch} entry={bottom} visible={topIsShell} concealed={locked} />
        </LazyRootPart>
      )}
      {/* Development pages and unknown locations are the TanStack router's own matches. */}
      {topDefinition === undefined ? (
        <Outlet />
      ) : (
        <PageStack router={router} stack={stack} topIsShell={topIsShell} concealTop={lockWaiting} />
      )}
      {lockWaiting && <div className={styles.cover} data-lock-cover="" />}
    </div>
  );
}

interface LeavingPage {
  readonly entry: StackEntry;
  readonly until: number;
}

function exitMsOf(router: VesperlinRouter, entry: StackEntry): number {
  try {
    const route = router.routeOf(entry);
    return exitMs(route.definition.pageKind(route));
  } catch {
    // a location that opened no page has no way out to play
    return 0;
  }
}

/**
 * The top page, and for a moment the pages just closed, playing their way out above it. They stay in one keyed
 * list, so a closing page keeps its state while it leaves.
 */
function PageStack(props: {
  router: VesperlinRouter;
  stack: readonly StackEntry[];
  topIsShell: boolean;
  /** The page on top waits, out of sight, for the lock screen to cover it. */
  concealTop: boolean;
}): ReactNode {
  const { router, stack, topIsShell } = props;
  const top = stack.at(-1)!;
  const [shown, setShown] = useState<{ top: StackEntry; leaving: readonly LeavingPage[] }>({
    top,
    leaving: [],
  });
  let leaving = shown.leaving;
  if (shown.top.key !== top.key) {
    // A page closed when it is no longer in the stack; one covered by a new page just goes.
    const closed = stack.every((e) => e.key !== shown.top.key);
    const ms = closed ? exitMsOf(router, shown.top) : 0;
    leaving = [
      ...shown.leaving.filter((l) => l.entry.key !== top.key),
      ...(ms > 0 ? [{ entry: shown.top, until: clock.epochMilliseconds() + ms }] : []),
    ];
    setShown({ top, leaving });
  }
  const keys = stack.map((e) => e.key).join('\n');
  useEffect(() => {
    const kept = new Set(keys.split('\n'));
    keepScrollPlacesOf(kept);
    keepFocusPlacesOf(kept);
  }, [keys]);
  const next = leaving.reduce((soonest, l) => Math.min(soonest, l.until), Infinity);
  useEffect(() => {
    if (next === Infinity) return;
    const timer = clock.timer(Math.max(0, next - clock.epochMilliseconds()), () =>
      setShown((s) => ({
        ...s,
        leaving: s.leaving.filter((l) => l.until > clock.epochMilliseconds()),
      })),
    );
    return () => timer.cancel();
  }, [next]);
  // One flat keyed list: a page moving from the top to the leaving ones keeps its instance.
  const entries = [...(topIsShell ? [] : [{ entry: top, leaving: false }])];
  for (const l of leaving) entries.push({ entry: l.entry, leaving: true });
  return entries.map(({ entry, leaving: isLeaving }) => (
    <RoutePage
      key={entry.key}
      router={router}
      entry={entry}
      canPop={!isLeaving && stack.length > 1}
      leaving={isLeaving}
      concealed={!isLeaving && props.concealTop}
    />
  ));
}

function UnknownLocation(props: { router: VesperlinRouter }): ReactNode {
  return (
    <PageFrame kind="none">
      <NotFoundPage canPop={props.router.canPop()} />
    </PageFrame>
  );
}

/** The TanStack router over the route table, joined to the façade. */
export function createAppRouter(router: VesperlinRouter, history: RouterHistory): AnyRouter {
  const definitions = [...routeDefinitions, ...(import.meta.env.DEV ? debugRoutes().definitions : [])];
  const byId = new Map<string, RouteDefinition>();
  const devRouteIds = new Set<string>();
  const root = createRootRoute({
    component: () => <RootView router={router} />,
    notFoundComponent: () => <UnknownLocation router={router} />,
    beforeLoad: async ({ location, matches, cause }) => {
      if (cause === 'preload') return;
      // The development tools open at once, without waiting for start-up.
      if (matches.some((m) => devRouteIds.has(m.routeId))) return;
      const leaf = [...matches].reverse().find((m) => byId.has(m.routeId));
      await router.redirectRule(location, leaf === undefined ? undefined : byId.get(leaf.routeId));
    },
  });
  const children: AnyRoute[] = definitions.map((definition) => {
    const route = createRoute({
      getParentRoute: () => root,
      path: tanstackPath(definition.fullPath),
      // The root view draws the route table's pages itself (PageStack).
      component: () => null,
    });
    return route as unknown as AnyRoute;
  });
  for (const page of devPages) {
    const route = createRoute({
      getParentRoute: () => root,
      path: page.path,
      // A page's code comes with the whole text table, as every page's does (lazy_page.ts).
      component: lazyRouteComponent(() => Promise.all([page.load(), appTexts()]).then(([m]) => m), 'default'),
    }) as unknown as AnyRoute;
    children.push(route);
  }
  const tree = root.addChildren(children);
  const tanstack = createRouter({
    routeTree: tree,
    history,
    parseSearch: parseSearchWith((value) => value),
    stringifySearch: stringifySearchWith((value: unknown) => String(value)),
    defaultPendingMs: 0,
  }) as unknown as AnyRouter;
  for (const [i, definition] of definitions.entries()) byId.set(children[i]!.id, definition);
  for (const route of children.slice(definitions.length)) devRouteIds.add(route.id);
  const matcher: RouteMatcher = {
    match(pathname) {
      const [, rawParams, found] = tanstack.getMatchedRoutes(pathname);
      const definition = found === undefined ? undefined : byId.get(found.id);
      return definition === undefined ? null : { definition, pathParams: { ...rawParams } };
    },
  };
  router.attach(tanstack, matcher);
  return tanstack;
}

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
import type { ComponentType, ReactNode } from 'react';
import { useWatch } from '@/global/utils/state/react';
import { appRouteStateProvider } from './app_route_state';
import { LockPinRoute, routeDefinitions, type RouteDefinition } from './routes';
import { MainShell } from './main_shell';
import { NotFoundPage, PageFrame, RoutePage } from './route_pages';
import { stackOfLocation, type RouteMatcher, type VesperlinRouter } from './vesperlin_router';
import { triggerAllows } from './app_redirection';
import { debugRoutes } from './debug_routes';
import styles from './route_pages.module.css';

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

/**
 * While the lock screen waits to be pushed over a page that allows it, nothing of the diary shows.
 */
function LockCover(props: { top: RouteDefinition | undefined }): ReactNode {
  const queue = useWatch(appRouteStateProvider).redirections;
  const location = props.top?.path;
  const waiting =
    location !== undefined &&
    props.top !== LockPinRoute.definition &&
    queue.some((r) => r.route instanceof LockPinRoute && triggerAllows(r.trigger, location));
  return waiting ? <div className={styles.cover} data-lock-cover="" /> : null;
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
  return (
    <div className={styles.root} data-router-root="">
      {branch !== undefined && (
        <MainShell router={router} branch={branch} entry={bottom} visible={topIsShell} />
      )}
      {!topIsShell && <Outlet />}
      <LockCover top={topDefinition} />
    </div>
  );
}

function TopPage(props: { router: VesperlinRouter }): ReactNode {
  const stack = useStack();
  const top = stack.at(-1)!;
  return <RoutePage key={top.key} router={props.router} entry={top} canPop={stack.length > 1} />;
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
      component: definition.branch === undefined ? () => <TopPage router={router} /> : () => null,
    });
    return route as unknown as AnyRoute;
  });
  for (const page of devPages) {
    const route = createRoute({
      getParentRoute: () => root,
      path: page.path,
      component: lazyRouteComponent(page.load, 'default'),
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

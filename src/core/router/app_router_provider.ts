import { createBrowserHistory, type RouterHistory } from '@tanstack/react-router';
import { logger } from '@/global/logger/logger';
import { provider, type Ref } from '@/global/utils/state';
import { appRouteStateProvider, routeStateMirrorProvider } from './app_route_state';
import { checkAndPushLockPin } from './initial_location';
import { createAppRouter } from './route_tree';
import { VesperlinRouter } from './vesperlin_router';

let joinedReadiness: ((ref: Ref) => boolean) | undefined;

/**
 * Joins the start-up sequence's readiness (`StartupState.isReady` of its state), before anything reads the router;
 * `undefined` undoes the join. Until it is joined start-up never becomes ready and the app stays on "/".
 */
export function joinStartupReadiness(join: ((ref: Ref) => boolean) | undefined): void {
  joinedReadiness = join;
}

export const startupReadyProvider = provider<boolean>((ref) => joinedReadiness?.(ref) ?? false, {
  name: 'startupReadyProvider',
});

/** The browser's history; tests override it with a memory history. */
export const routerHistoryProvider = provider<RouterHistory>(() => createBrowserHistory(), {
  name: 'routerHistoryProvider',
});

/**
 * The router. Kept alive: the back handling joins it before the first screen draws, and it lives as long as the
 * app.
 */
export const appRouterProvider = provider<VesperlinRouter>(
  (ref) => {
    const mirror = ref.read(routeStateMirrorProvider);
    ref.onDispose(() => mirror.dispose());
    const routeState = ref.read(appRouteStateProvider.notifier);
    const subscription = ref.listen(startupReadyProvider, (_, ready) => {
      if (!ready) return;
      logger.d('[AppRouter] start-up is ready: trace app_start/initialize ends');
      checkAndPushLockPin(ref.container);
      routeState.setIsStartupDone();
      subscription.close();
    });
    const router = new VesperlinRouter({ container: ref.container, mirror });
    createAppRouter(router, ref.read(routerHistoryProvider));
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: 'appRouterProvider' },
);

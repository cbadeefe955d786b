import { createBrowserHistory, type RouterHistory } from '@tanstack/react-router';
import { logger } from '@/global/logger/logger';
import { provider, type Ref } from '@/global/utils/state';
import { appRouteStateProvider, routeStateMirrorProvider } from './app_route_state';
import { userManagerProvider } from '@/core/managers/user_manager';
import { checkAndPushLockPin } from './initial_location';
import { preloadPage } from './route_pages';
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
    // The first page's code loads while the splash plays: home once the user is known to have finished the
    // onboarding, else the intro. Only a fetch: the first route is still decided when start-up is ready.
    const firstPage = ref.listen(
      userManagerProvider.select((s) => s.user?.flags.isOnboardFinished),
      (_, finished) => {
        if (finished !== undefined) preloadPage(finished ? 'Home' : 'Intro');
      },
      { fireImmediately: true },
    );
    const subscription = ref.listen(startupReadyProvider, (_, ready) => {
      if (!ready) return;
      logger.d('[AppRouter] start-up is ready: trace app_start/initialize ends');
      checkAndPushLockPin(ref.container);
      routeState.setIsStartupDone();
      subscription.close();
      firstPage.close();
    });
    const router = new VesperlinRouter({ container: ref.container, mirror });
    createAppRouter(router, ref.read(routerHistoryProvider));
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: 'appRouterProvider' },
);

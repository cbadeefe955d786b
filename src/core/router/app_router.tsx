import {
  createRootRoute,
  createRoute,
  createRouter,
  lazyRouteComponent,
  Outlet,
} from '@tanstack/react-router';
import { SplashPage } from '@/features/splash/splash_page';

const rootRoute = createRootRoute({ component: Outlet });

const splashRoute = createRoute({ getParentRoute: () => rootRoute, path: '/', component: SplashPage });

// Development builds only: in the production build the branch is dead and the page is not bundled.
const devRoutes = import.meta.env.DEV
  ? [
      createRoute({
        getParentRoute: () => rootRoute,
        path: '/debug/controls',
        component: lazyRouteComponent(
          () => import('@/features/debug/controls/controls_page'),
          'ControlsPage',
        ),
      }),
    ]
  : [];

const routeTree = rootRoute.addChildren([splashRoute, ...devRoutes]);

export const appRouter = createRouter({ routeTree });

declare module '@tanstack/react-router' {
  interface Register {
    router: typeof appRouter;
  }
}

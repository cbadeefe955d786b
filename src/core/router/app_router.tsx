import { createRootRoute, createRoute, createRouter, Outlet } from '@tanstack/react-router';
import { SplashPage } from '@/features/splash/splash_page';

const rootRoute = createRootRoute({ component: Outlet });

const splashRoute = createRoute({ getParentRoute: () => rootRoute, path: '/', component: SplashPage });

const routeTree = rootRoute.addChildren([splashRoute]);

export const appRouter = createRouter({ routeTree });

declare module '@tanstack/react-router' {
  interface Register {
    router: typeof appRouter;
  }
}

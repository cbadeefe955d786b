/**
 * The app shell's navigation: `AppRouterView` draws the router, `installAppNavigation` joins it to the back
 * handling, the design system's route navigator and the server layer's ports.
 *
 * ```ts
 * // main.tsx, before the first render
 * installAppNavigation(globalContainer);
 * // app.tsx
 * <AppRouterView />
 * ```
 */
import { RouterProvider } from '@tanstack/react-router';
import { lazy, useEffect, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { appTexts } from '@/global/translation/translation';
import type { ProviderContainer } from '@/global/utils/state';
import { useWatch } from '@/global/utils/state/react';
import {
  browserSystemBack,
  installBackHandling,
  type SystemBack,
} from '@/global/design_system/page/back_handling';
import { installRouteNavigator } from '@/global/design_system/navigation/route_navigator';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { joinAppShell, type AppNavigation } from '@/infra/api/app_ports';
import { routeLocationProvider } from '@/core/providers/route_location';
import { AppRedirectionListener } from './app_redirection_listener';
import { appRouterProvider } from './app_router_provider';
import { rootNavigatorKey } from './navigator_keys';
import { overlayPopupHost } from './popup_host';
import { moveAppToBack, popSafely } from './route_utils';
import { InquiryHistoryRoute, IntroRoute, IntroRouteExtra, SendInquiryRoute } from './routes';
import { systemChannelProvider } from './router_platform';
import { registerDevPage } from './route_tree';
import { registerDevRoutePage, registerDevSlot } from './dev_tools';

export { appRouterProvider, joinStartupReadiness, routerHistoryProvider } from './app_router_provider';

// Development builds only: in the production build the branch is dead and the page is not bundled.
if (import.meta.env.DEV) {
  registerDevPage('/debug/controls', () =>
    import('@/features/debug/controls/controls_page').then((m) => ({ default: m.ControlsPage })),
  );
  const debugMenu = () => import('@/features/debug/menu/debug_menu_entry');
  registerDevRoutePage(
    'DebugDatabase',
    lazy(() => debugMenu().then((m) => ({ default: m.DebugDatabasePage }))),
  );
  registerDevRoutePage(
    'DebugDatabaseTable',
    lazy(() => debugMenu().then((m) => ({ default: m.DebugDatabaseTablePage }))),
  );
  registerDevSlot(
    'homeAppBar',
    lazy(() => debugMenu().then((m) => ({ default: m.DebugMenuButton }))),
  );
}
// Benchmark builds only (VITE_BENCH=1): the measured scenes; elsewhere the branch is dead and the pages not bundled.
if (import.meta.env.VITE_BENCH === '1') {
  registerDevPage('/bench/report', () => import('@/features/report/bench/report_bench_page'));
  registerDevPage('/bench/month', () =>
    import('@/features/home/month_bench_page').then((m) => ({ default: m.MonthBenchPage })),
  );
  registerDevPage('/bench/text-scale', () =>
    import('@/features/settings/style/text_scale_bench_page').then((m) => ({
      default: m.TextScaleBenchPage,
    })),
  );
}

/** The router on screen, with the listener that carries out deferred pushes. */
export function AppRouterView(): ReactNode {
  const router = useWatch(appRouterProvider);
  useEffect(() => {
    rootNavigatorKey.attach(router);
    return () => rootNavigatorKey.attach(null);
  }, [router]);
  return (
    <>
      <RouterProvider router={router.router} />
      <AppRedirectionListener />
    </>
  );
}

function navigationOf(container: ProviderContainer): AppNavigation {
  return {
    get isMounted() {
      return rootNavigatorKey.currentHost !== null;
    },
    get location() {
      return container.read(routeLocationProvider);
    },
    goToIntro(options) {
      new IntroRoute(
        new IntroRouteExtra({ showLoginBottomSheet: options?.showLoginBottomSheet ?? false }),
      ).go();
    },
    pushBugReportInquiry() {
      void new SendInquiryRoute('bugReport').push();
    },
    pushInquiryHistory() {
      void new InquiryHistoryRoute().push();
    },
    showAnonymousInquirySheet() {
      // Offered by the start's own pop-up, before the first page brought the whole text table: the sheet waits for it.
      Promise.all([import('@/features/support/inquiry/sheets/inquiry_sheets'), appTexts()]).then(
        ([m]) => m.showAnonymousInquirySheet(),
        (error: unknown) => logger.e('[AppNavigation] the error-report sheet could not be loaded', error),
      );
    },
  };
}

/**
 * Joins the router to every back gesture (the browser's, and the phone's through `system`), to the controls'
 * close action and to the server layer's ports. Returns the removal.
 */
export function installAppNavigation(
  container: ProviderContainer,
  options: { system?: Partial<SystemBack> } = {},
): () => void {
  const router = container.read(appRouterProvider);
  joinAppShell({
    popupHost: () => overlayPopupHost(container),
    navigation: () => navigationOf(container),
    closer: (ref) => ({
      closeApp: () => void ref.read(systemChannelProvider).systemNavigatorPop(),
    }),
  });
  const removeBack = installBackHandling({
    router: router.backRouter,
    // The exit rule's leaving: on a phone the host sends the app to the background; in a browser the app is
    // left (an installed app's window closes, a tab goes back to what it showed before).
    system: {
      subscribe: options.system?.subscribe ?? browserSystemBack.subscribe,
      exitApp:
        options.system?.exitApp ??
        (options.system === undefined ? browserSystemBack.exitApp : () => void moveAppToBack(container)),
    },
    overlay: () => container.read(overlayControllerProvider),
  });
  const removeNavigator = installRouteNavigator({ popSafely: () => popSafely(container) });
  return () => {
    removeNavigator();
    removeBack();
    joinAppShell(undefined);
  };
}

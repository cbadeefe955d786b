import { useEffect, type ReactNode } from 'react';
import { deferredComponent } from './global/design_system/overlay/deferred_component';
import { VesperlinPopupListener } from './core/managers/popup/popup_listener';
import { AppRouterView } from './core/router/app_router';
import { startupProvider } from './core/startup/startup_provider';
import { deliverWidgetTaps } from './core/startup/widget_taps';
import { DesignRoot } from './global/design_system/style/design_root';
import { logger } from './global/logger/logger';
import { startTextsProvider } from './global/translation/translation';
import { lazyModule } from './global/utils/lazy_module';
import { ProviderScope, useContainer, useNotifier, useWatch } from './global/utils/state/react';
import { AppDeviceInfo } from './model/device/app_device_info';
import { followMediaData } from './infra/screen';
import { usePreferredOrientations } from './core/hooks/preferred_orientations';
import { useScreenMetrics } from './global/design_system/page/screen_metrics';
import { UprightOnly } from './global/design_system/page/upright_only';
import { isTablet } from './global/extension/layout_extension';

/** Once start-up is done: the screen metrics, and the device headers of server requests that follow them. */
function ScreenMetricsTracker(): ReactNode {
  const container = useContainer();
  useEffect(
    () =>
      followMediaData(container, (size) =>
        AppDeviceInfo.instance.updateScreenMetrics({
          logicalWidth: size.width,
          logicalHeight: size.height,
          pixelRatio: size.pixelRatio,
        }),
      ),
    [container],
  );
  return null;
}

function ScreenMetricsAfterStartup(): ReactNode {
  const ready = useWatch(startupProvider.select((s) => s.isReady));
  return ready ? <ScreenMetricsTracker /> : null;
}

// No sign-in runs before a page that starts one has loaded: its loading screen is not in the first load.
const GlobalLoadingOverlay = deferredComponent(() =>
  import('./features/account/sign_in/sign_in_loading_overlay').then((m) => m.SignInLoadingOverlay),
);

// The home-screen widgets' data follows the app through their manager, kept alive here once its chunk is in: no
// first frame draws a widget.
const WidgetManagerKept = deferredComponent(() =>
  import('./core/managers/widget_manager').then(
    ({ widgetManagerProvider }) =>
      function KeepWidgetManager(): ReactNode {
        useNotifier(widgetManagerProvider.notifier);
        return null;
      },
  ),
);

// The app's own hyphenation of words too wide for their lines: no first frame waits for it.
const wordFit = lazyModule(() => import('./global/design_system/widget/text/word_fit'));

/** The app-wide hooks: the orientations the screen may turn to, lifecycle log, widget taps, the locale of the texts. */
function AppShell(props: { children: ReactNode }): ReactNode {
  usePreferredOrientations(isTablet(useScreenMetrics()));
  const container = useContainer();
  const locale = useWatch(startTextsProvider.select((t) => t.locale));

  useEffect(() => {
    document.documentElement.lang = locale.replace('_', '-');
    // With the language's texts come its hyphenation patterns, for the words wider than their lines.
    void wordFit()
      .then((m) => {
        m.startWordFit(document.body);
        return m.preloadHyphenation(locale);
      })
      .catch((error: unknown) => logger.w('[AppShell] the word fitting could not be loaded', error));
  }, [locale]);

  useEffect(() => deliverWidgetTaps(container), [container]);

  useEffect(() => {
    let previous = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onChange = () => {
      const next = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (next === previous) return;
      logger.t(`[AppLifecycle] state changed: ${previous} -> ${next}`);
      previous = next;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  return props.children;
}

/**
 * The root: the app-wide provider container (the one non-UI code reads too), the design root in the app style,
 * the router, and above every route the global overlays. The system's text scaling is off (the app's own text-size
 * level is the only scaling).
 */
export function App(): ReactNode {
  return (
    <ProviderScope>
      <DesignRoot withOverlay>
        <AppShell>
          <UprightOnly>
            <ScreenMetricsAfterStartup />
            <AppRouterView />
            <GlobalLoadingOverlay />
            <WidgetManagerKept />
            <VesperlinPopupListener />
          </UprightOnly>
        </AppShell>
      </DesignRoot>
    </ProviderScope>
  );
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Flavor, setFlavor } from './global/config/flavor';
import { App } from './app';
import { activityLogManagerProvider } from './core/managers/activity_log_manager';
import { lockAppManagerProvider } from './core/managers/app_lock_manager';
import { appStyleManagerProvider } from './core/managers/app_style_manager';
import { userManagerProvider } from './core/managers/user_manager';
import { entryStoreProvider } from './core/stores/entry_store';
import { joinAppPorts } from './core/providers/port_joins';
import { installAppNavigation, joinStartupReadiness } from './core/router/app_router';
import { checkAndPushLockPin } from './core/router/initial_location';
import { startAppStartTrace, stopAppStartTrace } from './core/startup/app_start_trace';
import { installGlobalErrorHandlers, runGuarded } from './core/startup/guarded_start';
import { emptyLegacyPreferences, migrateSharedPrefsIfNeeded } from './core/startup/legacy_preferences';
import { installLockMonitor } from './core/startup/lock_monitor';
import { joinNotificationTaps, webPushTokens } from './core/startup/notification_tap_join';
import { installPointerFilter } from './core/startup/pointer_filter';
import { joinStartup, startupProvider } from './core/startup/startup_provider';
import { splashAnimationFrameAssets } from './features/splash/splash_rules';
import { appSettings } from './global/config/settings';
import { initFileLogPath, logger } from './global/logger/logger';
import {
  startLanguageSideEffects,
  startTextsProvider,
  startTranslationLoading,
} from './global/translation/translation';
import { clock } from './global/utils/clock';
import { lazyModule } from './global/utils/lazy_module';
import { globalContainer } from './global/utils/state/global_container';
import { markStart } from './global/utils/start_marks';
import { appAnalytics } from './infra/analytics/analytics';
import {
  initializeCrashReporting,
  rootErrorOptions,
  type RootErrorOptions,
} from './infra/analytics/crash/crash_hooks';
import { DB_CODE_UNAVAILABLE, DbRequestError, databaseWorkerErrors } from './infra/local/worker/connection';
import { reloadWhenReachable, showStartFailed } from './core/startup/start_failed_page';
import { AssetMemoryPrecacheManager } from './infra/local/asset_cache/asset_memory_precache_manager';
import { SystemIcons } from './global/design_system/widget/image/svg_icon';
import { NO_NETWORK_ICON } from './infra/api/network_popups';
import { SharedPrefKey } from './infra/local/preferences/shared_pref_key';
import {
  sharedPreferencesProvider,
  sharedPrefStorageProvider,
} from './infra/local/preferences/shared_pref_providers';
import { WebPlainKeyValueStore } from './infra/local/preferences/web_key_value_stores';
import { appDbConnection } from './infra/local/worker/app_connection';
import { registerAppServiceWorker } from './infra/service_worker/app_service_worker';
import { startScreenMetrics } from './infra/screen';
import { performanceTraceFactoryProvider } from './infra/repository/performance_trace';
import { widgetBridge } from './infra/widget';
import { takeLaunchWidgetUri, WebWidgetTapStream } from './infra/widget/web';
import { installWidgetTapHandler, installWidgetTapSource } from './core/startup/widget_taps';
import { toFormattedString } from './model/calendar/date_time_extension';
import { AppDeviceInfo } from './model/device/app_device_info';
import { WebDeviceInformation } from './model/device/web_device_information';
import './global.css';

markStart('main_loaded');
// Before anything else: the flavour decides settings that the rest reads at once.
setFlavor(import.meta.env.DEV ? Flavor.dev : Flavor.prod);

// The address the tab was opened with, before the router rewrites it: a notification tap may be in it.
const launchHref = window.location.href;
// A widget tap that opened the tab: taken out of the address before the router reads it.
installWidgetTapSource(new WebWidgetTapStream(takeLaunchWidgetUri(window.location, window.history)));
// A widget tap's pages wait for the main screen in any case: the handler's code loads with the first tap.
const widgetNavigation = lazyModule(() => import('./features/my_page/widgets/widget_navigation_handler'));
installWidgetTapHandler((uri, container) => {
  widgetNavigation()
    .then(({ WidgetNavigationHandler }) => new WidgetNavigationHandler().handleWidgetUri(uri, container))
    .catch((error: unknown) => logger.e('[WidgetNavigationHandler] the tap could not be handled', error));
});

// Every uncaught error of the page, thrown or rejected, goes to crash reporting and the log.
installGlobalErrorHandlers(window);

/**
 * The widget refresh over the app's own preference store and database, which a widget's refresh control and a
 * change of a widget setting run: loaded once start-up is done, or by a refresh control tapped before.
 */
const widgetRefreshes = lazyModule(async () => {
  const refresh = await import('./core/managers/widget_manager_refresh');
  refresh.startWidgetRefreshes(globalContainer);
  return refresh;
});

// Before any provider is read: the managers of the app stand behind the ports the lower layers declare, and the
// milestones and progress reports reach the start-up sequence.
joinAppPorts();
joinStartup(globalContainer);
joinStartupReadiness((ref) => ref.watch(startupProvider).isReady);
globalContainer.listen(
  startupProvider.select((s) => s.isReady),
  (_, ready) => {
    if (!ready) return;
    markStart('startup_ready');
    stopAppStartTrace();
    void widgetRefreshes().catch((error: unknown) =>
      logger.e('[WidgetInteractionHandler] the widget refresh could not be loaded', error),
    );
  },
);

// Opening the database takes a moment (wasm, OPFS): start it before the first screen draws.
appDbConnection().then(
  (connection) => {
    document.documentElement.dataset.dbStorage = connection.storage;
  },
  (error: unknown) => {
    logger.e('[AppDatabase] open failed', error);
    document.documentElement.dataset.dbStorage = 'failed';
    // Without its database the start cannot go on: the page says so, over the splash. The worker's code or its
    // wasm that could not be fetched is code that did not load; only a new page loads it.
    if (error instanceof DbRequestError && error.code === DB_CODE_UNAVAILABLE) {
      showStartFailed(reloadWhenReachable);
      return;
    }
    import('./features/database_tab/database_elsewhere_main')
      .then((m) => m.startDatabaseFailed(() => window.location.reload()))
      .catch((failure: unknown) => {
        logger.e('[AppDatabase] the page of a failed open could not be shown', failure);
        showStartFailed(reloadWhenReachable);
      });
  },
);

// The build on the device, for the next start without a network: the published build only.
if (import.meta.env.PROD) void registerAppServiceWorker();

// Every back, the browser's and the phone's, goes to the top overlay first, then the page frames, then the router.
installAppNavigation(globalContainer);

// The on-screen keyboard, for the pages; the app root follows the screen metrics once start-up is done.
startScreenMetrics(globalContainer);

/** Pictures the first frames draw: the splash frames and the word-marks. */
const PRECACHED_IMAGES = [
  ...splashAnimationFrameAssets,
  'assets/images/common_text_logo_kr.svg',
  'assets/images/common_text_logo_ja.svg',
  'assets/images/common_text_logo_zh.svg',
  'assets/images/common_text_logo_en.svg',
];

// The device's own sync goes out in the background once its information is known; the device list is the
// settings': the repository's code loads with that first sync.
const deviceRepositoryCode = lazyModule(() => import('./infra/repository/device/device_repository'));

async function initializeDeviceInfo(): Promise<void> {
  const device = AppDeviceInfo.instance;
  device.setDeviceSynchronizer({
    updateDevice: async () => {
      const { deviceRepositoryProvider } = await deviceRepositoryCode();
      await globalContainer.read(deviceRepositoryProvider).updateDevice();
    },
  });
  device.setPushTokenSource(webPushTokens);
  await device.initialize();
  await appAnalytics().setDefaultEventParameters({
    version: device.appVersion.toString(),
    buildNumber: device.appBuildNumber,
  });
}

/** Crash reporting adds React's root callbacks and the database worker's errors to the page's own hooks. */
async function startCrashReporting(): Promise<RootErrorOptions | undefined> {
  try {
    return await initializeCrashReporting({
      installationId: () => new WebDeviceInformation().installationId(),
      workerErrors: databaseWorkerErrors,
    });
  } catch (error) {
    logger.e('[Crashlytics] initialize failed', error);
    return rootErrorOptions;
  }
}

async function start(): Promise<void> {
  installPointerFilter(window);
  await initFileLogPath();
  // The web has no cloud back end SDK: crash reports and traces go to the log.
  logger.t('[Main] cloud back end: web stand-in');
  const traces = globalContainer.read(performanceTraceFactoryProvider);
  startAppStartTrace(traces);
  const mainTrace = traces('main/initialize');
  mainTrace.start();
  const rootOptions = await startCrashReporting();
  markStart('main_crash_reporting');

  void widgetBridge().setAppGroupId(appSettings().widgetAppGroupId);
  const lockHandlers = { checkAndPushLockPin: () => checkAndPushLockPin(globalContainer) };
  installLockMonitor(document, lockHandlers);
  // A native host calls the same handlers over its channel; a browser has none, so that code comes after the start.
  Promise.all([import('./infra/channel'), import('./core/startup/native_lock_monitor')])
    .then(([channel, native]) => native.setUpNativeLockMonitor(channel.nativeMessenger(), lockHandlers))
    .catch((error: unknown) => logger.e('[LockMonitor] the native lock monitor could not be set up', error));

  await migrateSharedPrefsIfNeeded(emptyLegacyPreferences, new WebPlainKeyValueStore());
  // The language, the app style and the managers read the preferences from their first build: load them first.
  try {
    await globalContainer.read(sharedPreferencesProvider.future);
  } catch (error) {
    logger.e('[SharedPrefs] load failed', error);
  }
  markStart('main_preferences');
  globalContainer.read(userManagerProvider);
  // The first text drawn is in the wanted language: its start texts (a chunk of their own) load before anything
  // reads them; the rest of its table follows in the background, and what shows it waits for it.
  await startTranslationLoading(globalContainer);
  markStart('main_texts');
  // The first screen's month is read once the database is open, before the start-up's server steps write to it.
  appDbConnection()
    .then(
      () => globalContainer.read(entryStoreProvider.notifier).readCurrentMonthAhead(),
      // The failed open is shown by its own handler above.
      () => undefined,
    )
    .catch((error: unknown) => logger.e('[EntryStore] reading the month ahead failed', error));

  const prefs = globalContainer.read(sharedPrefStorageProvider);
  if (!prefs.get(SharedPrefKey.installDate)) {
    await prefs.save(SharedPrefKey.installDate, toFormattedString(clock.now(), 'yyyy-MM-dd'));
  }

  widgetBridge().registerBackgroundCallback(async (uri) => {
    try {
      await (await widgetRefreshes()).widgetInteractionCallback(uri);
    } catch (error) {
      logger.e('[WidgetInteractionHandler] the widget refresh could not be loaded', error);
    }
  });
  // Not awaited: no first screen waits for them, but a screen shown later draws its tinted icons at once.
  // The no-network pop-up's icon too, fetched while the network is still there.
  void AssetMemoryPrecacheManager.instance.precacheTintedIcons([
    ...Object.values(SystemIcons).map((icon) => icon.path),
    NO_NETWORK_ICON,
  ]);
  await Promise.all([
    AssetMemoryPrecacheManager.instance.precacheImages(PRECACHED_IMAGES),
    initializeDeviceInfo(),
  ]);
  markStart('main_images_and_device');

  // The calendar, relative times, date formats, the stored code and the widgets follow the app language.
  startLanguageSideEffects(globalContainer);
  globalContainer.read(startTextsProvider);
  globalContainer.read(appStyleManagerProvider);
  globalContainer.read(lockAppManagerProvider);
  globalContainer.read(activityLogManagerProvider);
  joinNotificationTaps(globalContainer, launchHref);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root, rootOptions).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  mainTrace.stop();
  markStart('main_root_rendered');
  logger.t('[Main] initialize end');
}

void runGuarded(start);

/**
 * The start-up sequence behind the splash page: `startupProvider.notifier.initialize()` runs the initialisation
 * steps once; `useWatch(startupProvider)` gives the `StartupState`, and `StartupState.isReady` says when the first
 * real route may be shown. The user manager, the app version manager and the legacy-entry migration report their
 * milestones through the milestone port, which `joinStartup` points at this notifier.
 *
 * When the server cannot be reached (the health check answers nothing usable, the automatic login or the first
 * user fetch fails) one pop-up offers Retry, which runs the failed steps again, and, with a network, Contact us;
 * the API client leaves these steps' failures to it. A server in maintenance or an update requirement keeps the
 * splash waiting for the pop-ups of those cases instead.
 *
 * Without a network (the browser says so, or the health check or the sign-in gets no answer at all), a returning
 * user (a session and its account kept on the device) starts from the device (`isOfflineStart`): the kept account
 * is the known user and the health check is not waited for. The requests that need the server wait for the network
 * behind the no-network pop-up; when the health check gets through, its milestone signs in again and the account
 * is fetched afresh. A first start without a network has nothing to show and waits on the splash behind that
 * pop-up (`hasNothingToShow`).
 */
import { appVersionManagerProvider } from '@/core/managers/app_version_manager';
import { connectivityWatchProvider } from '@/core/managers/connectivity_watch';
import { activityLogEventStreamController, ActivityLogEvent } from '@/core/managers/activity_log_manager';
import { activityLogManagerProvider } from '@/core/managers/activity_log_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { migrateLegacyEntriesIfNeededProvider } from '@/core/providers/legacy_entry_migration';
import { installStartupMilestones } from '@/core/startup/milestones';
import { startupRetryPopupProvider } from '@/core/startup/startup_retry_popup';
import { startupServicesProvider } from '@/core/startup/startup_services';
import { currentFlavor } from '@/global/config/flavor';
import { HapticSettingManager } from '@/global/config/haptics';
import { initializeRemoteConfig, remoteConfigProvider } from '@/global/config/remote_config';
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import { markStart } from '@/global/utils/start_marks';
import { Notifier, notifierProvider, type ProviderContainer } from '@/global/utils/state';
import { crashReportingProvider, recordErrorFiltered } from '@/infra/analytics/crash';
import { connectivityProvider, joinStartupProgress, type StartupProgress } from '@/infra/api/app_ports';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  sharedPreferencesProvider,
  sharedPrefStorageProvider,
} from '@/infra/local/preferences/shared_pref_providers';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { CalendarManager } from '@/model/calendar_settings/calendar_manager';
import { ServerState } from '@/model/public_data/server_records';
import { UpdatableUser } from '@/model/user/user';

/** 100 / 14, rounded up: the share of one progress report. */
export const PROGRESS_PER_TASK = 8;
export const STARTUP_TIMEOUT_MS = 20_000;

/** What the watchdog reports: start-up was not ready in time. */
export class StartupTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

interface StartupFields {
  isSplashAnimationFinished: boolean;
  isInitialized: boolean;
  isLoading: boolean;
  isUserFetchDone: boolean;
  isVersionFetchDone: boolean;
  isHealthCheckDone: boolean;
  isMigrationDone: boolean;
  isProgressBarCompleted: boolean;
  progress: number;
  /** Started without a network from the account kept on the device; stands in for the health check. */
  isOfflineStart: boolean;
}

export class StartupState extends Data<StartupFields>('StartupState', [
  'isSplashAnimationFinished',
  'isInitialized',
  'isLoading',
  'isUserFetchDone',
  'isVersionFetchDone',
  'isHealthCheckDone',
  'isMigrationDone',
  'isProgressBarCompleted',
  'progress',
  'isOfflineStart',
]) {
  static readonly initial = new StartupState({
    isSplashAnimationFinished: false,
    isInitialized: false,
    isLoading: false,
    isUserFetchDone: false,
    isVersionFetchDone: false,
    isHealthCheckDone: false,
    isMigrationDone: false,
    isProgressBarCompleted: false,
    progress: 0,
    isOfflineStart: false,
  });

  /**
   * The six milestones and a full bar; the loading and bar-completed flags play no part. An offline start needs
   * no health check.
   */
  get isReady(): boolean {
    return (
      this.isSplashAnimationFinished &&
      this.isInitialized &&
      this.isUserFetchDone &&
      this.isVersionFetchDone &&
      (this.isHealthCheckDone || this.isOfflineStart) &&
      this.isMigrationDone &&
      this.progress >= 100
    );
  }
}

/** The server steps that can fail for want of a connection, each run again by the Retry pop-up. */
export type StartupServerStep = 'healthCheck' | 'autoLogin' | 'userFetch';

export class Startup extends Notifier<StartupState> {
  private timeoutTimer: Timer | undefined;
  private readonly failedSteps = new Set<StartupServerStep>();
  private retryPopupShown = false;
  private autoLoginRun: Promise<void> | null = null;
  private autoLoginDone = false;
  /** Whether an account to start from is kept on the device; known once the preferences are loaded. */
  private accountKept: boolean | undefined;

  protected build(): StartupState {
    return StartupState.initial;
  }

  /** Called once by the splash page when it is first built. */
  async initialize(): Promise<void> {
    // The splash page's build that called this must finish before the state changes.
    await Promise.resolve();
    await this.retry();
    this.initializeSettings();
  }

  /** One initialisation run, unless one is running or one has succeeded. */
  async retry(): Promise<void> {
    if (this.state.isLoading) {
      logger.w('[Startup] provider is already loading when try to initialize');
      return;
    }
    if (this.state.isInitialized) {
      logger.w('[Startup] provider is already initialized when try to initialize');
      return;
    }
    this.state = this.state.copyWith({ isInitialized: false, isLoading: true, progress: 0 });
    this.startTimeoutTimer();
    let succeeded = false;
    try {
      await this.runInitialize();
      succeeded = true;
    } catch (error) {
      logger.e('[Startup] initialize failed', error);
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({ isLoading: false, ...(succeeded ? { isInitialized: true } : {}) });
    this.checkServerSteps();
  }

  /** Adds `increment` (one task's share when absent) to the progress, clamped to 0..100. */
  addProgress(increment: number = PROGRESS_PER_TASK): void {
    if (!this.mounted) return;
    const progress = Math.min(100, Math.max(0, this.state.progress + increment));
    this.state = this.state.copyWith({ progress });
  }

  onSplashAnimationFinished(): void {
    markStart('splash_animation_finished');
    this.state = this.state.copyWith({ isSplashAnimationFinished: true });
  }

  onProgressBarCompleted(): void {
    logger.i('[Startup] onProgressBarCompleted called');
    if (this.state.isProgressBarCompleted) return;
    this.state = this.state.copyWith({ isProgressBarCompleted: true });
  }

  async onUserFetched(): Promise<void> {
    logger.i('[Startup] onUserFetched called');
    if (this.state.isUserFetchDone) return;
    markStart('user_fetched');
    this.failedSteps.delete('userFetch');
    this.state = this.state.copyWith({ isUserFetchDone: true });
    // A notification tap that opened the app left its launch event, with its source, in the route state.
    const launch = this.ref.read(appRouteStateProvider).activityLog ?? ActivityLog.launchApp();
    activityLogEventStreamController.add(ActivityLogEvent.save(launch));
    this.addProgress();
    // Its report waits for a network; without one it must not hold back the migration and so the start.
    if (await this.ref.read(connectivityProvider).isDisconnected()) void this.migrateFirstRecordMarker();
    else await this.migrateFirstRecordMarker();
    if (!this.mounted) return;
    // Reading it starts the one-time migration; it reports its own milestone when it ends.
    this.ref.read(migrateLegacyEntriesIfNeededProvider);
  }

  onVersionFetched(): void {
    if (this.state.isVersionFetchDone) return;
    markStart('version_fetched');
    this.state = this.state.copyWith({ isVersionFetchDone: true });
    this.addProgress();
  }

  /** The server answered its health check; signs in (a stored session, or a new guest). */
  async onHealthCheckDone(): Promise<void> {
    if (this.state.isHealthCheckDone) return;
    markStart('health_check_done');
    this.failedSteps.delete('healthCheck');
    this.state = this.state.copyWith({ isHealthCheckDone: true });
    this.addProgress();
    await this.autoLogin();
  }

  onMigrationDone(): void {
    if (this.state.isMigrationDone) return;
    markStart('entry_migration_done');
    this.state = this.state.copyWith({ isMigrationDone: true });
    this.addProgress();
  }

  private async runInitialize(): Promise<void> {
    const traces = this.ref.read(performanceTraceFactoryProvider);
    const trace = traces('startup/initialize');
    trace.start();
    await this.ref.read(sharedPreferencesProvider.future);
    this.accountKept ??= this.ref.read(userRepositoryProvider).storedUser() !== undefined;
    const services = this.ref.read(startupServicesProvider);
    await services.initializeKakaoSdk();
    this.addProgress();
    await this.startFromDeviceWhenOffline();

    logger.t('[Startup] 병렬 초기화 시작');
    void this.step('startup/remote_config_init', () =>
      initializeRemoteConfig(services.remoteConfig, currentFlavor(), (data) =>
        this.ref.read(remoteConfigProvider.notifier).set(data),
      ),
    );
    await Promise.all([
      this.step(
        'startup/appsflyer_init',
        () => services.initializeAttribution(),
        (error) => logger.e('[Startup] Appsflyer 초기화 실패', error),
      ),
      this.step('startup/push_notification_init', () => services.initializePushNotifications()),
      this.step('startup/rive_native_init', () => services.initializeRiveRuntime()),
      this.step('startup/line_sdk_init', () => services.initializeLineSdk()),
      this.step('startup/preload_rive_cache', () => services.cacheRiveFiles()),
      this.step('startup/google_sign_in_init', () => services.initializeGoogleSignIn()),
      this.step('startup/app_version_init', () => this.initializeAppVersion()),
    ]);
    logger.t('[Startup] 병렬 초기화 완료');

    this.traced('startup/add_listeners', () => {
      services.listenPushTokenChanges();
      services.listenGoogleSignInChanges();
      services.registerPhotoPickerCacheChangeNotify();
    });
    this.traced('startup/activity_log_init', () => this.ref.read(activityLogManagerProvider));
    this.addProgress();
    trace.stop();
    logger.t('[Startup] initialize end');
  }

  /** One initialisation step: its own trace, its share of the progress whatever the outcome. */
  private async step(
    name: string,
    run: () => Promise<unknown>,
    onFailure: (error: unknown) => void = () => undefined,
  ): Promise<void> {
    const trace = this.ref.read(performanceTraceFactoryProvider)(name);
    trace.start();
    try {
      await run();
    } catch (error) {
      onFailure(error);
    } finally {
      trace.stop();
      this.addProgress();
    }
  }

  private traced(name: string, run: () => unknown): void {
    const trace = this.ref.read(performanceTraceFactoryProvider)(name);
    trace.start();
    try {
      run();
    } finally {
      trace.stop();
    }
  }

  /**
   * A returning user without a network: the account kept on the device is the known user. The health check's and
   * the automatic login's shares of the progress are given now; both report again when the network is back.
   */
  private async startFromDeviceWhenOffline(): Promise<void> {
    if (!(await this.ref.read(connectivityProvider).isDisconnected()) || !this.mounted) return;
    this.startFromDevice();
  }

  /** Starts from the account kept on the device, if there is one; gives whether the start goes on that way. */
  private startFromDevice(): boolean {
    // A run after a failed one: the account is held already, only the progress was reset.
    if (this.state.isOfflineStart) {
      this.addProgress(2 * PROGRESS_PER_TASK);
      return true;
    }
    if (!this.ref.read(userManagerProvider.notifier).restoreStoredUser()) {
      logger.w('[Startup] no network and no account kept on the device: waiting for the network');
      return false;
    }
    logger.i('[Startup] no network: starting from the device');
    // The shares of the health check and the automatic login that have not come in yet.
    const missing = (this.state.isHealthCheckDone ? 0 : 1) + (this.autoLoginDone ? 0 : 1);
    this.state = this.state.copyWith({ isOfflineStart: true });
    this.addProgress(missing * PROGRESS_PER_TASK);
    return true;
  }

  /**
   * The version file and the health check; the health milestone's automatic login is awaited too. An offline
   * start waits for the version file only: the health check waits for the network and is noted when it ends. A
   * health check or a sign-in the server gives no answer to counts like the browser being offline: a returning user
   * then starts from the device as well, whatever the browser says of its network.
   */
  private async initializeAppVersion(): Promise<void> {
    const versions = this.ref.read(appVersionManagerProvider.notifier);
    await versions.initialize({ healthCheckInBackground: true });
    if (!this.state.isOfflineStart) {
      const serverSteps = (async () => {
        await versions.firstHealthCheck;
        this.noteHealthCheck();
        await this.autoLoginRun;
      })();
      const offline = await this.offlineBefore(serverSteps);
      if (!offline || !this.mounted || !this.startFromDevice()) {
        await serverSteps;
        return;
      }
    }
    void versions.firstHealthCheck
      .then(() => {
        this.noteHealthCheck();
        this.checkServerSteps();
      })
      .catch((error: unknown) => logger.e('[Startup] the health check of an offline start failed', error));
  }

  /** Whether the device is seen offline before `done` settles. */
  private offlineBefore(done: Promise<void>): Promise<boolean> {
    return new Promise((resolve) => {
      const following = this.ref.read(connectivityWatchProvider).follow(false, (offline) => {
        if (!offline) return;
        following.close();
        resolve(true);
      });
      void done.finally(() => {
        following.close();
        resolve(false);
      });
    });
  }

  private noteHealthCheck(): void {
    if (!this.mounted || this.state.isHealthCheckDone) return;
    if (this.ref.read(appVersionManagerProvider).serverState === ServerState.networkError) {
      this.failedSteps.add('healthCheck');
    }
  }

  private autoLogin(): Promise<void> {
    const run = (async () => {
      try {
        await this.ref.read(userRepositoryProvider).autoLogin();
      } catch (error) {
        logger.e('[Startup] auto login failed', error);
        this.failedSteps.add('autoLogin');
        return;
      }
      this.failedSteps.delete('autoLogin');
      this.autoLoginDone = true;
      markStart('auto_login_done');
      this.addProgress();
      if (this.mounted && this.ref.read(userManagerProvider).user === undefined) {
        this.failedSteps.add('userFetch');
      }
    })();
    this.autoLoginRun = run;
    return run.finally(() => {
      if (this.autoLoginRun === run) this.autoLoginRun = null;
      if (this.state.isInitialized) this.checkServerSteps();
    });
  }

  /**
   * Whether a server step is still to succeed (the health check, the automatic sign-in, the account), also after a
   * start from the device: their failures are this start-up's to report, with its one pop-up.
   */
  get awaitsServer(): boolean {
    return !this.state.isHealthCheckDone || !this.autoLoginDone || !this.state.isUserFetchDone;
  }

  /** On the splash with no account to start from: none kept on the device, none known yet. */
  get hasNothingToShow(): boolean {
    if (!this.mounted || this.state.isReady || this.state.isOfflineStart || this.accountKept !== false) {
      return false;
    }
    return this.ref.read(userManagerProvider).user === undefined;
  }

  /** Offers Retry when a server step failed; only one such pop-up at a time. */
  private checkServerSteps(): void {
    if (!this.mounted || this.failedSteps.size === 0 || this.retryPopupShown) return;
    this.retryPopupShown = true;
    logger.w(`[Startup] the server could not be reached: ${[...this.failedSteps].join(', ')}`);
    void (async () => {
      const offline = await this.ref.read(connectivityProvider).isDisconnected();
      if (!this.mounted) return;
      await this.ref.read(startupRetryPopupProvider).show({ offline });
      this.retryPopupShown = false;
      await this.retryServerSteps();
    })().catch((error: unknown) => {
      this.retryPopupShown = false;
      logger.e('[Startup] the retry pop-up failed', error);
    });
  }

  private async retryServerSteps(): Promise<void> {
    if (!this.mounted) return;
    const failed = new Set(this.failedSteps);
    this.failedSteps.clear();
    if (failed.has('healthCheck')) {
      // A success reports the milestone, whose automatic login is awaited here too.
      await this.ref.read(appVersionManagerProvider.notifier).fetchServerState();
      this.noteHealthCheck();
      await this.autoLoginRun;
    }
    if (failed.has('autoLogin') && this.state.isHealthCheckDone) await this.autoLogin();
    if (failed.has('userFetch') && !this.state.isUserFetchDone && this.mounted) {
      await this.ref.read(userManagerProvider.notifier).refresh();
      if (this.mounted && this.ref.read(userManagerProvider).user === undefined) {
        this.failedSteps.add('userFetch');
      }
    }
    this.checkServerSteps();
  }

  private startTimeoutTimer(): void {
    if (this.timeoutTimer !== undefined) return;
    this.timeoutTimer = clock.timer(STARTUP_TIMEOUT_MS, () => {
      if (!this.mounted || this.state.isReady) return;
      const information = [String(this.state)];
      recordErrorFiltered(this.ref.read(crashReportingProvider), {
        error: new StartupTimeoutError('Startup initialize timeout'),
        stack: new Error().stack,
        information,
      }).catch((error: unknown) => logger.e('[Startup] the time-out report failed', error));
    });
  }

  /** The haptic switch the controls read, and the first day of the week. */
  private initializeSettings(): void {
    if (!this.mounted) return;
    try {
      const prefs = this.ref.read(sharedPrefStorageProvider);
      HapticSettingManager.instance.isEnabled = prefs.get(SharedPrefKey.useHaptic);
      CalendarManager.instance.setStartOfWeek(prefs.get(SharedPrefKey.startOfWeek));
    } catch (error) {
      logger.e('[Startup] the stored settings could not be applied', error);
    }
  }

  /** The previous app generation marked a first record on the device only: tell the server, then forget it. */
  private async migrateFirstRecordMarker(): Promise<void> {
    try {
      const prefs = this.ref.read(sharedPrefStorageProvider);
      if (prefs.get(SharedPrefKey.hasRecordedFirst) !== true) return;
      await this.ref
        .read(userManagerProvider.notifier)
        .updateMyInfo(new UpdatableUser({ hasRecordedFirst: true }));
      await prefs.clear(SharedPrefKey.hasRecordedFirst);
    } catch (error) {
      logger.e('[Startup] onUserFetched: [Migration] 첫 기록 팝업 관련 처리 실패', error);
    }
  }
}

export const startupProvider = notifierProvider(() => new Startup(), { name: 'startupProvider' });

/** The start-up of `container` as the server layer sees it. */
export function startupProgressOf(container: ProviderContainer): StartupProgress {
  return {
    addProgress: (increment) => container.read(startupProvider.notifier).addProgress(increment),
    get isRunning() {
      return !container.read(startupProvider).isReady;
    },
    get awaitsServer() {
      return container.read(startupProvider.notifier).awaitsServer;
    },
    get hasNothingToShow() {
      return container.read(startupProvider.notifier).hasNothingToShow;
    },
  };
}

/**
 * Points the milestone port and the server layer's progress port at the start-up of `container`; the returned
 * function undoes both.
 */
export function joinStartup(container: ProviderContainer): () => void {
  const startup = () => container.read(startupProvider.notifier);
  const inBackground = (what: string, run: () => Promise<void>) => {
    run().catch((error: unknown) => logger.e(`[Startup] ${what} failed`, error));
  };
  const restoreMilestones = installStartupMilestones({
    onUserFetched: () => inBackground('onUserFetched', () => startup().onUserFetched()),
    onVersionFetched: () => startup().onVersionFetched(),
    onHealthCheckDone: () => inBackground('onHealthCheckDone', () => startup().onHealthCheckDone()),
    onMigrationDone: () => startup().onMigrationDone(),
  });
  joinStartupProgress((ref) => startupProgressOf(ref.container));
  return () => {
    joinStartupProgress(undefined);
    restoreMilestones();
  };
}

/*
 * Drives the start-up notifier in a real provider container whose platform, server and pop-up
 * ports are fakes, under a clock moved by hand. The `harness` function wires one container per
 * call and starts nothing; a test first scripts the fakes, then calls `initialize` or reports
 * milestones itself. With `joined` the managers' milestones reach the notifier through the port as
 * in the app; without it they end in a recorder, so progress changes only by the run and by what
 * the test reports. Module-wide state (clock, milestone port, event stream, haptic switch) is put
 * back after each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ActivityLogManager,
  ActivityLogState,
  activityLogEventStreamController,
  activityLogManagerProvider,
  type ActivityLogEvent,
} from '@/core/managers/activity_log_manager';
import { runningAppVersionProvider, versionStatusServiceProvider } from '@/core/managers/app_version_manager';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { userManagerProvider } from '@/core/managers/user_manager';
import { Deferred, FakeUserRepository } from '@/core/managers/user_manager_testing';
import { testUser } from '@/core/managers/user_testing';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { handleNotificationTap } from '@/infra/notification/notification_taps';
import { migrateLegacyEntriesIfNeededProvider } from '@/core/providers/legacy_entry_migration';
import { installStartupMilestones, startupMilestones } from '@/core/startup/milestones';
import { RecordingStartupMilestones } from '@/core/startup/milestones/testing';
import { HapticSettingManager } from '@/global/config/haptics';
import { FakeRemoteConfig } from '@/global/config/remote_config';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { crashReportingProvider } from '@/infra/analytics/crash';
import { FakeCrashReporting } from '@/infra/analytics/crash/testing';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider, startupProgressProvider } from '@/infra/api/app_ports';
import { SharedPrefKey, type SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { sharedPreferencesProvider } from '@/infra/local/preferences/shared_pref_providers';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { openRepositoryProvider, type OpenRepository } from '@/infra/repository/open/open_repository';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { Version } from '@/model/app_version/semantic_version';
import { ServerState } from '@/model/public_data/server_records';
import type { VersionRequirements } from '@/model/public_data/version_requirements';
import { UpdatableUser } from '@/model/user/user';
import {
  joinStartup,
  PROGRESS_PER_TASK,
  startupProvider,
  StartupState,
  STARTUP_TIMEOUT_MS,
} from './startup_provider';
import {
  startupRetryPopupProvider,
  type StartupFailure,
  type StartupRetryPopup,
} from './startup_retry_popup';
import { startupServicesProvider, type StartupServices } from './startup_services';

class ScriptedOpenRepository implements OpenRepository {
  /** Answers of the health checks in turn; success once they run out. */
  states: ServerState[] = [];
  healthChecks = 0;

  /**
   * Counted before the answer is chosen, so answers past the end of the script count too: with one
   * scripted `networkError`, a start and one Retry leave the count at 2 and the second answer is
   * success.
   */
  async healthCheck(): Promise<ServerState> {
    this.healthChecks++;
    return this.states.shift() ?? ServerState.success;
  }

  /**
   * The healthy start further down becomes ready with this null, so having no requirements does
   * not hold back the version milestone.
   */
  async getVersionRequirements(): Promise<VersionRequirements | null> {
    return null;
  }
}

class FakeServices implements StartupServices {
  readonly remoteConfig = new FakeRemoteConfig();
  readonly calls: string[] = [];
  attributionError: Error | null = null;

  /**
   * The name is recorded before the promise is returned, so `calls` holds the order in which steps
   * are started, not the order in which they end.
   */
  private call(name: string): Promise<void> {
    this.calls.push(name);
    return Promise.resolve();
  }
  initializeKakaoSdk = () => this.call('kakao');
  /**
   * The error is read at call time, so a test may set it after the harness is built. A rejected
   * call leaves no name in `calls`.
   */
  initializeAttribution = () =>
    this.attributionError === null ? this.call('attribution') : Promise.reject(this.attributionError);
  initializePushNotifications = () => this.call('push');
  initializeRiveRuntime = () => this.call('rive').then(() => true);
  initializeLineSdk = () => this.call('line');
  cacheRiveFiles = () => this.call('riveFiles');
  initializeGoogleSignIn = () => this.call('google');
  listenPushTokenChanges = () => void this.call('pushToken');
  listenGoogleSignInChanges = () => void this.call('googleEvents');
  registerPhotoPickerCacheChangeNotify = () => void this.call('photoPicker');
}

/** Each `show` waits for the test to press Retry. */
class FakeRetryPopup implements StartupRetryPopup {
  shown = 0;
  readonly failures: StartupFailure[] = [];
  private pending: Deferred<void> | null = null;

  /**
   * A second call while one is pending would orphan the first promise. `Startup` prevents that
   * with its `retryPopupShown` flag, and `shown` would reveal a breach.
   */
  show(failure: StartupFailure): Promise<void> {
    this.shown++;
    this.failures.push(failure);
    this.pending = new Deferred<void>();
    return this.pending.promise;
  }

  get isShowing(): boolean {
    return this.pending !== null;
  }

  /**
   * Throws when nothing is pending, so a test that expected a pop-up fails here rather than
   * carrying on. The field is emptied before the promise resolves, which keeps `isShowing` false
   * until the resumed start-up asks again.
   */
  pressRetry(): void {
    const pending = this.pending;
    if (pending === null) throw new Error('no retry pop-up is shown');
    this.pending = null;
    pending.resolve();
  }
}

/**
 * The initialisation run reads the activity log manager, which builds it. This build returns an
 * empty state in place of the real set-up; the tests observe launch events on the stream
 * controller instead.
 */
class QuietActivityLogManager extends ActivityLogManager {
  protected override build(): ActivityLogState {
    return new ActivityLogState({});
  }
}

let clock: FakeClock;
let cleanups: (() => void)[] = [];
/**
 * The haptic manager is a singleton outside the container, so disposing a container does not reset
 * it; its value is kept here and written back after each test.
 */
const hapticBefore = HapticSettingManager.instance.isEnabled;

// Installed before any harness exists, because the start-up watchdog takes its timer from the
// current clock when the run begins.
beforeEach(() => {
  clock = new FakeClock();
  cleanups.push(installClock(clock));
});

afterEach(() => {
  // Undone last in, first out: the event subscription closes, the container is disposed, the
  // milestone port is restored, and the clock goes last because it was installed first.
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
  HapticSettingManager.instance.isEnabled = hapticBefore;
});

async function harness(
  options: {
    prefs?: [string, SharedPrefValue][];
    /** Milestones go to the notifier as in the app; otherwise they are only recorded. */
    joined?: boolean;
    /** The device has no network. */
    offline?: boolean;
  } = {},
) {
  const prefs = await SharedPrefStorage.load({
    plain: new FakePlainKeyValueStore(options.prefs ?? []),
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => ({
      deleteAllEntries: async () => undefined,
      deleteAllNotifications: async () => undefined,
      resetNotificationSettings: async () => undefined,
    }),
  });
  const open = new ScriptedOpenRepository();
  const services = new FakeServices();
  const popup = new FakeRetryPopup();
  const crash = new FakeCrashReporting();
  const users = new FakeUserRepository();
  let autoLogins = 0;
  let autoLoginFailures = 0;
  // Failed attempts count too, so one failure followed by a successful Retry gives 2. A success
  // sets the user, and in a joined harness that leads on to the user milestone and the migration.
  users.autoLogin = async () => {
    autoLogins++;
    if (autoLoginFailures > 0) {
      autoLoginFailures--;
      throw new Error('offline');
    }
    // `container` is declared further down; the closure may name it because it first runs after
    // the harness has finished building.
    container.read(userManagerProvider.notifier).setUser(testUser());
  };
  users.updateMyInfoAnswer = async () => testUser();
  let migrationStarts = 0;
  const connectivity = new FakeConnectivity();
  connectivity.offline = options.offline === true;
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith(() => prefs),
      openRepositoryProvider.overrideWithValue(open),
      runningAppVersionProvider.overrideWithValue(Version.parse('2.5.0')),
      versionStatusServiceProvider.overrideWithValue({ getVersionStatus: async () => null }),
      startupServicesProvider.overrideWithValue(services),
      startupRetryPopupProvider.overrideWithValue(popup),
      crashReportingProvider.overrideWithValue(crash),
      userRepositoryProvider.overrideWithValue(users),
      connectivityProvider.overrideWithValue(connectivity),
      activityLogManagerProvider.overrideWith(() => new QuietActivityLogManager()),
      migrateLegacyEntriesIfNeededProvider.overrideWith(() => {
        // Counts how often the migration is started and reports its end at once through the port.
        // Only a joined harness passes that report to the notifier; otherwise the test must report
        // the migration itself.
        migrationStarts++;
        startupMilestones().onMigrationDone();
        return Promise.resolve();
      }),
    ],
  });
  const recorded = new RecordingStartupMilestones();
  // Both branches return a function that undoes the installation, so the cleanup is the same
  // either way. The choice decides who moves the state: the real managers, or the test alone.
  cleanups.push(options.joined === true ? joinStartup(container) : installStartupMilestones(recorded), () =>
    container.dispose(),
  );
  const events: ActivityLogEvent[] = [];
  // The event stream is shared by the whole module, so each harness must unsubscribe or it would
  // go on collecting the events of later tests.
  const subscription = activityLogEventStreamController.listen((e) => events.push(e));
  cleanups.push(() => subscription.unsubscribe());
  const startup = container.read(startupProvider.notifier);
  return {
    container,
    startup,
    prefs,
    open,
    services,
    popup,
    crash,
    users,
    events,
    state: () => container.read(startupProvider),
    autoLogins: () => autoLogins,
    failAutoLogins: (n: number) => {
      autoLoginFailures = n;
    },
    migrationStarts: () => migrationStarts,
    // Lets pending promise work finish while the clock stays where it is, so settling never brings
    // the 20 s watchdog closer.
    settle: () => clock.elapseAsync(0),
  };
}

type Harness = Awaited<ReturnType<typeof harness>>;

/**
 * The cast holds because the harness overrides this provider with that fake; tests use it to cut
 * the network in the middle of a start.
 */
const connectivityOf = (h: Harness) => h.container.read(connectivityProvider) as FakeConnectivity;

describe('StartupState.isReady', () => {
  // The smallest state that is ready. Each row below changes it in one respect, so a wrong answer
  // points at one condition; `isLoading` and `isProgressBarCompleted` stay false here and must not
  // matter.
  const all = StartupState.initial.copyWith({
    isSplashAnimationFinished: true,
    isInitialized: true,
    isUserFetchDone: true,
    isVersionFetchDone: true,
    isHealthCheckDone: true,
    isMigrationDone: true,
    progress: 100,
  });
  // Progress moves in steps of 8, so 96 is twelve shares and the nearest value below a full bar
  // that counting up from 0 can reach.
  it.each([
    ['every flag and 100', all, true],
    ['every flag at 96', all.copyWith({ progress: 96 }), false],
    [
      'still loading, bar not completed',
      all.copyWith({ isLoading: true, isProgressBarCompleted: false }),
      true,
    ],
    ['no splash animation', all.copyWith({ isSplashAnimationFinished: false }), false],
    ['not initialised', all.copyWith({ isInitialized: false }), false],
    ['no user', all.copyWith({ isUserFetchDone: false }), false],
    ['no version', all.copyWith({ isVersionFetchDone: false }), false],
    ['no health check', all.copyWith({ isHealthCheckDone: false }), false],
    [
      'no health check in an offline start',
      all.copyWith({ isHealthCheckDone: false, isOfflineStart: true }),
      true,
    ],
    [
      'an offline start without the user',
      all.copyWith({ isOfflineStart: true, isUserFetchDone: false }),
      false,
    ],
    ['no migration', all.copyWith({ isMigrationDone: false }), false],
  ])('%s', (_name, state, ready) => {
    expect(state.isReady).toBe(ready);
  });

  // The text matters beyond debugging: the watchdog sends exactly this string with its report, so
  // it must name every field.
  it('prints every field in order', () => {
    expect(String(StartupState.initial)).toBe(
      'StartupState(isSplashAnimationFinished: false, isInitialized: false, isLoading: false, ' +
        'isUserFetchDone: false, isVersionFetchDone: false, isHealthCheckDone: false, isMigrationDone: false, ' +
        'isProgressBarCompleted: false, progress: 0, isOfflineStart: false)',
    );
  });
});

describe('a run of the initialisation steps', () => {
  it('runs every step, reports ten times and ends initialised', async () => {
    const h = await harness();
    await h.startup.initialize();
    expect(h.services.calls).toEqual([
      'kakao',
      'attribution',
      'push',
      'rive',
      'line',
      'riveFiles',
      'google',
      'pushToken',
      'googleEvents',
      'photoPicker',
    ]);
    // One share after the Kakao step, one for remote config, seven for the awaited parallel steps
    // and one at the end make ten, 10 × 8 = 80. No milestone flag is set, since the version
    // manager's reports went to the recorder.
    expect(h.state()).toEqual(
      StartupState.initial.copyWith({ isInitialized: true, progress: 10 * PROGRESS_PER_TASK }),
    );
  });

  it('still adds the share of a failing step and logs the attribution failure', async () => {
    const h = await harness();
    h.services.attributionError = new Error('no attribution');
    h.services.remoteConfig.fetchError = new Error('offline');
    await h.startup.initialize();
    // The remote config step is started but not awaited by the run, so its share may come in after
    // `initialize` has resolved.
    await h.settle();
    expect(h.state().progress).toBe(80);
    expect(h.state().isInitialized).toBe(true);
    expectLogged('error', '[Startup] Appsflyer 초기화 실패');
  });

  it('warns and changes nothing when asked again while running or after success', async () => {
    const h = await harness();
    const first = h.startup.initialize();
    // `initialize` gives up one microtask before it sets `isLoading`. Calling `retry` without
    // waiting would make this call the one that runs, and the warning would come from the other.
    await Promise.resolve();
    await Promise.resolve();
    await h.startup.retry();
    expectLogged('warning', '[Startup] provider is already loading when try to initialize');
    await first;
    // Both guards return before the line that resets the progress to 0, which is why it is still
    // 80 afterwards.
    await h.startup.retry();
    expectLogged('warning', '[Startup] provider is already initialized when try to initialize');
    expect(h.state().progress).toBe(80);
  });

  it.each([
    [false, false],
    [true, true],
  ])('sets the haptic switch the controls read from use_haptic %s', async (stored, enabled) => {
    // Starts from the opposite value, so the test fails if the run never writes the switch: for a
    // stored false it begins as true.
    HapticSettingManager.instance.isEnabled = !enabled;
    const h = await harness({ prefs: [[SharedPrefKey.useHaptic.key, stored]] });
    await h.startup.initialize();
    expect(HapticSettingManager.instance.isEnabled).toBe(enabled);
  });

  // Fourteen shares come to 112 and are cut to 100; taking 300 from that gives -200, which is
  // raised to 0.
  it('clamps the progress at 100 and never below 0', async () => {
    const h = await harness();
    for (let i = 0; i < 14; i++) h.startup.addProgress();
    expect(h.state().progress).toBe(100);
    h.startup.addProgress(-300);
    expect(h.state().progress).toBe(0);
  });
});

/**
 * The five milestones reported from outside the run. The sixth flag, `isInitialized`, is set by
 * the run itself.
 */
type ExternalEvent = 'splash' | 'user' | 'version' | 'health' | 'migration';

/**
 * Calls the notifier directly, whatever the milestone port points at. The awaited calls include
 * what they trigger, so a health report returns after its automatic login has ended.
 */
async function report(h: Harness, event: ExternalEvent): Promise<void> {
  if (event === 'splash') h.startup.onSplashAnimationFinished();
  if (event === 'user') await h.startup.onUserFetched();
  if (event === 'version') h.startup.onVersionFetched();
  if (event === 'health') await h.startup.onHealthCheckDone();
  if (event === 'migration') h.startup.onMigrationDone();
  await h.settle();
}

describe('milestones in any order', () => {
  // With both lengths at 5 the subarray is a full permutation of the events, and `initializeAt`
  // puts the run before, between or after them. Readiness is checked after every slot, so being
  // ready too early fails as well.
  it('is ready exactly when all six flags are in and the bar is full, whatever the order', async () => {
    const events: ExternalEvent[] = ['splash', 'user', 'version', 'health', 'migration'];
    await fc.assert(
      fc.asyncProperty(
        fc.shuffledSubarray(events, { minLength: 5, maxLength: 5 }),
        fc.integer({ min: 0, max: 5 }),
        async (order, initializeAt) => {
          const h = await harness();
          const done = new Set<string>();
          // Reports before the run starts keep their flag but lose their share to the run's reset.
          let progressAfterRun = 0;
          // Six slots for five events and one run, hence `<=`.
          for (let i = 0; i <= order.length; i++) {
            if (i === initializeAt) {
              await h.startup.initialize();
              await h.settle();
              done.add('initialized');
              // The run sets the progress to 0 and then adds its ten shares, so the count restarts
              // at 80 whatever was reported earlier.
              progressAfterRun = 80;
            } else {
              // Slots after the run are shifted by one. With `initializeAt` 2, slots 0 and 1 take
              // events 0 and 1, slot 2 is the run, and slots 3 to 5 take events 2 to 4.
              const event = order[i < initializeAt ? i : i - 1]!;
              await report(h, event);
              done.add(event);
              if (done.has('initialized')) {
                // Health brings two shares, its own and that of the automatic login it starts. The
                // splash brings none, and the others bring one each.
                progressAfterRun += event === 'health' ? 16 : event === 'splash' ? 0 : 8;
              }
            }
            const expected = Math.min(100, progressAfterRun);
            if (done.has('initialized')) expect(h.state().progress).toBe(expected);
            // All six flags are not enough by themselves. After the run 20 more points are needed:
            // health with one other share gives 80 + 16 + 8 = 104, as do user, version and
            // migration together.
            expect(h.state().isReady).toBe(done.size === 6 && expected >= 100);
          }
          // Without this, the containers of all forty runs would live until `afterEach`. That
          // cleanup disposes each one again, so disposal has to bear a repeat.
          h.container.dispose();
        },
      ),
      { numRuns: 40 },
    );
  });

  it('stays waiting at 96 with every flag set', async () => {
    const h = await harness();
    // Three milestones before the run: their shares are lost, 80 + 16 is all that remains.
    await report(h, 'user');
    await report(h, 'version');
    await report(h, 'migration');
    // The splash report carries no share, so its place before the run does not change the sum.
    h.startup.onSplashAnimationFinished();
    await h.startup.initialize();
    await report(h, 'health');
    expect(h.state().progress).toBe(96);
    expect(h.state().isReady).toBe(false);
  });

  // The bar cannot show a repeat here, since a single round already gives 80 + 40 = 120, cut to
  // 100. The counts of launches, migrations and logins are what prove that the flags stop later
  // calls.
  it('acts once on each callback, however often it is called', async () => {
    const h = await harness();
    await h.startup.initialize();
    for (let i = 0; i < 3; i++) {
      await report(h, 'user');
      await report(h, 'version');
      await report(h, 'health');
      await report(h, 'migration');
    }
    h.startup.onProgressBarCompleted();
    h.startup.onProgressBarCompleted();
    expect(h.events.filter((e) => e.log.eventName === 'launch_app')).toHaveLength(1);
    expect(h.migrationStarts()).toBe(1);
    expect(h.autoLogins()).toBe(1);
    expect(h.state().progress).toBe(100);
    expect(h.state().isProgressBarCompleted).toBe(true);
  });

  it.each([
    ['no notification', null, {}, undefined],
    [
      'a reminder',
      { id: 2, data: { id: 2 } },
      { source: 'local_notification' },
      'monthly_report_notification',
    ],
    [
      'a push message',
      { id: null, data: { push: { notification_id: 'n-7' } } },
      { source: 'push_notification' },
      'n-7',
    ],
  ] as const)('logs the launch from %s with its source', async (_, tap, params, value) => {
    const h = await harness();
    if (tap !== null) {
      // Must come before the user milestone, which reads the launch event from the route state
      // once and falls back to a plain launch when there is none. The empty route table and the
      // idle `go` keep navigation out of the test.
      handleNotificationTap(tap, {
        setLaunchActivityLog: (log) => h.container.read(appRouteStateProvider.notifier).setActivityLog(log),
        go: () => undefined,
        replanReminders: async () => undefined,
        routeTable: [],
      });
    }
    await report(h, 'user');
    const launches = h.events.filter((e) => e.log.eventName === 'launch_app');
    // Comparing the whole list also proves that the tap replaces the plain launch event and does
    // not add a second one.
    expect(launches.map((e) => [e.log.eventParams, e.log.eventValue])).toEqual([[params, value]]);
  });

  it('reports the first record of the previous app to the server and forgets the marker', async () => {
    const h = await harness({ prefs: [[SharedPrefKey.hasRecordedFirst.key, true]] });
    // No sign-in runs in this test, so the account is set by hand. The harness is not joined, so
    // this alone does not report the user milestone to the notifier.
    h.container.read(userManagerProvider.notifier).setUser(testUser());
    await report(h, 'user');
    expect(h.users.updates).toEqual([new UpdatableUser({ hasRecordedFirst: true })]);
    expect(h.prefs.get(SharedPrefKey.hasRecordedFirst)).toBe(false);
    expect(h.migrationStarts()).toBe(1);
  });

  it('without a network, goes on to the migration while the marker waits to be reported', async () => {
    const h = await harness({ prefs: [[SharedPrefKey.hasRecordedFirst.key, true]], offline: true });
    h.container.read(userManagerProvider.notifier).setUser(testUser());
    // An answer that never comes. Awaiting it would keep the migration from ever starting; with no
    // network the notifier lets the report run on by itself, and the marker is cleared only after
    // an answer.
    h.users.updateMyInfoAnswer = () => new Promise(() => undefined);
    await report(h, 'user');
    expect(h.users.updates).toEqual([new UpdatableUser({ hasRecordedFirst: true })]);
    expect(h.migrationStarts()).toBe(1);
    expect(h.prefs.get(SharedPrefKey.hasRecordedFirst)).toBe(true);
  });

  // The refusal is caught inside the marker's own step, before the line that clears it. The marker
  // therefore stays stored for a later start, and the migration still follows.
  it('keeps the marker and goes on to the migration when the server refuses it', async () => {
    const h = await harness({ prefs: [[SharedPrefKey.hasRecordedFirst.key, true]] });
    h.container.read(userManagerProvider.notifier).setUser(testUser());
    h.users.updateMyInfoAnswer = () => Promise.reject(new Error('refused'));
    await report(h, 'user');
    expectLogged('error', /refused[\s\S]*첫 기록 팝업 관련 처리 실패/);
    expect(h.prefs.get(SharedPrefKey.hasRecordedFirst)).toBe(true);
    expect(h.migrationStarts()).toBe(1);
  });
});

describe('the server state at start-up, with the real app version manager', () => {
  // A server in maintenance has answered, so no step counts as failed and Retry is not offered;
  // the splash waits without the health milestone.
  it('in maintenance: no milestone, no automatic login, no pop-up, one watchdog report at 20 s', async () => {
    const h = await harness({ joined: true });
    h.open.states = [ServerState.inspection];
    h.startup.onSplashAnimationFinished();
    await h.startup.initialize();
    await h.settle();
    expect(h.state().isHealthCheckDone).toBe(false);
    expect(h.autoLogins()).toBe(0);
    expect(h.popup.shown).toBe(0);
    // Stops one millisecond short at 19,999 ms, then steps onto 20,000. The further 20 s show that
    // the timer fires once and does not repeat.
    await clock.elapseAsync(STARTUP_TIMEOUT_MS - 1);
    expect(h.crash.reports).toHaveLength(0);
    await clock.elapseAsync(1);
    await clock.elapseAsync(STARTUP_TIMEOUT_MS);
    expect(h.crash.reports).toHaveLength(1);
    const [watchdog] = h.crash.reports;
    expect(String(watchdog?.error)).toContain('Startup initialize timeout');
    // Equality with the current state holds because nothing has changed since the timer fired.
    expect(watchdog?.information).toEqual([String(h.state())]);
    expect(watchdog?.information?.[0]).toContain('isHealthCheckDone: false');
  });

  // The health report starts a chain: the login sets the user, the user milestone starts the
  // migration, and that reports its own end. The shares come to 120, cut to 100. The watchdog
  // still fires at 20 s but finds the start ready and reports nothing.
  it('healthy: the health milestone signs in, and start-up becomes ready without any report', async () => {
    const h = await harness({ joined: true });
    h.startup.onSplashAnimationFinished();
    await h.startup.initialize();
    await h.settle();
    expect(h.autoLogins()).toBe(1);
    expect(h.state().isReady).toBe(true);
    expect(h.state().progress).toBe(100);
    await clock.elapseAsync(STARTUP_TIMEOUT_MS);
    expect(h.crash.reports).toHaveLength(0);
  });

  // The last two columns are the total health checks and logins after Retry. A failed check held
  // the login back, so the counts are 2 and 1; a failed login repeats only itself, giving 1 and 2.
  it.each([
    [
      'the health check answers nothing usable',
      (h: Harness) => (h.open.states = [ServerState.networkError]),
      2,
      1,
    ],
    ['the automatic login fails', (h: Harness) => h.failAutoLogins(1), 1, 2],
  ])('%s: the Retry pop-up, and Retry runs the failed step again', async (_name, fail, checks, logins) => {
    const h = await harness({ joined: true });
    fail(h);
    h.startup.onSplashAnimationFinished();
    await h.startup.initialize();
    await h.settle();
    expect([h.popup.shown, h.state().isReady]).toEqual([1, false]);
    expectLogged('warning', /the server could not be reached/);
    // With a network: the error pop-up's Contact us beside Retry; the API client leaves these failures to it.
    expect(h.popup.failures).toEqual([{ offline: false }]);
    // Its getters read the notifier on each access, so this one object also shows the state after
    // Retry.
    const progress = h.container.read(startupProgressProvider);
    expect(progress.awaitsServer).toBe(true);

    h.popup.pressRetry();
    await h.settle();
    expect([h.open.healthChecks, h.autoLogins()]).toEqual([checks, logins]);
    expect([h.popup.shown, h.state().isReady]).toEqual([1, true]);
    expect(progress.awaitsServer).toBe(false);
  });

  // The flag is asked of the device when the pop-up is about to open, not derived from the failed
  // health check, which is the same answer as in the case with a network.
  it('says there is no network when the device has none', async () => {
    const h = await harness({ joined: true, offline: true });
    h.open.states = [ServerState.networkError];
    h.startup.onSplashAnimationFinished();
    await h.startup.initialize();
    await h.settle();
    expect(h.popup.failures).toEqual([{ offline: true }]);
  });

  // No settling is needed before the log is checked, because the run awaits the automatic login
  // that the health milestone started.
  it('logs the failed automatic login', async () => {
    const h = await harness({ joined: true });
    h.failAutoLogins(1);
    await h.startup.initialize();
    expectLogged('error', /offline[\s\S]*\[Startup\] auto login failed/);
  });

  it('shows the pop-up again while the server stays unreachable', async () => {
    const h = await harness({ joined: true });
    // One failure for the start and one for the first Retry; the script is then empty, so the
    // third check succeeds. The pop-up can return because its flag is cleared before the failed
    // steps run again.
    h.open.states = [ServerState.networkError, ServerState.networkError];
    h.startup.onSplashAnimationFinished();
    await h.startup.initialize();
    await h.settle();
    h.popup.pressRetry();
    await h.settle();
    expect([h.popup.shown, h.popup.isShowing, h.state().isReady]).toEqual([2, true, false]);
    h.popup.pressRetry();
    await h.settle();
    expect([h.open.healthChecks, h.state().isReady]).toEqual([3, true]);
  });

  it('a returning user whose sign-in gets no answer starts from the device once the server counts as unreachable', async () => {
    const h = await harness({ joined: true });
    h.users.stored = testUser();
    const signIn = new Deferred<void>();
    h.users.autoLogin = () => signIn.promise;
    h.startup.onSplashAnimationFinished();
    // Not awaited: the run waits for the sign-in, which never answers, so awaiting it here would
    // block the test before it can cut the network.
    void h.startup.initialize();
    await h.settle();
    expect([h.state().isHealthCheckDone, h.state().isReady]).toEqual([true, false]);

    connectivityOf(h).offline = true;
    // The watch notices the loss at its next poll. The start then adds only the login's missing
    // share, since the health check has already given its own.
    await clock.elapseAsync(CONNECTIVITY_POLL_MS);
    expect(h.state()).toMatchObject({ isOfflineStart: true, isReady: true, progress: 100 });
    expect(h.container.read(userManagerProvider).user).toEqual(testUser());
    // The sign-in is pending rather than failed, so there is no failed step for a pop-up to offer
    // again.
    expect(h.popup.shown).toBe(0);
  });

  // The three rows differ in why the answer is what it is: no account kept and none known, an
  // offline start from the kept account, and a start that is already ready.
  it.each([
    ['a first start without a network', undefined, true, true],
    ['a returning user without a network', testUser(), true, false],
    ['a first start that got through', undefined, false, false],
  ])('%s: whether it waits on the splash with nothing to show', async (_name, kept, offline, nothing) => {
    const h = await harness({ joined: true, offline });
    // Set before `initialize`, because the run looks for a kept account once, right after the
    // preferences load, and does not look again.
    h.users.stored = kept;
    if (offline) h.open.states = [ServerState.networkError];
    h.startup.onSplashAnimationFinished();
    await h.startup.initialize();
    await h.settle();
    expect(h.container.read(startupProgressProvider).hasNothingToShow).toBe(nothing);
  });

  it('joins the server layer progress port to the same notifier', async () => {
    const h = await harness({ joined: true });
    // Called without an amount, so the notifier's default of one share must still apply after
    // passing through the port.
    h.container.read(startupProgressProvider).addProgress();
    expect(h.state().progress).toBe(PROGRESS_PER_TASK);
  });
});

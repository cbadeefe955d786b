/*
 * Runs the version manager against a fake repository, fake preference stores, a fake clock and a
 * recorder of start-up milestones, so that thirty-minute periods pass without waiting. The harness
 * wires these into a fresh container for each test, and the test then sets the fakes' answers
 * before it calls the manager. Results are read from the manager's state, the fakes' counters, the
 * stored values and the log. The last group tests the service that derives the published version
 * from the version file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStartupMilestones } from '@/core/startup/milestones';
import { RecordingStartupMilestones } from '@/core/startup/milestones/testing';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { SharedPrefKey, type SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { openRepositoryProvider, type OpenRepository } from '@/infra/repository/open/open_repository';
import { Version } from '@/model/app_version/semantic_version';
import { VersionStatus } from '@/model/app_version/version_status';
import { ServerState } from '@/model/public_data/server_records';
import { VersionRequirements } from '@/model/public_data/version_requirements';
import {
  appVersionManagerProvider,
  runningAppVersionProvider,
  VERSION_CHECK_PERIOD,
  VersionFileStatusService,
  versionStatusServiceProvider,
} from './app_version_manager';

/**
 * Both platforms get the same pair, so the outcome does not depend on which platform's entry is
 * read.
 */
const file = (minimum: string, recommended: string) =>
  VersionRequirements.fromJson({
    platform: { android: { minimum, recommended }, ios: { minimum, recommended } },
  });

/**
 * Answers from fields that a test may change at any time and counts the calls. Null requirements
 * stand for a version file that could not be had.
 */
class FakeOpenRepository implements OpenRepository {
  requirements: VersionRequirements | null = null;
  states: ServerState[] = [];
  healthChecks = 0;
  fileFetches = 0;

  async healthCheck(): Promise<ServerState> {
    this.healthChecks++;
    // Queued states are used up one per check; once the queue is empty the server counts as up.
    return this.states.shift() ?? ServerState.success;
  }

  async getVersionRequirements(): Promise<VersionRequirements | null> {
    this.fileFetches++;
    return this.requirements;
  }
}

let clock: FakeClock;
let milestones: RecordingStartupMilestones;
let cleanups: (() => void)[] = [];

beforeEach(() => {
  // The clock has to be installed before `initialize` runs, because that is when the manager asks
  // for its periodic timer.
  clock = new FakeClock();
  milestones = new RecordingStartupMilestones();
  cleanups.push(installClock(clock), installStartupMilestones(milestones));
});

afterEach(() => {
  // Reverse order disposes the container first, so its timer is cancelled while the fake clock and
  // the milestone recorder are still installed.
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
});

/**
 * Defaults to app 2.5.0, no readable store version and empty preferences. Building the manager
 * fetches nothing, so a test can still set up `open` and `plain` after this returns.
 */
async function harness(
  options: { app?: string; store?: VersionStatus | null; prefs?: [string, SharedPrefValue][] } = {},
) {
  const open = new FakeOpenRepository();
  const plain = new FakePlainKeyValueStore(options.prefs ?? []);
  const prefs = await SharedPrefStorage.load({
    plain,
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => ({
      deleteAllEntries: async () => undefined,
      deleteAllNotifications: async () => undefined,
      resetNotificationSettings: async () => undefined,
    }),
  });
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      openRepositoryProvider.overrideWithValue(open),
      sharedPrefStorageProvider.overrideWithValue(prefs),
      runningAppVersionProvider.overrideWithValue(Version.parse(options.app ?? '2.5.0')),
      versionStatusServiceProvider.overrideWithValue({
        getVersionStatus: async () => options.store ?? null,
      }),
    ],
  });
  cleanups.push(() => container.dispose());
  const manager = container.read(appVersionManagerProvider.notifier);
  // `state` is a function because the manager replaces its state object on a change; a captured
  // value would go stale.
  return { container, manager, open, plain, state: () => container.read(appVersionManagerProvider) };
}

const storeStatus = (version: string) =>
  new VersionStatus({ storeVersion: Version.parse(version), appStoreLink: 'https://store.example/app' });

describe('update conditions from the version file', () => {
  // 1.9.9 lies below the minimum 2.0.0, so the update is required and `versionFetched` is
  // withheld. 2.1.0 lies between the two limits, and 2.5.0 equals the recommended version, which
  // already satisfies it.
  it.each([
    ['1.9.9', true, false, ['healthCheckDone']],
    ['2.1.0', false, true, ['versionFetched', 'healthCheckDone']],
    ['2.5.0', false, false, ['versionFetched', 'healthCheckDone']],
  ])('app %s: required %s, recommended %s', async (app, required, recommended, reached) => {
    const h = await harness({ app });
    h.open.requirements = file('2.0.0', '2.5.0');
    await h.manager.initialize();
    expect([h.state().isUpdateRequired, h.state().isUpdateRecommended]).toEqual([required, recommended]);
    expect(h.state().versionsKey).toBe('2.0.0,2.5.0');
    // Both lists are sorted because the version file and the health check run side by side, and
    // their order is not under test.
    expect([...milestones.reports].sort()).toEqual([...reached].sort());
  });

  // Without a file there is no minimum to fall short of, so the milestone is still reported and
  // the start-up is not held back.
  it('with the file unreachable: no requirement and the version milestone', async () => {
    const h = await harness();
    await h.manager.initialize();
    expect(h.state().versionsKey).toBe('0.0.0,0.0.0');
    expect(h.state().isUpdateRequired).toBe(false);
    expect(milestones.reports).toContain('versionFetched');
  });
});

describe('health checks', () => {
  it('reports the health milestone on the first success, also from a periodic check, and only once', async () => {
    const h = await harness();
    // `initialize` takes the first state and each elapsed period takes one more, which makes three
    // checks and three file fetches by the end.
    h.open.states = [ServerState.inspection, ServerState.success, ServerState.success];
    await h.manager.initialize();
    expect(h.state().serverState).toBe(ServerState.inspection);
    expect(milestones.reports).not.toContain('healthCheckDone');

    await clock.elapseAsync(VERSION_CHECK_PERIOD);
    expect(h.state().serverState).toBe(ServerState.success);
    await clock.elapseAsync(VERSION_CHECK_PERIOD);
    expect(milestones.reports.filter((m) => m === 'healthCheckDone')).toEqual(['healthCheckDone']);
    expect([h.open.healthChecks, h.open.fileFetches]).toEqual([3, 3]);
  });

  it('stops checking when the container goes', async () => {
    const h = await harness();
    await h.manager.initialize();
    h.container.dispose();
    // Two full periods pass after disposal, yet the count stays at the one check made by
    // `initialize`.
    await clock.elapseAsync(VERSION_CHECK_PERIOD.multiply(2));
    expect(h.open.healthChecks).toBe(1);
  });

  it('does not start a second timer on a second initialize', async () => {
    const h = await harness();
    await h.manager.initialize();
    await h.manager.initialize();
    await clock.elapseAsync(VERSION_CHECK_PERIOD);
    // One check comes from the first `initialize` and one from the single timer. A repeated first
    // check or a second timer would raise the count above 2.
    expect(h.open.healthChecks).toBe(2);
  });
});

describe('store version and the installed-version preferences', () => {
  // The previous version is stored only when the old value can be parsed; the current version is
  // written in all three cases.
  it.each<[string, [string, SharedPrefValue][], string | undefined]>([
    ['an update from 2.4.0', [[SharedPrefKey.currentAppVersion.key, '2.4.0']], '2.4.0'],
    ['a fresh install', [], undefined],
    ['an unreadable stored version', [[SharedPrefKey.currentAppVersion.key, 'v-two']], undefined],
  ])('after %s', async (_label, prefs, previous) => {
    const h = await harness({ store: storeStatus('2.5.0'), prefs });
    // Called directly and not through `refresh`, which does not wait for the store check, so the
    // writes are finished before the assertions.
    await h.manager.fetchStoreVersions();
    expect(h.plain.values.get(SharedPrefKey.currentAppVersion.key)).toBe('2.5.0');
    expect(h.plain.values.get(SharedPrefKey.previousAppVersion.key)).toBe(previous);
    expect(h.state().isLatest).toBe(true);
  });

  it('writes nothing and stays not-latest while the store page cannot be read', async () => {
    const h = await harness({ store: null, prefs: [[SharedPrefKey.currentAppVersion.key, '2.4.0']] });
    await h.manager.refresh();
    // A null status returns before the preferences are touched, so 2.4.0 stays stored for a later
    // successful check to record as the previous version.
    expect(h.plain.operations).toEqual([]);
    expect(h.state().isLatest).toBe(false);
  });

  it('logs a failed store check started by refresh', async () => {
    const h = await harness({ store: storeStatus('2.6.0') });
    // Set after the harness has loaded the preferences, so only the later write fails.
    h.plain.failWith = new Error('disk full');
    await h.manager.refresh();
    // `refresh` leaves the store check running; this lets its rejection reach the handler that
    // logs it.
    await clock.elapseAsync(0);
    expectLogged('error', '[AppVersionManager] 스토어 버전 갱신 실패');
    // The status enters the state only after the writes succeed, so a failed write leaves it unset
    // and a later check tries again.
    expect(h.state().versionStatus).toBeUndefined();
  });
});

describe('the published version on the web', () => {
  const LINK = 'https://store.example/app';

  it.each([
    ['the version file’s recommended version', async () => file('1.0.0', '1.4.2'), '1.4.2'],
    ['none without a version file', async () => null, null],
    ['none when the file names no recommended version', async () => VersionRequirements.fromJson({}), null],
  ])('is %s', async (_, read, expected) => {
    const status = await new VersionFileStatusService(read, () => LINK).getVersionStatus();
    // A missing status becomes null here, so that one table column covers both outcomes.
    expect(status?.storeVersion.toString() ?? null).toBe(expected);
    if (status !== null) expect(status.appStoreLink).toBe(LINK);
  });

  it('is none, logged, when the file cannot be read', async () => {
    const service = new VersionFileStatusService(
      () => Promise.reject(new Error('offline')),
      () => LINK,
    );
    // The rejection is caught inside the service, and the caller sees the same null as for a
    // missing file.
    expect(await service.getVersionStatus()).toBeNull();
    expectLogged('error', '[AppVersionManager] the published version could not be read');
  });

  it('reads the app’s own server only, through the open repository', async () => {
    const open = new FakeOpenRepository();
    open.requirements = file('0.1.0', '2.0.0');
    // Only the repository is replaced, so the real provider wiring is under test; the single file
    // fetch shows that the version came through it.
    const container = new ProviderContainer({
      overrides: [openRepositoryProvider.overrideWithValue(open)],
    });
    const status = await container.read(versionStatusServiceProvider).getVersionStatus();
    expect(status?.storeVersion).toEqual(Version.parse('2.0.0'));
    expect(open.fileFetches).toBe(1);
    // This container is not registered in `cleanups`, so the test disposes it itself.
    container.dispose();
  });
});

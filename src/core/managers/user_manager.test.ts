/*
 * Drives the user manager against in-memory fakes and checks the state it shows and what it passes
 * on to preferences, analytics, crash keys, start-up milestones and the user-event stream. Apart
 * from the plain state tests, a test builds a harness, replaces the answers of the fake
 * repositories, calls the manager and compares. Overlapping requests are put in a chosen order by
 * answers that the test resolves by hand. Work the manager starts without awaiting it must be
 * given time to settle before it is checked. Clock, milestones and event stream live outside the
 * container, so what a test installs there is undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUserNotFoundError } from '@/errors/user_error';
import { installStartupMilestones } from '@/core/startup/milestones';
import { RecordingStartupMilestones } from '@/core/startup/milestones/testing';
import { joinAppPorts } from '@/core/providers/port_joins';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { userManagerPortProvider } from '@/infra/api/app_ports';
import { appAnalyticsProvider, createAppAnalytics } from '@/infra/analytics/analytics';
import { FakeAnalyticsPlatform } from '@/infra/analytics/analytics/testing';
import { crashReportingProvider } from '@/infra/analytics/crash';
import { FakeCrashReporting } from '@/infra/analytics/crash/testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import { userEventStreamController, UserEvent } from '@/infra/repository/user/user_event';
import { userLanguageStateProvider } from '@/global/translation/translation_ports';
import { AppLanguage } from '@/model/app_language';
import { YearMonth } from '@/model/calendar/year_month';
import { AccountProvider } from '@/model/user/account_enums';
import { UpdatableUser, UserFlags, type User } from '@/model/user/user';
import { UserManager, userManagerProvider, UserState } from './user_manager';
import { Deferred, FakeStoreRepository, FakeUserRepository } from './user_manager_testing';
import { testUser } from './user_testing';

/**
 * The public ids of these two accounts appear again as literal text in the kept-balance JSON and
 * the crash keys expected below, so a change here must be made there too.
 */
const guest = testUser({ publicId: 'guest-1', provider: AccountProvider.guest, email: undefined });
const member = testUser({ publicId: 'pub-9', email: 'plim@example.com' });

/**
 * Holds the same fake objects the container was given, so a test can still change an answer after
 * the manager exists. `plain` is the raw store beneath the preferences and shows the text actually
 * written.
 */
interface Harness {
  container: ProviderContainer;
  manager: UserManager;
  users: FakeUserRepository;
  store: FakeStoreRepository;
  plain: FakePlainKeyValueStore;
  analytics: FakeAnalyticsPlatform;
  crash: FakeCrashReporting;
  milestones: RecordingStartupMilestones;
  events: UserEvent[];
  traces: RecordingTraceFactory;
}

/**
 * Undo functions in the order of installation; the clock, the harness and single tests add to the
 * same list.
 */
let cleanups: (() => void)[] = [];

beforeEach(() => {
  // Pins the current month to March 2025, the month the 'spring' theme is keyed by. With another
  // month here the theme tests would find no theme.
  cleanups.push(installClock(new FakeClock(DateTime.local(2025, 3, 10, 9))));
});

afterEach(() => {
  // Last installed, first undone: the event subscription ends, then the container is disposed
  // while the milestones and the clock it may still use are in place.
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
});

async function harness(
  options: { user?: User; balance?: number; prefs?: [string, string | number][] } = {},
): Promise<Harness> {
  const users = new FakeUserRepository(options.user);
  const store = new FakeStoreRepository(options.balance ?? 0);
  const plain = new FakePlainKeyValueStore(options.prefs ?? []);
  // The storage class itself is not replaced, only the stores and callbacks beneath it, so
  // preference tests go through its own reading and writing.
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
  const analytics = new FakeAnalyticsPlatform();
  const crash = new FakeCrashReporting();
  const milestones = new RecordingStartupMilestones();
  const traces = new RecordingTraceFactory();
  // The manager reaches the milestones through a global function and not through a provider, so a
  // container override could not replace them.
  cleanups.push(installStartupMilestones(milestones));
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      userRepositoryProvider.overrideWithValue(users),
      storeRepositoryProvider.overrideWithValue(store),
      sharedPrefStorageProvider.overrideWithValue(prefs),
      appAnalyticsProvider.overrideWithValue(createAppAnalytics(analytics)),
      crashReportingProvider.overrideWithValue(crash),
      performanceTraceFactoryProvider.overrideWithValue(traces.create),
    ],
  });
  // Disposal also ends the manager's own subscription. The stream is shared between tests, so a
  // manager left alive would react to the events of a later one.
  cleanups.push(() => container.dispose());
  const events: UserEvent[] = [];
  // Subscribed before the manager is created, so no event it sends is missed. Events that a test
  // adds to the stream itself land in the same array.
  const subscription = userEventStreamController().listen((event) => events.push(event));
  cleanups.push(() => subscription.unsubscribe());
  // Reading the notifier creates the manager, whose build step subscribes to the user-event
  // stream. The event tests depend on this, as they call nothing on the manager before adding an
  // event.
  const manager = container.read(userManagerProvider.notifier);
  return { container, manager, users, store, plain, analytics, crash, milestones, events, traces };
}

/** Lets the stream's asynchronous delivery and the mirroring calls finish. */
async function settle(): Promise<void> {
  // Each zero timeout lets the promise callbacks queued so far run out, with those they queue in
  // turn; several rounds cover deliveries that take a further turn. It needs real timers and would
  // hang under faked ones.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('UserState', () => {
  it.each([
    ['KR', true, false],
    ['RU', false, true],
    ['JP', false, false],
  ])('country %s: isKorea %s, isRussia %s', (code, korea, russia) => {
    const state = UserState.initial.copyWith({ user: testUser({ geoCountryCode: code }) });
    expect([state.isKorea, state.isRussia]).toEqual([korea, russia]);
  });

  it('has no user facts without a user, and currentUser raises the missing-user error', () => {
    const state = UserState.initial;
    // A missing user compares as undefined with 'KR' and 'RU', which gives false for both flags
    // instead of an error; only `currentUser` insists on an account.
    expect([state.isKorea, state.isRussia, state.thisMonthThemeId]).toEqual([false, false, undefined]);
    expect(() => state.currentUser).toThrow(CurrentUserNotFoundError);
  });

  it("gives this month's theme of the user", () => {
    const user = testUser({ monthlyThemeMap: new Map([[new YearMonth(2025, 3), 'spring']]) });
    expect(UserState.initial.copyWith({ user }).thisMonthThemeId).toBe('spring');
  });

  it('clears the user when copied with an absent user, keeping the rest', () => {
    const state = new UserState({ user: guest, cloverCount: 3, isLoading: true });
    // A key given as undefined must differ from a key left out. Clearing the account relies on
    // this: `setUser(undefined)` copies the state with an undefined user, while the count and the
    // loading flag stay.
    expect(state.copyWith({ user: undefined })).toEqual(
      new UserState({ user: undefined, cloverCount: 3, isLoading: true }),
    );
  });
});

describe('refresh', () => {
  it('holds the account and the balance, is loading only while it runs, and reports the milestone once', async () => {
    const h = await harness({ user: guest, balance: 12 });
    const running = h.manager.refresh();
    // Checked without an await in between: the loading flag is written synchronously, before the
    // refresh waits for its first answer.
    expect(h.manager.state.isLoading).toBe(true);
    await running;
    expect(h.manager.state).toEqual(new UserState({ user: guest, cloverCount: 12, isLoading: false }));
    // The second run applies the account again, yet the milestone list stays at one entry because
    // the manager remembers that it has reported.
    await h.manager.refresh();
    expect(h.milestones.reports).toEqual(['userFetched']);
  });

  it('keeps the user after a failing account fetch, still updates the balance, and stops loading', async () => {
    const h = await harness({ user: guest, balance: 4 });
    await h.manager.refresh();
    // The two halves of a refresh fail separately. The account fetch turns its error into a log
    // line, so the balance 9 still replaces 4 and the refresh itself resolves.
    h.users.answerMyInfo(() => Promise.reject(new Error('offline')));
    h.store.balance = () => Promise.resolve(9);
    await h.manager.refresh();
    expect(h.manager.state).toEqual(new UserState({ user: guest, cloverCount: 9, isLoading: false }));
    expectLogged('error', '[UserManager] refresh error');
    // One trace belongs to one run, and the failed run has its stop as well, because stopping
    // happens in the `finally` step.
    expect(h.traces.traces.map((t) => [t.name, t.events.join()])).toEqual([
      ['user_manager/refresh', 'start,stop'],
      ['user_manager/refresh', 'start,stop'],
    ]);
  });

  it('logs a failing balance fetch and keeps the count', async () => {
    const h = await harness({ user: guest, balance: 4 });
    await h.manager.refresh();
    h.store.balance = () => Promise.reject(new Error('500'));
    await h.manager.refresh();
    expect(h.manager.state.cloverCount).toBe(4);
    expectLogged('error', '[UserManager] refreshCloverCount error');
  });

  it('drops a refresh asked for while one runs: one fetch, both callers wait for it', async () => {
    const h = await harness({ balance: 1 });
    const answer = new Deferred<User>();
    h.users.answerMyInfo(() => answer.promise);
    const first = h.manager.refresh();
    // The account answer is still open, so this call gets the promise of the running refresh. That
    // holds only without an amount; a refresh with one to add starts its own run.
    const second = h.manager.refresh();
    answer.resolve(guest);
    await Promise.all([first, second]);
    expect([h.users.getMyInfoCalls, h.store.balanceCalls]).toEqual([1, 1]);
    expect(h.manager.state.user).toEqual(guest);
  });

  it('lets a reload after new tokens win over the refresh that started with the old ones', async () => {
    const h = await harness();
    const old = new Deferred<User>();
    const fresh = new Deferred<User>();
    const answers = [old, fresh];
    // Answers are handed out in the order of the calls: the refresh takes `old`, the reload takes
    // `fresh`.
    h.users.answerMyInfo(() => answers.shift()!.promise);
    const stale = h.manager.refresh();
    const reload = h.manager.reload();
    fresh.resolve(member);
    await reload;
    expect(h.manager.state.isLoading).toBe(false);
    old.resolve(guest);
    await stale;
    // The refresh took request number 1 and the reload number 2. When the guest arrives late, 1 is
    // no longer the latest number, so the answer is dropped and the member stays.
    expect(h.manager.state.user).toEqual(member);
    expect(h.manager.state.isLoading).toBe(false);
  });

  it('keeps loading until the latest of two overlapping refreshes ends', async () => {
    const h = await harness();
    const slow = new Deferred<User>();
    const answers = [Promise.resolve(guest), slow.promise];
    h.users.answerMyInfo(() => answers.shift()!);
    const first = h.manager.refresh();
    const second = h.manager.reload();
    await first;
    // The first run has ended, but it is run 1 while the latest is run 2, so it must leave the
    // loading flag alone.
    expect(h.manager.state.isLoading).toBe(true);
    slow.resolve(member);
    await second;
    expect(h.manager.state.isLoading).toBe(false);
  });

  it.each([
    ['onboardingCompleted', UserEvent.onboardingCompleted(), 1],
    ['newThemeReceived', UserEvent.newThemeReceived(), 1],
    ['userChanged', UserEvent.userChanged('a', 'b'), 0],
  ])('runs on %s from the user-event stream: %d fetch', async (_label, event, fetches) => {
    const h = await harness({ user: guest });
    userEventStreamController().add(event);
    await settle();
    expect(h.users.getMyInfoCalls).toBe(fetches);
  });

  it('stops listening to the stream when the container goes', async () => {
    const h = await harness({ user: guest });
    h.container.dispose();
    userEventStreamController().add(UserEvent.onboardingCompleted());
    await settle();
    expect(h.users.getMyInfoCalls).toBe(0);
  });
});

describe('refreshCloverCount', () => {
  it('adds the amount at once, then shows the balance; a balance of nothing keeps the sum', async () => {
    const h = await harness({ balance: 10 });
    // Makes the balance known as 10 first. An amount added to an unknown balance leaves it
    // unknown, so the 15 below could not appear.
    await h.manager.refreshCloverCount();
    const answer = new Deferred<number>();
    h.store.balance = () => answer.promise;
    const running = h.manager.refreshCloverCount(5);
    expect(h.manager.state.cloverCount).toBe(15);
    // The cast stands for a server that answers without a balance, which the type does not allow.
    // The shown sum 10 + 5 = 15 then stays.
    answer.resolve(undefined as unknown as number);
    await running;
    expect(h.manager.state.cloverCount).toBe(15);
  });

  it('passes a request failure on to a direct caller, the added amount staying', async () => {
    const h = await harness({ balance: 10 });
    await h.manager.refreshCloverCount();
    h.store.balance = () => Promise.reject(new Error('500'));
    // The amount is written before the request, and a failure does not take it back: 10 - 3 = 7.
    // Only a whole refresh swallows this error; a direct caller has to handle it.
    await expect(h.manager.refreshCloverCount(-3)).rejects.toThrow('500');
    expect(h.manager.state.cloverCount).toBe(7);
  });

  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])(
    'refuses an amount of %s before anything changes',
    async (amount) => {
      const h = await harness({ balance: 10 });
      await h.manager.refreshCloverCount();
      await expect(h.manager.refreshCloverCount(amount)).rejects.toThrow(/whole number/);
      // The check comes before both the write and the request, so the count is still 10 and the
      // single balance call is the one that set it.
      expect([h.manager.state.cloverCount, h.store.balanceCalls]).toEqual([10, 1]);
    },
  );

  it('shows the later of two overlapping balances', async () => {
    const h = await harness();
    const first = new Deferred<number>();
    const answers = [first.promise, Promise.resolve(30)];
    h.store.balance = () => answers.shift()!;
    const older = h.manager.refreshCloverCount();
    await h.manager.refreshCloverCount();
    // The older request is answered last. Its number has been overtaken by the second call, so 20
    // is ignored and 30 stays.
    first.resolve(20);
    await older;
    expect(h.manager.state.cloverCount).toBe(30);
  });
});

describe('the balance kept on the device', () => {
  const kept = (h: Harness) => h.plain.values.get(SharedPrefKey.storedCloverCount.key);

  it('is not known before the server gives it, and stays unknown when its fetch fails', async () => {
    const h = await harness({ user: member });
    // Unknown is undefined and not 0, so a start without a network cannot pass for an empty
    // balance.
    expect(h.manager.state.cloverCount).toBeUndefined();
    h.store.balance = () => Promise.reject(new Error('offline'));
    await h.manager.refresh();
    expectLogged('error', '[UserManager] refreshCloverCount error');
    expect(h.manager.state.cloverCount).toBeUndefined();
    expect(kept(h)).toBeUndefined();
  });

  it('keeps the balance of a refresh with its account, and gives it back to that account at an offline start', async () => {
    const h = await harness({ user: member, balance: 100 });
    await h.manager.refresh();
    // The refresh does not wait for the balance to be written to the device, so the store is read
    // only after settling.
    await settle();
    expect(kept(h)).toBe('{"public_id":"pub-9","clover_count":100}');

    // Plays the next start of the app: a new container and new stores that share nothing with the
    // first but the kept text. The fake server's balance here is 0, so the 100 below can only come
    // from the device.
    const next = await harness({ prefs: [[SharedPrefKey.storedCloverCount.key, String(kept(h))]] });
    next.users.stored = member;
    expect(next.manager.restoreStoredUser()).toBe(true);
    expect(next.manager.state.cloverCount).toBe(100);
  });

  it('gives no balance kept for another account', async () => {
    const h = await harness({
      prefs: [[SharedPrefKey.storedCloverCount.key, '{"public_id":"guest-1","clover_count":100}']],
    });
    h.users.stored = member;
    expect(h.manager.restoreStoredUser()).toBe(true);
    // The kept text names guest-1 while the stored account is pub-9. Restoring still succeeds, but
    // the 100 is not shown for the wrong account.
    expect(h.manager.state.cloverCount).toBeUndefined();
  });

  it('keeps a balance fetched alone with the account held, but not while a refresh may bring another', async () => {
    const h = await harness({ user: member, balance: 40 });
    await h.manager.refresh();
    h.store.balance = () => Promise.resolve(45);
    // No refresh is running here, so the fetched 45 is kept at once with the held account. The 40
    // + 5 shown meanwhile is never what gets stored; the server's answer is.
    await h.manager.refreshCloverCount(5);
    await settle();
    expect(kept(h)).toBe('{"public_id":"pub-9","clover_count":45}');

    const account = new Deferred<User>();
    h.users.answerMyInfo(() => account.promise);
    h.store.balance = () => Promise.resolve(70);
    const reloading = h.manager.reload();
    // Lets the reload receive its own balance of 70 first. Without this pause the direct request
    // below would overtake it, the reload would end with no balance of its own, and nothing would
    // be kept for the guest.
    await settle();
    await h.manager.refreshCloverCount();
    await settle();
    // The direct fetch showed 70, but a reload is running and the account still held is the old
    // one. Keeping it now would file the balance under pub-9, so the text stays at 45.
    expect(kept(h)).toBe('{"public_id":"pub-9","clover_count":45}');
    account.resolve(guest);
    await reloading;
    await settle();
    expect(kept(h)).toBe('{"public_id":"guest-1","clover_count":70}');
  });
});

describe('change of account', () => {
  // Only the public id tells the two guests in the third row apart, so provider and e-mail cannot
  // decide whether the account changed. The renamed guest shows the reverse: other facts may
  // change without an event.
  it.each<[string, User | undefined, User, number]>([
    ['the first account after start', undefined, guest, 1],
    ['a sign-in with another provider and e-mail after using the app as a guest', guest, member, 1],
    [
      'a new guest after deleting a guest (same provider, no e-mail)',
      guest,
      testUser({ publicId: 'guest-2', provider: AccountProvider.guest, email: undefined }),
      1,
    ],
    ['a refetch of the same account', guest, guest.copyWith({ username: 'renamed' }), 0],
  ])('%s: %d userChanged', async (_label, before, after, count) => {
    const h = await harness();
    if (before !== undefined) h.manager.setUser(before);
    await settle();
    // Emptied in place because the stream listener holds this very array; a new array would stay
    // empty. Settling comes first, so late events of the earlier account are not counted.
    h.events.length = 0;
    h.analytics.calls.length = 0;
    h.manager.setUser(after);
    await settle();
    const changes = h.events.filter((e) => e.kind === 'userChanged');
    expect(changes).toEqual(
      count === 0 ? [] : [UserEvent.userChanged(before?.publicId, after.publicId ?? '')],
    );
    expect(h.analytics.calls.filter((c) => c.startsWith('userId'))).toEqual(
      count === 0 ? [] : [`userId ${after.publicId ?? ''}`],
    );
  });
});

describe('mirroring the account', () => {
  it('sets the crash keys in order and the nine analytics properties for a known user', async () => {
    const h = await harness();
    h.manager.setUser(guest);
    await settle();
    // The order is that in which the keys are handed over, and the flags stay booleans here, while
    // the analytics properties below get them as text.
    expect(h.crash.keyCalls).toEqual([
      ['public_id', 'guest-1'],
      ['language', 'en'],
      ['geo_country_code', 'KR'],
      ['is_onboard_finished', false],
      ['is_guest', true],
    ]);
    expect(h.analytics.userProperties.get('is_guest')).toBe('true');
    expect(h.analytics.userProperties.get('first_login_at')).toBe('2024-05-01 09:30:00');
    expect(h.analytics.userProperties.size).toBe(9);
  });

  it('clears the properties, sets no crash key and tells the start-up nothing for no user', async () => {
    const h = await harness();
    h.manager.setUser(undefined);
    await settle();
    expect(h.crash.keyCalls).toEqual([]);
    // Clearing sends null under each property name instead of sending nothing. The size check that
    // follows matters, since `every` is also true for an empty list.
    expect([...h.analytics.userProperties.values()].every((value) => value === null)).toBe(true);
    expect(h.analytics.userProperties.size).toBe(9);
    expect(h.milestones.reports).toEqual([]);
  });

  it('logs a refused crash key and keeps the user', async () => {
    const h = await harness();
    h.crash.failKeysWith = new Error('refused');
    h.manager.setUser(guest);
    await settle();
    // Mirroring starts after the state is written and is not awaited, so its failure ends in the
    // log and cannot undo the account.
    expect(h.manager.state.user).toEqual(guest);
    expectLogged('error', '[UserManager] setUserProperties 오류');
  });
});

describe('account operations', () => {
  const withTheme = testUser({ monthlyThemeMap: new Map([[new YearMonth(2025, 3), 'spring']]) });

  it('sends nothing and raises the missing-user error without a user', async () => {
    const h = await harness();
    // The account is checked before the request goes out. As the method is async, the error
    // arrives as a rejection and not as a direct throw.
    await expect(h.manager.updateMyInfo(new UpdatableUser({ hasRecordedFirst: true }))).rejects.toThrow(
      CurrentUserNotFoundError,
    );
    expect(h.users.updates).toEqual([]);
  });

  it.each<[string, User, string | undefined]>([
    ["keeps this month's theme", withTheme, 'spring'],
    ['removes the theme preference when this month has none', testUser(), undefined],
  ])('updateMyInfo %s and stores the answer', async (_label, answer, stored) => {
    // The preference starts as 'old', so undefined afterwards proves that it was removed and not
    // merely never written.
    const h = await harness({ prefs: [[SharedPrefKey.currentMonthlyThemeIdentifier.key, 'old']] });
    h.manager.setUser(testUser());
    h.users.updateMyInfoAnswer = () => Promise.resolve(answer);
    await h.manager.updateMyInfo(new UpdatableUser({ hasRecordedFirst: true }));
    expect(h.manager.state.user).toEqual(answer);
    expect(h.plain.values.get(SharedPrefKey.currentMonthlyThemeIdentifier.key)).toBe(stored);
  });

  it('changes the flags in memory only, and nothing without a user', async () => {
    const h = await harness();
    h.manager.updateUserFlags((flags) => flags.copyWith({ hasRecordedFirst: true }));
    expect(h.manager.state.user).toBeUndefined();
    h.manager.setUser(testUser({ flags: UserFlags.allFalse }));
    h.manager.updateUserFlags((flags) => flags.copyWith({ hasRecordedFirst: true }));
    expect(h.manager.state.user?.flags.hasRecordedFirst).toBe(true);
    // A transform that returns undefined means no change, so the flag set just before must
    // survive.
    h.manager.updateUserFlags(() => undefined);
    expect(h.manager.state.user?.flags.hasRecordedFirst).toBe(true);
    expect(h.users.updates).toEqual([]);
  });

  // The order matters: the new guest is signed in only once the first call has succeeded, as each
  // step is awaited.
  it.each([
    ['logout', (m: UserManager) => m.logout(), ['logout', 'loginGuest']],
    ['deleteAccount', (m: UserManager) => m.deleteAccount(), ['deleteAccount', 'loginGuest']],
  ])('%s signs in a new guest after the repository call', async (_label, run, calls) => {
    const h = await harness();
    await run(h.manager);
    expect(h.users.calls).toEqual(calls);
  });

  it.each<[string, [string, string | number][], string]>([
    ['nothing stored', [], 'unknown'],
    ['a stored id', [[SharedPrefKey.userId.key, 1234]], '1234'],
    ['a stored text where a number belongs', [[SharedPrefKey.userId.key, 'x']], 'unknown'],
  ])('getCachedUserId with %s gives %s', async (_label, prefs, expected) => {
    const h = await harness({ prefs });
    expect(h.manager.getCachedUserId()).toBe(expected);
  });
});

describe('joined ports', () => {
  it('makes the user manager the server layer port and the user language source', async () => {
    // Joined before the harness is built, so the reversed cleanup disposes the container first and
    // separates the ports afterwards.
    cleanups.push(joinAppPorts());
    const h = await harness({ user: testUser({ language: AppLanguage.ja }) });
    const port = h.container.read(userManagerPortProvider);
    // Reading the port does not fetch anything; the account appears only after its refresh, which
    // runs the manager's reload.
    expect(port.user).toBeUndefined();
    await port.refresh();
    expect(port.user?.language).toBe(AppLanguage.ja);
    expect(h.container.read(userLanguageStateProvider).user?.language).toBe(AppLanguage.ja);
    expect(loggedLines({ level: 'warning' })).toEqual([]);
  });
});

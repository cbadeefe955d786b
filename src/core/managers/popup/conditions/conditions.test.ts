/*
 * Checks the pop-up conditions inside a provider container whose user manager, entry store,
 * version manager and repositories are replaced by doubles. Before a test, a fake clock set to 28
 * February 2025, 10:00, and a fake frame scheduler are installed. The test then builds the
 * container into the shared `kit`, usually through `start`, moves a double's state and reads a
 * condition's future through `value`. Tests that look at the queue call `listenToQueue` first and
 * pump frames before reading it. Teardown disposes `kit`, so a test must have built one.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { soon } from '@/global/utils/wait_testing';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, installFrameScheduler, type ProviderContainer } from '@/global/utils/state';
import { remoteConfigProvider, RemoteConfigData } from '@/global/config/remote_config';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import {
  inviteFriendRepositoryProvider,
  type InviteFriendRepository,
} from '@/infra/repository/invite_friend/invite_friend_repository';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { Version } from '@/model/app_version/semantic_version';
import { CalendarDate } from '@/model/calendar/date';
import {
  InviteFriendConfig,
  InviteFriendReward,
  FriendInvitationRewardType,
} from '@/model/invitation/invite_friend';
import { VersionRequirements } from '@/model/public_data/version_requirements';
import { ServerState } from '@/model/public_data/server_records';
import { AccountProvider } from '@/model/user/account_enums';
import { UserFlags, type User } from '@/model/user/user';
import {
  AppVersionManager,
  appVersionManagerProvider,
  AppVersionManagerState,
  runningAppVersionProvider,
} from '@/core/managers/app_version_manager';
import { userManagerProvider, UserState } from '@/core/managers/user_manager';
import { Deferred, SeededUserManager, FakeStoreRepository } from '@/core/managers/user_manager_testing';
import { testUser } from '@/core/managers/user_testing';
import { EntryState, EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { popupManagerProvider } from '../popup_manager';
import { birthdayGiftConditionProvider, birthdayGiftHideConditionProvider } from './birthday_gift';
import { createAccountCondition, createAccountConditionProvider } from './create_account';
import { enjoyingVesperlinConditionProvider } from './enjoying_vesperlin';
import {
  firstRecordCondition,
  firstRecordConditionProvider,
  firstRecordHideConditionProvider,
} from './first_record';
import { inviteeGiftConditionProvider } from './invitee_gift';
import { musicUpdateConditionProvider, musicUpdateHideConditionProvider } from './music_update';
import {
  serverMaintenanceConditionProvider,
  serverMaintenanceHideConditionProvider,
  updateRecommendedConditionProvider,
  updateRequiredConditionProvider,
} from './version_conditions';
import { popupConditions } from './condition';

/**
 * Entry store whose count is set by hand, so a test decides the moment at which the conditions
 * watching it are evaluated again.
 */
class CountingEntryStore extends EntryStore {
  protected override build(): EntryState {
    return EntryState.initial;
  }
  /**
   * Sets the count together with its loaded mark, as a store that has finished counting would have
   * them.
   */
  setCount(entryCount: number): void {
    this.state = this.state.copyWith({ entryCount, isEntryCountLoaded: true });
  }
}

/**
 * Version manager fixed at app 1.2.0. The version tests pick their requirements around that
 * number: a minimum of 2.0.0 lies above it, a minimum of 1.0.0 below it.
 */
class SetVersionManager extends AppVersionManager {
  protected override build(): AppVersionManagerState {
    return new AppVersionManagerState({ appVersion: Version.parse('1.2.0') });
  }
  /**
   * Fields left out of the patch keep their value, so setting the requirements or the server state
   * leaves the app at 1.2.0.
   */
  set(patch: Partial<ConstructorParameters<typeof AppVersionManagerState>[0]>): void {
    this.state = this.state.copyWith(patch);
  }
}

/**
 * Invitation repository answering from two fields. Either may hold an `Error`, which turns the
 * call into a rejected promise. Left untouched, they describe success: an own code that differs
 * from the friend's, and a reward of 100 clovers.
 */
class ScriptedInvites implements InviteFriendRepository {
  config: InviteFriendConfig | Error = InviteFriendConfig.empty.copyWith({ code: 'MYOWN1' });
  reward: InviteFriendReward | Error = new InviteFriendReward({
    type: FriendInvitationRewardType.clover,
    value: '100',
  });
  /**
   * The codes sent for redemption, in order. A code is added before the answer is chosen, so a
   * refused call is recorded as well and an empty list means that no redemption was attempted.
   */
  redeemed: string[] = [];
  getInviteFriendConfig(): Promise<InviteFriendConfig> {
    return this.config instanceof Error ? Promise.reject(this.config) : Promise.resolve(this.config);
  }
  receiveInviteFriendInviteeReward(code: string): Promise<InviteFriendReward> {
    this.redeemed.push(code);
    return this.reward instanceof Error ? Promise.reject(this.reward) : Promise.resolve(this.reward);
  }
  /**
   * Rejects, so that a call to it cannot pass for a received gift.
   */
  receiveInviteFriendInviterReward(): Promise<InviteFriendReward> {
    return Promise.reject(new Error('not used'));
  }
}

/**
 * Store repository that hands out `answers` from front to back and then false, and counts the
 * checks, so a test can tell "the server said no" from "the server was not asked".
 */
class BirthdayStore extends FakeStoreRepository {
  answers: boolean[] = [];
  checks = 0;
  /**
   * A property holding an arrow function, so `this` stays this instance however it is called. The
   * test with the failing check assigns another function here, after which `checks` no longer
   * moves.
   */
  override checkBirthdayCloverReward = (): Promise<boolean> => {
    this.checks++;
    return Promise.resolve(this.answers.shift() ?? false);
  };
}

/**
 * An error for a request the server did answer, with this status. The rest of the response is left
 * out, hence the cast; the network errors in the tests below carry no response at all.
 */
const status = (code: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status: code } as AxiosResponse);

/**
 * Assigned anew for each test. `afterEach` disposes just the kit assigned last, so a test that
 * builds two must dispose the first itself.
 */
let kit: ApiTestKit;
let fakeClock: FakeClock;
let restoreClock: () => void;
let frames: FakeFrameScheduler;
let restoreFrames: () => void;
let invites: ScriptedInvites;
let store: BirthdayStore;

// The clock goes in before a container exists, so the first evaluation of a condition already sees
// the fake day. 2025 is a common year, which the 29 February birthday case depends on.
beforeEach(() => {
  fakeClock = new FakeClock(DateTime.local(2025, 2, 28, 10));
  restoreClock = installClock(fakeClock);
  frames = new FakeFrameScheduler();
  restoreFrames = installFrameScheduler(frames);
  invites = new ScriptedInvites();
  store = new BirthdayStore();
});
// The container goes first, while the fake scheduler and clock are still installed, so whatever
// its disposal runs does not meet the real ones.
afterEach(() => {
  kit.dispose();
  restoreFrames();
  restoreClock();
});

/**
 * Builds the container with `user` signed in, or nobody when it is undefined. A test passing its
 * own `users` has to seed the user there, because the first argument is then not used. Passing
 * `stores` lets the test keep hold of the plain store and look at what was written to it.
 */
async function start(
  user: User | undefined,
  users: () => SeededUserManager = () => new SeededUserManager(UserState.initial.copyWith({ user })),
  stores?: { readonly plain: FakePlainKeyValueStore; readonly secure: FakeSecureKeyValueStore },
): Promise<ProviderContainer> {
  kit = await createApiTestKit({
    stores,
    overrides: [
      userManagerProvider.overrideWith(users),
      entryStoreProvider.overrideWith(() => new CountingEntryStore()),
      appVersionManagerProvider.overrideWith(() => new SetVersionManager()),
      inviteFriendRepositoryProvider.overrideWithValue(invites),
      storeRepositoryProvider.overrideWithValue(store),
    ],
  });
  return kit.container;
}

/** The app's queue, once it listens to the conditions: their code loads as it is created. */
async function listenToQueue(container: ProviderContainer): Promise<void> {
  // The listener keeps the manager alive and following its conditions. Its callback is empty
  // because the tests read the state themselves.
  container.listen(popupManagerProvider, () => undefined);
  // Waits for the imports themselves: how many turns they take is not fixed, so a single `await
  // Promise.resolve()` would not do here.
  await vi.dynamicImportSettled();
}

/**
 * The cast lends each provider the type of one of them, so one helper serves the show and the hide
 * conditions. Awaiting the future also waits for an evaluation still under way.
 */
const value = (container: ProviderContainer, p: { future: unknown }) =>
  container.read((p as typeof firstRecordConditionProvider).future);
const guest = (patch: Parameters<typeof testUser>[0] = {}) =>
  testUser({ provider: AccountProvider.guest, ...patch });
/**
 * Starts from all flags false, so a test names just those it depends on.
 */
const flags = (patch: Partial<ConstructorParameters<typeof UserFlags>[0]>) =>
  UserFlags.allFalse.copyWith(patch);

/**
 * `unawaited` logs its tag followed by "failed". This text is the tag used by the first record
 * pop-up plus that word, so changing either one makes the waits below run out.
 */
const markFailureLogged = () =>
  loggedLines({ level: 'error' }).some((line) =>
    line.includes('[FirstRecordCondition] marking the first record failed'),
  );

describe('first record and create account', () => {
  it('queues the congratulation after the first entry for a user not yet congratulated', async () => {
    const container = await start(testUser());
    await listenToQueue(container);
    // Pumped before an entry exists, so the empty queue is the condition's answer and not merely a
    // frame that has not run yet.
    frames.pumpAll();
    expect(container.read(popupManagerProvider).queue).toEqual([]);
    (container.read(entryStoreProvider.notifier) as CountingEntryStore).setCount(1);
    // Gives the re-evaluated condition a turn to settle before the next frame brings its answer to
    // the queue.
    await Promise.resolve();
    frames.pumpAll();
    expect(container.read(popupManagerProvider).queue.map((p) => p.dedupeKey)).toEqual(['firstRecord']);
    expect(await value(container, firstRecordHideConditionProvider)).toBe(false);
  });

  it.each([
    ['a congratulated user', testUser({ flags: flags({ hasRecordedFirst: true }) }), false, true],
    ['nobody signed in', undefined, false, true],
  ])('gives %s nothing', async (_label, user, condition, hide) => {
    const container = await start(user);
    // Five entries satisfy the entry half of the condition, so the false comes from the user's
    // side: the flag in one row, the default of true for nobody signed in in the other.
    (container.read(entryStoreProvider.notifier) as CountingEntryStore).setCount(5);
    expect(await value(container, firstRecordConditionProvider)).toBe(condition);
    expect(await value(container, firstRecordHideConditionProvider)).toBe(hide);
  });

  it('stays closed once closed while the server cannot take the mark, also when the account is read again', async () => {
    // A user manager whose send fails like a lost connection, and whose account can be replaced by
    // a fresh copy, as a new read from the server would do.
    class UnreachableUsers extends SeededUserManager {
      override updateMyInfo(): Promise<void> {
        return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
      }
      readAgain(user: User): void {
        this.state = this.state.copyWith({ user });
      }
    }
    const user = testUser();
    const container = await start(user, () => new UnreachableUsers(UserState.initial.copyWith({ user })));
    // The pop-up manager follows the condition as long as the app runs.
    container.listen(firstRecordConditionProvider, () => undefined);
    (container.read(entryStoreProvider.notifier) as CountingEntryStore).setCount(1);
    expect(await value(container, firstRecordConditionProvider)).toBe(true);

    // Closing starts the marking without handing back a promise, so the test waits for the logged
    // failure instead.
    firstRecordCondition.popup.onDismiss?.(undefined, container);
    await soon(() => markFailureLogged(), 'the failed send is logged');
    // The mark is still there because it is cleared after the send, and the send was rejected.
    expect(kit.prefs.get(SharedPrefKey.hasRecordedFirst)).toBe(true);
    expect(await value(container, firstRecordHideConditionProvider)).toBe(true);
    // The fresh account has `hasRecordedFirst` false again, so the mark in memory is lost. The
    // condition now sees an entry and an uncongratulated user, and the device's mark alone turns
    // its answer to false.
    (container.read(userManagerProvider.notifier) as UnreachableUsers).readAgain(testUser());
    expect(await value(container, firstRecordConditionProvider)).toBe(false);
  });

  // Offline, the send's failure comes back only once the user has closed the no-network pop-up: an app closed
  // before that keeps only what reached the device's store by the close.
  it.each(['waits behind the no-network pop-up', 'fails', 'is taken by the server'] as const)(
    'keeps the mark in the device store from the close until the server has it, while the send %s',
    async (send) => {
      // Keeps the send pending until the test settles it, which stands for a request held up
      // behind the no-network pop-up.
      const answer = new Deferred<void>();
      class HeldUsers extends SeededUserManager {
        override updateMyInfo(): Promise<void> {
          return answer.promise;
        }
      }
      const user = testUser();
      const plain = new FakePlainKeyValueStore();
      const container = await start(user, () => new HeldUsers(UserState.initial.copyWith({ user })), {
        plain,
        secure: new FakeSecureKeyValueStore(),
      });
      // Looks into the plain store itself, so the check is about what reached the device and not
      // about what the preferences object answers.
      const stored = () => plain.values.get(SharedPrefKey.hasRecordedFirst.key);
      (container.read(entryStoreProvider.notifier) as CountingEntryStore).setCount(1);
      expect(await value(container, firstRecordConditionProvider)).toBe(true);

      firstRecordCondition.popup.onDismiss?.(undefined, container);
      // The send has not been settled yet, so finding the mark here proves that it is saved before
      // the send ends. For the row that waits, this is the whole test.
      await soon(() => stored() === true, 'the mark is stored');
      if (send === 'fails') {
        answer.reject(new AxiosError('The device is offline', 'ERR_NETWORK'));
        await soon(markFailureLogged, 'the failed send is logged');
        expect(stored()).toBe(true);
      } else if (send === 'is taken by the server') {
        answer.resolve();
        // Taken by the server, the mark is removed rather than set to false: the key is gone from
        // the store.
        await soon(() => stored() === undefined, 'the stored mark is removed');
      }
    },
  );

  it('reminds a guest at the third new entry, and counting starts again once shown', async () => {
    const container = await start(guest());
    const entries = container.read(entryStoreProvider.notifier) as CountingEntryStore;
    // Two entries on the device, one below the limit of three.
    await kit.prefs.save(SharedPrefKey.entryCountOnThisDevice, 2);
    entries.setCount(2);
    expect(await value(container, createAccountConditionProvider)).toBe(false);
    // Brings the device's count to three while the store's count stays at two, so the condition is
    // not evaluated again and keeps its earlier false.
    await kit.prefs.incrementInt();
    // The preference alone is read, not watched: nothing changes until the entry count moves.
    expect(await value(container, createAccountConditionProvider)).toBe(false);
    // The move from 2 to 3 is just the signal to look again. The number compared is the device's
    // count, and 3 >= 3 makes the reminder due.
    entries.setCount(3);
    expect(await value(container, createAccountConditionProvider)).toBe(true);
    // Called by hand, since no queue runs in this test to show the pop-up.
    createAccountCondition.popup.onShow?.(null, container);
    await Promise.resolve();
    expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(0);
  });

  it('never reminds a member', async () => {
    const container = await start(testUser());
    // Both counts are far beyond the limit, so the account's provider is the one thing left that
    // can give false.
    await kit.prefs.save(SharedPrefKey.entryCountOnThisDevice, 9);
    (container.read(entryStoreProvider.notifier) as CountingEntryStore).setCount(9);
    expect(await value(container, createAccountConditionProvider)).toBe(false);
  });
});

describe('the review prompt', () => {
  const onboarded = () => testUser({ flags: flags({ isOnboardFinished: true }) });

  it('fixes the start day on the first evaluation and is due on the third day', async () => {
    // The first evaluation stores 28 February as day one and is not due. With 1 March as day two,
    // 2 March is the third day.
    let container = await start(onboarded());
    expect(await value(container, enjoyingVesperlinConditionProvider)).toBe(false);
    expect(kit.prefs.get(SharedPrefKey.fromEnjoyedVesperlinPopupDate)).toBe('2025-02-28');
    // `start` is about to replace `kit`, and teardown would then miss this one.
    kit.dispose();
    fakeClock.setNow(DateTime.local(2025, 3, 2, 8));
    // The second kit has stores of its own, so the start day is carried over by hand, as a device
    // would keep it between two runs.
    const kept = kit.prefs;
    container = await start(onboarded());
    await kit.prefs.save(
      SharedPrefKey.fromEnjoyedVesperlinPopupDate,
      kept.get(SharedPrefKey.fromEnjoyedVesperlinPopupDate),
    );
    // Drops a value computed before the start day was restored, so that the next read counts from
    // 28 February and not from 2 March.
    container.invalidate(enjoyingVesperlinConditionProvider);
    expect(await value(container, enjoyingVesperlinConditionProvider)).toBe(true);
  });

  it.each([
    ['not onboarded', testUser()],
    ['nobody signed in', undefined],
  ])('is never due and writes nothing when %s', async (_label, user) => {
    const container = await start(user);
    expect(await value(container, enjoyingVesperlinConditionProvider)).toBe(false);
    // The condition returns before it saves a start day, so the days do not begin to count until
    // onboarding is finished.
    expect(kit.prefs.get(SharedPrefKey.fromEnjoyedVesperlinPopupDate)).toBeUndefined();
  });

  it('is never due again once answered yes', async () => {
    const container = await start(onboarded());
    // The start day is already set, 58 days back. The yes answer is looked at before it, so the
    // schedule is not consulted.
    await kit.prefs.save(SharedPrefKey.fromEnjoyedVesperlinPopupDate, '2025-01-01');
    await kit.prefs.save(SharedPrefKey.hasSuccessfullyEnjoyedVesperlinPopup, true);
    expect(await value(container, enjoyingVesperlinConditionProvider)).toBe(false);
  });
});

describe('versions and maintenance', () => {
  // The same pair for both platforms, so the outcome does not depend on which one the test counts
  // as.
  const requirements = (minimum: string, recommended: string) =>
    VersionRequirements.fromJson({
      platform: { android: { minimum, recommended }, ios: { minimum, recommended } },
    });

  it('queues only the required update when both are reported', async () => {
    const container = await start(testUser());
    await listenToQueue(container);
    // 1.2.0 is below both 2.0.0 and 3.0.0. The required update wins, and the recommended one
    // reports false instead of queueing behind it.
    (container.read(appVersionManagerProvider.notifier) as SetVersionManager).set({
      versionRequirements: requirements('2.0.0', '3.0.0'),
    });
    await Promise.resolve();
    frames.pumpAll();
    expect(container.read(popupManagerProvider).queue.map((p) => p.dedupeKey)).toEqual(['updateRequired']);
    expect(await value(container, updateRecommendedConditionProvider)).toBe(false);
  });

  it('shows the recommended update once per pair of versions', async () => {
    const container = await start(testUser());
    const versions = container.read(appVersionManagerProvider.notifier) as SetVersionManager;
    // 1.2.0 meets the minimum of 1.0.0 but is below 1.5.0, so the update is recommended and not
    // required.
    versions.set({ versionRequirements: requirements('1.0.0', '1.5.0') });
    expect(await value(container, updateRecommendedConditionProvider)).toBe(true);
    // Index 4 is the recommended update in the order pinned by the last group of tests; moving a
    // row there makes this pick another pop-up.
    const entry = popupConditions()[4]!.popup;
    entry.onShow?.(null, container);
    await Promise.resolve();
    expect(kit.prefs.get(SharedPrefKey.lastSeenUpdateVersions)).toBe('1.0.0,1.5.0');
    // Makes the condition compute again with the pair now stored, instead of repeating the value
    // from before the show.
    container.invalidate(updateRecommendedConditionProvider);
    expect(await value(container, updateRecommendedConditionProvider)).toBe(false);
    // The app is still 1.2.0, but the pair "1.0.0,1.6.0" differs from the one stored as seen, so
    // the pop-up is due again.
    versions.set({ versionRequirements: requirements('1.0.0', '1.6.0') });
    expect(await value(container, updateRecommendedConditionProvider)).toBe(true);
    expect(await value(container, updateRequiredConditionProvider)).toBe(false);
  });

  it('queues maintenance and drops it again once the server answers', async () => {
    const container = await start(testUser());
    await listenToQueue(container);
    const versions = container.read(appVersionManagerProvider.notifier) as SetVersionManager;
    versions.set({ serverState: ServerState.inspection });
    await Promise.resolve();
    frames.pumpAll();
    expect(container.read(popupManagerProvider).queue.map((p) => p.dedupeKey)).toEqual(['serverMaintenance']);
    expect(await value(container, serverMaintenanceHideConditionProvider)).toBe(false);
    // A successful server state has to take the pop-up out of the queue without the user doing
    // anything, since it is not dismissible.
    versions.set({ serverState: ServerState.success });
    await Promise.resolve();
    await Promise.resolve();
    frames.pumpAll();
    expect(await value(container, serverMaintenanceConditionProvider)).toBe(false);
    expect(container.read(popupManagerProvider).queue).toEqual([]);
  });
});

describe('birthday', () => {
  it.each([
    ['born 29 February, on 28 February of a common year', '2000-02-29', true],
    ['born 28 February', '1990-02-28', true],
    ['born 1 March', '1990-03-01', false],
  ])('%s', async (_label, born, due) => {
    // The server would say yes in each row, so the false for 1 March comes from the date. 2025 has
    // no 29 February, so that birthday is kept on the 28th.
    store.answers = [true];
    const container = await start(testUser({ birthdate: CalendarDate.fromFormattedString(born) }));
    expect(await value(container, birthdayGiftConditionProvider)).toBe(due);
    expect(await value(container, birthdayGiftHideConditionProvider)).toBe(!due);
    // One check when due, although both the show and the hide condition were read, and none on
    // other days.
    expect(store.checks).toBe(due ? 1 : 0);
  });

  it('asks the server nothing once the pop-up was closed today', async () => {
    const container = await start(testUser({ birthdate: CalendarDate.fromFormattedString('2001-02-28') }));
    // Index 6 is the birthday gift in the pinned order.
    const entry = popupConditions()[6]!.popup;
    entry.onDismiss?.(null, container);
    await Promise.resolve();
    container.invalidate(birthdayGiftConditionProvider);
    expect(await value(container, birthdayGiftConditionProvider)).toBe(false);
    // The telling assertion: with no scripted answers a check would return false as well, so the
    // value alone could not show that the server was left alone.
    expect(store.checks).toBe(0);
  });

  it('gives no value when the check fails', async () => {
    store.checkBirthdayCloverReward = () => Promise.reject(new Error('offline'));
    const container = await start(testUser({ birthdate: CalendarDate.fromFormattedString('2001-02-28') }));
    // The failure reaches the caller as a rejection and not as false, so the provider says neither
    // that the gift is due nor that it is not.
    await expect(value(container, birthdayGiftConditionProvider)).rejects.toThrow('offline');
    expect(container.read(birthdayGiftConditionProvider).hasValue).toBe(false);
    expectLogged('error', /failed to load/);
  });
});

describe('invitee gift', () => {
  // Joined two days before the fake "now".
  const member = testUser({ joinedAt: DateTime.utc(2025, 2, 26, 9) });

  // The last column tells whether the invite code stays on the device. A final answer (reward
  // received, own code, already registered, 400) removes it; a failure that may pass (no network,
  // 503, 429, 408) keeps it for another attempt.
  it.each<
    [
      string,
      Partial<{ config: InviteFriendConfig | Error; reward: InviteFriendReward | Error }>,
      boolean,
      boolean,
    ]
  >([
    ['a reward received', {}, true, false],
    ['the own code', { config: InviteFriendConfig.empty.copyWith({ code: 'FRIEND7' }) }, false, false],
    [
      'a code already registered',
      { config: InviteFriendConfig.empty.copyWith({ hasRegisteredInvitationCode: true }) },
      false,
      false,
    ],
    ['a refusal (400)', { reward: status(400) }, false, false],
    ['offline', { reward: new AxiosError('Network Error', 'ERR_NETWORK') }, false, true],
    ['a server error (503)', { reward: status(503) }, false, true],
    ['too many requests (429)', { reward: status(429) }, false, true],
    ['a request time-out (408)', { reward: status(408) }, false, true],
    [
      'the configuration unreachable',
      { config: new AxiosError('Network Error', 'ERR_NETWORK') },
      false,
      true,
    ],
  ])('%s', async (_label, script, expected, kept) => {
    // Fields a row leaves out keep their defaults, so the empty script is the successful case.
    Object.assign(invites, script);
    const container = await start(member);
    await kit.prefs.save(SharedPrefKey.inviteCode, 'FRIEND7');
    expect(await value(container, inviteeGiftConditionProvider)).toBe(expected);
    expect(kit.prefs.get(SharedPrefKey.inviteCode)).toBe(kept ? 'FRIEND7' : undefined);
    // The reward is stored as JSON with the type written as "CLOVER", and a row that earns nothing
    // must not leave one behind.
    if (expected)
      expect(JSON.parse(kit.prefs.get(SharedPrefKey.inviteReward)!)).toEqual({
        type: 'CLOVER',
        value: '100',
      });
    else expect(kit.prefs.get(SharedPrefKey.inviteReward)).toBeUndefined();
    // The 400 row is logged too, even though its code is dropped.
    if (script.reward instanceof Error || script.config instanceof Error)
      expectLogged('error', 'Error receiving invitee gift');
  });

  // Each row breaks a single requirement: the guest joined two days ago with a 7-character code,
  // the member's code is too short, and the last user joined 8 days before the fake today.
  it.each([
    ['a guest', guest({ joinedAt: DateTime.utc(2025, 2, 26) }), 'FRIEND7'],
    ['a code of 5 characters', member, 'FRND7'],
    ['a member who joined 8 days ago', testUser({ joinedAt: DateTime.utc(2025, 2, 20) }), 'FRIEND7'],
  ])('gives %s false and keeps the code without asking', async (_label, user, code) => {
    const container = await start(user);
    await kit.prefs.save(SharedPrefKey.inviteCode, code);
    expect(await value(container, inviteeGiftConditionProvider)).toBe(false);
    expect(kit.prefs.get(SharedPrefKey.inviteCode)).toBe(code);
    // Nothing was sent for redemption, so the kept code has not been used up.
    expect(invites.redeemed).toEqual([]);
  });

  it('gives true for a stored reward without a code', async () => {
    const container = await start(member);
    // No code is saved, so there is nothing to redeem: the stored reward is enough to make the
    // gift due.
    await kit.prefs.save(SharedPrefKey.inviteReward, '{"type":"THEME","value":"t1"}');
    expect(await value(container, inviteeGiftConditionProvider)).toBe(true);
  });
});

describe('music block offer', () => {
  // 4.5.9 lies just below the limit of 4.6.0. The 5.0.0 row makes sure that the major number
  // counts, since comparing the minor numbers alone would put 0 below 6.
  it.each([
    ['switch on, not seen', '4.5.9', true, false, true],
    ['switch off', '4.5.9', false, false, false],
    ['already seen', '4.5.9', true, true, false],
    ['app 4.6.0', '4.6.0', true, false, false],
    ['app 5.0.0', '5.0.0', true, false, false],
  ])('%s', async (_label, version, on, seen, offered) => {
    // Built without `start`, because these rows script the running app version and leave the
    // version manager as it is.
    kit = await createApiTestKit({
      overrides: [
        userManagerProvider.overrideWith(
          () =>
            new SeededUserManager(
              UserState.initial.copyWith({
                user: testUser({ flags: flags({ hasSeenNewMusicBlockBottomSheet: seen }) }),
              }),
            ),
        ),
        runningAppVersionProvider.overrideWithValue(Version.parse(version)),
      ],
    });
    // Set before the condition is first read, so its first evaluation already sees the switch.
    kit.container
      .read(remoteConfigProvider.notifier)
      .set(RemoteConfigData.defaults.copyWith({ showMusicUpdateBottomSheet: on }));
    expect(await value(kit.container, musicUpdateConditionProvider)).toBe(offered);
    expect(await value(kit.container, musicUpdateHideConditionProvider)).toBe(!offered);
  });
});

describe('the conditions', () => {
  // The columns are key, trigger, priority, dismissible, has a hide condition, and may show before
  // the first record tutorial. The order matters beyond this test, since others pick pop-ups by
  // index.
  it('are the nine rows in order, each with its key, trigger, priority and flags', () => {
    expect(
      popupConditions().map(({ popup: p }) => [
        p.dedupeKey,
        p.trigger.name,
        p.priority.name,
        p.isDismissible,
        p.hideProvider !== undefined,
        p.showBeforeFirstRecordTutorial,
      ]),
    ).toEqual([
      ['firstRecord', 'home', 'p1', false, true, false],
      ['createAccount', 'home', 'p2', true, false, false],
      ['enjoyingVesperlin', 'home', 'p5', true, true, false],
      ['updateRequired', 'any', 'p1', false, false, true],
      ['updateRecommended', 'home', 'p2', true, false, true],
      ['serverMaintenance', 'any', 'p1', false, true, true],
      ['birthdayGift', 'home', 'p3', false, true, false],
      ['inviteeGift', 'home', 'p2', true, false, false],
      ['musicUpdate', 'home', 'p4', false, true, false],
    ]);
  });

  it('queue nothing from a manager built over them with nobody signed in', async () => {
    const container = await start(undefined);
    // The condition code has to be loaded first; an empty queue from a manager that has no
    // conditions yet would prove nothing.
    await listenToQueue(container);
    frames.pumpAll();
    expect(container.read(popupManagerProvider).queue).toEqual([]);
  });
});

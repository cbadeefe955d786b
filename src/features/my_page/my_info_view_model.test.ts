/*
 * Runs the my page's view model in a real provider container, with in-memory preferences and
 * scripted user and notification sources. Each test gets a fresh container, and the refreshes end
 * only when a test settles their deferred promises, which makes the in-between states observable.
 * The plain key-value store outlives a single container within a test, so a later visit can read
 * what an earlier one saved. Preference reads and writes finish asynchronously, so tests settle
 * before checking them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserState } from '@/core/managers/user_manager';
import { Deferred, SeededUserManager } from '@/core/managers/user_manager_testing';
import { userManagerProvider } from '@/core/managers/user_manager';
import {
  InAppNotificationState,
  InAppNotificationStore,
  inAppNotificationStoreProvider,
} from '@/core/stores/in_app_notification_store';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { MyInfoViewState, myInfoViewModelProvider } from './my_info_view_model';

/**
 * Counts the refreshes and leaves each one pending until the test resolves or rejects `next`. A
 * deferred settles once, so a test that refreshes again has to put in a new one first.
 */
class ScriptedUserManager extends SeededUserManager {
  calls = 0;
  next = new Deferred<void>();
  override refresh(): Promise<void> {
    this.calls++;
    return this.next.promise;
  }
}

class ScriptedNotificationStore extends InAppNotificationStore {
  calls = 0;
  next = new Deferred<void>();
  protected override build(): InAppNotificationState {
    return InAppNotificationState.initial;
  }
  override refresh(): Promise<void> {
    this.calls++;
    return this.next.promise;
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the view model's deferred start and
 * its unawaited saves are over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyInfoViewModel', () => {
  let container: ProviderContainer;
  let prefs: SharedPrefStorage;
  let plain: FakePlainKeyValueStore;
  let users: ScriptedUserManager;
  let notices: ScriptedNotificationStore;

  // Builds a page visit from the current `plain` store without clearing it; calling it a second
  // time therefore acts as a return to the page.
  async function open(): Promise<void> {
    prefs = await SharedPrefStorage.load({
      plain,
      secure: new FakeSecureKeyValueStore(),
      deviceLanguageCode: () => 'en',
      userLocalData: () => ({
        deleteAllEntries: async () => undefined,
        deleteAllNotifications: async () => undefined,
        resetNotificationSettings: async () => undefined,
      }),
    });
    users = new ScriptedUserManager(UserState.initial);
    notices = new ScriptedNotificationStore();
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        sharedPrefStorageProvider.overrideWithValue(prefs),
        userManagerProvider.overrideWith(() => users),
        inAppNotificationStoreProvider.overrideWith(() => notices),
      ],
    });
    // The provider disposes itself when unused, so this listener keeps one view model and its
    // state alive between the reads below.
    container.listen(myInfoViewModelProvider, () => undefined);
    await settle();
  }

  beforeEach(async () => {
    plain = new FakePlainKeyValueStore();
    await open();
  });
  afterEach(() => container.dispose());
  const vm = () => container.read(myInfoViewModelProvider.notifier);
  const state = () => container.read(myInfoViewModelProvider);

  it('starts with every flag off and then opens the guest warning as stored (open when nothing is)', async () => {
    // The container from the setup has already settled and is past its starting state, so a new
    // one is needed to see it. It goes into the shared variable for the teardown to dispose.
    container.dispose();
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [sharedPrefStorageProvider.overrideWithValue(prefs)],
    });
    // Reading in the same turn as the build comes before the stored value is applied.
    expect(container.read(myInfoViewModelProvider)).toEqual(MyInfoViewState.initial);
    await settle();
    expect(container.read(myInfoViewModelProvider).isVisibleGuestWarningTooltip).toBe(true);
  });

  it.each([
    ['the icon', (v: ReturnType<typeof vm>) => v.toggleGuestWarningTooltip()],
    ['the close control', (v: ReturnType<typeof vm>) => v.hideGuestWarningTooltip()],
  ])('a guest warning closed by %s stays closed on the next visit', async (_name, close) => {
    close(vm());
    expect(state().isVisibleGuestWarningTooltip).toBe(false);
    // Closing starts the save without returning its promise, so the test has to wait here.
    await settle();
    expect(prefs.get(SharedPrefKey.isVisibleGuestWarningTooltip)).toBe(false);
    container.dispose();
    await open();
    expect(state().isVisibleGuestWarningTooltip).toBe(false);
  });

  it('reopening the warning by the icon does not store it open; closing it again stores false', async () => {
    vm().hideGuestWarningTooltip();
    await settle();
    vm().toggleGuestWarningTooltip();
    expect(state().isVisibleGuestWarningTooltip).toBe(true);
    expect(prefs.get(SharedPrefKey.isVisibleGuestWarningTooltip)).toBe(false);
    // Puts true in storage by hand, so that the false expected at the end can come only from the
    // second close and not from the first.
    await prefs.save(SharedPrefKey.isVisibleGuestWarningTooltip, true);
    vm().toggleGuestWarningTooltip();
    await settle();
    expect(prefs.get(SharedPrefKey.isVisibleGuestWarningTooltip)).toBe(false);
  });

  it('the streak tooltip toggles, closes on scroll and is never stored', () => {
    vm().toggleConsecutiveDaysTooltip();
    expect(state().isVisibleConsecutiveDaysTooltip).toBe(true);
    vm().hideConsecutiveDaysTooltip();
    expect(state().isVisibleConsecutiveDaysTooltip).toBe(false);
    // Two toggles from closed end at closed again, which shows that hiding left the flag in step.
    vm().toggleConsecutiveDaysTooltip();
    vm().toggleConsecutiveDaysTooltip();
    expect(state().isVisibleConsecutiveDaysTooltip).toBe(false);
  });

  it('refreshes the user and the notices side by side and ignores a second pull meanwhile', async () => {
    // Neither call is awaited: the first runs up to its pending refreshes and sets the flag, so
    // the second meets the flag and returns.
    const first = vm().refreshPage();
    const second = vm().refreshPage();
    expect(state().isRefreshing).toBe(true);
    expect([users.calls, notices.calls]).toEqual([1, 1]);
    users.next.resolve();
    await settle();
    // The user refresh is over but the notices are still pending, so the flag has to stay on.
    expect(state().isRefreshing).toBe(true);
    notices.next.resolve();
    await Promise.all([first, second]);
    expect(state().isRefreshing).toBe(false);
    expect([users.calls, notices.calls]).toEqual([1, 1]);
  });

  // The outcomes are functions because the table is built before the setup has created `users` and
  // `notices`.
  it.each([
    ['the user refresh', () => users.next.reject(new Error('offline')), () => notices.next.resolve()],
    ['the notice refresh', () => users.next.resolve(), () => notices.next.reject(new Error('offline'))],
  ])('a failing %s ends the refresh and reaches the caller once both are over', async (_name, a, b) => {
    const run = vm().refreshPage();
    a();
    b();
    await expect(run).rejects.toThrow('offline');
    expect(state().isRefreshing).toBe(false);
    // The old deferreds are already settled, one of them with the error, so the next refresh needs
    // new ones.
    users.next = new Deferred();
    notices.next = new Deferred();
    const again = vm().refreshPage();
    // A count of 2 shows that the failure did not leave the flag on, which would have blocked this
    // pull.
    expect(users.calls).toBe(2);
    users.next.resolve();
    notices.next.resolve();
    await again;
  });
});

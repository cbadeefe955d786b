/**
 * The signed-in account and the clover balance for the whole app: `useWatch(userManagerProvider)` gives the
 * `UserState`, `userManagerProvider.notifier` the operations. The account's facts are mirrored into the analytics
 * user properties and the crash-report keys, a change of account goes out on the user-event stream, and the first
 * known account is the start-up's "user fetched" milestone.
 *
 * The user repository reaches this manager through `userManagerPortProvider` (joined by `userManagerPortOf`): after
 * it stored new tokens it calls `reload`, which always runs and wins over a refresh that started with the old ones.
 */
import type { Subscription } from 'rxjs';
import { UserError } from '@/errors/user_error';
import { ArgumentError } from '@/errors/core_errors';
import { startupMilestones } from '@/core/startup/milestones';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, type ProviderContainer } from '@/global/utils/state';
import type { UserManagerPort } from '@/infra/api/app_ports';
import { appAnalyticsProvider } from '@/infra/analytics/analytics';
import { crashReportingProvider } from '@/infra/analytics/crash';
import { performanceMonitor } from '@/infra/performance';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { UserEvent, userEventStreamController } from '@/infra/repository/user/user_event';
import { YearMonth } from '@/model/calendar/year_month';
import type { UpdatableUser, User, UserFlags } from '@/model/user/user';
import {
  analyticsUserPropertiesOf,
  cachedUserIdText,
  cloverCountAfterFetch,
  cloverCountPlus,
  crashKeysOf,
  monthlyThemeIdentifierOf,
  storedCloverCountOf,
  storedCloverCountText,
  userChangeOf,
  userWithFlags,
} from './user_manager_rules';

/** `cloverCount` undefined: the balance is not known yet (never fetched, none kept for the account). */
export class UserState extends Data<{ user?: User; cloverCount?: number; isLoading: boolean }>('UserState', [
  'user',
  'cloverCount',
  'isLoading',
]) {
  static readonly initial = new UserState({ user: undefined, cloverCount: undefined, isLoading: false });

  /** The signed-in account; `CurrentUserNotFoundError` when nobody is signed in. */
  get currentUser(): User {
    return this.user ?? UserError.currentUserNotFound();
  }

  /** The theme identifier the user applied to the current month. */
  get thisMonthThemeId(): string | undefined {
    return this.user?.monthlyThemeOf(YearMonth.now());
  }

  get isKorea(): boolean {
    return this.user?.geoCountryCode === 'KR';
  }

  get isRussia(): boolean {
    return this.user?.geoCountryCode === 'RU';
  }
}

export class UserManager extends Notifier<UserState> {
  private subscription: Subscription | undefined;
  /** The refresh in flight; a plain refresh asked for meanwhile waits for it instead of starting another. */
  private running: Promise<void> | null = null;
  /** Counters so that an older answer never overwrites a newer one. */
  private refreshRun = 0;
  private userRequest = 0;
  private cloverRequest = 0;
  private userFetchedReported = false;

  protected build(): UserState {
    this.subscription ??= userEventStreamController().listen((event) => {
      if (event.kind === 'onboardingCompleted' || event.kind === 'newThemeReceived') {
        void this.inBackground('[UserManager] refresh after a user event failed', () => this.refresh());
      }
    });
    this.ref.onDispose(() => {
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    });
    return UserState.initial;
  }

  /**
   * Fetches the account and the clover balance again; never fails (each half logs its own failure and leaves its
   * part of the state). Asked for while one runs, it waits for that one, unless it brings an amount to add.
   */
  refresh(addCloverCount?: number): Promise<void> {
    if (this.running !== null && addCloverCount === undefined) return this.running;
    return this.startRefresh(addCloverCount);
  }

  /** A refresh that always runs: the tokens changed, so whatever ran before fetched another session's account. */
  reload(): Promise<void> {
    return this.startRefresh(undefined);
  }

  /**
   * Adds `addCloverCount` at once for display (an unknown balance stays unknown), then shows the server's
   * balance. Fails when the request fails.
   */
  async refreshCloverCount(addCloverCount?: number): Promise<void> {
    const fetched = await this.fetchCloverCount(addCloverCount);
    // Within a refresh the balance is kept once the account of the same session is known too.
    if (fetched !== undefined && this.running === null) void this.keepCloverCount(this.state.user, fetched);
  }

  /**
   * The server's balance now shown, or undefined when it gave none or a later request overtook this one. `quiet`:
   * its failure shows no pop-up.
   */
  private async fetchCloverCount(
    addCloverCount: number | undefined,
    quiet = false,
  ): Promise<number | undefined> {
    if (addCloverCount !== undefined) {
      if (!Number.isSafeInteger(addCloverCount)) {
        throw new ArgumentError(`addCloverCount must be a whole number, not ${String(addCloverCount)}`);
      }
      this.write(
        this.state.copyWith({ cloverCount: cloverCountPlus(this.state.cloverCount, addCloverCount) }),
      );
    }
    const request = ++this.cloverRequest;
    const fetched = await this.ref.read(storeRepositoryProvider).getMyCloverCount({ quiet });
    if (!this.mounted || request !== this.cloverRequest) return undefined;
    const count = cloverCountAfterFetch(this.state.cloverCount, fetched);
    this.write(this.state.copyWith({ cloverCount: count }));
    return count === fetched ? count : undefined;
  }

  /** Keeps the balance with the account it belongs to, for a start without a network. */
  private async keepCloverCount(user: User | undefined, count: number): Promise<void> {
    const publicId = user?.publicId;
    if (publicId === undefined) return;
    try {
      await this.ref
        .read(sharedPrefStorageProvider)
        .save(SharedPrefKey.storedCloverCount, storedCloverCountText(publicId, count));
    } catch (error) {
      logger.w('[UserManager] the clover balance could not be kept on the device', error);
    }
  }

  /**
   * Holds the account the device kept from the last session, until the server describes it again; the user is
   * then known (the start-up's milestone), with the balance kept for that account, if any. False, changing
   * nothing, when an account is held already or none is stored.
   */
  restoreStoredUser(): boolean {
    if (this.state.user !== undefined) return false;
    const stored = this.ref.read(userRepositoryProvider).storedUser();
    if (stored === undefined) return false;
    logger.i('[UserManager] starting from the account kept on the device');
    this.applyUser(stored);
    if (this.state.cloverCount === undefined) {
      const count = this.readKeptCloverCount(stored);
      if (count !== undefined) this.write(this.state.copyWith({ cloverCount: count }));
    }
    return true;
  }

  private readKeptCloverCount(user: User): number | undefined {
    try {
      return storedCloverCountOf(
        this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.storedCloverCount),
        user.publicId,
      );
    } catch (error) {
      logger.w('[UserManager] the kept clover balance could not be read', error);
      return undefined;
    }
  }

  /** Stores the account (none clears it) and mirrors it; wins over a fetch still in flight. */
  setUser(user: User | undefined): void {
    this.userRequest++;
    this.applyUser(user);
  }

  /** Sends the change and stores the returned account; needs a signed-in user. */
  async updateMyInfo(patch: UpdatableUser): Promise<void> {
    void this.state.currentUser;
    const request = ++this.userRequest;
    const user = await this.ref.read(userRepositoryProvider).updateMyInfo(patch);
    const prefs = this.ref.read(sharedPrefStorageProvider);
    const themeId = monthlyThemeIdentifierOf(user, YearMonth.now());
    if (themeId === undefined) await prefs.clear(SharedPrefKey.currentMonthlyThemeIdentifier);
    else await prefs.save(SharedPrefKey.currentMonthlyThemeIdentifier, themeId);
    if (this.mounted && request === this.userRequest) this.write(this.state.copyWith({ user }));
  }

  /** Changes the held account's flags in memory only; nothing without a user. */
  updateUserFlags(transform: (flags: UserFlags) => UserFlags | null | undefined): void {
    const user = userWithFlags(this.state.user, transform);
    if (user !== undefined) this.write(this.state.copyWith({ user }));
  }

  async logout(): Promise<void> {
    await this.ref.read(userRepositoryProvider).logout();
    await this.loginGuest();
  }

  async deleteAccount(): Promise<void> {
    await this.ref.read(userRepositoryProvider).deleteAccount();
    await this.loginGuest();
  }

  /** Storing the new guest's tokens reloads this manager (through the user repository). */
  async loginGuest(): Promise<void> {
    await this.ref.read(userRepositoryProvider).loginGuest();
  }

  /** The user id stored on the device, for display before the account is known; "unknown" when there is none. */
  getCachedUserId(): string {
    try {
      return cachedUserIdText(this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.userId));
    } catch (error) {
      logger.w('[UserManager] the cached user id could not be read', error);
      return 'unknown';
    }
  }

  private startRefresh(addCloverCount: number | undefined): Promise<void> {
    const run = ++this.refreshRun;
    const done = this.runRefresh(run, addCloverCount).finally(() => {
      if (this.running === done) this.running = null;
    });
    this.running = done;
    return done;
  }

  private async runRefresh(run: number, addCloverCount: number | undefined): Promise<void> {
    const trace = this.ref.read(performanceTraceFactoryProvider)('user_manager/refresh');
    trace.start();
    this.write(this.state.copyWith({ isLoading: true }));
    try {
      const [user, count] = await Promise.all([
        this.fetchUser(),
        // The balance of a refresh is for later (the intro and the start show none): a failure is only logged,
        // and the next refresh or the store page asks again.
        this.fetchCloverCount(addCloverCount, true).catch((error: unknown) => {
          logger.e('[UserManager] refreshCloverCount error', error);
          return undefined;
        }),
      ]);
      // Both answers of one run come from the same session: the balance is that account's.
      if (user !== undefined && count !== undefined && run === this.refreshRun) {
        void this.keepCloverCount(user, count);
      }
    } finally {
      trace.stop();
      // Only the latest run ends the loading: an older one finishing first must not hide a newer one.
      if (this.mounted && run === this.refreshRun) this.write(this.state.copyWith({ isLoading: false }));
    }
  }

  /** The account now held, or undefined when the fetch failed or a later change overtook it. */
  private async fetchUser(): Promise<User | undefined> {
    const request = ++this.userRequest;
    try {
      const user = await this.ref.read(userRepositoryProvider).getMyInfo();
      if (!this.mounted || request !== this.userRequest) return undefined;
      this.applyUser(user);
      return user;
    } catch (error) {
      logger.e('[UserManager] refresh error', error);
      return undefined;
    }
  }

  private applyUser(user: User | undefined): void {
    this.write(this.state.copyWith({ user }));
    void this.mirror(user);
    if (user !== undefined) this.reportUserFetched();
  }

  /** Every replacement of the state goes through here, so that a change of account is announced. */
  private write(next: UserState): void {
    const previous = this.state.user;
    this.state = next;
    const change = userChangeOf(previous, next.user);
    if (change === null) return;
    userEventStreamController().add(UserEvent.userChanged(change.previousId, change.newId));
    performanceMonitor().userId = change.newId;
    void this.inBackground('[UserManager] analytics user id failed', () =>
      this.ref.read(appAnalyticsProvider).setUserId(change.newId),
    );
  }

  private async mirror(user: User | undefined): Promise<void> {
    try {
      const crash = this.ref.read(crashReportingProvider);
      const analytics = this.ref.read(appAnalyticsProvider);
      const keys = user === undefined ? [] : crashKeysOf(user);
      await Promise.all([
        ...keys.map(([key, value]) => crash.setCustomKey(key, value)),
        ...analyticsUserPropertiesOf(user).map(([name, value]) => analytics.setUserProperty(name, value)),
      ]);
    } catch (error) {
      logger.e('[UserManager] setUserProperties 오류', error);
    }
  }

  private reportUserFetched(): void {
    if (this.userFetchedReported) return;
    this.userFetchedReported = true;
    try {
      startupMilestones().onUserFetched();
    } catch (error) {
      logger.e('[UserManager] the user-fetched milestone failed', error);
    }
  }
}

export const userManagerProvider = notifierProvider(() => new UserManager(), { name: 'userManagerProvider' });

/** The user manager as the server layer sees it: the account, and a reload after the tokens changed. */
export function userManagerPortOf(container: ProviderContainer): UserManagerPort {
  return {
    get user() {
      return container.read(userManagerProvider).user;
    },
    refresh: async () => {
      try {
        await container.read(userManagerProvider.notifier).reload();
      } catch (error) {
        logger.e('[UserManager] reload failed', error);
      }
    },
  };
}

/**
 * The my page's own state: the pull-to-refresh flag and the two tooltips. Everything else on the page comes
 * straight from the user manager, the entry store and the notification store.
 *
 * ```ts
 * const vm = container.read(myInfoViewModelProvider.notifier);
 * await vm.refreshPage(); // a second pull meanwhile is ignored
 * vm.hideGuestWarningTooltip(); // closed for good: stored
 * ```
 */
import { userManagerProvider } from '@/core/managers/user_manager';
import { inAppNotificationStoreProvider } from '@/core/stores/in_app_notification_store';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';

const TAG = '[MyInfoViewModel]';

interface MyInfoViewStateFields {
  isRefreshing: boolean;
  isVisibleGuestWarningTooltip: boolean;
  isVisibleConsecutiveDaysTooltip: boolean;
}

export class MyInfoViewState extends Data<MyInfoViewStateFields>('MyInfoViewState', [
  'isRefreshing',
  'isVisibleGuestWarningTooltip',
  'isVisibleConsecutiveDaysTooltip',
]) {
  static readonly initial = new MyInfoViewState({
    isRefreshing: false,
    isVisibleGuestWarningTooltip: false,
    isVisibleConsecutiveDaysTooltip: false,
  });
}

export class MyInfoViewModel extends Notifier<MyInfoViewState> {
  private prefsField: SharedPrefStorage | undefined;

  /**
   * Looked up on first use and then kept. In `initialize` that first use falls inside the try, so
   * a failing lookup is logged like a failing read.
   */
  private get _prefs(): SharedPrefStorage {
    this.prefsField ??= this.ref.read(sharedPrefStorageProvider);
    return this.prefsField;
  }

  protected build(): MyInfoViewState {
    // Not awaited, since `build` has to return its state synchronously; the stored value follows
    // in a later update.
    void this.initialize();
    return MyInfoViewState.initial;
  }

  async initialize(): Promise<void> {
    // Gives `build` time to return the initial state first; without this the assignment below
    // would run while the state is still being built.
    await Promise.resolve();
    // The page may have been left during that wait.
    if (!this.mounted) return;
    // Stays true when the read throws, so a storage failure shows the warning instead of hiding
    // it.
    let open = true;
    try {
      open = this._prefs.get(SharedPrefKey.isVisibleGuestWarningTooltip);
    } catch (error) {
      logger.e(`${TAG} the guest warning preference could not be read`, error);
    }
    this.state = this.state.copyWith({ isVisibleGuestWarningTooltip: open });
  }

  /** Refreshes the user and the notices side by side; the flag clears whatever happens. */
  async refreshPage(): Promise<void> {
    // No await stands between this check and setting the flag, so two calls cannot both pass. The
    // ignored call resolves at once, without waiting for the running refresh.
    if (this.state.isRefreshing) return;
    this.state = this.state.copyWith({ isRefreshing: true });
    try {
      // Waits for both even when one fails; `Promise.all` would reject at the first failure and
      // clear the flag while the other is still running.
      const results = await Promise.allSettled([
        this.ref.read(userManagerProvider.notifier).refresh(),
        this.ref.read(inAppNotificationStoreProvider.notifier).refresh(),
      ]);
      // Results keep the array's order, so when both fail the caller gets the user refresh's error
      // and the other is dropped.
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed !== undefined) throw failed.reason;
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isRefreshing: false });
    }
  }

  toggleGuestWarningTooltip(): void {
    const wasOpen = this.state.isVisibleGuestWarningTooltip;
    this.state = this.state.copyWith({ isVisibleGuestWarningTooltip: !wasOpen });
    // Only closing is stored; reopening lasts for this visit.
    if (wasOpen) this.storeGuestWarningClosed();
  }

  hideGuestWarningTooltip(): void {
    // An already closed warning causes no state change and no write.
    if (!this.state.isVisibleGuestWarningTooltip) return;
    this.state = this.state.copyWith({ isVisibleGuestWarningTooltip: false });
    this.storeGuestWarningClosed();
  }

  toggleConsecutiveDaysTooltip(): void {
    this.state = this.state.copyWith({
      isVisibleConsecutiveDaysTooltip: !this.state.isVisibleConsecutiveDaysTooltip,
    });
  }

  hideConsecutiveDaysTooltip(): void {
    if (this.state.isVisibleConsecutiveDaysTooltip) {
      this.state = this.state.copyWith({ isVisibleConsecutiveDaysTooltip: false });
    }
  }

  /**
   * The state is already closed when this runs, so a failed save is only logged: the warning stays
   * closed now but may be open on the next visit.
   */
  private storeGuestWarningClosed(): void {
    this._prefs
      .save(SharedPrefKey.isVisibleGuestWarningTooltip, false)
      .catch((error: unknown) => logger.e(`${TAG} the guest warning preference could not be stored`, error));
  }
}

/**
 * With auto-dispose each new visit builds a new view model, which reads the preference again and
 * starts with the streak tooltip closed.
 */
export const myInfoViewModelProvider = notifierProvider(() => new MyInfoViewModel(), {
  name: 'myInfoViewModelProvider',
  autoDispose: true,
});

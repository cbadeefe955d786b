/** The account page's state: the change or logout in flight, and the guest warning tooltip. */
import { showRefusedSave } from '@/features/popups/refused_save';
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { UpdatableUser } from '@/model/user/user';

export class AccountState extends Data<{ isLoading: boolean; isVisibleTooltip: boolean }>('AccountState', [
  'isLoading',
  'isVisibleTooltip',
]) {
  static readonly initial = new AccountState({ isLoading: false, isVisibleTooltip: false });
}

export class AccountViewModel extends Notifier<AccountState> {
  /**
   * Keeps a rebuild of this same instance from running initialize a second time.
   */
  private started = false;

  protected build(): AccountState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return AccountState.initial;
  }

  async initialize(): Promise<void> {
    // Lets build return its initial state first; the state is read and replaced below, which must
    // not happen while build is still running.
    await Promise.resolve();
    // The provider can be disposed during that wait, and then there is no state left to set.
    if (!this.mounted) return;
    // Stands when the read throws, so an unreadable mark shows the tooltip instead of hiding it.
    let visible = true;
    try {
      visible = this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.isVisibleGuestWarningTooltip);
    } catch (error) {
      logger.w('[AccountViewModel] the tooltip mark could not be read', error);
    }
    this.state = this.state.copyWith({ isVisibleTooltip: visible });
  }

  /**
   * Sends the change; true and the callback once it was stored. A failure is logged and shown (unless the API
   * client has shown it), and gives false, so that the sheet keeps what the user typed.
   */
  async updateMyInfo(patch: UpdatableUser, onSuccess: () => void): Promise<boolean> {
    // Becomes true only once the user manager's call has resolved. It stays false when that call
    // throws, and also when guarded drops the change because another is running; in that case
    // nothing is logged or shown either.
    let stored = false;
    await this.guarded(
      '[AccountViewModel] profile update failed',
      async () => {
        await this.ref.read(userManagerProvider.notifier).updateMyInfo(patch);
        stored = true;
        return onSuccess;
      },
      (error) => showRefusedSave(this.ref.container, error, (t) => t.mypageChangeFailToast),
    );
    return stored;
  }

  async onLogoutButtonTap(onSuccess: () => void): Promise<void> {
    await this.guarded('[AccountViewModel] logout failed', async () => {
      await this.ref.read(userManagerProvider.notifier).logout();
      return onSuccess;
    });
  }

  /**
   * Only closing is written to the preferences. Opening changes the state alone, so a mark already
   * stored as false stays false.
   */
  toggleGuestWarningTooltip(): void {
    const wasOpen = this.state.isVisibleTooltip;
    this.state = this.state.copyWith({ isVisibleTooltip: !wasOpen });
    if (wasOpen) this.storeTooltipClosed();
  }

  hideGuestWarningTooltip(): void {
    // An already closed tooltip causes neither a state change nor another write.
    if (!this.state.isVisibleTooltip) return;
    this.state = this.state.copyWith({ isVisibleTooltip: false });
    this.storeTooltipClosed();
  }

  /**
   * Not awaited by its callers: the tooltip closes at once, and a failed write is logged without
   * reopening it.
   */
  private storeTooltipClosed(): void {
    this.ref
      .read(sharedPrefStorageProvider)
      .save(SharedPrefKey.isVisibleGuestWarningTooltip, false)
      .catch((error: unknown) => logger.e('[AccountViewModel] the tooltip mark could not be stored', error));
  }

  /** One at a time; the loading flag always ends, and the success callback runs after it has. */
  private async guarded(
    message: string,
    work: () => Promise<() => void>,
    onFailure?: (error: unknown) => void,
  ): Promise<void> {
    // No await stands between this check and setting the flag, so two calls in the same turn
    // cannot both pass. Updates and logouts share the flag, so each also blocks the other.
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    let after: (() => void) | undefined;
    try {
      // The work hands its callback back instead of running it, which is what lets it wait until
      // the flag has been cleared. If the work throws, this stays unassigned and nothing is called
      // at the end.
      after = await work();
    } catch (error) {
      logger.e(message, error);
      onFailure?.(error);
    } finally {
      // The work may outlive the page, so the state is touched only while mounted. The success
      // callback below does not depend on that.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
    after?.();
  }
}

export const accountViewModelProvider = notifierProvider(() => new AccountViewModel(), {
  name: 'accountViewModelProvider',
  autoDispose: true,
});

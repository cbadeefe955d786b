import type { Subscription } from 'rxjs';
import { VesperlinToastType } from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { Notifier } from '@/global/utils/state';
import { userEventStreamController } from '@/infra/repository/user/user_event';
import { apiClientShowedFailure } from '@/infra/api/api_failure_rules';

interface LoadingState<S> {
  readonly isLoading: boolean;
  copyWith(patch: { isLoading?: boolean }): S;
}

/**
 * A report sub-page's view model: every fetch is numbered and only the latest may write; a change of account makes
 * every earlier fetch stale and runs the page's load again for the new account. A failed fetch is logged, leaves
 * what was shown, and tells the user when the API client has not.
 */
export abstract class ReportFetchNotifier<S extends LoadingState<S>> extends Notifier<S> {
  private latestFetch = 0;
  private userSubscription: Subscription | undefined;
  /** What the page asked for last, run again for a new account. */
  private reload: (() => Promise<void>) | undefined;

  protected abstract readonly tag: string;

  /** Call from `build`. */
  protected listenUserChanges(): void {
    void Promise.resolve().then(() => {
      if (!this.mounted || this.userSubscription !== undefined) return;
      this.userSubscription = userEventStreamController().listen((event) => {
        if (event.kind !== 'userChanged' || !this.mounted) return;
        this.latestFetch++;
        void this.reload?.();
      });
      this.ref.onDispose(() => {
        this.userSubscription?.unsubscribe();
        this.userSubscription = undefined;
      });
    });
  }

  /** Remembers the page's load so that a new account gets it again. */
  protected rememberLoad(load: () => Promise<void>): void {
    this.reload = load;
  }

  /**
   * Sets the loading flag and runs `fetch`; `apply` writes the result only when no later fetch or account change
   * came meanwhile, and the flag goes once the latest fetch has ended.
   */
  protected async fetchLatest<T>(fetch: () => Promise<T>, apply: (result: T) => void): Promise<void> {
    const ticket = ++this.latestFetch;
    this.state = this.state.copyWith({ isLoading: true });
    const current = () => this.mounted && ticket === this.latestFetch;
    try {
      const result = await fetch();
      if (current()) apply(result);
    } catch (error) {
      if (!current()) return;
      logger.e(`[${this.tag}] fetch failed`, error);
      if (!apiClientShowedFailure(error)) this.showUnknownError();
    } finally {
      if (current()) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  private showUnknownError(): void {
    try {
      new VesperlinToast(this.ref.read(translationProvider).unknownErrorToast, {
        type: VesperlinToastType.failure(),
      }).show(this.ref.read(toastManagerProvider));
    } catch (error) {
      logger.e(`[${this.tag}] the failure toast could not be shown`, error);
    }
  }
}

import type { Subscription } from 'rxjs';
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { gapOfFailure, ServerGap } from '@/core/managers/server_page_rules';
import { retryWhenOnline, showOfflineToast } from '@/features/offline/offline_toast';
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
  /** Why the page has nothing to show: its first load waits for the network or failed. */
  readonly gap?: ServerGap;
  copyWith(patch: { isLoading?: boolean; gap?: ServerGap }): S;
}

/**
 * A report sub-page's view model: every fetch is numbered and only the latest may write; a change of account makes
 * every earlier fetch stale and runs the page's load again for the new account. A failed fetch is logged, leaves
 * what was shown, and tells the user when the API client has not. Until a first answer has come, a fetch that
 * waits for the network or failed says why (`gap`) instead; without a network the load runs again once it is back.
 */
export abstract class ReportFetchNotifier<S extends LoadingState<S>> extends Notifier<S> {
  private latestFetch = 0;
  private userSubscription: Subscription | undefined;
  /** What the page asked for last, run again for a new account. */
  private reload: (() => Promise<void>) | undefined;
  /** An answer has been shown: later failures keep it and only say so. */
  private answered = false;
  private backOnline: Following | undefined;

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
        this.backOnline?.close();
      });
    });
  }

  /**
   * What the page shows now is not an answer to what it asks for next (another period): until that answer comes,
   * a fetch that waits or fails says why instead of keeping what was shown.
   */
  protected forgetAnswer(): void {
    this.answered = false;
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
    this.backOnline?.close();
    this.state = this.state.copyWith({ isLoading: true });
    const current = () => this.mounted && ticket === this.latestFetch;
    const watch = this.ref.read(connectivityWatchProvider);
    try {
      const result = await watch.whileWaiting(fetch(), {
        onOffline: () => {
          if (!current()) return;
          this.state = this.state.copyWith({
            isLoading: false,
            ...(this.answered ? {} : { gap: ServerGap.offline }),
          });
        },
        onOnline: () => {
          if (current()) this.state = this.state.copyWith({ isLoading: true });
        },
      });
      if (current()) {
        apply(result);
        this.answered = true;
        this.state = this.state.copyWith({ gap: undefined });
      }
    } catch (error) {
      if (!current()) return;
      logger.e(`[${this.tag}] fetch failed`, error);
      const offline = await watch.isOffline();
      if (!current()) return;
      if (!this.answered) this.state = this.state.copyWith({ gap: gapOfFailure(offline) });
      else if (offline) showOfflineToast(this.ref);
      else if (!apiClientShowedFailure(error)) this.showUnknownError();
      if (offline) this.backOnline = watch.untilOnline(() => void this.reload?.());
    } finally {
      if (current()) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /** The missing page's Retry: without a network it says so and waits on. */
  async retry(): Promise<void> {
    if (this.state.isLoading) return;
    await retryWhenOnline(this.ref, () => this.reload?.() ?? Promise.resolve());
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

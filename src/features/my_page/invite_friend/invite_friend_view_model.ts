/**
 * The invitation page's state: the server's invitation state and one loading flag that serialises the reward
 * requests. The configuration loads on every visit and again after every granted reward. Until it has loaded the
 * page has no figures to show: a load that waits for the network or failed says why (`gap`), and without a
 * network it runs again once the network is back.
 *
 * ```ts
 * const vm = container.read(inviteFriendViewModelProvider.notifier);
 * await vm.onInviteCodeDoneButtonTap(code, (error) => toast(error), (reward) => open(reward));
 * ```
 */
import { InviteFriendError, inviteFriendErrorType, type HttpErrorLike } from '@/errors/invite_friend_error';
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { gapOfFailure, ServerGap } from '@/core/managers/server_page_rules';
import { retryWhenOnline } from '@/features/offline/offline_toast';
import axios from 'axios';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import {
  inviteFriendRepositoryProvider,
  type InviteFriendRepository,
} from '@/infra/repository/invite_friend/invite_friend_repository';
import { UserEvent, userEventStreamController } from '@/infra/repository/user/user_event';
import {
  InviteFriendConfig,
  type InviteFriendGiftLevel,
  type InviteFriendReward,
} from '@/model/invitation/invite_friend';

const TAG = '[InviteFriendViewModel]';

interface InviteFriendViewStateFields {
  isLoading: boolean;
  config: InviteFriendConfig;
  /** The server's configuration has arrived; before it, `config` is the empty one, no figure to show. */
  hasConfig: boolean;
  /** Why the configuration is missing. */
  gap?: ServerGap;
}

export class InviteFriendViewState extends Data<InviteFriendViewStateFields>('InviteFriendViewState', [
  'isLoading',
  'config',
  'hasConfig',
  'gap',
]) {
  static readonly initial = new InviteFriendViewState({
    isLoading: false,
    config: InviteFriendConfig.empty,
    hasConfig: false,
  });
}

/** The invitation failure of any error: an HTTP error by its answer's body, anything else unknown. */
export function inviteErrorOf(error: unknown): InviteFriendError {
  if (!axios.isAxiosError(error)) return InviteFriendError.unknown;
  return inviteFriendErrorType(error as HttpErrorLike);
}

export class InviteFriendViewModel extends Notifier<InviteFriendViewState> {
  private repositoryField: InviteFriendRepository | undefined;

  private get _repository(): InviteFriendRepository {
    this.repositoryField ??= this.ref.read(inviteFriendRepositoryProvider);
    return this.repositoryField;
  }

  /** Waits for the network after the configuration could not be read without one. */
  private backOnline: Following | undefined;

  protected build(): InviteFriendViewState {
    this.ref.onDispose(() => this.backOnline?.close());
    void this._initialize();
    return InviteFriendViewState.initial;
  }

  private async _initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    this.backOnline?.close();
    this.state = this.state.copyWith({ isLoading: true });
    const watch = this.ref.read(connectivityWatchProvider);
    let gap: ServerGap | undefined;
    try {
      await watch.whileWaiting(this._refresh(), {
        onOffline: () => {
          if (this.mounted) this.state = this.state.copyWith({ isLoading: false, gap: ServerGap.offline });
        },
        onOnline: () => {
          if (this.mounted) this.state = this.state.copyWith({ isLoading: true });
        },
      });
    } catch (error) {
      // The HTTP client has shown the failure; the page says the figures are missing, never shows zeros.
      logger.e(`${TAG} the invitation state could not be read`, error);
      gap = gapOfFailure(await watch.isOffline());
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false, gap });
    }
    if (gap === ServerGap.offline && this.mounted) {
      this.backOnline = watch.untilOnline(() => void this._initialize());
    }
  }

  /** The missing configuration's Retry: without a network it says so and waits on. */
  async retry(): Promise<void> {
    if (this.state.isLoading) return;
    await retryWhenOnline(this.ref, () => this._initialize());
  }

  private async _refresh(): Promise<void> {
    const config = await this._repository.getInviteFriendConfig();
    if (this.mounted) this.state = this.state.copyWith({ config, hasConfig: true });
  }

  onInviteCodeDoneButtonTap(
    code: string,
    onError: (error: InviteFriendError) => void,
    onSuccess: (reward: InviteFriendReward) => void,
  ): Promise<void> {
    return this._runInviteRewardAction(
      () => this._repository.receiveInviteFriendInviteeReward(code),
      onError,
      onSuccess,
    );
  }

  onGiftReceiveDoneButtonTap(
    level: InviteFriendGiftLevel,
    onError: (error: InviteFriendError) => void,
    onSuccess: (reward: InviteFriendReward) => void,
  ): Promise<void> {
    return this._runInviteRewardAction(
      () => this._repository.receiveInviteFriendInviterReward(level),
      onError,
      onSuccess,
    );
  }

  /** One reward request at a time: a tap while one runs (or while the page loads) is dropped. */
  private async _runInviteRewardAction(
    action: () => Promise<InviteFriendReward>,
    onError: (error: InviteFriendError) => void,
    onSuccess: (reward: InviteFriendReward) => void,
  ): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const reward = await action();
      onSuccess(reward);
      userEventStreamController().add(UserEvent.newThemeReceived());
      await this._refresh();
    } catch (error) {
      logger.e(`${TAG} the reward request failed`, error);
      onError(inviteErrorOf(error));
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const inviteFriendViewModelProvider = notifierProvider(() => new InviteFriendViewModel(), {
  name: 'inviteFriendViewModelProvider',
  autoDispose: true,
});

/**
 * The invitation page's state: the server's invitation state and one loading flag that serialises the reward
 * requests. The configuration loads on every visit and again after every granted reward.
 *
 * ```ts
 * const vm = container.read(inviteFriendViewModelProvider.notifier);
 * await vm.onInviteCodeDoneButtonTap(code, (error) => toast(error), (reward) => open(reward));
 * ```
 */
import { InviteFriendError, inviteFriendErrorType, type HttpErrorLike } from '@/errors/invite_friend_error';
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
}

export class InviteFriendViewState extends Data<InviteFriendViewStateFields>('InviteFriendViewState', [
  'isLoading',
  'config',
]) {
  static readonly initial = new InviteFriendViewState({ isLoading: false, config: InviteFriendConfig.empty });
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

  protected build(): InviteFriendViewState {
    void this._initialize();
    return InviteFriendViewState.initial;
  }

  private async _initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await this._refresh();
    } catch (error) {
      // The HTTP client has shown the failure; the empty configuration stays.
      logger.e(`${TAG} the invitation state could not be read`, error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  private async _refresh(): Promise<void> {
    const config = await this._repository.getInviteFriendConfig();
    if (this.mounted) this.state = this.state.copyWith({ config });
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

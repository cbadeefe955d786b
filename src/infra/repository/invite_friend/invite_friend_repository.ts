/*
 * Offers the invitation programme to the app in domain types. Each call wraps its argument, if it
 * has one, in a request object, awaits the API class and passes the decoded response to a mapper.
 * Nothing is caught or kept here: refusals, decoding errors and mapping errors all reject the
 * returned promise, and a new read is needed to see the effect of a claim.
 */
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type {
  InviteFriendConfig,
  InviteFriendGiftLevel,
  InviteFriendReward,
} from '@/model/invitation/invite_friend';
import { InviteFriendResponseMapper, InviteFriendRewardResponseMapper } from './invite_friend_mapper';
import { InviteFriendInviteeRequest, InviteFriendInviterRequest } from './invite_friend_request';
import { InviteFriendApi } from './invite_friend_api';

/**
 * The invitation programme. A refused request fails with the HTTP client's error; callers tell why with
 * `inviteFriendErrorType` (src/errors/invite_friend_error.ts).
 */
export interface InviteFriendRepository {
  getInviteFriendConfig(): Promise<InviteFriendConfig>;
  /** Redeems a friend's code for the invitee's reward. */
  receiveInviteFriendInviteeReward(code: string): Promise<InviteFriendReward>;
  /**
   * Claims the reward of one step for the inviter. Whether the step is reached is not checked on
   * this side.
   */
  receiveInviteFriendInviterReward(level: InviteFriendGiftLevel): Promise<InviteFriendReward>;
}

export class InviteFriendRepositoryImpl implements InviteFriendRepository {
  private readonly api: InviteFriendApi;

  constructor(client: ApiClient) {
    this.api = new InviteFriendApi(client);
  }

  async getInviteFriendConfig(): Promise<InviteFriendConfig> {
    return InviteFriendResponseMapper.toDomain(await this.api.getInviteFriendConfig());
  }

  async receiveInviteFriendInviteeReward(code: string): Promise<InviteFriendReward> {
    const response = await this.api.receiveInviteFriendInviteeReward(
      new InviteFriendInviteeRequest({ code }),
    );
    // An unknown reward type rejects here, after the server has already answered the claim with
    // success.
    return InviteFriendRewardResponseMapper.toDomain(response);
  }

  async receiveInviteFriendInviterReward(level: InviteFriendGiftLevel): Promise<InviteFriendReward> {
    // Only the level's id travels, for example "FRIENDS_INVITATION-1".
    const response = await this.api.receiveInviteFriendInviterReward(
      new InviteFriendInviterRequest({ type: level.id }),
    );
    return InviteFriendRewardResponseMapper.toDomain(response);
  }
}

export const inviteFriendRepositoryProvider = provider<InviteFriendRepository>(
  (ref) => new InviteFriendRepositoryImpl(ref.read(apiClientProvider)),
  { name: 'inviteFriendRepositoryProvider' },
);

import {
  FriendInvitationRewardType,
  InviteFriendConfig,
  InviteFriendReward,
} from '@/model/invitation/invite_friend';
import type { InviteFriendResponse, InviteFriendRewardResponse } from './invite_friend_response';

export const InviteFriendResponseMapper = {
  /** Always the four levels in order; claimed ids that match no level are ignored. */
  toDomain(response: InviteFriendResponse): InviteFriendConfig {
    return new InviteFriendConfig({
      code: response.code,
      invitedFriendCount: response.count,
      gifts: InviteFriendConfig.giftsFor(response.count, response.gifts),
      hasRegisteredInvitationCode: response.hasRegisteredInvitationCode,
    });
  },
};

export const InviteFriendRewardResponseMapper = {
  /** A type other than "THEME" and "CLOVER" fails with "Invalid type: " and the text. */
  toDomain(response: InviteFriendRewardResponse): InviteFriendReward {
    return new InviteFriendReward({
      type: FriendInvitationRewardType.fromType(response.type),
      value: response.value,
    });
  },
};

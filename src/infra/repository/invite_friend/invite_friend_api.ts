/*
 * Turns three invitation calls into requests on a shared ApiClient, pairing each endpoint row with
 * the decoder for its answer. Reading the state sends no body, while both claims send a request
 * object. The decoders are passed as bare function references, which works because the static
 * fromJson methods name their class instead of using `this`.
 */
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type { InviteFriendInviteeRequest, InviteFriendInviterRequest } from './invite_friend_request';
import { InviteFriendResponse, InviteFriendRewardResponse } from './invite_friend_response';

/** The invitation rows of the endpoint table as typed calls; the repository calls only these. */
export class InviteFriendApi {
  constructor(private readonly client: ApiClient) {}

  getInviteFriendConfig(): Promise<InviteFriendResponse> {
    return this.client.call(endpoints.getInviteFriendConfig, { decode: InviteFriendResponse.fromJson });
  }

  receiveInviteFriendInviteeReward(request: InviteFriendInviteeRequest): Promise<InviteFriendRewardResponse> {
    return this.client.call(endpoints.receiveInviteFriendInviteeReward, {
      body: request,
      decode: InviteFriendRewardResponse.fromJson,
    });
  }

  receiveInviteFriendInviterReward(request: InviteFriendInviterRequest): Promise<InviteFriendRewardResponse> {
    return this.client.call(endpoints.receiveInviteFriendInviterReward, {
      body: request,
      decode: InviteFriendRewardResponse.fromJson,
    });
  }
}

import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type { VoteAnswerListRequest } from './vote_request';
import { VoteResponse } from './vote_response';

/** The vote rows of the endpoint table as typed calls; the repository calls only these. */
export class VoteApi {
  constructor(private readonly client: ApiClient) {}

  getVote(id: number): Promise<VoteResponse> {
    return this.client.call(endpoints.getVote, { params: { id }, decode: VoteResponse.fromJson });
  }

  submitVote(id: number, request: VoteAnswerListRequest): Promise<void> {
    return this.client.call(endpoints.submitVote, { params: { id }, body: request });
  }
}

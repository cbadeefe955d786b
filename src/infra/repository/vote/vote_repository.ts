import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type { Vote } from '@/model/vote/vote';
import { VoteAnswerListMapper, VoteResponseMapper } from './vote_mapper';
import { VoteApi } from './vote_api';

/** A vote with the user's choices so far, and sending the choices back. */
export interface VoteRepository {
  getVote(voteId: number): Promise<Vote>;
  /** Sends the answer of every question of the vote. */
  submitVote(vote: Vote): Promise<void>;
}

export class VoteRepositoryImpl implements VoteRepository {
  private readonly api: VoteApi;

  constructor(client: ApiClient) {
    this.api = new VoteApi(client);
  }

  async getVote(voteId: number): Promise<Vote> {
    return VoteResponseMapper.toDomain(await this.api.getVote(voteId));
  }

  submitVote(vote: Vote): Promise<void> {
    return this.api.submitVote(vote.id, VoteAnswerListMapper.toRequest(vote));
  }
}

export const voteRepositoryProvider = provider<VoteRepository>(
  (ref) => new VoteRepositoryImpl(ref.read(apiClientProvider)),
  {
    name: 'voteRepositoryProvider',
  },
);
